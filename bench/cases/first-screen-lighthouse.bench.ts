import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../scripts/find-chromium';
import { type BenchContext, type BenchRow, median } from '../harness';

export const name = 'first screen: Lighthouse (mobile, simulated throttling)';

const RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 3);
const here = dirname(fileURLToPath(import.meta.url));
const ONE_RUN = join(here, '..', 'lighthouse-once.mjs');
const PATH = '/tabRoot/tabIndex';
/** The empty five-tab shell of our stack, the floor the first screen is measured against. */
const SHELL_SOURCES = resolve(
  process.env['SHELL_ANCHOR_SRC'] ?? join(here, '..', '..', '..', 'shared', 'shell-anchor'),
);
const SHELL_BUILD = join(
  process.env['SHELL_ANCHOR_DIR'] ?? '/tmp/shell-anchor-build',
  'dist/shell-anchor/browser',
);

interface RunFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
  /** Scripts and styles until the largest paint, gzip. */
  code: number;
}

type Figure = keyof RunFigures;

/** Each figure: its name, unit, and the goal as the most the project may be, as a share of the shell. */
const FIGURES: Array<{ key: Figure; metric: string; unit: string; most?: number; least?: number }> =
  [
    { key: 'score', metric: 'performance score', unit: '', least: 1 },
    { key: 'fcp', metric: 'first contentful paint', unit: 'ms', most: 1 },
    { key: 'lcp', metric: 'largest contentful paint', unit: 'ms', most: 1 },
    { key: 'tbt', metric: 'total blocking time', unit: 'ms', most: 1.2 },
    { key: 'code', metric: 'first-screen scripts and styles (gzip)', unit: 'B', most: 1.2 },
    { key: 'bytes', metric: 'bytes transferred', unit: 'B' },
  ];

/**
 * Lighthouse's own phone preset (Moto G class, 4× CPU slowdown, slow 4G simulated) on the home tab,
 * served with gzip by the stand-in with its seeded data, beside the empty shell of the stack
 * (served with gzip too): shell, project, shell, project … so the machine's noise hits both alike.
 * Each run in a fresh browser profile; the medians of each and their ratios.
 */
export async function run(context: BenchContext): Promise<BenchRow[]> {
  const chromePath = process.env['CHROME_PATH'] || findChromium();
  if (!chromePath) throw new Error('no chromium found (set CHROME_PATH)');
  const shell = await startShell();
  const project: RunFigures[] = [];
  const floor: RunFigures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      if (shell) floor.push(await measureOnce(chromePath, shell.url));
      await context.control('reset', {});
      project.push(await measureOnce(chromePath, context.baseUrl + PATH));
    }
  } finally {
    shell?.server.kill();
  }
  const pick = (runs: RunFigures[], key: Figure) => median(runs.map((r) => r[key]));
  const rows: BenchRow[] = [];
  for (const figure of FIGURES) {
    rows.push({ metric: figure.metric, value: pick(project, figure.key), unit: figure.unit });
    if (!shell) continue;
    const base = pick(floor, figure.key);
    rows.push({ metric: `  the shell's`, value: base, unit: figure.unit });
    const goal =
      figure.most !== undefined
        ? `≤ ${figure.most}`
        : figure.least !== undefined
          ? `≥ ${figure.least}`
          : undefined;
    rows.push({
      metric: '  project / shell',
      value: Math.round((pick(project, figure.key) / base) * 100) / 100,
      unit: '',
      goal,
    });
  }
  rows.push({ metric: 'scores of the runs', value: project.length, unit: runs(project) });
  if (shell) rows.push({ metric: "  the shell's", value: floor.length, unit: runs(floor) });
  else rows.push({ metric: 'shell not measured', value: 0, unit: shellMissing() });
  return rows;
}

const runs = (figures: RunFigures[]) => figures.map((r) => r.score).join(',');

function shellMissing(): string {
  return existsSync(SHELL_SOURCES)
    ? `no shell build in ${SHELL_BUILD}: run ${join(SHELL_SOURCES, 'side-by-side.sh')} once`
    : `no shell sources at ${SHELL_SOURCES} (SHELL_ANCHOR_SRC)`;
}

/** Serves the shell's build with gzip on a free port, when it has been built. */
async function startShell(): Promise<{ url: string; server: ChildProcess } | null> {
  const serve = join(SHELL_SOURCES, 'serve-gz.mjs');
  if (!existsSync(serve) || !existsSync(SHELL_BUILD)) return null;
  const port = await freePort();
  const server = spawn(process.execPath, [serve, SHELL_BUILD, String(port)], { stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 50; i++) {
    if (
      await fetch(url).then(
        (reply) => reply.ok,
        () => false,
      )
    )
      return { url, server };
    await new Promise((resolveWait) => setTimeout(resolveWait, 100));
  }
  server.kill();
  throw new Error('the shell did not start');
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Runs in plain Node (see lighthouse-once.mjs); answers the figures it prints. */
function measureOnce(chromePath: string, url: string): Promise<RunFigures> {
  return new Promise((resolveRun, reject) => {
    execFile(
      process.execPath,
      [ONE_RUN, url, chromePath],
      { maxBuffer: 1 << 20, timeout: 180_000 },
      (error, stdout, stderr) => {
        if (error) return reject(new Error(`${error.message}\n${stderr}`));
        try {
          resolveRun(JSON.parse(stdout.trim().split('\n').pop() ?? '') as RunFigures);
        } catch {
          reject(new Error(`no figures from Lighthouse: ${stdout}${stderr}`));
        }
      },
    );
  });
}
