/*
 * Measures a stock chart page in the browser and returns the figures as report rows. One half lets
 * the page's own poll redraw two charts and takes medians of the durations the page publishes as
 * performance measures; the other enters and leaves the page from the watchlist and compares three
 * counts of heap, listeners, nodes, intervals and charts. Both rely on init scripts that plant
 * storage entries and hooks on window before the app starts, and read those hooks later through
 * page.evaluate.
 */
import type { CDPSession, Page } from '@playwright/test';
import { median, type BenchContext, type BenchRow } from '../harness';

export const name = 'stock chart page: redraw per poll tick, open and leave 50 times';

const STOCK = { code: '600519', name: '贵州茅台' };
const SAMPLES = 20;
const POLL_MS = 3000;
const TIME_SHARE_MEASURE = 'qel-time-share-redraw';
const K_LINE_MEASURE = 'qel-k-line-redraw';
const PASSWORD_MD5 = 'e10adc3949ba59abbe56e057f20f883e';

declare global {
  interface Window {
    __redraws?: Record<string, number[]>;
    __liveIntervals?: Set<unknown>;
  }
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  return [...(await redraws(context)), ...(await openAndLeave(context))];
}

/** A full trading day (242 points) and 300 daily bars, redrawn by the page's own 3000 ms poll. */
async function redraws(context: BenchContext): Promise<BenchRow[]> {
  await context.control('chart/day', { code: STOCK.code, minutes: 241 });
  const page = await context.newPage();
  // The init script runs before the page's own scripts, so the chart page finds its stock in
  // sessionStorage at start and the observer is listening before the first redraw is measured.
  await page.addInitScript((stock) => {
    sessionStorage.setItem('qel_vq_navstock', JSON.stringify({ selectIndex: 0, list: [stock] }));
    window.__redraws = {};
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        (window.__redraws![entry.name] ??= []).push(entry.duration);
      }
    }).observe({ type: 'measure' });
  }, STOCK);
  await page.goto('/publicstockchart');
  const timeShare = await collect(page, TIME_SHARE_MEASURE);
  await page.locator('.type-tab', { hasText: '日K' }).click();
  const kLine = await collect(page, K_LINE_MEASURE);
  await page.context().close();
  return [
    {
      metric: 'time-share redraw per tick (242 points + volume), median',
      value: round(median(timeShare)),
      unit: 'ms',
      goal: '< 8 ms',
    },
    {
      metric: 'K-line redraw per tick (300 bars + 3 MA + volume), median',
      value: round(median(kLine)),
      unit: 'ms',
      goal: '< 8 ms',
    },
  ];
}

async function collect(page: Page, measure: string): Promise<number[]> {
  // A missing name counts as 0 samples, so the wait may begin before the first redraw. The limit
  // is (20 + 4) * 3000 = 72000 ms: 20 polls need about 60 s, and four more leave room for a slow
  // start.
  await page.waitForFunction(
    ([name, count]) => (window.__redraws?.[name as string]?.length ?? 0) >= (count as number),
    [measure, SAMPLES] as const,
    { timeout: (SAMPLES + 4) * POLL_MS, polling: 500 },
  );
  // Entries that arrive between the wait and this read are included, so the median may rest on
  // more than 20 durations.
  return page.evaluate((name) => window.__redraws![name].slice(), measure);
}

interface Census {
  heapBytes: number;
  listeners: number;
  nodes: number;
  intervals: number;
  charts: number;
}

/**
 * Opens the page from the watchlist and goes back, 50 times; compares the leftovers. The heap
 * after 21 and after 51 visits tells a one-time cost (kits, compiled code, caches filled once)
 * from growth per visit.
 */
async function openAndLeave(context: BenchContext): Promise<BenchRow[]> {
  const login = (await fetch(context.baseUrl + '/api/app/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800000000', code: PASSWORD_MD5 }),
  }).then((reply) => reply.json())) as { data: { token: string } };
  const page = await context.newPage();
  await page.addInitScript(
    ({ token, code }) => {
      localStorage.setItem('qel_vq_user', JSON.stringify({ phone: '13800000000', token }));
      localStorage.setItem('vq_qel_optionalcode', code);
      // Holds the ids of intervals started and not yet cleared. A full document load would run
      // this script again with an empty set, so counts are comparable only while the app navigates
      // within one document.
      const live = new Set<unknown>();
      window.__liveIntervals = live;
      // The native functions are bound to window and kept before they are replaced; the wrappers
      // would otherwise call themselves.
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = ((...args: Parameters<typeof setInterval>) => {
        const id = set(...args);
        live.add(id);
        return id;
      }) as typeof setInterval;
      window.clearInterval = ((id?: number) => {
        live.delete(id);
        clear(id);
      }) as typeof clearInterval;
    },
    { token: login.data.token, code: STOCK.code },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto('/tabRoot/tabOptional');
  await page.locator('.optional-row').first().waitFor();

  const visit = () => visitChart(page);
  // The first visit stays out of the growth figures, because it pays the one-time costs. Counts
  // follow visit 1, visit 1 + 20 = 21 and visit 21 + 30 = 51, so the difference between the first
  // and the last covers 50 visits.
  await visit();
  const before = await census(page, cdp);
  for (let i = 0; i < 20; i++) await visit();
  const after = await census(page, cdp);
  for (let i = 0; i < 30; i++) await visit();
  const later = await census(page, cdp);
  await page.context().close();
  const mb = (bytes: number) => round(bytes / 1024 / 1024);
  return [
    { metric: 'JS heap after 1 visit (after GC)', value: mb(before.heapBytes), unit: 'MB' },
    { metric: 'JS heap after 21 visits (after GC)', value: mb(after.heapBytes), unit: 'MB' },
    { metric: 'JS heap after 51 visits (after GC)', value: mb(later.heapBytes), unit: 'MB' },
    {
      metric: 'JS heap growth from 21 to 51 visits',
      value: round(((later.heapBytes - after.heapBytes) / after.heapBytes) * 100),
      unit: '%',
      goal: '≤ 5 %',
    },
    {
      metric: 'chart instances left after leaving',
      value: later.charts,
      unit: '',
      goal: '0',
    },
    {
      metric: 'growth in live intervals over 50 visits',
      value: later.intervals - before.intervals,
      unit: '',
      goal: '0',
    },
    {
      metric: 'growth in event listeners over 50 visits',
      value: later.listeners - before.listeners,
      unit: '',
      goal: '0',
    },
    { metric: 'growth in DOM nodes over 50 visits', value: later.nodes - before.nodes, unit: '' },
  ];
}

/** From the watchlist, opens the chart page of its first row, waits for the chart, goes back. */
export async function visitChart(page: Page): Promise<void> {
  await page.locator('.optional-row').first().click();
  // A digit in the price shows that data has arrived; the element alone may still be empty.
  await page.locator('app-publicStockChart .present-price').filter({ hasText: /\d/ }).waitFor();
  await page.locator('app-publicStockChart canvas').first().waitFor();
  await page.locator('app-publicStockChart .back-button').click();
  // Waiting for the element to leave the DOM ends the visit; a count taken sooner could include
  // the page being left.
  await page.locator('app-publicStockChart').waitFor({ state: 'detached' });
}

async function census(page: Page, cdp: CDPSession): Promise<Census> {
  // the watchlist's own poll and the overlays settle first
  await page.waitForTimeout(1000);
  // twice: what the first collection frees may hold more that only the second can free
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // An absent metric becomes NaN, which carries through the subtractions and shows in the row
  // instead of passing for zero growth.
  const metric = (key: string) => metrics.find((entry) => entry.name === key)?.value ?? NaN;
  const inPage = await page.evaluate(() => ({
    intervals: window.__liveIntervals?.size ?? NaN,
    charts: document.querySelectorAll('[_echarts_instance_]').length,
  }));
  return {
    heapBytes: metric('JSHeapUsedSize'),
    listeners: metric('JSEventListeners'),
    nodes: metric('Nodes'),
    ...inPage,
  };
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
