/**
 * What the stock chart page leaves on the heap over visits: opens it from the watchlist and goes
 * back `FIRST` times, takes a heap snapshot (after collecting garbage), visits `MORE` times more,
 * takes another, and prints the object kinds whose count or size grew most in between.
 *
 *   npm run build && npx tsx bench/heap-diff.ts [FIRST] [MORE]
 */
import { chromium, type CDPSession } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium';
import { createStandIn } from '../server/app';
import { visitChart } from './cases/chart.bench';

/**
 * With the defaults the first snapshot follows 21 visits and the second 51. An argument that is
 * not a number becomes NaN, and its loop then makes no visit.
 */
const [FIRST, MORE] = [Number(process.argv[2] ?? 21), Number(process.argv[3] ?? 30)];
const PASSWORD_MD5 = 'e10adc3949ba59abbe56e057f20f883e';

interface Census {
  count: number;
  size: number;
}

/**
 * Heap nodes arrive as one flat array of numbers, `fields.length` per node, where type and name
 * are indexes into separate tables. The census sums count and own size per "type name" key.
 */
async function snapshot(cdp: CDPSession): Promise<Map<string, Census>> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  // Chunks arrive as events while the snapshot command is still running, so the listener must be
  // attached before the command and removed only after its reply.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(chunks.join(''));
  const fields: string[] = heap.snapshot.meta.node_fields;
  const types: string[] = heap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const census = new Map<string, Census>();
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    // Names are cut to 80 characters, so long strings of one type that start alike share an entry.
    const key = `${types[heap.nodes[i + typeAt]]} ${String(heap.strings[heap.nodes[i + nameAt]]).slice(0, 80)}`;
    const entry = census.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += heap.nodes[i + sizeAt];
    census.set(key, entry);
  }
  return census;
}

async function main(): Promise<void> {
  const standIn = createStandIn();
  const port = await standIn.listen(0);
  const baseURL = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--js-flags=--expose-gc'],
  });
  try {
    const login = (await fetch(baseURL + '/api/app/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800000000', code: PASSWORD_MD5 }),
    }).then((reply) => reply.json())) as { data: { token: string } };
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // Init scripts run before the page's own scripts, so the login is stored before the app first
    // reads it. The token goes in as an argument because the function cannot see variables of this
    // process.
    await page.addInitScript((token) => {
      localStorage.setItem('qel_vq_user', JSON.stringify({ phone: '13800000000', token }));
      localStorage.setItem('vq_qel_optionalcode', '600519');
    }, login.data.token);
    const cdp = await context.newCDPSession(page);
    await page.goto('/tabRoot/tabOptional');
    await page.locator('.optional-row').first().waitFor();
    const visit = () => visitChart(page);
    // These visits let one-time costs such as loaded code and filled caches fall into the first
    // snapshot, where they do not count as growth.
    for (let i = 0; i < FIRST; i++) await visit();
    await page.waitForTimeout(1000);
    const before = await snapshot(cdp);
    for (let i = 0; i < MORE; i++) await visit();
    await page.waitForTimeout(1000);
    const after = await snapshot(cdp);
    const total = (census: Map<string, Census>) =>
      [...census.values()].reduce((sum, entry) => sum + entry.size, 0);
    console.log(
      `heap after ${FIRST} visits: ${(total(before) / 1e6).toFixed(2)} MB, after ${FIRST + MORE}: ${(total(after) / 1e6).toFixed(2)} MB`,
    );
    // A key missing from the first census counts from zero: 100 objects of 4,000 B becoming 130 of
    // 5,200 B give 30 and 1,200 B. Keys that vanished are not listed, and a row that grew only in
    // count sorts below those that grew in size.
    const grown = [...after]
      .map(([key, entry]) => {
        const old = before.get(key) ?? { count: 0, size: 0 };
        return { key, count: entry.count - old.count, size: entry.size - old.size };
      })
      .filter((row) => row.size > 0 || row.count > 0)
      .sort((a, b) => b.size - a.size)
      .slice(0, 25);
    for (const row of grown)
      console.log(
        `${String(row.size).padStart(9)} B ${String(row.count).padStart(6)} × ${row.key}`,
      );
  } finally {
    // Runs after a failed visit too; otherwise the open browser and server would keep the process
    // alive.
    await browser.close();
    await standIn.close();
  }
}

void main();
