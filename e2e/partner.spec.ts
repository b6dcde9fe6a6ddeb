/*
 * Browser tests that drive the tabProvingGround tab and the pages reached from it: the detail of a
 * row, the trade page, the closed positions and the trade records. The server is reset before each
 * test, and the helpers then sign in and open the tab through the tab bar. Results are checked
 * twice over, on the screen through locators and on the server through the request log it serves
 * under /__control/log. The polling tests take a log count, wait longer than the 3000 ms period
 * and count again, so their waits are part of the assertion.
 */
import { APIRequestContext, Locator, Page, expect, test } from './support/test';
import { resetServer, tabButton, watchErrors } from './support/app';
import { signIn } from './support/strategy';

const OVERVIEW = '/api/app/strategy/change/overview';
/**
 * Browsers report computed colours in this rgb() form, with a space after each comma, and
 * toHaveCSS compares against the computed value, so a hex code would not match here.
 */
const GREY = 'rgb(102, 102, 102)';
const RED = 'rgb(234, 21, 34)';
const GREEN = 'rgb(26, 145, 22)';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Returns every logged request for one path, oldest and newest alike. Nothing is cleared by
 * reading, so callers that want new requests take the length first and compare it with a later
 * length. The path is encoded because it travels as a query value.
 */
async function reads(request: APIRequestContext, path: string) {
  const reply = await request.get(`/__control/log?path=${encodeURIComponent(path)}`);
  return (await reply.json()) as Array<{ path: string; time: number; query: object }>;
}

/**
 * Waits for the home button first, so the click is made on a tab bar that is already rendered. The
 * URL pattern is anchored at its end, so a deeper route or an added query would fail it.
 */
async function openPartnerTab(page: Page): Promise<void> {
  await tabButton(page, 'tabIndex').waitFor();
  await tabButton(page, 'tabProvingGround').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabProvingGround$/);
}

/**
 * Loads the app, signs in, then loads it again so that the tab opens in an app started after the
 * sign-in. The visible first row means an overview has already been answered, so a caller can take
 * its baseline count or post a fault without touching the first read.
 */
async function loggedInOnTab(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await signIn(page, request);
  await page.goto('/');
  await openPartnerTab(page);
  await expect(page.locator('app-tabProvingGround .position-row').first()).toBeVisible();
}

/**
 * Runs inside the page. The scroll event is dispatched by hand because a browser sends its own
 * only when the position really changes, and then later; this way the list's listener runs at once
 * in either case.
 */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

const tabPage = (page: Page) => page.locator('app-tabProvingGround');
/**
 * Takes the last match in document order, as an earlier toast may still be in the page while it
 * fades and a plain locator would then fail on two matches.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message').last();

test('a visitor sees the welcome box alone and nothing is read; after the login the overview', async ({
  page,
  request,
}) => {
  // Attached before the first navigation, so that errors thrown while the app starts are collected
  // as well.
  const errors = watchErrors(page);
  await page.goto('/');
  await openPartnerTab(page);
  await expect(tabPage(page).locator('.pulic-notLogin-box .login-button')).toHaveText('登录');
  await expect(tabPage(page).locator('.proving-title')).toHaveCount(0);
  // An empty log proves nothing right after the page appears. The half second gives an unwanted
  // read time to be sent and logged before the check.
  await page.waitForTimeout(500);
  expect(await reads(request, OVERVIEW)).toEqual([]);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await tabPage(page).locator('.login-button').click();
  const login = page.locator('app-login');
  await login.getByPlaceholder('请输入手机号').fill('13800000000');
  await login.getByPlaceholder('请输入密码').fill('123456');
  // The exact option keeps a button whose name merely contains these characters from matching too.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/tabRoot\/tabProvingGround$/);

  const tab = tabPage(page);
  await expect(tab.locator('.proving-title')).toHaveText('Corvane概览');
  await expect(tab.locator('.overview-card')).toContainText('总市值(人民币)');
  await expect(tab.locator('.overview-card')).toContainText('浮动盈亏率');
  // A minus sign is allowed but a plus sign is not: "-3.20%" passes, "+3.20%" and "3.2%" fail.
  await expect(tab.locator('.card-figure').nth(1)).toHaveText(/^-?\d+\.\d\d%$/);
  await expect(tab.locator('.menu-entry')).toHaveText([
    '申请交易',
    '历史持仓',
    '交易记录',
    '账户余额',
  ]);
  await expect(tab.locator('.positions-head > span')).toHaveText([
    '股票名称',
    '市值/数量',
    '现价/成本',
    '累计盈亏',
  ]);
  await expect(tab.locator('.positions-head img')).toHaveCount(3);
  // With an array, toHaveText checks the number of elements and their order too, so this also
  // holds the table to three rows.
  await expect(tab.locator('.position-row .position-cell:first-child .lower')).toHaveText([
    '600000',
    '000001',
    '601318',
  ]);
  // all() does not wait for elements; it takes the rows present now. The three codes asserted
  // above guarantee that the loop is not run over an empty table.
  for (const row of await tab.locator('.position-row').all()) {
    const rate = (await row.locator('.profit-cell .lower').textContent())!.trim();
    expect(rate).toMatch(/%$/);
    const value = rate.slice(0, -1);
    // Zero is recognised by its text, the rest by sign: "1.25%" is cut to "1.25" and expects RED,
    // "-0.40%" expects GREEN, "0.00%" expects GREY. Both lines of the cell follow the rate.
    const colour = value === '0.00' ? GREY : Number(value) > 0 ? RED : GREEN;
    await expect(row.locator('.profit-cell .upper')).toHaveCSS('color', colour);
    await expect(row.locator('.profit-cell .lower')).toHaveCSS('color', colour);
  }
  // the card keeps its own colour whatever the sign
  await expect(tab.locator('.card-total')).toHaveCSS('color', 'rgb(255, 255, 255)');
  expect(errors.uncaught).toEqual([]);
});

test('the overview polls every 3000 ms while the tab is shown and stops when it is left or covered', async ({
  page,
  request,
}) => {
  await loggedInOnTab(page, request);
  const start = (await reads(request, OVERVIEW)).length;
  // Two periods plus 300 ms. Ticks due 1.0 s and 4.0 s after the baseline give two reads; ticks
  // due at 0.2, 3.2 and 6.2 s give three, hence the range below.
  await page.waitForTimeout(6300);
  const polled = (await reads(request, OVERVIEW)).length - start;
  expect(polled).toBeGreaterThanOrEqual(2);
  expect(polled).toBeLessThanOrEqual(3);

  await tabButton(page, 'tabQuotation').click();
  // Lets a read sent just before the click reach the log, so that it counts in the baseline and
  // not as a late tick.
  await page.waitForTimeout(200);
  const left = (await reads(request, OVERVIEW)).length;
  // Longer than one period, so a poll still running would add at least one read.
  await page.waitForTimeout(4000);
  expect((await reads(request, OVERVIEW)).length).toBe(left);

  // back on the tab: one read under the overlay, then the poll again
  await tabButton(page, 'tabProvingGround').click();
  // Retries until the count has grown by exactly one, which shows that coming back reads at once
  // instead of waiting for the first tick.
  await expect.poll(async () => (await reads(request, OVERVIEW)).length).toBe(left + 1);
  await tabPage(page).locator('.menu-entry', { hasText: '历史持仓' }).click();
  await expect(page).toHaveURL(/\/historicalposition$/);
  await page.waitForTimeout(200);
  const covered = (await reads(request, OVERVIEW)).length;
  await page.waitForTimeout(4000);
  expect((await reads(request, OVERVIEW)).length).toBe(covered);
});

test('a failed tick toasts once and ends the poll; the figures stay', async ({ page, request }) => {
  await loggedInOnTab(page, request);
  const figures = await tabPage(page).locator('.position-row').first().textContent();
  // Posted only after the rows are shown, so the first read succeeds and it is a later tick that
  // fails. The row text was saved beforehand for the comparison at the end.
  await request.post('/__control/fault', {
    data: { path: OVERVIEW, code: 500, message: '概览暂不可用' },
  });
  // The failing tick can be almost 3000 ms away, so the timeout has to exceed one period.
  await expect(toast(page)).toHaveText('概览暂不可用', { timeout: 5000 });
  const after = (await reads(request, OVERVIEW)).length;
  await page.waitForTimeout(4000);
  expect((await reads(request, OVERVIEW)).length).toBe(after);
  await expect(tabPage(page).locator('.position-row').first()).toHaveText(figures!);
});

test('an account without strategies shows the empty picture in place of the whole table', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, '13900000000');
  // straight to the tab: this account still has to sign, which the home tab would ask first
  await page.goto('/tabRoot/tabProvingGround');
  // Waiting for the picture comes first: a missing table head would also be true before any reply
  // had arrived.
  await expect(tabPage(page).locator('qel-null-data img')).toBeVisible();
  await expect(tabPage(page).locator('.positions-head')).toHaveCount(0);
});

test('a row opens the detail with its query; "行情" opens the chart of the strategy', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await loggedInOnTab(page, request);
  await tabPage(page).locator('.position-row').first().click();
  await expect(page).toHaveURL(/\/stocknametoinfo\?sid=1001&code=600000&name=/);
  const detail = page.locator('app-stockNameToInfo');
  await expect(detail.locator('.info-title')).toHaveText('浦发银行');
  await expect(detail.locator('.order-no')).toHaveText(/^订单号:CL\d{10}$/);
  await expect(detail.locator('.deal-head > span')).toHaveText([
    '操作',
    '成交价/数量',
    '成交金额',
    '日期',
  ]);
  const deal = detail.locator('.deal-row').first();
  await expect(deal.locator('.deal-cell').first()).toHaveText('买入');
  // the deal of this strategy carries its date alone: midnight
  await expect(deal.locator('.deal-cell').nth(3)).toHaveText(/^12\/01\s*00:00:00$/);
  await expect(detail.locator('.info-footer button')).toHaveText(['买入', '卖出', '修改策略']);
  await expect(detail.locator('#stockNameToInfoScroll')).toContainText('没有更多数据');

  await detail.locator('.nav-chart').click();
  await expect(page).toHaveURL(/\/publicstockchart$/);
  // getItem runs in the browser and gives null for a missing key. JSON.parse turns that into null,
  // so a missing record shows up as a failed comparison below.
  const record = JSON.parse(
    (await page.evaluate(() => sessionStorage.getItem('qel_vq_navstock')))!,
  ) as unknown;
  expect(record).toEqual({ selectIndex: 0, list: [{ code: '600000', name: '浦发银行' }] });
  // back on the detail it shows what it showed, without a new read
  const detailReads = (await reads(request, '/api/app/strategy/change/detail/1001')).length;
  await page.goBack();
  await expect(detail.locator('.info-title')).toHaveText('浦发银行');
  // Gives a repeated detail read time to appear in the log before the counts are compared.
  await page.waitForTimeout(500);
  expect((await reads(request, '/api/app/strategy/change/detail/1001')).length).toBe(detailReads);

  // "买入" replaces the detail: back from the trade page lands on the partner tab
  await detail.locator('.info-footer button', { hasText: '买入' }).click();
  // Fixes the order of the parameters and demands a non-empty name. The buy button sends
  // recordsType=1; the sell test below expects 2.
  await expect(page).toHaveURL(
    /\/addingtransactionrecords\?code=600000&name=[^&]+&recordsType=1&sid=1001$/,
  );
  await expect(page.locator('app-addingTransactionRecords')).toBeVisible();
  await page.locator('app-addingTransactionRecords qel-app-nav .nav-back').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabProvingGround$/);
  expect(errors.uncaught).toEqual([]);
});

test('"卖出" on the detail opens the sell tab with that strategy selected', async ({
  page,
  request,
}) => {
  await loggedInOnTab(page, request);
  // The second row, index 1, is the strategy with sid 1002 and code 000001 that the URL and the
  // selected stock must repeat.
  await tabPage(page).locator('.position-row').nth(1).click();
  const detail = page.locator('app-stockNameToInfo');
  await expect(detail.locator('.info-footer')).toBeVisible();
  await detail.locator('.info-footer button', { hasText: '卖出' }).click();
  await expect(page).toHaveURL(
    /\/addingtransactionrecords\?code=000001&name=[^&]+&recordsType=2&sid=1002$/,
  );
  await expect(page.locator('app-addingTransactionRecords .sell-stock')).toHaveText(
    '平安银行 000001',
  );
});

test('a failed first detail read leaves the title bar alone, and "行情" still works', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request);
  // Set before the page is opened, so the very first detail read fails and no earlier data can
  // fill the page.
  await request.post('/__control/fault', {
    data: { path: '/api/app/strategy/change/detail/1002', code: 500, message: '详情暂不可用' },
  });
  // The name is deliberately a cut-off UTF-8 escape. Encoded it travels as "%25E5%25B9", and one
  // decoding gives back "%E5%B9", which the title must show literally. A second decodeURIComponent
  // would throw a URIError on it.
  await page.goto('/stocknametoinfo?sid=1002&code=000001&name=' + encodeURIComponent('%E5%B9'));
  const detail = page.locator('app-stockNameToInfo');
  await expect(toast(page)).toHaveText('详情暂不可用');
  await expect(detail.locator('.info-title')).toHaveText('%E5%B9');
  await expect(detail.locator('.info-footer')).toHaveCount(0);
  await expect(detail.locator('qel-scroll')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // With the detail read failed, the link can rely only on what the page got from its URL.
  await detail.locator('.nav-chart').click();
  await expect(page).toHaveURL(/\/publicstockchart$/);
});

test('history: ten a page, pages 2 and 3 on pull-ups, then the closed detail', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await loggedInOnTab(page, request);
  await tabPage(page).locator('.menu-entry', { hasText: '历史持仓' }).click();
  const history = page.locator('app-historicalPosition');
  await expect(history.locator('qel-app-nav .nav-title')).toHaveText('历史持仓');
  await expect(history.locator('.list-row')).toHaveCount(10);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(history.locator('.list-head > span')).toHaveText([
    '股票名称',
    '数量',
    '累计盈亏',
    '日期',
  ]);
  for (const text of await history.locator('.list-row .list-cell:nth-child(4)').allTextContents()) {
    expect(text.trim()).toMatch(/^\d\d月\d\d日$/);
  }
  const scroll = history.locator('#historicalPositionScroll');
  // Starting from ten rows, the second page brings the count to 20 and the third adds the last
  // five, making 25.
  for (const rows of [20, 25]) {
    // the list takes a pull-up again once it has settled after the last rows
    await page.waitForTimeout(700);
    await scrollToEnd(scroll);
    await expect(history.locator('.list-row')).toHaveCount(rows, { timeout: 5000 });
  }
  await expect(scroll).toContainText('没有更多数据', { timeout: 3000 });
  // Reaching the end must not ask for page 3 again, so its path may appear in the log only once.
  const pages = (await reads(request, '/api/app/strategy/trade/history/3')).length;
  expect(pages).toBe(1);
  const incomes = history.locator('.list-row .list-cell:nth-child(3)');
  for (const income of await incomes.all()) {
    const text = (await income.textContent())!.trim();
    const colour = text === '0.00' ? GREY : Number(text) > 0 ? RED : GREEN;
    await expect(income).toHaveCSS('color', colour);
  }
  // Makes sure the loop above met at least one "0.00" row; without one the GREY case would pass
  // untested.
  await expect(incomes.filter({ hasText: /^0\.00$/ })).not.toHaveCount(0);

  const last = history.locator('.list-row').last();
  // Name and code are read before the click, because the title of the next page is compared with
  // them.
  const name = (await last.locator('.upper').textContent())!.trim();
  const code = (await last.locator('.lower').textContent())!.trim();
  await last.click();
  await expect(page).toHaveURL(/\/historicalpositioninfo\/\d+$/);
  const info = page.locator('app-historicalPositionInfo');
  await expect(info.locator('.nav-title')).toHaveText(`${name}(${code})`);
  await expect(info.locator('.detail-label')).toHaveText([
    '订单号',
    '总交易金额(元)',
    '保证金(元)',
    '交易股数',
    '买入价格(元)',
    '买入时间',
    '卖出价格(元)',
    '卖出时间',
    '清算服务费(元)',
    '交易盈亏(元)',
  ]);
  // Indexes follow the labels above: 1 is the total amount, which may not be negative, and 9 is
  // the profit or loss, where a minus sign may stand after the currency sign.
  await expect(info.locator('.detail-value').nth(1)).toHaveText(/^¥\d+\.\d\d$/);
  await expect(info.locator('.detail-value').nth(9)).toHaveText(/^¥-?\d+\.\d\d$/);
  expect(errors.uncaught).toEqual([]);
});

test('trade records: badges by operation, pages appended at once', async ({ page, request }) => {
  await loggedInOnTab(page, request);
  await tabPage(page).locator('.menu-entry', { hasText: '交易记录' }).click();
  const records = page.locator('app-transactionRecordInfo');
  await expect(records.locator('.nav-title')).toHaveText('交易记录');
  await expect(records.locator('.list-row')).toHaveCount(10);
  await expect(records.locator('.list-head > span')).toHaveText([
    '名称/操作',
    '成交价/数量',
    '成交金额',
    '日期',
  ]);
  const first = records.locator('.list-row').first();
  await expect(first.locator('.operation')).toHaveText(/^(买\s*买入|卖\s*卖出)$/);
  for (const text of await records.locator('.list-row .list-cell:nth-child(4)').allTextContents()) {
    expect(text.trim()).toMatch(/^\d{4}\/\d\d\/\d\d$/);
  }
  const scroll = records.locator('#transactionRecordInfoScroll');
  // The same settling pause as in the history test, needed before the list accepts a pull-up.
  await page.waitForTimeout(700);
  await scrollToEnd(scroll);
  // The short limit is what checks "at once": the history test grants 5000 ms for its rows, while
  // here the second page must be visible within 1500 ms.
  await expect(records.locator('.list-row')).toHaveCount(20, { timeout: 1500 });
});
