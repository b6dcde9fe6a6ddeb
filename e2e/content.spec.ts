/*
 * Covers the pages that show editorial content: home articles, the beginners school and the
 * research reports with their details. A test usually opens a page the way a user does, then
 * compares the screen with the queries the server logged. Article bodies come as HTML, so much of
 * the work concerns wide tables, scripts that must not run and where each kind of link leads.
 * Faults set on the control server supply failures or made-up bodies and have to be in place
 * before the page asks. The measuring helpers count on a screen 390 px wide.
 */
import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, tabButton, watchErrors } from './support/app';
import { VERIFIED, loginAs } from './support/account';

const DISCLAIMER =
  '【免责声明】部分资讯信息、数据资料来源于第三方,平台无法核实信息的真实性、准确性、完整性及原创性等。平台转载供投资者参考,并不代表平台观点,不构成任何投资建议,您自行承担因信赖或使用第三方信息而导致的任何损失。市场有风险,投资需谨慎。';

interface LogEntry {
  path: string;
  query: Record<string, string>;
}

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Returns the requests for exactly one endpoint in log order, so callers can compare the list of
 * ids or page numbers as a whole. The path is given without its /api/app/ prefix.
 */
async function logged(request: APIRequestContext, path: string): Promise<LogEntry[]> {
  const log = (await (await request.get('/__control/log')).json()) as LogEntry[];
  return log.filter((entry) => entry.path === '/api/app/' + path);
}

const tile = (page: Page, label: string) => page.locator('app-tabIndex .tile', { hasText: label });
const lessons = (page: Page) => page.locator('#bgginnersScroll qel-content-entry');
const reports = (page: Page) => page.locator('#researchReportScroll .report-row');
/**
 * An earlier toast may still be in the page while it closes; the last one in document order is
 * read.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message').last();

async function scrollToEnd(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).evaluate((list) => {
    // The browser cuts scrollTop down to the largest possible value, so the full height always
    // reaches the end and fires the scroll that loads more.
    list.scrollTop = list.scrollHeight;
  });
}

/**
 * No element of the body reaches beyond the screen's right edge but inside a table's own box,
 * which scrolls sideways instead; the page itself never scrolls sideways.
 */
async function staysInsideScreen(page: Page, host: string): Promise<void> {
  const overflow = await page.locator(host).evaluate((root) => {
    // The search for a box begins at the parent, so the scrolling box itself is still measured
    // while its contents are left out.
    const outside = [...root.querySelectorAll('qel-html-body *')].filter(
      (el) => !el.parentElement?.closest('.qel-html-body-wide'),
    );
    // With no elements Math.max gives -Infinity, which would pass, so the body must have been
    // rendered before this is called.
    const widest = Math.max(...outside.map((el) => el.getBoundingClientRect().right));
    // ion-content scrolls an element in its shadow root; the host's own scrollWidth would not show
    // sideways overflow.
    const scroller = root.querySelector('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!;
    return { widest, scrollsSideways: scroller.scrollWidth > scroller.clientWidth };
  });
  expect(overflow.widest).toBeLessThanOrEqual(390);
  expect(overflow.scrollsSideways).toBe(false);
}

/** The body's table keeps the width it names, every cell on one line, and scrolls inside its box. */
async function tableScrollsInItsBox(page: Page, host: string, width: number): Promise<void> {
  const table = await page.locator(`${host} qel-html-body table`).evaluate((table) => {
    const box = table.parentElement!;
    // A range over a cell's content yields a rectangle for each piece of text. Pieces on one line
    // share a rounded top, so a wrapped cell gives a set of 2 or more.
    const lines = [...table.querySelectorAll('td')].map((cell) => {
      const range = document.createRange();
      range.selectNodeContents(cell);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    // The value stays at 200 only if there is that much to scroll: a table of 900 px in a box of
    // at most 390 leaves at least 510, while a box that fitted its table would stay at 0.
    box.scrollLeft = 200;
    return {
      width: table.getBoundingClientRect().width,
      boxRight: box.getBoundingClientRect().right,
      lines: [...new Set(lines)],
      scrolled: box.scrollLeft,
    };
  });
  expect(table.width).toBeGreaterThanOrEqual(width);
  expect(table.boxRight).toBeLessThanOrEqual(390);
  // The distinct line counts over all cells must come down to the single value 1; one wrapped cell
  // would add another.
  expect(table.lines).toEqual([1]);
  expect(table.scrolled).toBe(200);
}

/** Marks the loaded document: a link that reloads the app loses the mark. */
const markDocument = (page: Page) =>
  page.evaluate(() => ((window as { __sameDocument?: boolean }).__sameDocument = true));
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument === true);

test('a home article row opens its article: title, time, body and the disclaimer', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const row = page.locator('#indexScroll qel-content-entry').first();
  // Read before the click, since the article must show the same title and time as the row it was
  // opened from.
  const title = (await row.locator('.entry-title').textContent())!;
  const time = (await row.locator('.entry-time').textContent())!;
  await row.click();
  await expect(page).toHaveURL(/\/newsinfo\/1001\/qel$/);
  const article = page.locator('app-newsInfo');
  await expect(article.locator('.nav-title')).toHaveText('正文');
  await expect(article.locator('.detail-title')).toHaveText(title);
  await expect(article.locator('.detail-time')).toHaveText(time);
  await expect(article.locator('qel-html-body table')).toBeVisible();
  await expect(article.locator('qel-content-disclaimer')).toHaveText(DISCLAIMER);
  await tableScrollsInItsBox(page, 'app-newsInfo', 900);
  await staysInsideScreen(page, 'app-newsInfo');
  // Comparing the whole list also shows that the article was fetched once and not twice.
  expect((await logged(request, 'getContentById')).map((e) => e.query.id)).toEqual(['1001']);
  expect(errors.uncaught).toEqual([]);
});

test('a body with a script and event handlers runs nothing; an empty body keeps title and disclaimer', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/newsinfo/1003/anything');
  const article = page.locator('app-newsInfo');
  await expect(article.locator('qel-html-body')).toContainText('正文到此结束。');
  // An error handler on an image fires only after its load has failed, so a check made at once
  // could miss it.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __hostileRan?: boolean }).__hostileRan)).toBe(
    undefined,
  );
  await expect(article.locator('qel-html-body script')).toHaveCount(0);
  await expect(article.locator('qel-html-body [onerror]')).toHaveCount(0);
  // The mark has to be set before the link is tapped: if it is still there afterwards, the
  // document was not replaced.
  await markDocument(page);
  await article.locator('qel-html-body a').click();
  // Repeated after the click, because a script address in a link would run only when it is
  // followed.
  expect(await page.evaluate(() => (window as { __hostileRan?: boolean }).__hostileRan)).toBe(
    undefined,
  );
  await expect(page).toHaveURL(/\/newsinfo\/1003\/anything$/);
  expect(await sameDocument(page)).toBe(true);
  expect(errors.uncaught).toEqual([]);

  await page.goto('/newsinfo/1004/qel');
  await expect(page.locator('app-newsInfo .detail-title')).not.toBeEmpty();
  await expect(page.locator('app-newsInfo qel-content-disclaimer')).toHaveText(DISCLAIMER);

  // For an unknown id the server's message is shown and no article is built, but the title bar
  // stays so that the user can go back.
  await page.goto('/newsinfo/9999/qel');
  await expect(toast(page)).toHaveText('文章不存在');
  await expect(page.locator('app-newsInfo .detail')).toHaveCount(0);
  await expect(page.locator('app-newsInfo .nav-title')).toHaveText('正文');
});

test('links in a body: own pages open inside the app, other web addresses in a new window, the rest do nothing', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  for (const site of ['https://www.sse.com.cn/**', 'https://www.cninfo.com.cn/**']) {
    // The outside sites are answered here, so the test needs no network. The route is set on the
    // context, not the page, so that it also covers the windows that links open.
    await context.route(site, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>外部网站</title>' }),
    );
  }
  await page.goto('/');
  await page.locator('#indexScroll qel-content-entry').first().click();
  const article = page.locator('app-newsInfo');
  await expect(article.locator('qel-html-body table')).toBeVisible();
  await markDocument(page);

  await article.getByRole('link', { name: '达人社区' }).click();
  await expect(page).toHaveURL(/\/researchreport$/);
  await expect(reports(page)).toHaveCount(10);
  // The article must come back from the running app; a full load would have lost the mark checked
  // below.
  await page.goBack();
  await expect(page).toHaveURL(/\/newsinfo\/1001\/qel$/);
  await expect(article.locator('.detail-title')).toBeVisible();
  expect(await sameDocument(page)).toBe(true);

  // The wait is started before the click, otherwise the window could open before anyone listens
  // for it.
  const opened = context.waitForEvent('page');
  await article.getByRole('link', { name: '上海证券交易所业务规则' }).click();
  const outside = await opened;
  await expect(outside).toHaveURL('https://www.sse.com.cn/lawandrules/');
  // A null opener means the outside site has no handle on the app's window.
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  await outside.close();
  await expect(page).toHaveURL(/\/newsinfo\/1001\/qel$/);
  expect(await sameDocument(page)).toBe(true);

  await page.goto('/researchreportinfo/3001');
  const detail = page.locator('app-researchReportInfo');
  // page.goto loaded a new document and took the earlier mark with it, so it is set again.
  await markDocument(page);
  await detail.getByRole('link', { name: '客服热线' }).click();
  // Nothing is expected to happen, so there is nothing to wait for; the pause gives a wrong
  // navigation or new window time to appear.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/researchreportinfo\/3001$/);
  expect(context.pages()).toHaveLength(1);
  await detail.getByRole('link', { name: '今日要闻' }).click();
  await expect(page).toHaveURL(/\/newsinfo\/1001\/qel$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/researchreportinfo\/3001$/);
  await expect(detail.locator('.report-title')).toBeVisible();
  expect(await sameDocument(page)).toBe(true);
  expect(errors.uncaught).toEqual([]);
});

/**
 * Repeated 40 times before the second heading, it pushes that heading well off the first screen;
 * the 40 after it leave enough below for the heading to scroll up to the top.
 */
const FILLER =
  '<p>市场整体呈现震荡格局，资金在板块之间快速轮动，投资者应结合自身风险承受能力。</p>';
/** An article as editors hand it over, in one wrapper, with every kind of link a body holds. */
const LINKED_BODY =
  '<div class="article"><p>' +
  '<a href="#sec2">跳到第二节</a> <a href="#nowhere">无此锚</a> <a href="">空链接</a> ' +
  '<a href="?q=1">只有查询</a> <a href="/beginners">新手学堂</a> <a href="/tabRoot/tabUser">回到我的</a> ' +
  '<a href="/download/partner-agreement/5001.pdf">协议文件</a> <a href="/no/such/page">旧页面</a></p>' +
  FILLER.repeat(40) +
  '<h3 id="sec2">第二节 风险提示</h3>' +
  FILLER.repeat(40) +
  '</div>';

test('links in an article opened from the me tab: anchors, nothing links, own pages and own files', async ({
  page,
  context,
  request,
}) => {
  const errors = watchErrors(page);
  await loginAs(page, request, VERIFIED);
  // A fault with code 200 and data works as a prepared reply. It names no times, so it also holds
  // if the article is fetched again.
  await request.post('/__control/fault', {
    data: {
      path: '/api/app/getContentById',
      code: 200,
      data: { title: '带链接的文章', createTime: '2026-05-20 15:30:00', text: LINKED_BODY },
    },
  });
  await page.goto('/');
  // Going through the home tab first puts it in the history below the me tab, which the last Back
  // of this test relies on.
  await tabButton(page, 'tabUser').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  await page.locator('app-tabUser .news-card').first().click();
  const article = page.locator('app-newsInfo');
  const link = (name: string) => article.getByRole('link', { name, exact: true });
  await expect(link('跳到第二节')).toBeVisible();
  await expect(article.locator('.detail-title')).toHaveText('带链接的文章');
  const articleUrl = page.url();
  const scrolled = () =>
    article
      .locator('ion-content')
      .evaluate((content) => content.shadowRoot!.querySelector('.inner-scroll')!.scrollTop);

  // An empty address, a bare query and an anchor without a target would each reload or change the
  // address in a plain page. Here both the address and the scroll position must stay put.
  for (const name of ['空链接', '只有查询', '无此锚']) {
    await link(name).click();
    await page.waitForTimeout(300);
    expect(page.url(), name).toBe(articleUrl);
    expect(await scrolled(), name).toBe(0);
  }
  expect(context.pages()).toHaveLength(1);

  await link('跳到第二节').click();
  // More than 500 px shows a real jump; the heading's place between 0 and 200 then shows that it
  // stopped at the right spot.
  await expect.poll(scrolled).toBeGreaterThan(500);
  const heading = await article.getByRole('heading', { name: '第二节 风险提示' }).boundingBox();
  expect(heading!.y).toBeGreaterThanOrEqual(0);
  expect(heading!.y).toBeLessThan(200);
  // The jump must not add #sec2 to the address, which would also leave an extra history entry.
  expect(page.url()).toBe(articleUrl);
  // Duration 0 jumps without animation, so the next links, all in the first paragraph, are in
  // place for the clicks.
  await article
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));

  // Neither address is a page of the app: the file and the unknown path go to a new window, and
  // the article stays where it was.
  for (const [name, path] of [
    ['协议文件', '/download/partner-agreement/5001.pdf'],
    ['旧页面', '/no/such/page'],
  ]) {
    const opened = context.waitForEvent('page');
    await link(name).click();
    const outside = await opened;
    expect(new URL(outside.url()).pathname, name).toBe(path);
    await outside.close();
    expect(page.url(), name).toBe(articleUrl);
  }

  // An own page that is not a tab is laid over the article, so Back finds the article still there.
  await link('新手学堂').click();
  await expect(page).toHaveURL(/\/beginners$/);
  await page.goBack();
  expect(page.url()).toBe(articleUrl);
  await expect(link('回到我的')).toBeVisible();
  await expect(page.locator('app-tabs')).toHaveCount(1);

  // A tab lies below the article in the stack, so this link has to step down to it; stacking a
  // second tab root would make the count of app-tabs 2.
  await link('回到我的').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  await expect(article).toHaveCount(0);
  await expect(page.locator('app-tabUser .news-card').first()).toBeVisible();
  // the history holds no page the stack dropped: Back goes to the tab before the article's
  await page.goBack();
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  await expect(page.locator('app-tabIndex')).toBeVisible();
  await expect(page.locator('app-tabs')).toHaveCount(1);
  await expect(article).toHaveCount(0);
  expect(errors.uncaught).toEqual([]);
  expect(errors.console).toEqual([]);
});

test('the beginners school from its tile: carousel, lessons paged, a lesson opens', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await tile(page, '新手学堂').click();
  await expect(page).toHaveURL(/\/beginners$/);
  await expect(page.locator('app-beginners .nav-title')).toHaveText('新手学堂');
  await expect(lessons(page)).toHaveCount(10);
  await expect(page.locator('app-beginners .beginners-body')).toHaveCSS('opacity', '1');
  await expect(page.locator('app-beginners .school-heading')).toHaveText('每日学习');
  const slide = page.locator('app-beginners swiper-slide.swiper-slide-active');
  await expect(slide).toBeVisible();
  const box = (await slide.boundingBox())!;
  // On 390 px a centred slide of 312 leaves (390 - 312) / 2 = 39 on each side, and its middle is
  // 39 + 156 = 195, the value checked next.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([312, 96]);
  // centred, with a neighbour showing at each side from the first display
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
  await expect(page.locator('app-beginners swiper-slide.swiper-slide-prev')).toBeVisible();
  const before = (await page
    .locator('app-beginners swiper-slide.swiper-slide-prev')
    .boundingBox())!;
  const after = (await page.locator('app-beginners swiper-slide.swiper-slide-next').boundingBox())!;
  // The neighbours must reach more than 4 px into the screen on their side, which a slide just
  // outside the edge would not.
  expect(before.x + before.width).toBeGreaterThan(4);
  expect(before.x).toBeLessThan(box.x);
  expect(after.x).toBeLessThan(390 - 4);
  expect(after.x + after.width).toBeGreaterThan(box.x + box.width);
  await expect(
    page.locator('app-beginners .school-pagination .swiper-pagination-bullet'),
  ).toHaveCount(3);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const order = (await (await request.get('/__control/log')).json()) as LogEntry[];
  // The advertisements are asked for before the lessons, each once; the filter drops requests that
  // other pages made.
  expect(
    order
      .map((e) => e.path)
      .filter((p) => p === '/api/app/getSchoolAdvertise' || p === '/api/app/getContentByType'),
  ).toEqual(['/api/app/getSchoolAdvertise', '/api/app/getContentByType']);

  await scrollToEnd(page, 'bgginnersScroll');
  await expect(lessons(page)).toHaveCount(20);
  // The pull-up that has just loaded needs time to settle before reaching the end counts as a new
  // one.
  await page.waitForTimeout(700);
  await scrollToEnd(page, 'bgginnersScroll');
  // There are 23 lessons: two pages of 10 and a last one of 3, after which the list says that no
  // more follow.
  await expect(lessons(page)).toHaveCount(23);
  await expect(page.locator('#bgginnersScroll qel-loadmore')).toHaveText('没有更多数据');
  expect((await logged(request, 'getContentByType')).map((e) => e.query.index)).toEqual([
    '1',
    '2',
    '3',
  ]);
  // Loading further pages must not read the carousel again.
  expect((await logged(request, 'getSchoolAdvertise')).length).toBe(1);

  await lessons(page).nth(1).click();
  await expect(page).toHaveURL(/\/newsinfo\/2002\/qel$/);
  await expect(page.locator('app-newsInfo .detail-title')).toHaveText(/^第2课/);
  expect(errors.uncaught).toEqual([]);
});

test('research reports: search with reserved characters, Enter only, and a report detail', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await tile(page, '达人社区').click();
  await expect(page).toHaveURL(/\/researchreport$/);
  await expect(reports(page)).toHaveCount(10);
  const first = reports(page).first();
  await expect(first.locator('.report-date')).toHaveText(/^\d{4}-\d\d-\d\d$/);
  await expect(first.locator('.report-accuracy')).toHaveText(/^\d+%$/);
  await expect(first.locator('.report-aims')).toHaveText(/^\s*目标价[\d.]+元\s*$/);
  const names = await reports(page).locator('.report-name').allTextContents();
  // Spreading a string counts whole characters, where length would count a character outside the
  // basic plane as 2.
  expect(names.every((name) => [...name].length <= 2)).toBe(true);

  const field = page.locator('app-researchReport input[name="term"]');
  await expect(field).toHaveAttribute('placeholder', '搜索达人');
  // These characters have a meaning in a query string: sent unescaped, the "&" would end the term
  // and the server would see only "a".
  const term = 'a&b=c #50% 茅台';
  await field.fill(term);
  await page.waitForTimeout(300);
  // Still the one request from opening the page, so typing alone does not search.
  expect((await logged(request, 'getResearchReportList')).length).toBe(1);
  await field.press('Enter');
  await expect(page.locator('app-researchReport qel-null-data')).toBeVisible();
  await expect(page).toHaveURL(/\/researchreport$/);
  const searches = await logged(request, 'getResearchReportList');
  // A search starts again at page 1, and the term arrives whole, spaces and reserved characters
  // included.
  expect(searches.map((e) => [e.query.index, e.query.term])).toEqual([
    ['1', ''],
    ['1', term],
  ]);

  // This direct request is logged under the same path as the page's own, so it comes only after
  // the list of searches has been compared.
  const stock = (await (await request.get('/api/app/getResearchReportList?index=1&term=')).json())
    .data.rows[0];
  await field.fill(stock.stock);
  await field.press('Enter');
  await expect(reports(page).first().locator('.report-stock')).toHaveText(stock.stock);
  await reports(page).first().click();
  await expect(page).toHaveURL(new RegExp(`/researchreportinfo/${stock.id}$`));
  const detail = page.locator('app-researchReportInfo');
  await expect(detail.locator('.nav-title')).toHaveText('达人社区');
  await expect(detail.locator('.report-time')).toHaveText(stock.createTime);
  await expect(detail.locator('.report-author')).toHaveText(stock.name);
  await expect(detail.locator('qel-content-disclaimer')).toHaveText(DISCLAIMER);
  await tableScrollsInItsBox(page, 'app-researchReportInfo', 880);
  await staysInsideScreen(page, 'app-researchReportInfo');

  await page.goto('/researchreportinfo/a%20b');
  await expect(toast(page)).toHaveText('报告不存在');
  // %20 in the address reaches the server as a space. The last entry is taken because the report
  // opened before is in the log too.
  expect((await logged(request, 'getResearchReportById')).at(-1)!.query.id).toBe('a b');
  expect(errors.uncaught).toEqual([]);
});

test('a report whose id is ".." opens its own detail, which a reload shows again', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const report = {
    id: '..',
    name: '王',
    code: '600519',
    accuracy: 80,
    stock: '贵州茅台',
    type: '短线',
    createTime: '2026-05-20 06:45:00',
    title: '两点之间',
    aims: 12.5,
  };
  const detail = { ...report, createName: '王', content: '<p>两点之间的报告</p>' };
  // Both replies are set without times, so the detail is still answered this way after the reload.
  for (const [path, data] of [
    ['getResearchReportList', { rows: [report], total: 1 }],
    ['getResearchReportById', detail],
  ] as const) {
    await request.post('/__control/fault', { data: { path: '/api/app/' + path, code: 200, data } });
  }
  await page.goto('/researchreport');
  await reports(page).first().click();
  // Browsers resolve a path segment of "..", even when written %2E%2E, as one step up. The
  // semicolon after it makes it an ordinary segment, so the address survives and the reload finds
  // the same report.
  await expect(page).toHaveURL(/\/researchreportinfo\/%2E%2E;$/);
  const info = page.locator('app-researchReportInfo');
  await expect(info.locator('qel-html-body')).toHaveText('两点之间的报告');
  await page.reload();
  await expect(page).toHaveURL(/\/researchreportinfo\/%2E%2E;$/);
  await expect(info.locator('qel-html-body')).toHaveText('两点之间的报告');
  const asked = await logged(request, 'getResearchReportById');
  // Twice the plain "..": the escape and the semicolon belong to the address only and do not reach
  // the server as part of the id.
  expect(asked.map((entry) => entry.query.id)).toEqual(['..', '..']);
  expect(errors.uncaught).toEqual([]);
});

// The third value is the toast to expect; null stands for the cases where the server reports
// success without a usable record and the page has to stay silent.
for (const [kind, fault, shown] of [
  ['a refused detail', { code: 500, message: '报告维护中' }, '报告维护中'],
  ['a success without a record', { code: 200, data: null }, null],
  ['a success with a text', { code: 200, data: '报告' }, null],
] as const) {
  test(`research report detail, ${kind}: only the title bar, no overlay`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await request.post('/__control/fault', {
      data: { path: '/api/app/getResearchReportById', ...fault, times: 1 },
    });
    await page.goto('/researchreportinfo/1');
    const detail = page.locator('app-researchReportInfo');
    await expect(detail.locator('.nav-title')).toHaveText('达人社区');
    if (shown) await expect(toast(page)).toHaveText(shown);
    else {
      // With no toast to wait for, the logged request is the sign that the page has asked; the 500
      // ms after it leave time for a toast that should not come.
      await expect
        .poll(async () => (await logged(request, 'getResearchReportById')).length)
        .toBe(1);
      await page.waitForTimeout(500);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    }
    await expect(detail.locator('article')).toHaveCount(0);
    await expect(detail.locator('qel-content-disclaimer')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(errors.uncaught).toEqual([]);
  });
}

// The last number is the row count once page 2 has failed and page 3 has arrived. Of 23 lessons
// page 3 holds 3, so 10 + 3 = 13, while the reports get a full page and reach 20.
for (const [path, id, rows, endpoint, third] of [
  ['/beginners', 'bgginnersScroll', 'qel-content-entry', 'getContentByType', 13],
  ['/researchreport', 'researchReportScroll', '.report-row', 'getResearchReportList', 20],
] as const) {
  test(`${path}: after a failed page the next pull-up asks for the page after it`, async ({
    page,
    request,
  }) => {
    await page.goto(path);
    await expect(page.locator(`#${id} ${rows}`)).toHaveCount(10);
    await request.post('/__control/fault', {
      data: { path: '/api/app/' + endpoint, code: 500, message: '第二页失败', times: 1 },
    });
    await scrollToEnd(page, id);
    await expect(toast(page)).toHaveText('第二页失败');
    // The failed page neither adds rows nor clears the ones already shown.
    await expect(page.locator(`#${id} ${rows}`)).toHaveCount(10);
    await page.waitForTimeout(700); // the failed pull-up has settled
    // leaving the end and reaching it again is a new pull-up
    await page.locator(`#${id}`).evaluate((list) => (list.scrollTop = 0));
    // Leaves the list at the top for a moment, so the two scroll changes are seen apart and not as
    // one.
    await page.waitForTimeout(100);
    await scrollToEnd(page, id);
    await expect(page.locator(`#${id} ${rows}`)).toHaveCount(third);
    // The page number moves on even when a page fails: the second pull-up asks for 3, and page 2
    // is not asked for again.
    expect((await logged(request, endpoint)).map((e) => e.query.index)).toEqual(['1', '2', '3']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
}
