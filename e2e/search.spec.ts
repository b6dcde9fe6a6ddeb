/*
 * Drives the stock search page and the stock picker in a browser, from the loading overlay on
 * opening to the chosen row and the way back. Before a test opens a page, the server is reset and
 * a counter of loading overlays is planted, so a test can tell one overlay from none even after it
 * has gone. Text goes in by tapping the on-screen keyboard, and the rows found are read by name
 * inside a host element. Expected rows are either written out or computed from a stock list built
 * in the test.
 */
import { Page, expect, test } from './support/test';
import { StockUniverse } from '../server/market/stocks';
import { resetServer, watchErrors } from './support/app';

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // Registered before the first goto, because an init script runs ahead of the page's own scripts
  // in a newly loaded document. The counter therefore restarts at 0 on a full load and carries on
  // through route changes inside the app.
  await page.addInitScript(() => {
    // counts the loading overlays that come up, however briefly
    (window as unknown as { loadingsShown: number }).loadingsShown = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // Looks at the added node itself, not at its descendants, so an overlay counts when it
          // is inserted as a node of its own.
          if (node.nodeName === 'ION-LOADING') {
            (window as unknown as { loadingsShown: number }).loadingsShown++;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
});

const loadingsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { loadingsShown: number }).loadingsShown);

/**
 * With :visible a hidden keyboard counts as none, so toHaveCount(0) holds whether it was removed
 * or just hidden.
 */
const keyboard = (page: Page) => page.locator('.qel-keyboard:visible');

/**
 * Taps the keys in turn, so a keyboard must already be open. A key may stand for several
 * characters: '600', '5', '1', '9' are four taps that give 600519.
 */
async function typeKeys(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await keyboard(page).locator(`[data-key="${key}"]`).click();
}

/**
 * Resolves to a locator, not to texts. Callers therefore await twice: inside for the locator,
 * outside for the assertion, which retries until the rows match.
 */
async function resultNames(page: Page, host: string) {
  return page.locator(`${host} .result-name`);
}

test('search: code first, pinyin second, the keyboard covers the page, and a result opens the chart', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/search');
  const search = page.locator('app-tabIndexSearchChild');
  await expect(search.locator('.search-placeholder')).toHaveText('输入股票代码或名称');
  await expect(search.locator('.search-banner')).toBeVisible();
  await expect(search.locator('qel-null-data img')).toBeVisible();
  // The counter shows that an overlay did come up, the next line that it has gone. The second
  // check alone would also pass if none had appeared.
  await expect.poll(() => loadingsShown(page)).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(keyboard(page)).toHaveCount(0);

  await search.locator('.search-placeholder').click();
  await expect(keyboard(page)).toBeVisible();
  // no text field takes the focus, so the system keyboard stays down
  expect(
    await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      return !!focused && (focused.isContentEditable || /^(INPUT|TEXTAREA)$/.test(focused.tagName));
    }),
  ).toBe(false);
  await expect(
    page.locator('app-tabIndexSearchChild input, app-tabIndexSearchChild textarea'),
  ).toHaveCount(0);

  await typeKeys(page, '600', '5', '1', '9');
  await expect(search.locator('.search-text')).toHaveText('600519');
  await expect(await resultNames(page, 'app-tabIndexSearchChild')).toHaveText(['贵州茅台']);
  await expect(search.locator('.result-pinyin')).toHaveText('GZMT');
  await expect(search.locator('.result-ts-code')).toHaveText('600519.SH');

  // The old digits have to be cleared first and the letter keys brought up with ABC, before P, A,
  // Y, H can be matched against the pinyin.
  await typeKeys(page, 'clear', 'ABC', 'P', 'A', 'Y', 'H');
  await expect(search.locator('.search-text')).toHaveText('PAYH');
  await expect(await resultNames(page, 'app-tabIndexSearchChild')).toHaveText(['平安银行']);

  // the first tap above the keys only closes the keyboard
  const cancel = (await search.locator('.search-cancel').boundingBox())!;
  // Taps by coordinates, since a locator click waits until the button itself would receive it,
  // which cannot be counted on while the keyboard covers the page. The unchanged address then
  // shows that the button did not act.
  await page.touchscreen.tap(cancel.x + cancel.width / 2, cancel.y + cancel.height / 2);
  await expect(keyboard(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/search$/);

  await search.locator('.result-row').first().click();
  // Polled because the click can return before the record is written; the full comparison below
  // needs it to be there.
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('qel_vq_navstock')))
    .toContain('"000001"');
  const record = JSON.parse(
    (await page.evaluate(() => sessionStorage.getItem('qel_vq_navstock')))!,
  );
  expect(record).toEqual({
    selectIndex: 0,
    list: [{ code: '000001', name: '平安银行', pinyin: 'PAYH', tsCode: '000001.SZ' }],
  });
  await expect(page).toHaveURL(/\/publicstockchart$/);

  // back from the chart page the search is as it was left
  await page.goBack();
  await expect(page).toHaveURL(/\/search$/);
  await expect(search.locator('.search-text')).toHaveText('PAYH');
  await expect(await resultNames(page, 'app-tabIndexSearchChild')).toHaveText(['平安银行']);
  await expect(keyboard(page)).toHaveCount(0);
  expect(errors.uncaught).toEqual([]);
});

test('"取消" on a search page opened directly goes back to the home tab', async ({ page }) => {
  await page.goto('/search');
  const search = page.locator('app-tabIndexSearchChild');
  await expect(search.locator('.search-cancel')).toBeVisible();
  // The page was opened by its address, so there is no earlier app page to return to and the home
  // tab has to serve instead.
  await search.locator('.search-cancel').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  await expect(page.locator('app-tabIndexSearchChild')).toHaveCount(0);
});

test('picker: the overlay on opening, the clear picture keeps the rows, a pick goes back', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/searchstock');
  const picker = page.locator('app-searchStock');
  await expect(picker.locator('.picker-title')).toHaveText('搜索股票');
  await expect.poll(() => loadingsShown(page)).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(picker.locator('.clear-picture')).toHaveAttribute(
    'src',
    'assets/public_img/clear_input.png',
  );

  await picker.locator('.search-placeholder').click();
  await typeKeys(page, '300', '7', '5', '0');
  await expect(await resultNames(page, 'app-searchStock')).toHaveText(['宁德时代']);
  // Closes the keyboard while the rows stay, so the next click meets the clear picture with
  // nothing lying over it.
  await keyboard(page).locator('[data-key="sure"]').click();
  await expect(keyboard(page)).toHaveCount(0);

  // the clear picture empties the text and keeps the rows
  await picker.locator('.clear-picture').click();
  await expect(picker.locator('.search-placeholder')).toBeVisible();
  await expect(await resultNames(page, 'app-searchStock')).toHaveText(['宁德时代']);

  await picker.locator('.result-row').first().click();
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  await expect(page.locator('app-searchStock')).toHaveCount(0);
  expect(errors.uncaught).toEqual([]);
});

test('a short text lists every match: the last one is reached by scrolling, and a new text starts at the top', async ({
  page,
}) => {
  // Built from the server's own class, so the expectations hold as long as the server lists the
  // same stocks in the same order.
  const list = new StockUniverse(1).stockList();
  const matches = list.filter((stock) => stock.code.includes('0'));
  expect(matches.length).toBeGreaterThan(1000);
  await page.goto('/search');
  const search = page.locator('app-tabIndexSearchChild');
  await search.locator('.search-placeholder').click();
  await typeKeys(page, '0', 'sure');
  await expect(search.locator('.result-name').first()).toHaveText(matches[0].name);
  const viewport = search.locator('.result-viewport');
  // The browser limits scrollTop to the largest possible offset, so assigning the full height
  // lands at the very bottom.
  await viewport.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(search.locator('.result-name').last()).toHaveText(matches[matches.length - 1].name);
  await expect(search.locator('.result-ts-code').last()).toHaveText(
    matches[matches.length - 1].tsCode,
  );

  await search.locator('.search-text').click();
  await typeKeys(page, '600', 'sure');
  // The text still holds '0' from before, so the key '600' makes it '0600', and that is what the
  // expected rows are filtered by.
  const next = list.filter((stock) => stock.code.includes('0600'));
  await expect(search.locator('.result-name').first()).toHaveText(next[0].name);
  expect(await viewport.evaluate((element) => element.scrollTop)).toBe(0);
});

test('from the home tab: the list is already held, so no overlay, and "取消" returns home', async ({
  page,
}) => {
  await page.goto('/');
  // Waits until the server has logged one request for the stock list, then for the network to fall
  // quiet. Opening the search earlier could find the list still on its way and bring up the
  // overlay.
  await expect
    .poll(async () => {
      const reply = await page.request.get(
        '/__control/log?path=/mdc2/app/basicdata/codename/stock',
      );
      return ((await reply.json()) as unknown[]).length;
    })
    .toBe(1);
  await page.waitForLoadState('networkidle');
  await page.locator('app-tabIndex').getByText('搜索股票', { exact: true }).click();
  await expect(page).toHaveURL(/\/search$/);
  const search = page.locator('app-tabIndexSearchChild');
  await search.locator('.search-placeholder').click();
  await typeKeys(page, '300', '7', '5', '0');
  await expect(await resultNames(page, 'app-tabIndexSearchChild')).toHaveText(['宁德时代']);
  // The step from home to search stays in one document, so this 0 covers the whole run since the
  // start.
  expect(await loadingsShown(page)).toBe(0);
  await keyboard(page).locator('[data-key="down"]').click();
  await search.locator('.search-cancel').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  await expect(page.locator('app-tabIndexSearchChild')).toHaveCount(0);
});
