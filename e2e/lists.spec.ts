/*
 * Checks how two paged lists carry on after a page fails to load, and that a mouse pull leaves the
 * console free of one warning. The lists differ: plate members ask for the failed page again, home
 * articles move on to the next one. A fault is planted between two pulls, and the server's log
 * then shows which pages were asked for and how often. The 700 ms waits let a list settle before
 * the next pull.
 */
import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, watchErrors } from './support/app';

/**
 * The page number is appended, so page 3 is "/api/app/plate/category/1/BK0102/3" and can be made
 * to fail by its path.
 */
const MEMBERS = '/api/app/plate/category/1/BK0102/';
const HOME = '/api/app/getHomeData';

test.beforeEach(async ({ request }) => resetServer(request));

interface Logged {
  seq: number;
  path: string;
  query: Record<string, string>;
}

async function log(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get('/__control/log')).json()) as Logged[];
}

async function fault(request: APIRequestContext, rule: object): Promise<void> {
  expect((await request.post('/__control/fault', { data: rule })).ok()).toBe(true);
}

/** Scrolls the list to its end, as a fling would. */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  await page.locator(list).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** A finger dragging the list upward through the browser's touch input. */
async function fingerUp(page: Page, list: string): Promise<void> {
  const box = (await page.locator(list).boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 80 px above the lower edge and ends 300 px higher, after ten steps of 30.
  const y = box.y + box.height - 80;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - 30 * step }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const toast = (page: Page) => page.locator('ion-toast .toast-message').last();

test('plate members: after a failed page the next pull-up asks for that page again, one ask per pull', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto(`/plateinfo?plateTitel=${encodeURI('证券')}&cid=1&code=BK0102`);
  const members = page.locator('app-plateInfo');
  const list = '#plateInfoScroll';
  await expect(members.locator('.member-row')).toHaveCount(10);
  await page.waitForTimeout(700);

  await scrollToEnd(page, list);
  await expect(members.locator('.member-row')).toHaveCount(20);
  await page.waitForTimeout(700);

  await fault(request, { path: `${MEMBERS}3`, code: 500, message: '成员维护', times: 1 });
  await scrollToEnd(page, list);
  await expect(toast(page)).toHaveText('成员维护');
  await page.waitForTimeout(500);
  // The list already stands at its end, so setting scrollTop again would fire no scroll event; a
  // finger is needed to pull.
  await fingerUp(page, list);
  // page 3 is the last: five members
  await expect(members.locator('.member-row')).toHaveCount(25);

  const asked = (await log(request))
    .map((entry) => entry.path)
    .filter((path) => path.startsWith(MEMBERS));
  // Page 3 appears twice: the failed ask and the one retry. A third 3 would mean two asks for one
  // pull.
  expect(asked).toEqual([1, 2, 3, 3].map((n) => `${MEMBERS}${n}`));
  expect(errors.uncaught).toEqual([]);
});

test('home articles: after a failed page the next pull-up asks for the page after it', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const rows = page.locator('#indexScroll qel-content-entry');
  await expect(rows).toHaveCount(10);
  await page.waitForTimeout(700);

  // Home pages share one path and differ in the query, so the fault is set after page 1 and meets
  // the next read.
  await fault(request, { path: HOME, code: 500, message: '文章维护', times: 1 });
  await scrollToEnd(page, '#indexScroll');
  await expect(toast(page)).toHaveText('文章维护');
  await page.waitForTimeout(500);
  await fingerUp(page, '#indexScroll');
  // 10 rows plus the 5 of page 3; the failed page 2 is passed over.
  await expect(rows).toHaveCount(15);
  await page.waitForTimeout(700);
  // one more pull at the last page asks nothing
  await fingerUp(page, '#indexScroll');
  await page.waitForTimeout(500);

  const pages = (await log(request))
    .filter((entry) => entry.path === HOME)
    .map((entry) => entry.query['index']);
  expect(pages).toEqual(['1', '2', '3']);
});

test('pulling a list down with the mouse logs no passive-listener warning', async ({ page }) => {
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  await page.goto('/');
  await expect(page.locator('#indexScroll qel-content-entry')).toHaveCount(10);
  const box = (await page.locator('#indexScroll').boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 40);
  await page.mouse.down();
  // Ten moves of 15 px bring the pointer 150 px down.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 100, box.y + 40 + 15 * step);
  await page.mouse.up();
  await page.waitForTimeout(300);
  expect(messages.filter((text) => text.includes('passive event listener'))).toEqual([]);
});
