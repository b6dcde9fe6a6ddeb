/*
 * Measures what one quote tick costs on the buy screen, then whether the page goes on asking the
 * server after it is left. The tick costs are taken first, while the screen is open with its
 * prices shown. Ten visits on the same page and login follow, and the server's request log, read
 * before and after a quiet wait, gives the leftover count.
 */
import type { Page } from '@playwright/test';
import { type BenchContext, type BenchRow, median } from '../harness';
import { tickCosts } from './quotes.bench';
import { signInTrader } from './strategy-common';

export const name = 'strategy trade page: buy screen';

const QUOTE = '/mdc2/app/stock/self';
const TICKS = 8;
const TRADE_PAGE = '/addingtransactionrecords?code=600000&name=' + encodeURIComponent('浦发银行');

interface Logged {
  seq: number;
  path: string;
}

async function pricesShown(page: Page): Promise<void> {
  await page.locator('qel-addtranPurchase .latest-price').waitFor();
  await page.locator('qel-addtranPurchase .per-share-fee').filter({ hasText: '0.02' }).waitFor();
  // Passes at once when no loading overlay is in the document, so it must come after the waits for
  // real figures.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const page = await context.newPage();
  await signInTrader(page, context);
  await page.goto(TRADE_PAGE);
  await pricesShown(page);
  const costs = await tickCosts(context.browser, page, QUOTE, TICKS);

  // ten visits, each left by the back arrow; then nothing of the area may be asked
  for (let visit = 0; visit < 10; visit++) {
    await page.goto(TRADE_PAGE);
    await page.locator('qel-addtranPurchase .stock-box').filter({ hasText: '600000' }).waitFor();
    await page.locator('qel-app-nav .nav-back').click();
    await page.locator('app-addingTransactionRecords').waitFor({ state: 'detached' });
  }
  const log = (await context.control('log')) as Logged[];
  // The last logged sequence number marks the start of the quiet wait. With an empty log the mark
  // is 0, so later entries still count.
  const since = log.at(-1)?.seq ?? 0;
  await page.waitForTimeout(4000);
  const after = ((await context.control('log')) as Logged[]).filter(
    (entry) =>
      entry.seq > since && (entry.path.includes('/strategy/') || entry.path.endsWith(QUOTE)),
  );
  await page.context().close();

  return [
    {
      metric: 'one quote tick applied (main thread, median)',
      value: median(costs),
      unit: `ms over ${costs.length} ticks`,
      goal: '≤ 4 ms',
    },
    { metric: 'slowest tick', value: Math.max(...costs), unit: 'ms' },
    {
      metric: 'strategy or quote requests in the 4 s after 10 visits',
      value: after.length,
      unit: 'requests',
      goal: '0',
    },
  ];
}
