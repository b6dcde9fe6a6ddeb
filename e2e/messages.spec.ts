/*
 * Drives the message pages, the partner trade list and the agreement preview in a browser, against
 * a server steered through `/__control` routes. Each test starts from a reset server, acts on the
 * page, and then compares what is shown with the server's request log, so paging is proved by the
 * pages asked for as well as by row counts. The log keeps growing within a test unless it is
 * deleted, so counts taken from it are cumulative. Faults are placed just before the gesture that
 * should meet them, and fixed waits separate one pull-up from the next.
 */
import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, watchErrors } from './support/app';
import { seededWallTime, wallDate } from '../server/core/clock';

const PHONE = '13800000000';

/**
 * `path` carries no query string; the parameters come apart in `query`, which is why `requests`
 * joins them again.
 */
interface LogEntry {
  path: string;
  query: Record<string, string>;
}

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Matches by prefix and keeps the log's order, so `/api/app/msg/` gathers every message endpoint
 * while a full path counts one, and `.at(-1)` on the result is the latest request.
 */
async function requests(request: APIRequestContext, prefix: string): Promise<string[]> {
  const log = (await (await request.get('/__control/log')).json()) as LogEntry[];
  return log
    .filter((entry) => entry.path.startsWith(prefix))
    .map((entry) => {
      // Encodes the logged values again: `1&x` comes out as `1%26x` and the text `%E4` as `%25E4`.
      // An entry without parameters gets no trailing question mark.
      const query = new URLSearchParams(entry.query).toString();
      return query ? `${entry.path}?${query}` : entry.path;
    });
}

/** A login record with a live token, as the login page leaves it, then the app anew. */
async function logIn(page: Page, request: APIRequestContext, path = '/'): Promise<void> {
  const reply = await request.post('/__control/optional/token', { data: { phone: PHONE } });
  const { token } = (await reply.json()) as { token: string };
  // localStorage belongs to an origin, so a page of the app has to be open before the record can
  // be written. The second `goto` is a full load, which lets the app start with the record in
  // place.
  await page.goto('/');
  await page.evaluate(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone: PHONE, token }),
  );
  await page.goto(path);
}

/**
 * The browser fires a scroll event only if the position changes. A list already at its end gives
 * none, so a repeated pull-up needs `pullUpAgain`.
 */
async function scrollToEnd(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

/** A finger pulling the list down through the browser's touch input. */
async function pullDown(page: Page, id: string): Promise<void> {
  // Starts from the top, since further down the same drag would merely scroll the list.
  await page.locator(`#${id}`).evaluate((list) => (list.scrollTop = 0));
  // `boundingBox` gives null for an element that is not visible, so the list has to be on screen
  // before this is called.
  const box = (await page.locator(`#${id}`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // A DevTools session exists in Chromium only, so this helper ties its tests to that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 20 px each carry the finger from `y + 20` to `y + 200`, a gradual drag rather
  // than one jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + 20 * step }],
    });
  }
  // A `touchEnd` must list no touch points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Several toasts can be in the document at once. Taking the last avoids a strict mode failure on
 * two matches and looks at the one added latest.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message').last();
const categories = (page: Page) => page.locator('app-myMessage .category-row');
const messages = (page: Page) => page.locator('#messageInfoScroll .message-block');
const trades = (page: Page) => page.locator('#myPartnerScroll .trade-row');

test('home icon → categories → messages of a category, paged, pulled down, and back', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await logIn(page, request);
  await page.locator('app-tabIndex .message-icon').click();
  await expect(page).toHaveURL(/\/mymessage$/);
  await expect(page.locator('app-myMessage .nav-title')).toHaveText('我的消息');
  await expect(categories(page).locator('.category-name')).toHaveText([
    '邀请消息',
    '交易消息',
    '系统消息',
  ]);
  await expect(categories(page).locator('.category-icon')).toHaveCount(3);
  // `naturalWidth` is above 0 only once an image has really loaded, so a wrong address fails here
  // even though its element exists.
  expect(
    await categories(page)
      .locator('.category-icon')
      .evaluateAll((icons) => icons.map((icon) => (icon as HTMLImageElement).naturalWidth > 0)),
  ).toEqual([true, true, true]);
  // the count 0 has no badge
  await expect(categories(page).locator('.category-badge')).toHaveText(['3', '12']);
  // The prefix covers every message endpoint, so this also proves that no category's list is read
  // before it is opened.
  expect(await requests(request, '/api/app/msg/')).toEqual(['/api/app/msg/getUserMsgNum']);

  await categories(page).first().click();
  await expect(page).toHaveURL(/\/messageinfo\/1$/);
  await expect(messages(page)).toHaveCount(10);
  const first = messages(page).first();
  // The expected day comes from the server's own clock helpers because the seeded times have no
  // fixed date; only the clock part, 15:08, can be written out.
  await expect(first.locator('.message-date-label')).toHaveText(wallDate(seededWallTime(15, 8)));
  await expect(first.locator('.message-clock')).toHaveText('15:08');
  // a system notice in the invitations shows its own category's icon
  await expect(messages(page).nth(3).locator('.message-icon')).toHaveAttribute(
    'src',
    'assets/public_img/xtxx_samll.png',
  );
  await expect(page.locator('#messageInfoScroll qel-loadmore')).toHaveText('上拉加载');

  await scrollToEnd(page, 'messageInfoScroll');
  await expect.poll(() => requests(request, '/api/app/msg/getUserMsgByType')).toHaveLength(2);
  // `toHaveCount(10)` passes at its first look, so this wait gives the check its meaning: page 2
  // was requested half a second ago and its rows are still held back. The next line then retries
  // until they land.
  await page.waitForTimeout(500);
  await expect(messages(page)).toHaveCount(10); // the page lands 1000 ms after its reply
  await expect(messages(page)).toHaveCount(20);
  // Lets the finished pull-up settle before the next one starts.
  await page.waitForTimeout(700);
  await scrollToEnd(page, 'messageInfoScroll');
  await expect(messages(page)).toHaveCount(25);
  await expect(page.locator('#messageInfoScroll qel-loadmore')).toHaveText('没有更多数据');
  await page.waitForTimeout(700);
  await scrollToEnd(page, 'messageInfoScroll');
  // Page 3 brought the last five rows (10 + 10 + 5 = 25). The pause gives an unwanted fourth
  // request time to show up in the log before it is compared.
  await page.waitForTimeout(300);
  expect(await requests(request, '/api/app/msg/getUserMsgByType')).toEqual(
    [1, 2, 3].map((n) => `/api/app/msg/getUserMsgByType?type=1&index=${n}`),
  );

  // A refresh starts over: the 25 rows give way to the first 10, and index 1 is asked for again.
  await pullDown(page, 'messageInfoScroll');
  await expect(messages(page)).toHaveCount(10);
  expect((await requests(request, '/api/app/msg/getUserMsgByType')).at(-1)).toBe(
    '/api/app/msg/getUserMsgByType?type=1&index=1',
  );

  await page.locator('app-messageInfo .nav-back').click();
  await expect(page).toHaveURL(/\/mymessage$/);
  await expect(categories(page).locator('.category-badge')).toHaveText(['3', '12']);
  // One request in the whole test: going back shows the category page as it was left, without
  // reading the numbers again.
  expect(await requests(request, '/api/app/msg/getUserMsgNum')).toHaveLength(1);
  expect(errors.uncaught).toEqual([]);
});

test('a category without messages shows the empty picture; odd route values are sent encoded', async ({
  page,
  request,
}) => {
  await logIn(page, request, '/messageinfo/3');
  await expect(page.locator('app-messageInfo qel-null-data img')).toBeVisible();
  await expect(page.locator('#messageInfoScroll')).toHaveCount(0);

  // `%26` is an encoded ampersand. Sent raw, `type=1&x` would reach the server as type 1 plus a
  // parameter `x`; the logged `1%26x` shows that it stayed one value.
  await page.goto('/messageinfo/1%26x');
  await expect(page.locator('app-messageInfo qel-null-data')).toBeVisible();
  await expect
    .poll(async () => (await requests(request, '/api/app/msg/getUserMsgByType')).at(-1))
    .toBe('/api/app/msg/getUserMsgByType?type=1%26x&index=1');
  // a malformed address reached inside the app
  const errors = watchErrors(page);
  // Pushing the address and firing `popstate` makes the router navigate without a page load, so
  // the server never handles the address itself. `%E4` alone is an incomplete UTF-8 sequence, on
  // which `decodeURIComponent` throws.
  await page.evaluate(() => {
    history.pushState(null, '', '/messageinfo/%E4');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  // the value that does not decode reaches the page as it was written, and is sent encoded
  await expect
    .poll(async () => (await requests(request, '/api/app/msg/getUserMsgByType')).at(-1))
    .toBe('/api/app/msg/getUserMsgByType?type=%25E4&index=1');
  // shown over the page it was reached from, which stays below it as its history entry does
  await expect(page.locator('app-messageInfo:not(.ion-page-hidden)')).toBeVisible();
  expect(errors.uncaught).toEqual([]);
});

test('a page still on its way when the list is pulled down never lands after page 1', async ({
  page,
  request,
}) => {
  await logIn(page, request, '/messageinfo/1');
  await expect(messages(page)).toHaveCount(10);
  const titles = await messages(page).locator('.message-title').allTextContents();
  // `times: 1` spends the delay on the next request, page 2, so the page 1 asked for by the
  // pull-down is answered first.
  await request.post('/__control/fault', {
    data: { path: '/api/app/msg/getUserMsgByType', delayMs: 1500, times: 1 },
  });
  await scrollToEnd(page, 'messageInfoScroll');
  await expect.poll(() => requests(request, '/api/app/msg/getUserMsgByType')).toHaveLength(2);
  await pullDown(page, 'messageInfoScroll');
  await expect.poll(() => requests(request, '/api/app/msg/getUserMsgByType')).toHaveLength(3);
  // Page 2 needs 1500 ms of delay and 1000 ms before landing, 2500 ms in all, so 3000 ms is enough
  // for it to have appeared if it were going to.
  await page.waitForTimeout(3000); // the late page's reply and its 1000 ms have passed
  // Given an array, `toHaveText` checks number, order and text together, so a single extra row
  // from page 2 would fail it.
  await expect(messages(page).locator('.message-title')).toHaveText(titles);
});

/** Leaves the list's end and reaches it again: one new pull-up. */
async function pullUpAgain(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).evaluate((list) => (list.scrollTop = 0));
  // Scroll events are delivered per frame. Without the pause the two moves could merge, and the
  // list would not be seen leaving its end.
  await page.waitForTimeout(100);
  await scrollToEnd(page, id);
}

// The same scenario for two ways of paging. Messages carry the page in the query, so the fault
// path equals the endpoint; trades carry it as the last path segment, so the fault can name page 2
// itself. `third` is the row count once page 3 has landed without page 2: 10 + 5 = 15 messages, 10
// + 3 = 13 trades.
for (const [path, id, rows, endpoint, failing, pageOf, third] of [
  [
    '/messageinfo/1',
    'messageInfoScroll',
    '.message-block',
    '/api/app/msg/getUserMsgByType',
    '/api/app/msg/getUserMsgByType',
    (entry: string) => new URLSearchParams(entry.split('?')[1]).get('index'),
    15,
  ],
  [
    '/mypartner',
    'myPartnerScroll',
    '.trade-row',
    '/api/app/strategy/trade/dealed/',
    '/api/app/strategy/trade/dealed/2',
    (entry: string) => entry.split('/').at(-1)!,
    13,
  ],
] as const) {
  test(`${path}: after a failed page the next pull-up asks for the page after it`, async ({
    page,
    request,
  }) => {
    await logIn(page, request, path);
    await expect(page.locator(`#${id} ${rows}`)).toHaveCount(10);
    // Set only after page 1 has arrived, since on the messages endpoint `times: 1` would otherwise
    // be used up by page 1.
    await request.post('/__control/fault', {
      data: {
        path: failing,
        code: 500,
        message: '第二页失败',
        times: 1,
      },
    });
    await scrollToEnd(page, id);
    await expect(toast(page)).toHaveText('第二页失败');
    await expect(page.locator(`#${id} ${rows}`)).toHaveCount(10);
    await page.waitForTimeout(700); // the failed pull-up has settled
    await pullUpAgain(page, id);
    await expect(page.locator(`#${id} ${rows}`)).toHaveCount(third);
    // The page number moves on even when a page fails: page 2 is asked for once and its rows stay
    // out of the list.
    expect((await requests(request, endpoint)).map(pageOf)).toEqual(['1', '2', '3']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
}

test('a failed first read toasts and leaves the empty picture', async ({ page, request }) => {
  // Placed before the login because the list is read as soon as the page opens.
  await request.post('/__control/fault', {
    data: { path: '/api/app/msg/getUserMsgByType', code: 500, message: '消息暂不可用' },
  });
  await logIn(page, request, '/messageinfo/1');
  await expect(toast(page)).toHaveText('消息暂不可用');
  await expect(page.locator('app-messageInfo qel-null-data')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test.describe('partner trades', () => {
  test("a 401 on a pull-up, then a login as another user: the earlier user's list is closed; the new user's page 1 and agreements", async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    const dealt = '/api/app/strategy/trade/dealed/';
    await request.post('/__control/user/sign', { data: { phone: '13900000000', sign: 0 } });
    await logIn(page, request, '/mypartner');
    await expect(trades(page)).toHaveCount(10);
    await page.waitForTimeout(700);
    // Only page 2 is refused, so the first user's ten rows are already on a page that is open when
    // the login page appears.
    await request.post('/__control/fault', { data: { path: `${dealt}2`, code: 401, times: 1 } });
    await scrollToEnd(page, 'myPartnerScroll');
    await expect(page).toHaveURL(/\/login$/);
    // Empties the log so that the checks below see only what happens from the second login on.
    await request.delete('/__control/log');

    await page.locator('app-login .phone-field').fill('13900000000');
    await page.locator('app-login .password-field').fill('123456');
    await page.locator('app-login .submit-button').click();
    await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
    // The earlier user's page is gone from the document, not merely hidden, and its interrupted
    // pull-up is not repeated under the new login.
    await expect(page.locator('app-myPartner')).toHaveCount(0);
    expect(await requests(request, dealt)).toEqual([]);
    await page.locator('ion-tab-button[data-tab="tabUser"]').click();
    await page.locator('app-tabUser .menu-entry:has-text("我的搭档")').click();
    await expect(trades(page)).toHaveCount(10);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await requests(request, dealt)).toEqual([`${dealt}1`]);

    // the second user's own thirteen trades: the next pull-up asks page 2 and ends the list
    await page.waitForTimeout(700);
    await scrollToEnd(page, 'myPartnerScroll');
    await expect(trades(page)).toHaveCount(13);
    expect(await requests(request, dealt)).toEqual([`${dealt}1`, `${dealt}2`]);
    await trades(page).first().click();
    await expect(page).toHaveURL(/\/siginShowpdf$/);
    // Agreement 6001 is the second user's; the first user's first row leads to 5001. The address
    // travels to the preview page through sessionStorage.
    expect(await page.evaluate(() => sessionStorage.getItem('vq_pdf_url'))).toMatch(
      /\/download\/partner-agreement\/6001\.pdf$/,
    );
    expect(errors.uncaught).toEqual([]);
  });

  test('the table, its colours and paging; a row opens its agreement, back keeps the list', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await logIn(page, request, '/mypartner');
    await expect(page.locator('app-myPartner .nav-title')).toHaveText('我的搭档');
    await expect(page.locator('#myPartnerScroll .trade-head .trade-cell')).toHaveText([
      '股票名称',
      '数量',
      '累计盈亏',
      '日期',
    ]);
    await expect(trades(page)).toHaveCount(10);
    const incomes = trades(page).locator('.trade-income');
    await expect(incomes.first()).toHaveText('0.00');
    // Computed colours come back as `rgb()` text whatever notation the stylesheet uses. The first
    // row, at 0.00, is grey; the second is red and the next two are green.
    const colours = await incomes.evaluateAll((cells) =>
      cells.slice(0, 4).map((cell) => getComputedStyle(cell).color),
    );
    expect(colours).toEqual([
      'rgb(102, 102, 102)',
      'rgb(234, 21, 34)',
      'rgb(26, 145, 22)',
      'rgb(26, 145, 22)',
    ]);
    // `slice(5)` drops the year and its dash, so `03-05` becomes `03月05日`. After the slice one
    // dash is left, which is all that `replace` with a string changes.
    await expect(trades(page).first().locator('.trade-cell').last()).toHaveText(
      wallDate(seededWallTime(9, 31)).slice(5).replace('-', '月') + '日',
    );

    await scrollToEnd(page, 'myPartnerScroll');
    await expect(trades(page)).toHaveCount(20);

    // not generated yet
    await trades(page).nth(4).click();
    await expect(toast(page)).toHaveText('搭档协议生成中,稍后查看!');
    // A row without its agreement must write no address, or the preview page could later open with
    // it.
    expect(await page.evaluate(() => sessionStorage.getItem('vq_pdf_url'))).toBeNull();

    // Remembers the count so that the end of the test can show that coming back asks for nothing
    // more.
    const before = (await requests(request, '/api/app/strategy/')).length;
    await trades(page).first().click();
    await expect(page).toHaveURL(/\/siginShowpdf$/);
    await expect(page.locator('app-siginShowPdf .nav-title')).toHaveText('文件预览');
    const pages = page.locator('app-siginShowPdf .pdf-viewer-box canvas');
    await expect(pages).toHaveCount(3); // trade 5001 has three pages
    await expect(page.locator('app-siginShowPdf .pdf-progress')).toHaveCount(0);
    // Measures the width on screen in CSS pixels, which can differ from the canvas's own bitmap
    // width.
    const widths = await pages.evaluateAll((canvases) =>
      canvases.map((canvas) => Math.round(canvas.getBoundingClientRect().width)),
    );
    expect(widths).toEqual([390, 390, 390]);
    expect(await page.evaluate(() => sessionStorage.getItem('vq_pdf_url'))).toMatch(
      /\/download\/partner-agreement\/5001\.pdf$/,
    );
    // a narrower window fits the pages anew
    await page.setViewportSize({ width: 360, height: 780 });
    // `evaluateAll` reads once without retrying, so the poll is needed while the pages are being
    // fitted again.
    await expect
      .poll(() =>
        pages.evaluateAll((canvases) =>
          canvases.map((canvas) => Math.round(canvas.getBoundingClientRect().width)),
        ),
      )
      .toEqual([360, 360, 360]);
    // the last page is reached by scrolling
    await page.locator('.pdf-viewer-box').evaluate((box) => (box.scrollTop = box.scrollHeight));
    await expect(pages.last()).toBeInViewport();

    await page.locator('app-siginShowPdf .nav-back').click();
    await expect(page).toHaveURL(/\/mypartner$/);
    await expect(trades(page)).toHaveCount(20);
    expect(await requests(request, '/api/app/strategy/')).toHaveLength(before);
    expect(errors.uncaught).toEqual([]);
  });

  test('an iPhone browser opens the agreement in a new window', async ({ browser, baseURL }) => {
    // The user agent is what matters here: the same tap on a row opens a separate window in place
    // of the `/siginShowpdf` page. The shared `page` fixture already exists with its own settings,
    // hence a context of its own.
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
    });
    const page = await context.newPage();
    await logIn(page, context.request, '/mypartner');
    await expect(trades(page)).toHaveCount(10);
    // The wait is started before the click and awaited after it; started later, it could miss a
    // window that opens at once.
    const popup = context.waitForEvent('page');
    await trades(page).nth(1).click();
    const opened = await popup;
    expect(opened.url()).toMatch(/\/download\/partner-agreement\/5002\.pdf$/);
    await expect(page).toHaveURL(/\/mypartner$/);
    await context.close();
  });

  test('a document that does not load: no bar, the empty picture and "文件加载失败"', async ({
    page,
  }) => {
    // sessionStorage belongs to the origin and the tab, so the address is written from a page of
    // the app and is still there after the next `goto`.
    await page.goto('/');
    await page.evaluate(() =>
      sessionStorage.setItem('vq_pdf_url', location.origin + '/download/partner-agreement/1.pdf'),
    );
    await page.goto('/siginShowpdf');
    await expect(toast(page)).toHaveText('文件加载失败');
    await expect(page.locator('app-siginShowPdf qel-null-data')).toBeVisible();
    await expect(page.locator('app-siginShowPdf .pdf-progress')).toHaveCount(0);
    // The preview was the first page of this load, with no list below it to return to, so back
    // leads to the home tab.
    await page.locator('app-siginShowPdf .nav-back').click();
    await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  });
});
