/*
 * Tests the sell tab of the trade page, which recordsType=2 opens: selling a position, following
 * the order in the progress sheet, and paging through the trade records. Positions and records are
 * inner tabs of one screen, and innerTab switches between them. The expected month headings are
 * computed from the server's clock, so they move with the seeded records. Requests are counted
 * from a lastSeq mark, and fixed pauses give polls and pull-up loading time to act or to prove
 * that they have stopped.
 */
import { Page, expect, test } from './support/test';
import { resetServer, watchErrors } from './support/app';
import { lastSeq, noOverlay, openTradePage, requestLog, strategyReads } from './support/strategy';
import { wallMonth } from '../server/core/clock';

/** The records' month heading of the seeded month `back` months before this one. */
const monthHead = (back: number) => wallMonth(back).replace('-', '年') + '月';

const sellScreen = (page: Page) => page.locator('qel-addtranSellout');
/**
 * Looks only inside the sell screen, because the page's own buy tab carries the same
 * .tab-strip-tab class.
 */
const innerTab = (page: Page, name: string) =>
  sellScreen(page).locator('.tab-strip-tab', { hasText: name });
/**
 * Browsers report computed colours in rgb() form, so the expected value is written that way.
 */
const GREY = 'rgb(102, 102, 102)';

test.beforeEach(async ({ request }) => resetServer(request));

async function scrollToEnd(page: Page): Promise<void> {
  // scrollHeight is more than the list can scroll, and the browser limits it to the real end. The
  // scroll event this causes is what sets off the loading of a further page.
  await page.locator('#selloutScrollTwo').evaluate((list) => (list.scrollTop = list.scrollHeight));
}

test('a selected position is sold without a dialog and followed to "已成"; closing leaves the page', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // No sid is given, so the tab opens with nothing selected.
  await openTradePage(page, request, '?recordsType=2');
  const screen = sellScreen(page);
  await expect(screen.locator('.position-row')).toHaveCount(3);
  await noOverlay(page);
  await expect(screen.locator('.sell-stock')).toHaveText('股票 (未选择)');
  await expect(screen.locator('.sell-latest')).toHaveText('0(0%)');
  await expect(screen.locator('.sell-latest')).toHaveCSS('color', GREY);
  await expect(screen.locator('.list-head')).toHaveText(
    /股票名称\s*市值\/数量\s*现价\/成本\s*累计盈亏/,
  );
  await expect(screen.locator('qel-scroll')).toContainText('没有更多数据');

  const row = screen.locator('.position-row').nth(1);
  // The name comes from the row itself, before the tap, so the check does not depend on which
  // stock is seeded second.
  const name = (await row.locator('b').first().textContent())!.trim();
  await row.click();
  await expect(screen.locator('.sell-stock')).toContainText(name);
  await expect(screen.locator('.sell-latest')).toHaveText(/^\d+(\.\d+)?\([+-]?[\d.]+%\)$/);

  const since = await lastSeq(request);
  // The sale needs no confirmation, so both taps fall on the button that places the order; the log
  // below must still hold a single sale.
  await screen.locator('.sell-button').dblclick();
  const sheet = page.locator('qel-addtranSellout .progress-sheet');
  await expect(sheet).toContainText('卖出委托');
  await expect(sheet.locator('.order-figure b').first()).toHaveText(/^\d+\.\d\d$/);
  await expect(sheet.locator('.done-mark')).toHaveText('完成', { timeout: 12_000 });
  await expect(sheet.locator('.step.lit')).toHaveCount(3);
  const sales = (await requestLog(request, since)).filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/app/strategy/sell',
  );
  expect(sales.length).toBe(1);
  expect(Object.keys(sales[0].body as object)).toEqual(['sid', 'stockCode', 'source', 'sellPrice']);

  await sheet.locator('.sheet-footer').click();
  await expect(page.locator('app-addingTransactionRecords')).toHaveCount(0);
  // the next visit shows no selection, and the sold position is gone
  await page.goto('/addingtransactionrecords?recordsType=2');
  await expect(sellScreen(page).locator('.position-row')).toHaveCount(2);
  await expect(sellScreen(page).locator('.sell-stock')).toHaveText('股票 (未选择)');
  expect(errors.uncaught).toEqual([]);
});

test('a sold order scripted to 9 keeps the spinner with only the first two steps lit', async ({
  page,
  request,
}) => {
  // Set before the order exists: its status goes to 2 and then to 9.
  await request.post('/__control/strategy/steps', { data: { kind: 'sell', steps: [2, 9] } });
  // the first seeded position
  await openTradePage(page, request, '?recordsType=2&sid=1001');
  const screen = sellScreen(page);
  await expect(screen.locator('.sell-stock')).not.toHaveText('股票 (未选择)');
  await noOverlay(page);
  await screen.locator('.sell-button').click();
  const sheet = screen.locator('.progress-sheet');
  await expect(sheet).toBeVisible();
  // Long enough for the second scripted status to be read. Checked at once, two lit steps would
  // only show that the order had been accepted.
  await page.waitForTimeout(5500);
  await expect(sheet.locator('.step.lit')).toHaveCount(2);
  await expect(sheet.locator('.half.lit')).toHaveCount(0);
  await expect(sheet.locator('ion-spinner')).toBeVisible();
  await sheet.locator('.sheet-close').click();
  await expect(page.locator('app-addingTransactionRecords')).toHaveCount(0);
});

test('records: months with their rows, paging by pull-up, and a reload back to page 1', async ({
  page,
  request,
}) => {
  await openTradePage(page, request, '?recordsType=2');
  const screen = sellScreen(page);
  await expect(screen.locator('.position-row')).toHaveCount(3);
  await noOverlay(page);
  await innerTab(page, '交易记录').click();
  // The first page covers two months, both open at first, with 9 rows together.
  await expect(screen.locator('.month-head')).toHaveText([monthHead(1), monthHead(2)]);
  await expect(screen.locator('.record-row')).toHaveCount(9);
  await expect(screen.locator('.record-row').first()).toContainText(/[买卖]/);
  await expect(screen.locator('.record-row').first().locator('span').last()).toHaveText(
    /^\d\d\/\d\d$/,
  );
  await expect(screen.locator('qel-loadmore')).toContainText('上拉加载');
  await noOverlay(page);

  const since = await lastSeq(request);
  // a header tap closes the others and opens its own
  await screen.locator('.month-head').nth(1).click();
  // The second month has 1 row on this page, which leaves 8 of the 9 for the first.
  await expect(screen.locator('.record-row')).toHaveCount(1);
  // A second tap on an open header closes it, so no row is left until the first month is opened
  // again.
  await screen.locator('.month-head').nth(1).click();
  await expect(screen.locator('.record-row')).toHaveCount(0);
  await screen.locator('.month-head').first().click();

  await page.waitForTimeout(700);
  await scrollToEnd(page);
  // page 2 starts with the rest of November: a second group of that name, open
  await expect(screen.locator('.month-head')).toHaveText(
    [monthHead(1), monthHead(2), monthHead(2), monthHead(3)],
    { timeout: 4000 },
  );
  await page.waitForTimeout(700);
  await scrollToEnd(page);
  // Page 3 brings one more group, 4 + 1 = 5, and is the last.
  await expect(screen.locator('.month-head')).toHaveCount(5, { timeout: 4000 });
  await page.waitForTimeout(700);
  await expect(screen.locator('qel-loadmore')).toContainText('没有更多数据');
  // One more scroll at the end: the list of requested pages below shows that it asked for nothing.
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  const pages = (await strategyReads(request, since)).filter((path) =>
    path.includes('/trade/record/'),
  );
  expect(pages).toEqual(['/api/app/strategy/trade/record/2', '/api/app/strategy/trade/record/3']);

  await innerTab(page, '持仓').click();
  await expect(screen.locator('.position-row')).toHaveCount(3);
  await innerTab(page, '交易记录').click();
  // Coming back from the positions starts the records over, so the headings drop from 5 to the 2
  // of the first page.
  await expect(screen.locator('.month-head')).toHaveCount(2);
  await expect(screen.locator('qel-loadmore')).toContainText('上拉加载');
});

test('an account without positions or records shows the placeholders; leaving stops every poll', async ({
  page,
  request,
}) => {
  await openTradePage(page, request, '?recordsType=2&sid=1001');
  const screen = sellScreen(page);
  await expect(screen.locator('.sell-stock')).not.toHaveText('股票 (未选择)');
  await noOverlay(page);
  await page.locator('qel-app-nav .nav-back').click();
  await expect(page.locator('app-addingTransactionRecords')).toHaveCount(0);
  const since = await lastSeq(request);
  // A position was selected, so its quote was being followed until Back; four quiet seconds show
  // that this has ended.
  await page.waitForTimeout(4000);
  expect(await strategyReads(request, since)).toEqual([]);

  const reply = await request.post('/__control/optional/token', {
    data: { phone: '13900000000' },
  });
  const { token } = (await reply.json()) as { token: string };
  // The function runs in the browser and cannot see variables of the test, so the record is handed
  // over as an argument. It replaces the stored user, and the goto below makes the app start with
  // it.
  await page.evaluate(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone: '13900000000', token }),
  );
  // The same sid as before, but this account has no such position, so nothing gets selected and
  // the sell button answers with its toast.
  await page.goto('/addingtransactionrecords?recordsType=2&sid=1001');
  await noOverlay(page);
  await expect(screen.locator('qel-null-data')).toBeVisible();
  await expect(screen.locator('.position-row')).toHaveCount(0);
  await innerTab(page, '交易记录').click();
  await noOverlay(page);
  await expect(screen.locator('qel-null-data')).toBeVisible();
  await screen.locator('.sell-button').click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('未选择卖出股票');
});
