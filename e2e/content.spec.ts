import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, watchErrors } from './support/app';

const DISCLAIMER =
  '【免责声明】部分资讯信息、数据资料来源于第三方,平台无法核实信息的真实性、准确性、完整性及原创性等。平台转载供投资者参考,并不代表平台观点,不构成任何投资建议,您自行承担因信赖或使用第三方信息而导致的任何损失。市场有风险,投资需谨慎。';

interface LogEntry {
  path: string;
  query: Record<string, string>;
}

test.beforeEach(async ({ request }) => resetServer(request));

async function logged(request: APIRequestContext, path: string): Promise<LogEntry[]> {
  const log = (await (await request.get('/__control/log')).json()) as LogEntry[];
  return log.filter((entry) => entry.path === '/api/app/' + path);
}

const tile = (page: Page, label: string) => page.locator('app-tabIndex .tile', { hasText: label });
const lessons = (page: Page) => page.locator('#bgginnersScroll qel-content-entry');
const reports = (page: Page) => page.locator('#researchReportScroll .report-row');
const toast = (page: Page) => page.locator('ion-toast .toast-message').last();

async function scrollToEnd(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

/** No element of the page reaches beyond the screen's right edge, and nothing scrolls sideways. */
async function staysInsideScreen(page: Page, host: string): Promise<void> {
  const overflow = await page.locator(host).evaluate((root) => {
    const widest = Math.max(
      ...[...root.querySelectorAll('qel-html-body *')].map(
        (el) => el.getBoundingClientRect().right,
      ),
    );
    const scroller = root.querySelector('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!;
    return { widest, scrollsSideways: scroller.scrollWidth > scroller.clientWidth };
  });
  expect(overflow.widest).toBeLessThanOrEqual(390);
  expect(overflow.scrollsSideways).toBe(false);
}

test('a home article row opens its article: title, time, body and the disclaimer', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const row = page.locator('#indexScroll qel-content-entry').first();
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
  await staysInsideScreen(page, 'app-newsInfo');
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
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __hostileRan?: boolean }).__hostileRan)).toBe(
    undefined,
  );
  await expect(article.locator('qel-html-body script')).toHaveCount(0);
  await expect(article.locator('qel-html-body [onerror]')).toHaveCount(0);
  await article.locator('qel-html-body a').click();
  expect(await page.evaluate(() => (window as { __hostileRan?: boolean }).__hostileRan)).toBe(
    undefined,
  );
  expect(errors.uncaught).toEqual([]);

  await page.goto('/newsinfo/1004/qel');
  await expect(page.locator('app-newsInfo .detail-title')).not.toBeEmpty();
  await expect(page.locator('app-newsInfo qel-content-disclaimer')).toHaveText(DISCLAIMER);

  await page.goto('/newsinfo/9999/qel');
  await expect(toast(page)).toHaveText('文章不存在');
  await expect(page.locator('app-newsInfo .detail')).toHaveCount(0);
  await expect(page.locator('app-newsInfo .nav-title')).toHaveText('正文');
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
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([312, 96]);
  // centred, with a neighbour showing at each side from the first display
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
  await expect(page.locator('app-beginners swiper-slide.swiper-slide-prev')).toBeVisible();
  const before = (await page
    .locator('app-beginners swiper-slide.swiper-slide-prev')
    .boundingBox())!;
  const after = (await page.locator('app-beginners swiper-slide.swiper-slide-next').boundingBox())!;
  expect(before.x + before.width).toBeGreaterThan(4);
  expect(before.x).toBeLessThan(box.x);
  expect(after.x).toBeLessThan(390 - 4);
  expect(after.x + after.width).toBeGreaterThan(box.x + box.width);
  await expect(
    page.locator('app-beginners .school-pagination .swiper-pagination-bullet'),
  ).toHaveCount(3);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const order = (await (await request.get('/__control/log')).json()) as LogEntry[];
  expect(
    order
      .map((e) => e.path)
      .filter((p) => p === '/api/app/getSchoolAdvertise' || p === '/api/app/getContentByType'),
  ).toEqual(['/api/app/getSchoolAdvertise', '/api/app/getContentByType']);

  await scrollToEnd(page, 'bgginnersScroll');
  await expect(lessons(page)).toHaveCount(20);
  await page.waitForTimeout(700);
  await scrollToEnd(page, 'bgginnersScroll');
  await expect(lessons(page)).toHaveCount(23);
  await expect(page.locator('#bgginnersScroll qel-loadmore')).toHaveText('没有更多数据');
  expect((await logged(request, 'getContentByType')).map((e) => e.query.index)).toEqual([
    '1',
    '2',
    '3',
  ]);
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
  expect(names.every((name) => [...name].length <= 2)).toBe(true);

  const field = page.locator('app-researchReport input[name="term"]');
  await expect(field).toHaveAttribute('placeholder', '搜索达人');
  const term = 'a&b=c #50% 茅台';
  await field.fill(term);
  await page.waitForTimeout(300);
  expect((await logged(request, 'getResearchReportList')).length).toBe(1);
  await field.press('Enter');
  await expect(page.locator('app-researchReport qel-null-data')).toBeVisible();
  await expect(page).toHaveURL(/\/researchreport$/);
  const searches = await logged(request, 'getResearchReportList');
  expect(searches.map((e) => [e.query.index, e.query.term])).toEqual([
    ['1', ''],
    ['1', term],
  ]);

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
  await staysInsideScreen(page, 'app-researchReportInfo');

  await page.goto('/researchreportinfo/a%20b');
  await expect(toast(page)).toHaveText('报告不存在');
  expect((await logged(request, 'getResearchReportById')).at(-1)!.query.id).toBe('a b');
  expect(errors.uncaught).toEqual([]);
});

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
    await expect(page.locator(`#${id} ${rows}`)).toHaveCount(10);
    await page.waitForTimeout(700); // the failed pull-up has settled
    // leaving the end and reaching it again is a new pull-up
    await page.locator(`#${id}`).evaluate((list) => (list.scrollTop = 0));
    await page.waitForTimeout(100);
    await scrollToEnd(page, id);
    await expect(page.locator(`#${id} ${rows}`)).toHaveCount(third);
    expect((await logged(request, endpoint)).map((e) => e.query.index)).toEqual(['1', '2', '3']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
}
