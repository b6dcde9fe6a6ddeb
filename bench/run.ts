/*
 * Runs the benchmark cases one after another against a local server and one shared browser, prints
 * their figures and saves them as JSON. Each case is imported from the cases folder and handed the
 * same context, through which it opens pages and steers the server. A case that throws is reported
 * and the next one still runs. Browser and server are closed before the results are written.
 */
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findChromium } from '../scripts/find-chromium';
import { REPO_ROOT, createStandIn } from '../server/app';
import type { BenchCase, BenchContext, BenchRow } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Words from the command line pick cases by a part of their name, case-sensitively; with no words,
 * each case runs.
 */
const only = process.argv.slice(2);

async function main(): Promise<void> {
  // DIST, as for the stand-in server, measures another build folder.
  const dist = process.env['DIST'] ? resolve(REPO_ROOT, process.env['DIST']) : undefined;
  const standIn = createStandIn({ dist });
  // Port 0 lets the system pick a free port, so the address is known only after this call.
  const port = await standIn.listen(0);
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--js-flags=--expose-gc',
    ],
  });
  const context: BenchContext = {
    baseUrl,
    browser,
    async newPage() {
      const browserContext = await browser.newContext({
        baseURL: baseUrl,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      // Each call opens its own browser context, so closing a page's context in one case leaves
      // the browser usable for the next.
      return browserContext.newPage();
    },
    async control(path, body, method) {
      // Leading slashes are dropped, so "log" and "/log" both give "/__control/log".
      const reply = await fetch(baseUrl + '/__control/' + path.replace(/^\/+/, ''), {
        method: method ?? (body === undefined ? 'GET' : 'POST'),
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return reply.json();
    },
  };

  const results: Array<{ bench: string } & BenchRow> = [];
  try {
    for (const file of caseFiles()) {
      const module = (await import(pathToFileURL(file).href)) as Partial<BenchCase>;
      if (!module.name || !module.run) continue;
      if (only.length && !only.some((word) => module.name!.includes(word))) continue;
      process.stdout.write(`\n# ${module.name}\n`);
      try {
        // State left by the previous case, such as added records, must not change this one's
        // figures.
        standIn.state.reset();
        // Rows arrive only once the whole case has finished, so a case that throws adds none to
        // the results.
        for (const row of await module.run(context)) {
          results.push({ bench: module.name, ...row });
          console.log(
            `  ${row.metric}: ${format(row.value)} ${row.unit}${row.goal ? `   (goal: ${row.goal})` : ''}`,
          );
        }
      } catch (error) {
        console.log(`  failed to measure: ${String(error)}`);
      }
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const out = resolve(here, 'results');
  mkdirSync(out, { recursive: true });
  // JSON has no NaN: a figure that could not be taken is stored as null.
  writeFileSync(join(out, 'latest.json'), JSON.stringify(results, null, 2));
  console.log(`\n${results.length} figures written to bench/results/latest.json`);
}

function caseFiles(): string[] {
  const folder = resolve(here, 'cases');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort()
    .map((name) => join(folder, name));
}

/**
 * Whole numbers, such as request counts, print without decimals; 3.14159 prints as 3.14.
 */
function format(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
