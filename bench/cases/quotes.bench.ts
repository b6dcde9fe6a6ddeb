/*
 * Measures the market overview in two ways: what its first and second visits download, and what
 * each poll reply costs the main thread. Downloads are gathered from network events while a visit
 * runs, leaving out API calls and searching scripts for the chart and carousel kits. Poll costs
 * come from a browser trace, in which replies are matched to their requests and the tasks near
 * each reply are added up. The visits run in order on one page, so the second shows what is
 * fetched again, and the trace starts once the overview is back on screen.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { type BenchContext, type BenchRow, median } from '../harness';

export const name = 'quotes tab: market overview';

const STATISTICS = '/mdc2/app/plate/change/statistics';
const TICKS = 8;
/**
 * Sets the length of the trace, so it must follow the page's real polling interval.
 */
const POLL_MS = 3000;
const API = /\/(api\/app|mdc2\/app|mdc\/market|mdc)\//;
/** Text only the kits' own code holds (the page's template names the carousel element too). */
const KITS: Record<string, RegExp> = { chart: /echarts/, carousel: /swiper-wrapper/ };

/**
 * One entry of the browser's trace. Both ts and dur are in microseconds, and ph is 'X' for an
 * event that carries its own duration.
 */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; requestId?: string } };
}

const WINDOW_US = 150_000;
/**
 * The quiet stretch runs from 1 s to 2.5 s after a reply. With polls 3 s apart it lies past the
 * work of one tick and ahead of the next.
 */
const QUIET_FROM_US = 1_000_000;
const QUIET_TO_US = 2_500_000;

/**
 * Main-thread time spent on each poll reply of `path`: the tasks that start within 150 ms after
 * the reply's headers arrive (script, change detection, chart drawing, style, layout, paint),
 * less the page's idle cost over as long a time (the chart kit's frame loop keeps running),
 * taken from a quiet stretch between two ticks.
 */
export async function tickCosts(
  browser: Browser,
  page: Page,
  path: string,
  ticks: number,
): Promise<number[]> {
  // Only what the measure needs: the detailed timeline categories slow the page down themselves.
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  // For 8 ticks this is 26.5 s; the extra 2.5 s leave room for the quiet stretch after a late
  // reply.
  await page.waitForTimeout(ticks * POLL_MS + 2500);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const events = trace.traceEvents;
  const sent = events.filter(
    (event) => event.name === 'ResourceSendRequest' && event.args?.data?.url?.includes(path),
  );
  if (sent.length === 0) return [];
  // The process and thread that sent the request stand for the page's main thread; without a
  // request there is nothing to pick them by, hence the empty result above.
  const { pid, tid } = sent[0];
  // Replies are matched to their requests by id, so replies to other paths are left out.
  const ids = new Set(sent.map((event) => event.args?.data?.requestId));
  const answered = events
    .filter(
      (event) => event.name === 'ResourceReceiveResponse' && ids.has(event.args?.data?.requestId),
    )
    .map((event) => event.ts);
  const tasks = events.filter(
    (event) =>
      event.name === 'ThreadControllerImpl::RunTask' &&
      event.ph === 'X' &&
      event.pid === pid &&
      event.tid === tid,
  );
  // A task belongs to the stretch in which it starts and counts with its full length, even if it
  // runs past the end. One that began before the stretch is not counted.
  const busy = (from: number, to: number) =>
    tasks
      .filter((task) => task.ts >= from && task.ts < to)
      .reduce((sum, task) => sum + (task.dur ?? 0), 0);
  // A reply is kept only if the trace still holds a task from 2.5 s after it or later. Near the
  // end of the trace the quiet stretch would be cut short and the idle cost would come out too
  // low.
  return answered
    .filter((start) => tasks.some((task) => task.ts >= start + QUIET_TO_US))
    .map((start) => {
      // Suppose 150,000 µs of tasks in the 1,500,000 µs quiet stretch: the idle rate is 0.1. If
      // 25,000 µs of tasks start in the reply's window, 25,000 - 0.1 × 151,000 = 9,900 µs remain,
      // reported as 9.9 ms. The window opens 1 ms early to include a task that started just before
      // the reply was recorded, and a negative remainder becomes 0.
      const idlePerUs =
        busy(start + QUIET_FROM_US, start + QUIET_TO_US) / (QUIET_TO_US - QUIET_FROM_US);
      return (
        Math.max(0, busy(start - 1000, start + WINDOW_US) - idlePerUs * (WINDOW_US + 1000)) / 1000
      );
    });
}

interface Loaded {
  bytes: number;
  kits: Map<string, number>;
}

/** Non-API bytes fetched while `step` runs, and how often each kit's code came in. */
async function fetchedDuring(page: Page, cdp: CDPSession, step: () => Promise<void>) {
  const seen = new Map<string, { url: string; bytes: number; script: boolean }>();
  const onSent = (event: { requestId: string; request: { url: string }; type?: string }) =>
    seen.set(event.requestId, {
      url: event.request.url,
      bytes: 0,
      script: event.type === 'Script',
    });
  const onDone = (event: { requestId: string; encodedDataLength: number }) => {
    const entry = seen.get(event.requestId);
    if (entry) entry.bytes = event.encodedDataLength;
  };
  // Both listeners must be on before the step runs, or its first requests would be missed; they
  // come off before the bodies are read.
  cdp.on('Network.requestWillBeSent', onSent);
  cdp.on('Network.loadingFinished', onDone);
  await step();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  cdp.off('Network.requestWillBeSent', onSent);
  cdp.off('Network.loadingFinished', onDone);
  const loaded: Loaded = { bytes: 0, kits: new Map() };
  for (const [requestId, entry] of seen) {
    if (API.test(new URL(entry.url).pathname)) continue;
    loaded.bytes += entry.bytes;
    if (!entry.script) continue;
    const body = await cdp
      .send('Network.getResponseBody', { requestId })
      .then((reply) => reply.body)
      .catch(() => '');
    for (const [kit, marker] of Object.entries(KITS)) {
      // Counts scripts, not visits: a kit whose marker text appears in two scripts gives 2, and a
      // script holding both markers counts for both kits.
      if (marker.test(body)) loaded.kits.set(kit, (loaded.kits.get(kit) ?? 0) + 1);
    }
  }
  return loaded;
}

const tab = (page: Page, id: string) => page.locator(`ion-tab-button[data-tab="${id}"]`);

async function overviewShown(page: Page): Promise<void> {
  await page.locator('qel-tabQuotation-sschart #bar-chart canvas').waitFor();
  await page.locator('qel-tabQuotation-sschart .ranking-row').first().waitFor();
  // The element can be in the DOM before the carousel kit has started. Its swiper property appears
  // only once the kit has set it up, so this waits for the code and not just the tag.
  await page.waitForFunction(() =>
    Boolean((document.querySelector('swiper-container') as { swiper?: unknown } | null)?.swiper),
  );
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await page.goto('/');
  await tab(page, 'tabIndex').waitFor();
  await page.waitForLoadState('networkidle');

  // The network is idle by now, so what is recorded here comes from opening the quotes tab and not
  // from the start page.
  const first = await fetchedDuring(page, cdp, async () => {
    await tab(page, 'tabQuotation').click();
    await overviewShown(page);
  });
  // The other tab's own page and icons load on its first visit: that is not counted.
  await tab(page, 'tabUser').click();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const second = await fetchedDuring(page, cdp, async () => {
    await tab(page, 'tabQuotation').click();
    await overviewShown(page);
  });
  const costs = await tickCosts(context.browser, page, STATISTICS, TICKS);
  await page.context().close();

  const kitCount = (loaded: Loaded, kit: string) => loaded.kits.get(kit) ?? 0;
  return [
    {
      metric: 'one poll tick applied (main thread, median)',
      value: median(costs),
      unit: `ms over ${costs.length} ticks`,
      goal: '< 16 ms',
    },
    { metric: 'slowest tick', value: Math.max(...costs), unit: 'ms' },
    { metric: 'fastest tick', value: Math.min(...costs), unit: 'ms' },
    { metric: 'first visit: bytes fetched (gzip, no API)', value: first.bytes, unit: 'B' },
    {
      metric: 'first visit: chart and carousel kit loads',
      value: kitCount(first, 'chart') + kitCount(first, 'carousel'),
      unit: 'loads',
      goal: '2 (one each)',
    },
    {
      metric: 'second visit: bytes fetched (gzip, no API)',
      value: second.bytes,
      unit: 'B',
      goal: '0',
    },
  ];
}
