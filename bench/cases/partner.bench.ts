/*
 * Measures what the strategy overview costs while its tab is open, and whether its polling stops
 * when the tab is out of sight. The list is first filled to 30 positions, then tickCosts traces
 * the polls on the main thread. After that the tab is left, opened again and covered by another
 * page, and the server's request log shows which reads still came in. The order matters: the tab
 * must be in view and polling before each way of hiding it is tried.
 */
import type { Page } from '@playwright/test';
import { type BenchContext, type BenchRow, median } from '../harness';
import { tickCosts } from './quotes.bench';

export const name = 'partner tab: strategy overview';

const OVERVIEW = '/api/app/strategy/change/overview';
const POSITIONS = 30;
const TICKS = 8;
const QUIET_MS = 4000;

const tab = (page: Page, id: string) => page.locator(`ion-tab-button[data-tab="${id}"]`);

/** Overview reads the server saw after `since` (ms since the epoch). */
async function readsAfter(context: BenchContext, since: number): Promise<number> {
  // The log's times are compared with a Date.now() taken in this process, so the two clocks must
  // agree.
  const log = (await context.control(`log?path=${encodeURIComponent(OVERVIEW)}`)) as Array<{
    time: number;
  }>;
  return log.filter((entry) => entry.time > since).length;
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const { token } = (await context.control('optional/token', { phone: '13800000000' })) as {
    token: string;
  };
  // three seeded open strategies and 27 more
  await context.control('strategy/open-many', { count: POSITIONS - 3 });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so the very first load already finds the
  // signed-in record.
  await page.addInitScript(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone: '13800000000', token }),
  );
  await page.goto('/tabRoot/tabProvingGround');
  await page
    .locator('app-tabProvingGround .position-row')
    .nth(POSITIONS - 1)
    .waitFor();
  await page.waitForTimeout(500);
  const costs = await tickCosts(context.browser, page, OVERVIEW, TICKS);

  // leaving for another tab, then covering the tab with a page: no read may follow
  await tab(page, 'tabQuotation').click();
  const left = Date.now();
  await page.waitForTimeout(QUIET_MS);
  // The first 300 ms are a grace period for a read already under way at the click. With left =
  // 10,000, a read at 10,200 is ignored and one at 10,400 counts.
  const afterLeaving = await readsAfter(context, left + 300);
  // Back to the tab with its rows drawn, so that the second check starts from a visible overview
  // and not from the hidden state just measured.
  await tab(page, 'tabProvingGround').click();
  await page.locator('app-tabProvingGround .position-row').first().waitFor();
  await page.waitForTimeout(500);
  await page.locator('app-tabProvingGround .menu-entry', { hasText: '交易记录' }).click();
  await page.locator('app-transactionRecordInfo').waitFor();
  const covered = Date.now();
  await page.waitForTimeout(QUIET_MS);
  const afterCovering = await readsAfter(context, covered + 300);
  await page.context().close();

  return [
    {
      metric: `one overview tick with ${POSITIONS} positions (main thread, median)`,
      value: median(costs),
      unit: `ms over ${costs.length} ticks`,
      goal: '<= 8 ms',
    },
    { metric: 'slowest overview tick', value: Math.max(...costs), unit: 'ms' },
    {
      metric: `overview reads in the ${QUIET_MS} ms after leaving the tab`,
      value: afterLeaving,
      unit: 'requests',
      goal: '0',
    },
    {
      metric: `overview reads in the ${QUIET_MS} ms after covering the tab with a page`,
      value: afterCovering,
      unit: 'requests',
      goal: '0',
    },
  ];
}
