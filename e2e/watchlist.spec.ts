/*
 * Drives the watchlist tab through login, polling, the empty list and the way to the chart page.
 * The server's request log is the main witness: tests compare the number of quote reads before and
 * after a wait to tell a running poll from a stopped one. Tests that skip the login form open the
 * app once, store a login and codes, then call openWatchlist, which loads the app again with those
 * values in place.
 */
import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, tabButton, watchErrors } from './support/app';

const QUOTES_PATH = '/mdc2/app/stock/self';
/**
 * toHaveCSS compares computed values, which the browser reports in rgb() form, so a hex colour
 * would not match here.
 */
const GREY = 'rgb(102, 102, 102)';
const RED = 'rgb(234, 21, 34)';
const GREEN = 'rgb(26, 145, 22)';

test.beforeEach(async ({ request }) => resetServer(request));

async function mintToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post('/__control/optional/token', { data: { phone: '13800000000' } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { token: string }).token;
}

/** Logs in the way the login page leaves the device: the stored login record. */
async function storeLogin(page: Page, token: string, codes: string): Promise<void> {
  // localStorage is tied to the origin, so the caller must have opened a page of the app first.
  // evaluate passes a single argument, hence the pair in an array.
  await page.evaluate(
    ([record, list]) => {
      localStorage.setItem('qel_vq_user', record);
      localStorage.setItem('vq_qel_optionalcode', list);
    },
    [JSON.stringify({ phone: '13800000000', token }), codes],
  );
}

async function quoteReads(request: APIRequestContext): Promise<Array<{ body: unknown }>> {
  const reply = await request.get(`/__control/log?path=${encodeURIComponent(QUOTES_PATH)}`);
  return (await reply.json()) as Array<{ body: unknown }>;
}

async function openWatchlist(page: Page): Promise<void> {
  await page.goto('/');
  // The tab bar must exist before the switch, as the app may still be starting when goto returns.
  await tabButton(page, 'tabIndex').waitFor();
  await tabButton(page, 'tabOptional').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabOptional$/);
}

test('visitor → login → watchlist: the stored codes quoted as stored, in the reply order and colours', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openWatchlist(page);
  const box = page.locator('app-tabOptional .pulic-notLogin-box');
  await expect(box.locator('.login-button')).toHaveText('登录');
  await expect(page.locator('app-tabOptional .optional-title')).toHaveCount(0);
  // A visitor has caused no quote request so far. This is a single look at the log, made after the
  // login box has appeared.
  expect(await quoteReads(request)).toEqual([]);
  // The codes hold a duplicate, an empty entry and an unknown one, to show what the app passes on
  // and what it displays.
  await page.evaluate(() =>
    localStorage.setItem('vq_qel_optionalcode', '600519,000001,600519,,bogus'),
  );
  await box.locator('.login-button').click();
  const login = page.locator('app-login');
  await login.getByPlaceholder('请输入手机号').fill('13800000000');
  await login.getByPlaceholder('请输入密码').fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/tabRoot\/tabOptional$/);
  const watchlist = page.locator('app-tabOptional');
  await expect(watchlist.locator('.optional-title')).toHaveText('自选');
  // An array makes toHaveText check the number and order of rows as well: the duplicate keeps its
  // own row, while the empty and unknown codes get none.
  await expect(watchlist.locator('.optional-row .row-code')).toHaveText([
    '600519',
    '000001',
    '600519',
  ]);
  await expect(watchlist.locator('.optional-row .row-name').first()).toHaveText('贵州茅台');
  await expect(watchlist.locator('.optional-head')).toContainText('名称');
  await expect(watchlist.locator('.optional-head')).toContainText('最新价');
  await expect(watchlist.locator('.optional-head')).toContainText('涨跌幅');
  const reads = await quoteReads(request);
  // All five comma-separated entries go out untouched, so the three rows shown above come from the
  // reply and not from filtering the request.
  expect(reads[0].body).toEqual(['600519', '000001', '600519', '', 'bogus']);

  for (const row of await watchlist.locator('.optional-row').all()) {
    const badge = row.locator('.row-badge');
    const text = (await badge.textContent())!.trim();
    expect(text).toMatch(/^(\+\d+\.\d\d|0\.00|-\d+\.\d\d)%$/);
    // Number accepts a leading plus: "+1.25%" becomes 1.25 and must be red, "-0.40%" must be green
    // and "0.00%" grey.
    const change = Number(text.replace('%', ''));
    const colour = change === 0 ? GREY : change > 0 ? RED : GREEN;
    await expect(badge).toHaveCSS('background-color', colour);
    await expect(row.locator('.row-price')).toHaveCSS('color', colour);
  }
  expect(errors.uncaught).toEqual([]);
});

test('polls every 3000 ms while shown, silently through failures, and stops on another tab', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await storeLogin(page, await mintToken(request), '600000');
  await openWatchlist(page);
  await expect(page.locator('app-tabOptional .optional-row')).toHaveCount(1);
  const shownPrice = await page.locator('app-tabOptional .row-price').textContent();

  await request.post('/__control/fault', {
    data: { path: QUOTES_PATH, code: 500, message: '行情维护', times: 2 },
  });
  const before = (await quoteReads(request)).length;
  // With a 3000 ms period, 6400 ms spans two ticks, or three if the first falls within the first
  // 400 ms; that is why the bounds are 2 and 3.
  await page.waitForTimeout(6400);
  const during = (await quoteReads(request)).length;
  expect(during - before).toBeGreaterThanOrEqual(2);
  expect(during - before).toBeLessThanOrEqual(3);
  // The fault carries a message, so a poll that reported its errors would have a text to show in a
  // toast.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page.locator('app-tabOptional .row-price')).toHaveText(shownPrice!);

  // after the failures the poll still runs and the list moves on
  await expect
    .poll(async () => (await quoteReads(request)).length, { timeout: 7000 })
    .toBeGreaterThan(during);

  await tabButton(page, 'tabIndex').click();
  // The short pause lets a request already under way reach the log before the baseline count is
  // taken.
  await page.waitForTimeout(300);
  const stopped = (await quoteReads(request)).length;
  // 3500 ms is longer than one period, so a poll still running would add at least one read.
  await page.waitForTimeout(3500);
  expect((await quoteReads(request)).length).toBe(stopped);

  await tabButton(page, 'tabOptional').click();
  await expect.poll(async () => (await quoteReads(request)).length).toBe(stopped + 1);
});

test('the empty list shows the empty picture and asks with an empty array', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await storeLogin(page, await mintToken(request), '');
  await openWatchlist(page);
  await expect(page.locator('app-tabOptional qel-null-data img')).toBeVisible();
  await expect(page.locator('app-tabOptional .optional-row')).toHaveCount(0);
  // The log may still be empty at first; the optional chaining then yields undefined and
  // expect.poll tries again.
  await expect.poll(async () => (await quoteReads(request))[0]?.body).toEqual([]);
});

test('a row opens the chart page with the list and its index; the poll pauses beneath it', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await storeLogin(page, await mintToken(request), '600000,300750');
  await openWatchlist(page);
  // nth counts from 0, so this is the second row, 300750, and the stored selectIndex must be 1.
  await page.locator('app-tabOptional .optional-row').nth(1).click();
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('qel_vq_navstock')))
    .not.toBeNull();
  const record = JSON.parse(
    (await page.evaluate(() => sessionStorage.getItem('qel_vq_navstock')))!,
  ) as { selectIndex: number; list: Array<{ code: string; change: string }> };
  expect(record.selectIndex).toBe(1);
  expect(record.list.map((entry) => entry.code)).toEqual(['600000', '300750']);
  expect(typeof record.list[0].change).toBe('string');
  await expect(page).toHaveURL(/\/publicstockchart$/);

  // covered by the chart page the tab reads nothing; back on the tab one poll starts again at once
  await page.waitForTimeout(300);
  const covered = (await quoteReads(request)).length;
  await page.waitForTimeout(3500);
  expect((await quoteReads(request)).length).toBe(covered);
  await page.goBack();
  await expect(page).toHaveURL(/\/tabRoot\/tabOptional$/);
  await expect.poll(async () => (await quoteReads(request)).length).toBe(covered + 1);
  await page.waitForTimeout(3300);
  // 3300 ms after the first read leaves room for one more tick. Two polls running side by side
  // after the return would push the count past covered + 2.
  expect((await quoteReads(request)).length).toBe(covered + 2);
  expect(errors.uncaught).toEqual([]);
});
