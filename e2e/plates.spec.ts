/*
 * Follows the plate pages of the quotes tab from the card view through the full plate list and the
 * member list to the chart and back, and checks which page is polling at each step. The method is
 * the same throughout: remember the sequence number of the last logged request, act or wait, then
 * look at the entries logged after it. Because covered pages must stay quiet, the filters often
 * accept more paths than the one expected, so that a stray poll appears in the result. The other
 * tests cover the index cards and a failed first read.
 */
import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, tabButton, watchErrors } from './support/app';

const ACTIVE = 'rgb(255, 80, 80)';
const GREY = 'rgb(102, 102, 102)';
const RED = 'rgb(234, 21, 34)';
const GREEN = 'rgb(26, 145, 22)';
const STATISTICS = '/mdc2/app/plate/change/statistics';
const CATEGORIES = '/mdc2/app/plate/categories';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * The part of a server log entry used here: seq orders the requests and marks a starting point,
 * time gives the gaps between polls.
 */
interface Logged {
  seq: number;
  time: number;
  path: string;
}

async function log(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get('/__control/log')).json()) as Logged[];
}

/**
 * Takes the last entry as the newest. An empty log gives 0, so that any later entry with a
 * positive number counts as new.
 */
async function lastSeq(request: APIRequestContext): Promise<number> {
  return (await log(request)).at(-1)?.seq ?? 0;
}

/**
 * The comparison is strict, so the request that supplied the baseline is not counted again.
 */
async function readsSince(
  request: APIRequestContext,
  since: number,
  match: (path: string) => boolean,
) {
  return (await log(request)).filter((entry) => entry.seq > since && match(entry.path));
}

/**
 * Expects the bare number without a percent sign. "0.00" gives GREY, "1.20" RED and "-0.35" GREEN;
 * text that is no number becomes NaN, which is not above zero and so also falls to GREEN.
 */
function colorOf(text: string): string {
  if (text === '0.00') return GREY;
  return Number(text) > 0 ? RED : GREEN;
}

async function openPlates(page: Page): Promise<void> {
  await page.goto('/');
  await tabButton(page, 'tabIndex').waitFor();
  await tabButton(page, 'tabQuotation').click();
  // The second entry of the strip belongs to pane 3. Panes are stacked, so opacity and not
  // presence tells which one is shown.
  await page.locator('app-tabQuotation .tab-strip-tab').nth(1).click();
  await expect(page.locator('app-tabQuotation [data-pane="3"]')).toHaveCSS('opacity', '1');
}

test('plates → more plates → members → chart page and back, with one quotes poll after the return', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openPlates(page);
  const view = page.locator('qel-tabQuotation-plate');
  await expect(view.locator('.plate-card')).toHaveCount(10);
  await expect(view.locator('.plate-title-text').first()).toHaveText('行业板块');
  const firstCard = view.locator('.plate-card').first();
  await expect(firstCard.locator('.plate-row')).toHaveCount(2);
  const cell = firstCard.locator('.plate-cell').first();
  const rate = (await cell.locator('.plate-rate').textContent())!.replace('%', '').trim();
  await expect(cell.locator('.plate-point')).toHaveCSS('color', colorOf(rate));

  // the plate list polls every 3000 ms while shown
  let since = await lastSeq(request);
  await page.waitForTimeout(3300);
  expect((await readsSince(request, since, (path) => path === CATEGORIES)).length).toBe(1);

  await firstCard.locator('.plate-more').click();
  await expect(page).toHaveURL(/\/moreplate\?/);
  const more = page.locator('app-morePlate');
  await expect(more.locator('.nav-title')).toHaveText('行业板块');
  await expect(more.locator('.plate-row')).toHaveCount(12);
  since = await lastSeq(request);
  await page.waitForTimeout(3300);
  // The filter takes in the paths of the covered tab as well. The single expected entry therefore
  // shows both that this page polls and that the views beneath it do not.
  const whileMore = await readsSince(
    request,
    since,
    (path) => path.startsWith('/mdc2/app/plate/') || path === '/api/app/index/all',
  );
  expect(whileMore.map((entry) => entry.path)).toEqual(['/mdc2/app/plate/categories/1']);

  await more.locator('.plate-row', { hasText: '证券' }).click();
  await expect(page).toHaveURL(/\/plateinfo\?.*code=BK0102/);
  const members = page.locator('app-plateInfo');
  await expect(members.locator('.nav-title')).toHaveText('证券');
  await expect(members.locator('.member-row')).toHaveCount(10);
  await expect(members.locator('.member-head span')).toHaveText(['名称', '最新价', '涨跌幅']);
  await expect(members.locator('qel-loadmore')).toContainText('上拉加载');

  // a pull-up appends page 2 a second after its reply
  since = await lastSeq(request);
  // Moves to the end and sends the scroll event itself, so the pull-up does not depend on when the
  // browser would report the movement.
  await members.locator('#plateInfoScroll').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
  // The whole list of paths is compared, so a second request for the same page would fail as
  // surely as none.
  await expect
    .poll(async () =>
      (await readsSince(request, since, (path) => path.includes('/plate/category/'))).map(
        (e) => e.path,
      ),
    )
    .toEqual(['/api/app/plate/category/1/BK0102/2']);
  // Halfway through the one-second delay the list must still have ten rows; the next check then
  // waits for twenty.
  await page.waitForTimeout(500);
  await expect(members.locator('.member-row')).toHaveCount(10);
  await expect(members.locator('.member-row')).toHaveCount(20);
  expect(
    (await readsSince(request, since, (path) => path === '/mdc2/app/plate/categories/1')).length,
  ).toBe(0);

  // Index 12 is the thirteenth row, the third one of page 2. Its place in the stored list is only
  // right if both pages were handed to the chart, 20 entries in all.
  const row = members.locator('.member-row').nth(12);
  const code = (await row.locator('.member-code').textContent())!.trim();
  await row.click();
  await expect(page).toHaveURL(/\/publicstockchart$/);
  const stored = await page.evaluate(() => JSON.parse(sessionStorage.getItem('qel_vq_navstock')!));
  expect(stored.selectIndex).toBe(12);
  expect(stored.list).toHaveLength(20);
  expect(stored.list[12].code).toBe(code);

  await page.goBack();
  await expect(page).toHaveURL(/\/plateinfo\?/);
  // Coming back starts the member list over with its first page; the appended rows are gone.
  await expect(members.locator('.member-row')).toHaveCount(10);

  since = await lastSeq(request);
  await page.goBack();
  await expect(page).toHaveURL(/\/moreplate\?/);
  // Longer than one period: returning to the full plate list must not start its poll again.
  await page.waitForTimeout(3500);
  expect(
    (await readsSince(request, since, (path) => path === '/mdc2/app/plate/categories/1')).length,
  ).toBe(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/tabRoot\/tabQuotation$/);
  // the tab root was reached through the tab bar: the stored sub-view is "沪深" again
  await expect(page.locator('app-tabQuotation [data-pane="2"]')).toHaveCSS('opacity', '1');
  await expect(page.locator('app-tabQuotation .tab-strip-tab').nth(0)).toHaveCSS('color', ACTIVE);
  since = await lastSeq(request);
  await page.waitForTimeout(6600);
  const polls = await readsSince(
    request,
    since,
    (path) => path.startsWith('/mdc2/app/plate/') || path === '/api/app/index/all',
  );
  // every() is also true for an empty list, so the lower bound on the next line is needed to prove
  // that polling took place.
  expect(polls.every((entry) => entry.path === STATISTICS)).toBe(true);
  expect(polls.length).toBeGreaterThanOrEqual(2);
  expect(polls.length).toBeLessThanOrEqual(3);
  for (let i = 1; i < polls.length; i++) {
    // Two polls running side by side would interleave and leave some gap well under 3000 ms. The
    // bound leaves 500 ms for timer drift.
    expect(polls[i].time - polls[i - 1].time).toBeGreaterThan(2500);
  }
  expect(errors.uncaught).toEqual([]);
});

test('the index cards when the stored sub-view is "1": rows of three with the empty entry, polled', async ({
  page,
  request,
}) => {
  await openPlates(page);
  await page.locator('qel-tabQuotation-plate .plate-title').first().click();
  await expect(page).toHaveURL(/\/moreplate\?/);
  // Written while the plate list covers the tab, so the tab finds the changed value when the way
  // back shows it again.
  await page.evaluate(() => sessionStorage.setItem('vq_qel_quotationType', '1'));
  await page.goBack();
  await expect(page).toHaveURL(/\/tabRoot\/tabQuotation$/);
  const pane = page.locator('app-tabQuotation [data-pane="1"]');
  await expect(pane).toHaveCSS('opacity', '1');
  // The strip offers no entry for this sub-view, so none may be marked active.
  await expect(page.locator('app-tabQuotation .tab-strip-tab.active')).toHaveCount(0);
  const cards = pane.locator('qel-tabQuotation-number');
  await expect(cards.locator('.number-title')).toHaveText('国内指数');
  await expect(cards.locator('.number-row')).toHaveCount(3);
  await expect(cards.locator('.number-row').nth(1).locator('.number-cell').first()).toHaveText('');
  const last = cards.locator('.number-row').nth(2).locator('.number-cell');
  await expect(last).toHaveCount(1);
  await expect(last).toHaveCSS('text-align', 'left');
  for (const index of [0, 1, 2]) {
    const cell = cards.locator('.number-row').first().locator('.number-cell').nth(index);
    const amount = (await cell.locator('.number-amount').textContent())!.trim();
    const price = Number((await cell.locator('.number-price').textContent())!.trim());
    const change = Number(
      (await cell.locator('.number-change span').first().textContent())!.replace('%', ''),
    );
    // The change is a percentage, so price times change is already in hundredths: 3000.00 at 1.25
    // gives 3750, then 37.5, shown as "37.50". Rounding comes before the division to round to
    // whole cents, and the replace keeps a tiny loss from being expected as "-0.00".
    expect(amount).toBe((Math.round(price * change) / 100).toFixed(2).replace('-0.00', '0.00'));
    await expect(cell.locator('.number-price')).toHaveCSS('color', colorOf(amount));
  }
  const since = await lastSeq(request);
  await page.waitForTimeout(3300);
  expect((await readsSince(request, since, (path) => path === '/api/app/index/all')).length).toBe(
    1,
  );
});

test('the more-plate page fails silently: the skeleton list stays, no toast, no poll', async ({
  page,
  request,
}) => {
  // Only the list of the second plate group fails. The card view reads another path, so the way to
  // the page still works.
  await request.post('/__control/fault', {
    data: { path: '/mdc2/app/plate/categories/2', code: 500, message: '板块服务繁忙' },
  });
  await openPlates(page);
  await page.locator('qel-tabQuotation-plate .plate-title').nth(1).click();
  await expect(page).toHaveURL(/\/moreplate\?/);
  const more = page.locator('app-morePlate');
  await expect(more.locator('.nav-title')).toHaveText('概念板块');
  await expect(more.locator('qel-skeleton-list ion-item')).toHaveCount(2);
  const since = await lastSeq(request);
  // The failed read was logged before the baseline, so any entry found after this wait would be a
  // poll or a retry.
  await page.waitForTimeout(3500);
  expect(
    (await readsSince(request, since, (path) => path === '/mdc2/app/plate/categories/2')).length,
  ).toBe(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
