/*
 * Checks the ranking, FAQ and hotline pages against what the server sends. The ranking tests plan
 * delays or a refusal for the list endpoint, switch tabs, and read the log to see which ranking
 * types were asked for. They also fetch the same list themselves for the expected values, and
 * those fetches are logged too, so the place of a log check among them matters. The other two
 * tests need no faults.
 */
import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, watchErrors } from './support/app';

const RED = 'rgb(255, 80, 80)';
const DARK = 'rgb(51, 51, 51)';
const COW_LIST = '/api/app/getCowList';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Slows down the next reads of the ranking list; by default a single one, after which replies come
 * at normal speed again.
 */
async function delay(request: APIRequestContext, delayMs: number, times = 1): Promise<void> {
  await request.post('/__control/fault', { data: { path: COW_LIST, delayMs, times } });
}

/**
 * Returns the type of each logged ranking read in log order, such as ['1', '2', '3'] for day, week
 * and month. The path is encoded because it travels as a query value itself.
 */
async function cowReads(request: APIRequestContext): Promise<string[]> {
  const reply = await request.get('/__control/log?path=' + encodeURIComponent(COW_LIST));
  return ((await reply.json()) as { query: { type: string } }[]).map((entry) => entry.query.type);
}

const ranking = (page: Page) => page.locator('app-niuRenRanking');
const tab = (page: Page, name: string) =>
  ranking(page).locator('.tab-strip-tab', { hasText: name });

test('ranking from its home tile: skeleton, the 1000 ms hold, the day figures in red', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.locator('app-tabIndex .tile', { hasText: '牛人排行' }).waitFor();
  // Planted after the home page has appeared and before the tap, so it meets the ranking page's
  // first read.
  await delay(request, 300);
  await page.locator('app-tabIndex .tile', { hasText: '牛人排行' }).click();
  await expect(page).toHaveURL(/\/niurenranking$/);
  const view = ranking(page);
  await expect(view.locator('.nav-title')).toHaveText('牛人排行');
  await expect(view.locator('.ranking-skeleton ion-skeleton-text')).toHaveCount(4);
  const shownAt = Date.now();
  await expect(view.locator('.tab-strip-tab')).toHaveText([
    '总收益率',
    '月收益率',
    '周收益率',
    '日收益率',
  ]);
  await expect(tab(page, '日收益率')).toHaveCSS('color', RED);
  await expect(tab(page, '日收益率')).toHaveCSS('border-bottom-color', RED);
  await expect(tab(page, '总收益率')).toHaveCSS('color', DARK);

  const rows = view.locator('.ranking-row');
  await expect(rows).toHaveCount(20, { timeout: 4000 });
  // The reply takes 300 ms and the hold 1000 ms, about 1300 ms together. The clock starts a little
  // late, once the skeleton has been seen, so 1200 leaves some slack. A hold running alongside the
  // reply would end near 1000 and fail.
  expect(Date.now() - shownAt).toBeGreaterThan(1200);
  // Checked before the test's own fetch below, which would add a second '1'.
  expect(await cowReads(request)).toEqual(['1']);

  const { data } = await (await request.get(COW_LIST + '?type=1')).json();
  await expect(rows.locator('.rank')).toHaveText(
    data.map((_: unknown, i: number) => String(i + 1)),
  );
  await expect(rows.locator('.name')).toHaveText(data.map((e: { name: string }) => e.name));
  await expect(rows.locator('.figure')).toHaveText(
    data.map((e: { dayRevenue: number | string }) => `${e.dayRevenue}%`),
  );
  // A negative figure keeps its sign and two decimals as received, and is red like the positive
  // ones.
  const negative = rows.locator('.figure', { hasText: '-3.20%' });
  await expect(negative).toHaveCSS('color', RED);
  await expect(rows.first().locator('.figure')).toHaveCSS('color', RED);
  expect(errors.uncaught).toEqual([]);
});

test('ranking: week then month before any reply shows the month ranking, whichever answers first', async ({
  page,
  request,
}) => {
  await page.goto('/niurenranking');
  const view = ranking(page);
  await expect(view.locator('.ranking-row')).toHaveCount(20);
  // the week reply comes last
  await request.post('/__control/fault', { data: { path: COW_LIST, delayMs: 1500, times: 1 } });
  await tab(page, '周收益率').click();
  await tab(page, '月收益率').click();
  await expect(view.locator('.ranking-skeleton')).toHaveCount(1);
  // By 1700 ms the late week reply has arrived; had it been accepted, the names below would be
  // those of the week list.
  await page.waitForTimeout(1700);
  await expect(view.locator('.ranking-skeleton')).toHaveCount(0);
  expect(await cowReads(request)).toEqual(['1', '2', '3']);
  const { data } = await (await request.get(COW_LIST + '?type=3')).json();
  await expect(view.locator('.ranking-row .name')).toHaveText(
    data.map((e: { name: string }) => e.name),
  );
  await expect(view.locator('.ranking-row .figure').first()).toHaveText(`${data[0].monthRevenue}%`);

  // a tap on the active tab reloads, skeleton and all
  await tab(page, '月收益率').click();
  await expect(view.locator('.ranking-skeleton')).toHaveCount(1);
  await expect(view.locator('.ranking-row')).toHaveCount(20);
  // the test's own read of the month ranking sits in between
  expect(await cowReads(request)).toEqual(['1', '2', '3', '3', '3']);
});

test('ranking: a refused switch toasts and keeps the earlier entries with the new figures', async ({
  page,
  request,
}) => {
  await page.goto('/niurenranking');
  const view = ranking(page);
  await expect(view.locator('.ranking-row')).toHaveCount(20);
  // Taken before the refused switch, to show afterwards that the entries did not change.
  const names = await view.locator('.ranking-row .name').allTextContents();
  await request.post('/__control/fault', {
    data: { path: COW_LIST, code: 500, message: '排行暂不可用', times: 1 },
  });
  await tab(page, '总收益率').click();
  await expect(page.locator('ion-toast')).toHaveText('排行暂不可用');
  await expect(view.locator('.ranking-skeleton')).toHaveCount(0, { timeout: 3000 });
  await expect(view.locator('.ranking-row .name')).toHaveText(names);
  // The fault is spent, so this fetch succeeds. Type 1 is the day list that stayed on screen, yet
  // the figure now comes from its totalRevenue: the column follows the tapped tab even though the
  // new list was refused.
  const { data } = await (await request.get(COW_LIST + '?type=1')).json();
  await expect(view.locator('.ranking-row .figure').first()).toHaveText(`${data[0].totalRevenue}%`);
});

test('FAQ: one answer open at a time, the arrow turned 90 degrees in 350 ms, markup as text', async ({
  page,
}) => {
  await page.goto('/commonpproblem');
  const view = page.locator('app-commonPproblem');
  await expect(view.locator('.nav-title')).toHaveText('常见问题');
  const titles = view.locator('.help-title');
  await expect(titles).toHaveCount(8);
  const holders = view.locator('.help-title > span:last-child');
  await expect(view.locator('.img.active')).toHaveCount(0);
  await expect(view.locator('.answer')).toHaveCount(0);
  await expect(holders.first()).toHaveCSS('transition-duration', '0.35s');

  await titles.nth(1).click();
  await titles.nth(3).click();
  // The full class string is compared, so a leftover active on the earlier arrow would fail.
  await expect(holders.nth(3)).toHaveAttribute('class', 'img active');
  await expect(holders.nth(1)).toHaveAttribute('class', 'img');
  await expect(view.locator('.answer')).toHaveCount(1);
  // The tags are part of the visible text; had the answer been rendered as HTML, they would be
  // missing from it.
  await expect(view.locator('.answer')).toContainText('<b>1个工作日</b>');
  // Polled because the turn takes 350 ms. A 90 degree turn is matrix(0, 1, -1, 0); the second
  // pattern accepts a cosine that floating point leaves at about 6e-17 instead of 0.
  await expect
    .poll(() => holders.nth(3).evaluate((el) => getComputedStyle(el).transform))
    .toMatch(/^matrix\(0, 1, -1, 0|^matrix\(6\.\d+e-17, 1, -1, 6\.\d+e-17/);

  // Tapping the open entry closes it, leaving none open.
  await titles.nth(3).click();
  await expect(view.locator('.img.active')).toHaveCount(0);
  await expect(view.locator('.answer')).toHaveCount(0);
});

test('hotline: one card per contact, values as received, tel: links the dialler takes', async ({
  page,
}) => {
  await page.goto('/customerservicehotline');
  const view = page.locator('app-customerServiceHotline');
  await expect(view.locator('.nav-title')).toHaveText('客服热线');
  const cards = view.locator('.cs-card');
  await expect(cards).toHaveCount(3);
  // The second contact has a spaced number with '#2' and no account name, so its last line must
  // end at the colon.
  await expect(cards.nth(1).locator('.cs-line')).toHaveText([
    '客服代表：阿强',
    '客服热线：400 820 8820#2',
    '官方微信：',
  ]);
  // Spaces become %20 and '#' becomes %23, since a bare '#' would start a fragment and cut the
  // extension off. Dashes and the leading plus stay as they are.
  expect(
    await cards
      .locator('a.cs-call')
      .evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
  ).toEqual(['tel:400-820-8820', 'tel:400%20820%208820%232', 'tel:+86%2021%206888%208888']);
  const face = cards.first().locator('.cs-face');
  // A width above 0 means the picture really loaded; polling gives it time to arrive.
  await expect
    .poll(() => face.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});
