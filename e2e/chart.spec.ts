/*
 * Exercises the stock chart page by watching both the screen and the server's request log. A test
 * notes the last sequence number, acts, and then looks at the chart reads logged after that mark;
 * this is how start order, chart type changes and polling are checked. Stocks are opened through a
 * record in session storage or from the watchlist row, and a login is written straight into local
 * storage. Because the page polls every 3000 ms, the waits are chosen around that period.
 */
import { APIRequestContext, Page, expect, test } from './support/test';
import { RED, resetServer, tabButton, watchErrors } from './support/app';

const CODE = '600519';
const ENQUEUE = '/mdc/enqueue2data';
const DOMESTIC = '/api/app/plate/change/domestic';
const TYPE = `/mdc2/app/stock/type/${CODE}`;
const TIME_SHARE = `/mdc/market/${CODE}`;
/**
 * The order matters: the list filters the log and is also the exact sequence expected of a
 * starting chart page.
 */
const CHART_PATHS = [ENQUEUE, DOMESTIC, TYPE, TIME_SHARE];
const GREY_BUTTON = 'rgb(204, 204, 204)';

interface Logged {
  seq: number;
  path: string;
}

test.beforeEach(async ({ request }) => resetServer(request));

async function log(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get('/__control/log')).json()) as Logged[];
}

async function lastSeq(request: APIRequestContext): Promise<number> {
  // An empty log gives 0, below any entry counted after it. With a mark of 41, entry 42 is the
  // first to count.
  return (await log(request)).at(-1)?.seq ?? 0;
}

/** The paths of the chart page's reads since `since`, in the order they came in. */
async function chartReadsSince(request: APIRequestContext, since: number): Promise<string[]> {
  // The slash after the time-share path admits /mdc/market/600519/day and the other line types,
  // but not a longer code that merely begins with the same digits.
  return (await log(request))
    .filter((entry) => entry.seq > since)
    .map((entry) => entry.path)
    .filter((path) => CHART_PATHS.includes(path) || path.startsWith(`${TIME_SHARE}/`));
}

/**
 * Needs a page of the app already open, since localStorage belongs to the origin. The callers
 * navigate again afterwards, so that the app loads with the record in place. Codes is a
 * comma-separated list.
 */
async function storeLogin(page: Page, request: APIRequestContext, codes: string): Promise<void> {
  const reply = await request.post('/__control/optional/token', { data: { phone: '13800000000' } });
  const { token } = (await reply.json()) as { token: string };
  await page.evaluate(
    ([record, list]) => {
      localStorage.setItem('qel_vq_user', record);
      localStorage.setItem('vq_qel_optionalcode', list);
    },
    [JSON.stringify({ phone: '13800000000', token }), codes],
  );
}

/** Opens the stock the way every caller does: the record first, then the page. */
async function openFromRecord(page: Page): Promise<void> {
  await page.evaluate((code) => {
    // Index 1 picks the second stock, 600519. The first entry is there to be passed over: a page
    // that ignored the index would show 平安银行.
    const record = {
      selectIndex: 1,
      list: [
        { code: '000001', name: '平安银行' },
        { code, name: '贵州茅台', change: '1.00' },
      ],
    };
    // sessionStorage lasts through a navigation or reload in the same tab, so the stock can still
    // be found after page.reload().
    sessionStorage.setItem('qel_vq_navstock', JSON.stringify(record));
  }, CODE);
  await page.goto('/publicstockchart');
}

const chartPage = (page: Page) => page.locator('app-publicStockChart');

async function waitForQuote(page: Page): Promise<void> {
  // The price counts as loaded only as digits with two decimals, so an empty or placeholder header
  // keeps the wait going.
  await expect(chartPage(page).locator('.present-price')).toHaveText(/^\s*\d+\.\d\d\s*$/);
  await expect(chartPage(page).locator('.bottom-bar')).toBeVisible();
}

test('a stock opened from a record starts in order, shows its quote and book, and survives a reload', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await tabButton(page, 'tabIndex').waitFor();
  // Taken after the tab bar is up and before the chart opens, which leaves earlier requests out of
  // the comparison.
  const since = await lastSeq(request);
  await openFromRecord(page);
  const chart = chartPage(page);
  await waitForQuote(page);
  // Only the first four are compared, because polling may already have added more reads behind
  // them.
  expect((await chartReadsSince(request, since)).slice(0, 4)).toEqual(CHART_PATHS);

  await expect(chart.locator('.stock-name')).toHaveText('贵州茅台');
  await expect(chart.locator('.stock-code')).toHaveText(CODE);
  await expect(chart.locator('.turnover')).toHaveText(/^\s*\d+\.\d\d亿\s*$/);
  await expect(chart.locator('.volume')).toHaveText(/^\s*\d+\.\d\d万\s*$/);
  await expect(chart.locator('.pair-value.highest')).toHaveCSS('color', RED);
  await expect(chart.locator('.index-name')).toHaveText('上证指数');
  await expect(chart.locator('.book-label')).toHaveText([
    '卖1',
    '卖2',
    '卖3',
    '卖4',
    '卖5',
    '买1',
    '买2',
    '买3',
    '买4',
    '买5',
  ]);
  // Three forms pass: a plain number, an amount in 万 with two decimals, or "--" for no size.
  await expect(chart.locator('.book-size').first()).toHaveText(
    /^\s*(\d+(\.\d+)?|\d+\.\d\d万|--)\s*$/,
  );
  await expect(chart.locator('#realTimeChartLine canvas')).toHaveCount(1);
  await expect(chart.locator('.chart-spinner')).toHaveCount(0);
  const times = await chart.locator('.detail-time').allTextContents();
  expect(times.length).toBeGreaterThan(1);
  // Trades must be listed newest first. The copy is needed because sort and reverse change the
  // array in place, and the comparison would otherwise be with itself.
  expect([...times].sort().reverse()).toEqual(times);
  // a visitor: grey strategy button, no watchlist button
  await expect(chart.locator('.strategy-button')).toHaveText('开始Corvane');
  await expect(chart.locator('.strategy-button')).toHaveCSS('color', GREY_BUTTON);
  await expect(chart.locator('.optional-button')).toHaveCount(0);

  // A fresh mark makes the reload prove the whole start order again, not just find the reads of
  // the first opening.
  const beforeReload = await lastSeq(request);
  await page.reload();
  await waitForQuote(page);
  await expect(chart.locator('.stock-name')).toHaveText('贵州茅台');
  expect((await chartReadsSince(request, beforeReload)).slice(0, 4)).toEqual(CHART_PATHS);
  expect(errors.uncaught).toEqual([]);
});

test('a failed first footer read ends the start: no type, no chart data, no poll', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await tabButton(page, 'tabIndex').waitFor();
  // Set just before the chart opens, so that its first footer read is the one that uses up the
  // single failure.
  await request.post('/__control/fault', {
    data: { path: DOMESTIC, code: 500, message: '指数维护', times: 1 },
  });
  const since = await lastSeq(request);
  await openFromRecord(page);
  await expect(page.locator('ion-toast')).toContainText('指数维护');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Longer than one 3000 ms period, so a poll that had started would be in the log by now.
  await page.waitForTimeout(3500);
  // An exact list: the stock type and the time-share come after the footer read in the start order
  // and must both be absent.
  expect(await chartReadsSince(request, since)).toEqual([ENQUEUE, DOMESTIC]);
  await expect(chartPage(page).locator('.chart-middle')).toHaveCSS('visibility', 'hidden');
  await expect(chartPage(page).locator('.index-footer')).toHaveCount(0);
});

test('the chart types read their own lines; back on "分时" the day is drawn anew', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await tabButton(page, 'tabIndex').waitFor();
  await openFromRecord(page);
  await waitForQuote(page);
  const chart = chartPage(page);
  await expect(chart.locator('.type-tab')).toHaveText(['分时', '日K', '周K', '月K', '季K', '年K']);
  await expect(chart.locator('.type-tab.selected')).toHaveText('分时');
  // Kept for the comparison after the K-line poll, which must leave the header price alone.
  const header = await chart.locator('.present-price').textContent();

  for (const [tab, suffix] of [
    ['日K', 'day'],
    ['周K', 'week'],
    ['月K', 'month'],
    ['季K', 'quarter'],
    ['年K', 'year'],
  ]) {
    // A new mark for each type keeps the read of the tab before out of the exact one-element
    // comparison.
    const since = await lastSeq(request);
    await chart.locator('.type-tab', { hasText: tab }).click();
    await expect(chart.locator('.type-tab.selected')).toHaveText(tab);
    await expect(chart.locator('qel-realTimeChart')).toHaveCount(0);
    await expect(chart.locator('.latest-row')).toHaveCount(0);
    await expect(chart.locator('#daysChartLine canvas')).toHaveCount(1);
    await expect(chart.locator('.window-button img')).toHaveCount(4);
    await expect.poll(() => chartReadsSince(request, since)).toEqual([`${TIME_SHARE}/${suffix}`]);
  }
  // the K-line poll goes on every 3000 ms and leaves the header as the time-share left it
  let since = await lastSeq(request);
  await page.waitForTimeout(3300);
  // One period plus 300 ms contains at least one tick of both polls; arrayContaining leaves their
  // order and number open.
  expect(await chartReadsSince(request, since)).toEqual(
    expect.arrayContaining([`${TIME_SHARE}/year`, DOMESTIC]),
  );
  // The bare path is the time-share read, which has to stop while a K-line type is selected.
  expect((await chartReadsSince(request, since)).filter((path) => path === TIME_SHARE)).toEqual([]);
  await expect(chart.locator('.present-price')).toHaveText(header!);
  // The clicks have no check of their own; an exception thrown by one shows up in the uncaught
  // errors at the end.
  for (const button of await chart.locator('.window-button').all()) await button.click();

  since = await lastSeq(request);
  await chart.locator('.type-tab', { hasText: '分时' }).click();
  await expect(chart.locator('#realTimeChartLine canvas')).toHaveCount(1);
  await expect(chart.locator('.latest-row')).toContainText('最新:');
  await expect.poll(() => chartReadsSince(request, since)).toContain(TIME_SHARE);
  expect(errors.uncaught).toEqual([]);
});

test('a logged-in user adds the stock to the watchlist and takes it out again', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The list holds only 000001, so 600519 is not yet watched and the button has to offer adding
  // it.
  await storeLogin(page, request, '000001');
  await openFromRecord(page);
  await waitForQuote(page);
  const chart = chartPage(page);
  await expect(chart.locator('.strategy-button')).toHaveCSS('color', RED);
  const button = chart.locator('.optional-button');
  await expect(button).toHaveText('加自选');
  await expect(button.locator('img')).toHaveAttribute('src', 'assets/public_img/user_select.png');
  await button.click();
  await expect(button).toHaveText('取消');
  await expect(button.locator('img')).toHaveAttribute(
    'src',
    'assets/public_img/user_cencle_select.png',
  );
  // The new code goes to the end, after a comma: "000001" becomes "000001,600519". Removing it
  // later must restore the first value exactly.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vq_qel_optionalcode')))
    .toBe(`000001,${CODE}`);
  // the next time-share reads keep the state the store holds
  await page.waitForTimeout(3300);
  await expect(button).toHaveText('取消');
  await button.click();
  await expect(button).toHaveText('加自选');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vq_qel_optionalcode')))
    .toBe('000001');
});

test('both polls go on under a page pushed above, one of each after coming back, none once left', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // Set before the page opens, as the type is read once in its start. With this reply the strategy
  // button stays grey even for a logged-in user.
  await request.post('/__control/chart/stockType', { data: { code: CODE, type: 2 } });
  await page.goto('/');
  // The first load provides the origin to write to, and the second lets the app start with the
  // login and watchlist stored.
  await storeLogin(page, request, CODE);
  await page.goto('/');
  await tabButton(page, 'tabOptional').click();
  await page.locator('app-tabOptional .optional-row').first().click();
  await expect(page).toHaveURL(/\/publicstockchart$/);
  await waitForQuote(page);
  const chart = chartPage(page);

  // not a strategy stock: the grey button pushes the login page above the chart page
  await expect(chart.locator('.strategy-button')).toHaveCSS('color', GREY_BUTTON);
  await chart.locator('.strategy-button').click();
  await expect(page).toHaveURL(/\/login$/);
  let since = await lastSeq(request);
  await page.waitForTimeout(3300);
  // At least one of each is enough here: the aim is that the covered page keeps polling, not at
  // what rate.
  const covered = await chartReadsSince(request, since);
  expect(covered.filter((path) => path === DOMESTIC).length).toBeGreaterThanOrEqual(1);
  expect(covered.filter((path) => path === TIME_SHARE).length).toBeGreaterThanOrEqual(1);

  await page.goBack();
  await expect(page).toHaveURL(/\/publicstockchart$/);
  await expect.poll(async () => (await chartReadsSince(request, since)).length).toBeGreaterThan(0);
  // the start runs again; then one read of each poll per 3000 ms
  await page.waitForTimeout(1000);
  since = await lastSeq(request);
  // Two periods of 3000 ms hold two ticks of one timer. A timer left over from before the login
  // page would add about two more, so the exact 2 shows there is a single one for each poll.
  await page.waitForTimeout(6000);
  const after = await chartReadsSince(request, since);
  expect(after.filter((path) => path === DOMESTIC).length).toBe(2);
  expect(after.filter((path) => path === TIME_SHARE).length).toBe(2);

  await chart.locator('.back-button').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabOptional$/);
  await expect(chart).toHaveCount(0);
  since = await lastSeq(request);
  // The chart host is gone, and more than a full period without a read shows that its timers went
  // with it.
  await page.waitForTimeout(3500);
  expect(await chartReadsSince(request, since)).toEqual([]);
  expect(errors.uncaught).toEqual([]);
});

test("a chart left on 日K and shown again by the browser's Forward starts on 分时 over the tab below, polling for the shown page only", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await storeLogin(page, request, CODE);
  await page.goto('/');
  await tabButton(page, 'tabOptional').click();
  await page.locator('app-tabOptional .optional-row').first().click();
  await expect(page).toHaveURL(/\/publicstockchart$/);
  await waitForQuote(page);
  const chart = chartPage(page);
  await chart.locator('.type-tab', { hasText: '日K' }).click();
  await expect(chart.locator('#daysChartLine canvas')).toHaveCount(1);

  // Round 1 leaves with the browser's Back and round 2 with the page's arrow; both must stop the
  // polls and allow Forward to bring the chart back.
  for (const round of [1, 2]) {
    await (round === 1 ? page.goBack() : chart.locator('.back-button').click());
    await expect(page).toHaveURL(/\/tabRoot\/tabOptional$/);
    await expect(chart).toHaveCount(0);
    let since = await lastSeq(request);
    await page.waitForTimeout(3500);
    expect(await chartReadsSince(request, since)).toEqual([]);

    await page.goForward();
    await expect(page).toHaveURL(/\/publicstockchart$/);
    await waitForQuote(page);
    // A page rebuilt by Forward must go through its start to the end; the middle part would
    // otherwise stay hidden.
    await expect(chart.locator('.chart-middle')).not.toHaveClass(/invisible/);
    for (const part of ['.quote-header', '.type-strip', '#realTimeChartLine canvas']) {
      await expect(chart.locator(part)).toBeVisible();
    }
    await expect(chart.locator('.type-tab.selected')).toHaveText('分时');
    // over the tab root, once the step has ended
    await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(2);
    // Together with the count of 2 above, this means one tab root and one chart; a second copy of
    // either would break one of the checks.
    await expect(page.locator('ion-app > ion-router-outlet > app-tabs')).toHaveCount(1);
    // one read of each poll per 3000 ms, none of the type left on
    await page.waitForTimeout(1000);
    since = await lastSeq(request);
    await page.waitForTimeout(6000);
    const reads = await chartReadsSince(request, since);
    expect(reads.filter((path) => path === DOMESTIC).length).toBe(2);
    expect(reads.filter((path) => path === TIME_SHARE).length).toBe(2);
    // The chart was left on 日K, so a timer that survived would show here as a read of
    // /mdc/market/600519/day.
    expect(reads.filter((path) => path.startsWith(`${TIME_SHARE}/`))).toEqual([]);
    // Selects 日K again so that round 2 also leaves from a K-line type and not from the default.
    if (round === 1) await chart.locator('.type-tab', { hasText: '日K' }).click();
  }
  expect([...errors.uncaught, ...errors.console]).toEqual([]);
});

test('the chart fills the screen between the type strip and the footer, at every type and size', async ({
  page,
}) => {
  await page.goto('/');
  await tabButton(page, 'tabIndex').waitFor();
  await openFromRecord(page);
  await waitForQuote(page);
  const chart = chartPage(page);
  /** The chart's host and canvas against the strip above it and the footer below it. */
  const measure = () =>
    chart.evaluate((host) => {
      // Fails at once when a selector matches nothing, so the strip, the footer and a chart must
      // all be there before measuring.
      const box = (selector: string) => host.querySelector(selector)!.getBoundingClientRect();
      // The selector names both chart hosts because the selected type decides which one exists.
      const figure = box('qel-realTimeChart, qel-daysChart');
      return {
        gapAbove: Math.round(figure.top - box('.type-strip').bottom),
        gapBelow: Math.round(box('.index-footer').top - figure.bottom),
        height: Math.round(figure.height),
        canvas: Math.round(box('qel-realTimeChart canvas, qel-daysChart canvas').height),
      };
    });
  for (const [tab, id] of [
    ['分时', 'realTimeChartLine'],
    ['日K', 'daysChartLine'],
    ['年K', 'daysChartLine'],
  ]) {
    await chart.locator('.type-tab', { hasText: tab }).click();
    await expect(chart.locator(`#${id} canvas`)).toHaveCount(1);
    // The pass before ended at a height of 500, so each type starts again from the tall screen. A
    // gap below of 0 means the chart touches the footer; a negative one would be an overlap, hence
    // the absolute value.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(async () => Math.abs((await measure()).gapBelow)).toBeLessThanOrEqual(1);
    const tall = await measure();
    expect(tall.gapAbove).toBeGreaterThanOrEqual(0);
    // 分时 may begin up to 40 px below the strip, the K-line types only 1 px for rounding.
    expect(tall.gapAbove).toBeLessThanOrEqual(tab === '分时' ? 40 : 1);
    expect(tall.height).toBeGreaterThan(450);
    await expect.poll(async () => (await measure()).canvas).toBeGreaterThan(tall.height - 80);
    // The drawn height is kept as well as the host's, because the host could shrink while the
    // canvas stayed at its old size.
    const drawn = (await measure()).canvas;

    // a shorter screen: the chart shrinks with it and is drawn again at its new size
    await page.setViewportSize({ width: 390, height: 700 });
    // The screen loses 844 - 700 = 144 px; asking for more than 100 leaves room for differences in
    // layout.
    await expect.poll(async () => (await measure()).height).toBeLessThan(tall.height - 100);
    await expect.poll(async () => (await measure()).canvas).toBeLessThan(drawn - 100);
    expect(Math.abs((await measure()).gapBelow)).toBeLessThanOrEqual(1);
    // never below 300 px: a very short screen scrolls instead
    await page.setViewportSize({ width: 390, height: 500 });
    await expect.poll(async () => (await measure()).height).toBe(300);
  }
});
