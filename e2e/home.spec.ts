/*
 * Browser tests of the home tab: its requests and their order, paging and pull-to-refresh, the
 * version and signature prompts, and where the tiles lead. Most checks pair what is on screen with
 * `visitRequests`, which turns the server's log into short strings that can be compared in order.
 * Server answers are changed through `control` before the page that reads them loads. A user is
 * made by `logIn`, which writes the login record into the browser's storage and reloads;
 * `openHome` starts as a visitor and returns once the first ten rows are drawn.
 */
import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, tabButton, watchErrors } from './support/app';

const HOME_PATH = '/api/app/getHomeData';
/**
 * The order is that of a first visit, and tests compare against it: `slice(1)` stands for the
 * stock list and the version that follow the home data. The same array is the filter in
 * `visitRequests`, so a path added here changes both uses.
 */
const VISIT_PATHS = [HOME_PATH, '/mdc2/app/basicdata/codename/stock', '/api/app/getVersion'];

test.beforeEach(async ({ request }) => resetServer(request));

interface LogEntry {
  path: string;
  query: Record<string, string>;
}

/** The home visit's requests so far, as "path?index=n". */
async function visitRequests(request: APIRequestContext): Promise<string[]> {
  // Requests outside `VISIT_PATHS` are dropped, so other traffic cannot disturb the comparisons.
  // An entry for the home data with index 2 becomes `/api/app/getHomeData?index=2`; an entry
  // without an index keeps its bare path.
  const log = (await (await request.get('/__control/log')).json()) as LogEntry[];
  return log
    .filter((entry) => VISIT_PATHS.includes(entry.path))
    .map((entry) => (entry.query.index ? `${entry.path}?index=${entry.query.index}` : entry.path));
}

async function control(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  const reply = await request.post(`/__control/${path}`, { data });
  // A refused setup fails here instead of showing up later as a puzzling page state.
  expect(reply.ok()).toBe(true);
}

/** Stores a login record with a live token, as the login page leaves the device, then reloads. */
async function logIn(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  const reply = await request.post('/__control/optional/token', { data: { phone } });
  const { token } = (await reply.json()) as { token: string };
  // Storage belongs to an origin, so the app has to be open before the record can be written. This
  // first load runs with the login state the browser had before, and its requests are in the log
  // too.
  await page.goto('/');
  // The record is passed as an argument because the function runs inside the page and cannot see
  // the test's variables.
  await page.evaluate(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone, token }),
  );
  // The app starts again and this time finds the record.
  await page.reload();
}

const rows = (page: Page) => page.locator('#indexScroll qel-content-entry');
const footer = (page: Page) => page.locator('#indexScroll qel-loadmore');
const alert = (page: Page) => page.locator('ion-alert');

function tile(page: Page, label: string) {
  return page.locator('app-tabIndex .tile', { hasText: label });
}

/**
 * Not usable where the first read is meant to fail, since it waits for ten rows.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(rows(page)).toHaveCount(10);
}

/** A finger pulling the list down by `distance` px through the browser's touch input. */
async function pullDown(page: Page, distance: number): Promise<void> {
  // The finger goes down in the middle of the list's width, 40 px below its top edge.
  const box = (await page.locator('#indexScroll').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // The raw touch events go through a DevTools session, which Playwright offers for Chromium-based
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten even steps make it a drag and not one jump: for a distance of 200 the finger stands at 20,
  // 40 and so on up to 200 px below its start.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('#indexScroll').evaluate((list) => {
    // `scrollHeight` is more than the list can scroll; the browser clamps it to the very end.
    list.scrollTop = list.scrollHeight;
  });
}

test('first visit: home data, then the stock list, then the version; tiles, banner and both row forms', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openHome(page);
  // Polled, because the stock list and the version may still be on their way when the rows appear.
  await expect
    .poll(() => visitRequests(request))
    .toEqual([`${HOME_PATH}?index=1`, ...VISIT_PATHS.slice(1)]);
  await expect(page.locator('app-tabIndex .search-text')).toHaveText('搜索股票');
  await expect(page.locator('app-tabIndex .tile-label')).toHaveText([
    '大盘指数',
    '热门板块',
    '涨跌排名',
    '牛人排行',
    '立即注册',
    '新手学堂',
    '达人社区',
    '运动有礼',
  ]);
  const banner = page.locator('#indexScroll .banner');
  await expect(banner).toBeVisible();
  // A broken image can still be visible as an element; a width above 0 shows that it was decoded.
  expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The two row forms: the first row has a picture, the third has none.
  await expect(rows(page).first().locator('.entry-picture')).toBeVisible();
  await expect(rows(page).nth(2).locator('.entry-picture')).toHaveCount(0);
  await expect(rows(page).first().locator('.entry-time')).toHaveText(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
  );
  await expect(footer(page)).toHaveText('上拉加载');
  await expect(page.locator('app-tabIndex qel-refresh')).toHaveText('下拉刷新');

  // a later visit keeps the list and fetches no stock list again
  await tabButton(page, 'tabUser').click();
  await tabButton(page, 'tabIndex').click();
  // The log now holds five entries: the three of the first visit, then the home data and the
  // version again.
  await expect
    .poll(() => visitRequests(request))
    .toEqual([
      `${HOME_PATH}?index=1`,
      ...VISIT_PATHS.slice(1),
      `${HOME_PATH}?index=1`,
      '/api/app/getVersion',
    ]);
  await expect(rows(page)).toHaveCount(10);
  expect(errors.uncaught).toEqual([]);
});

test('paging: pull-up appends the next pages up to the last, pull-down reloads page 1', async ({
  page,
  request,
}) => {
  // The pages hold 10, 10 and 5 rows, so the list grows to 20 and then to 25.
  await openHome(page);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  await page.waitForTimeout(700); // the list settles 500 ms after its rows change
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(25);
  await expect(footer(page)).toHaveText('没有更多数据');
  await page.waitForTimeout(700);
  // One more pull at the end of the full list; the pause after it gives a wrong request for page 4
  // time to reach the log.
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  const pages = (await visitRequests(request)).filter((path) => path.startsWith(HOME_PATH));
  expect(pages).toEqual([1, 2, 3].map((n) => `${HOME_PATH}?index=${n}`));

  // The pull has to begin with the list at its top; lower down the same finger movement would
  // scroll it.
  await page.locator('#indexScroll').evaluate((list) => (list.scrollTop = 0));
  const arrow = page.locator('app-tabIndex .reload-arrow');
  await pullDown(page, 200);
  // The arrow is turned over by a pull long enough to reload and returns to 0 degrees when the
  // reload is done.
  await expect(arrow).toHaveAttribute('style', /rotate\(180deg\)/);
  await expect(rows(page)).toHaveCount(10);
  await expect(arrow).toHaveAttribute('style', /rotate\(0deg\)/);
  await expect(footer(page)).toHaveText('上拉加载');
  // The last entry is page 1, so the reload starts the paging over and does not ask for page 4.
  expect((await visitRequests(request)).at(-1)).toBe(`${HOME_PATH}?index=1`);
});

test('a short pull does not reload; the list keeps its rows', async ({ page, request }) => {
  await openHome(page);
  // the visit ends with the version, asked after the list's pictures
  await expect.poll(() => visitRequests(request)).toContain('/api/app/getVersion');
  // Taken after the visit's last request, so any further entry must come from the pull.
  const before = (await visitRequests(request)).length;
  await pullDown(page, 60);
  await page.waitForTimeout(600);
  expect((await visitRequests(request)).length).toBe(before);
});

test('a failed first read toasts the server message, shows no list, and the visit goes on', async ({
  page,
  request,
}) => {
  // the read before the tab is drawn and the visit's own read, which asks again after a refusal
  await control(request, 'fault', {
    path: HOME_PATH,
    code: 500,
    message: '首页数据暂不可用',
    times: 2,
  });
  // Opened directly, as `openHome` would wait for rows that do not come. With both home reads
  // refused, two toasts may be there, hence `last()` below.
  await page.goto('/');
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText('首页数据暂不可用');
  await expect
    .poll(() => visitRequests(request))
    .toEqual([`${HOME_PATH}?index=1`, `${HOME_PATH}?index=1`, ...VISIT_PATHS.slice(1)]);
  await expect(page.locator('#indexScroll')).toHaveCount(0);
  // The tiles do not depend on the home data: all eight are drawn while the list is missing.
  await expect(page.locator('app-tabIndex .tile')).toHaveCount(8);
});

test('a new version in the web build: "发现新版本!", and "确认" reloads the app', async ({
  page,
  request,
}) => {
  await control(request, 'indexTab/version', { versionNum: '9.9.9' });
  // The same user gets the signature prompt in the next test; here the version alert takes its
  // place.
  await logIn(page, request, '13900000000');
  await expect(alert(page).locator('.alert-message')).toHaveText('发现新版本!');
  await expect(alert(page).locator('.alert-button')).toHaveText(['确认']);
  await page.waitForTimeout(300);
  await expect(alert(page)).toHaveCount(1); // no signature prompt on this visit
  // The wait is set up before the click so that a fast reload cannot slip by, and it is awaited
  // after the loading overlay has been seen.
  const reloaded = page.waitForEvent('framenavigated');
  await alert(page).locator('.alert-button').click();
  await expect(page.locator('ion-loading')).toBeVisible();
  await reloaded;
  // The server still answers 9.9.9, so the restarted app finds a new version once more.
  await expect(alert(page).locator('.alert-message')).toHaveText('发现新版本!');
});

test('the signature prompt for a logged-in user who must sign opens the risk disclosure', async ({
  page,
  request,
}) => {
  await logIn(page, request, '13900000000');
  await expect(alert(page).locator('.alert-message')).toHaveText('请先完善签名信息!');
  await alert(page).locator('.alert-button', { hasText: '确认' }).click();
  await expect(page).toHaveURL(/\/riskdisclosure$/);
});

test('no signature prompt for a visitor or a user who has signed', async ({ page, request }) => {
  await openHome(page);
  await logIn(page, request, '13800000000');
  await expect(rows(page)).toHaveCount(10);
  // Leaves time for a prompt that comes after the rows.
  await page.waitForTimeout(500);
  await expect(alert(page)).toHaveCount(0);
});

test.describe('tiles', () => {
  // One test is made for each pair. The first and the third tile share sub-view 2.
  for (const [label, type] of [
    ['大盘指数', '2'],
    ['热门板块', '3'],
    ['涨跌排名', '2'],
  ] as const) {
    test(`"${label}" opens the quotes tab on sub-view ${type}`, async ({ page }) => {
      await openHome(page);
      await tile(page, label).click();
      await expect(page).toHaveURL(/\/tabRoot\/tabQuotation$/);
      // The address is the same for these tiles, so the stored value is what tells the quotes tab
      // which sub-view to open.
      expect(await page.evaluate(() => sessionStorage.getItem('vq_qel_quotationType'))).toBe(type);
    });
  }

  for (const [label, path] of [
    ['牛人排行', /\/niurenranking$/],
    ['新手学堂', /\/beginners$/],
    ['达人社区', /\/researchreport$/],
  ] as const) {
    test(`"${label}" opens its page`, async ({ page }) => {
      await openHome(page);
      await tile(page, label).click();
      await expect(page).toHaveURL(path);
    });
  }

  test('"运动有礼" shows "暂未开放", closed by "确定"', async ({ page }) => {
    await openHome(page);
    await tile(page, '运动有礼').click();
    await expect(alert(page).locator('.alert-message')).toHaveText('暂未开放');
    await alert(page).locator('.alert-button', { hasText: '确定' }).click();
    await expect(alert(page)).toHaveCount(0);
  });

  test('"搜索股票" opens the search page', async ({ page }) => {
    await openHome(page);
    await page.locator('app-tabIndex .search-field').click();
    await expect(page).toHaveURL(/\/search$/);
  });

  test('the message icon asks a visitor to log in: beside the alert stays, "确认" opens the login', async ({
    page,
  }) => {
    await openHome(page);
    await page.locator('app-tabIndex .message-icon').click();
    await expect(alert(page).locator('.alert-message')).toHaveText('登录以后查看');
    // A click without a position lands in the middle of the backdrop, where the alert box lies on
    // top; 30 by 60 px from the corner is clear of it.
    await alert(page)
      .locator('ion-backdrop')
      .click({ position: { x: 30, y: 60 } });
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
    // Opened a second time, which also shows that dismissing the alert leaves the icon working.
    await page.locator('app-tabIndex .message-icon').click();
    await alert(page).locator('.alert-button', { hasText: '确认' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('"立即注册" for a visitor opens the registration agreement', async ({ page }) => {
    await openHome(page);
    await tile(page, '立即注册').click();
    await expect(page).toHaveURL(/\/registrationagreement$/);
  });

  test('"立即注册" for a user keeps the agreement address for the PDF preview', async ({
    page,
    request,
  }) => {
    await logIn(page, request, '13800000000');
    await expect(rows(page)).toHaveCount(10);
    await tile(page, '立即注册').click();
    const stored = await page.evaluate(() => sessionStorage.getItem('vq_pdf_url'));
    expect(stored).toMatch(/\/download\/registration-agreement\.pdf$/);
    // The stored address is fetched as well, so a well-formed address leading to something other
    // than a PDF fails.
    const pdf = await request.get(stored!);
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    expect(await page.evaluate(() => localStorage.getItem('qel_vq_user'))).not.toBeNull();
  });

  test('"立即注册" for a user without an agreement address logs out and opens the agreement page', async ({
    page,
    request,
  }) => {
    // Has to come before the login, because the tile works with the home data the page has already
    // read.
    await control(request, 'indexTab/home', { protocolUrl: '' });
    await logIn(page, request, '13800000000');
    await expect(rows(page)).toHaveCount(10);
    await tile(page, '立即注册').click();
    await expect(page).toHaveURL(/\/registrationagreement$/);
    // The login record is gone, unlike in the test above, where the user stays logged in.
    expect(await page.evaluate(() => localStorage.getItem('qel_vq_user'))).toBeNull();
  });
});
