/*
 * Measures the price-change page under quote ticks, then counts the preview requests sent while an
 * add-bail amount is typed. Both parts share one signed-in page: the run walks from the position
 * list to the price-change page, takes the tick costs there, and only then opens the bail page.
 * The second figure comes from the server's request log, cut at a sequence number read just before
 * typing.
 */
import type { Page } from '@playwright/test';
import { type BenchContext, type BenchRow, median } from '../harness';
import { tickCosts } from './quotes.bench';

export const name = 'price change and add bail';

const QUOTE = '/mdc2/app/stock/self';
const PREVIEW = '/api/app/strategy/bail/add/';
const TICKS = 8;

async function signedIn(context: BenchContext): Promise<Page> {
  const { token } = (await context.control('optional/token', { phone: '13800000000' })) as {
    token: string;
  };
  const page = await context.newPage();
  // Init scripts run before the page's own scripts on each load, so the first load already finds
  // the login record.
  await page.addInitScript(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone: '13800000000', token }),
  );
  return page;
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const page = await signedIn(context);
  await page.goto('/tabRoot/tabProvingGround');
  await page.locator('app-tabProvingGround .position-row').first().click();
  await page.locator('app-stockNameToInfo .info-footer button', { hasText: '修改策略' }).click();
  await page.locator('app-modificationStrategy .form-held:not(.unheld)').waitFor();
  await page.waitForTimeout(500);
  const costs = await tickCosts(context.browser, page, QUOTE, TICKS);

  await page.locator('app-modificationStrategy .footer-minor').click();
  const amount = page.locator('app-supplementaryMargin qel-step-field.bail-field input');
  await page.locator('app-supplementaryMargin .figure-block').waitFor();
  await page.waitForTimeout(800);
  // Emptying the field is an edit too. The pause after it lets a request it may cause reach the
  // log before the mark is read, so that only typing is counted.
  await amount.fill('');
  await page.waitForTimeout(400);
  const { seq } = ((await context.control('log')) as Array<{ seq: number }>).at(-1) ?? { seq: 0 };
  // a quick typist: a key every 60 ms
  await amount.pressSequentially('12345.67', { delay: 60 });
  await page.waitForTimeout(800);
  const previews = ((await context.control(`log?since=${seq}`)) as Array<{ path: string }>).filter(
    (entry) => entry.path.startsWith(PREVIEW),
  );
  await page.context().close();

  return [
    {
      metric: 'one quote tick on the price-change page (main thread, median)',
      value: median(costs),
      unit: `ms over ${costs.length} ticks`,
      goal: '<= 4 ms',
    },
    { metric: 'slowest price-change quote tick', value: Math.max(...costs), unit: 'ms' },
    {
      metric: 'previews asked while typing "12345.67" key by key',
      value: previews.length,
      unit: 'requests',
      goal: '1',
    },
  ];
}
