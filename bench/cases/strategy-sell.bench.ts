/*
 * Measures the sell screen twice: the cost of one quote tick, and the main-thread cost of the
 * tenth records page joining the list. The server is first given enough records, then the list is
 * pulled up page by page without tracing. Only the last pull is traced, and its cost is summed
 * from the trace events around the moment the rows are added.
 */
import type { Page } from '@playwright/test';
import { type BenchContext, type BenchRow, median } from '../harness';
import { type TraceEvent, tickCosts } from './quotes.bench';
import { signInTrader } from './strategy-common';

export const name = 'strategy trade page: sell screen';

const QUOTE = '/mdc2/app/stock/self';
const TICKS = 8;
const PAGES = 10;
const APPEND_AFTER_US = 1_000_000;

const screen = (page: Page) => page.locator('qel-addtranSellout');

async function pullUp(page: Page, groups: number): Promise<void> {
  await page.waitForTimeout(600);
  // Jumping to the bottom is what makes the list ask for its next page; the month headings then
  // tell when the rows have arrived.
  await page.locator('#selloutScrollTwo').evaluate((list) => (list.scrollTop = list.scrollHeight));
  await page.waitForFunction(
    (count) => document.querySelectorAll('qel-addtranSellout .month-head').length >= count,
    groups,
  );
}

/**
 * Main-thread time of the tenth page joining the list: the tasks from just before the append's
 * one-second timer fires to 250 ms after it.
 */
async function lastAppendCost(context: BenchContext, page: Page, groups: number): Promise<number> {
  await context.browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await pullUp(page, groups);
  await page.waitForTimeout(500);
  const trace = JSON.parse((await context.browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const events = trace.traceEvents;
  // The request for the last page anchors the measurement: it gives the request id to match the
  // answer, and the process and thread whose tasks are counted.
  const sent = events.find(
    (event) =>
      event.name === 'ResourceSendRequest' &&
      event.args?.data?.url?.includes(`/trade/record/${PAGES}`),
  );
  const answered = events.find(
    (event) =>
      event.name === 'ResourceReceiveResponse' &&
      event.args?.data?.requestId === sent?.args?.data?.requestId,
  );
  // Without both events there is no window to sum, so the figure is NaN rather than a misleading
  // 0.
  if (!sent || !answered) return NaN;
  // Trace times are in microseconds. An answer at 5,000,000 gives a window from 5,950,000 up to,
  // but not including, 6,250,000.
  const from = answered.ts + APPEND_AFTER_US - 50_000;
  const to = answered.ts + APPEND_AFTER_US + 250_000;
  const busy = events
    .filter(
      (event) =>
        event.name === 'ThreadControllerImpl::RunTask' &&
        event.ph === 'X' &&
        event.pid === sent.pid &&
        event.tid === sent.tid &&
        event.ts >= from &&
        event.ts < to,
    )
    .reduce((sum, event) => sum + (event.dur ?? 0), 0);
  return busy / 1000;
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  await context.control('strategy/records', { count: PAGES * 10 });
  const page = await context.newPage();
  await signInTrader(page, context);
  await page.goto('/addingtransactionrecords?recordsType=2&sid=1001');
  await screen(page).locator('.sell-latest').filter({ hasText: '%' }).waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForTimeout(3500);
  const costs = await tickCosts(context.browser, page, QUOTE, TICKS);

  await screen(page).locator('.tab-strip-tab', { hasText: '交易记录' }).click();
  await screen(page).locator('.record-row').first().waitFor();
  // Runs for 2 to 9 groups, eight pulls, and leaves the tenth page to the traced pull.
  for (let groups = 2; groups < PAGES; groups++) await pullUp(page, groups);
  const append = await lastAppendCost(context, page, PAGES);
  const shown = await page.locator('qel-addtranSellout .month-head').count();
  await page.context().close();

  return [
    {
      metric: 'one quote tick applied (main thread, median)',
      value: median(costs),
      unit: `ms over ${costs.length} ticks`,
      goal: '≤ 4 ms',
    },
    {
      metric: `tenth records page appended (${shown} groups, main thread)`,
      value: append,
      unit: 'ms',
      goal: '≤ 16 ms',
    },
  ];
}
