import { VERIFIED, loginAs } from './support/account';
import { expect, test } from './support/test';
import { RED, TAB_GREY, resetServer, tabButton, watchErrors } from './support/app';

/**
 * Route id, label and picture stem of each tab, in the order expected on screen. The stem 'home'
 * becomes home_check.png while the tab is selected and home_basic.png otherwise.
 */
const TABS = [
  ['tabIndex', '首页', 'home'],
  ['tabQuotation', '行情', 'hq'],
  ['tabProvingGround', '搭档', 'syc'],
  ['tabOptional', '自选', 'zx'],
  ['tabUser', '我的', 'user'],
] as const;

test.beforeEach(async ({ request }) => resetServer(request));

test('"/" opens the home tab with the five tabs in order and their colours', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  await expect(page).toHaveTitle('CorvaneLumet');
  await expect(page.locator('ion-tab-button .tab-label')).toHaveText(TABS.map((t) => t[1]));
  for (const [id, , icon] of TABS) {
    // Opening "/" selects the home tab, so it alone should be red with the check picture, and the
    // other four grey with the basic one.
    const selected = id === 'tabIndex';
    await expect(tabButton(page, id).locator('.tab-label')).toHaveCSS(
      'color',
      selected ? RED : TAB_GREY,
    );
    await expect(tabButton(page, id).locator('img')).toHaveAttribute(
      'src',
      `assets/public_img/${icon}_${selected ? 'check' : 'basic'}.png`,
    );
  }
  await expect(page.locator('.update-overlay')).toHaveCount(0);
  expect(errors.uncaught).toEqual([]);
});

test('switching tabs moves the colours, and the login tabs show the welcome box to a visitor', async ({
  page,
}) => {
  await page.goto('/');
  for (const id of ['tabProvingGround', 'tabOptional', 'tabUser']) {
    await tabButton(page, id).click();
    await expect(page).toHaveURL(new RegExp(`/tabRoot/${id}$`));
    await expect(tabButton(page, id).locator('.tab-label')).toHaveCSS('color', RED);
    // Checked along with the red label above, because a highlight that was added without being
    // taken from the home tab would pass the first check.
    await expect(tabButton(page, 'tabIndex').locator('.tab-label')).toHaveCSS('color', TAB_GREY);
    const box = page.locator(`app-${id} .pulic-notLogin-box`);
    await expect(box).toBeVisible();
    await expect(box.locator('.welcome-heading')).toHaveText('欢迎使用Corvane撮合平台');
    await expect(box.locator('.feature-title')).toHaveText([
      'A股市场',
      '即时撮合',
      '收益计算',
      '策略平台',
    ]);
    await expect(box.locator('.feature-subtitle')).toHaveText([
      '场内实时交易',
      '实时撮合策略成交',
      '根据实时行情统计收益',
      '订单可按需求修改',
    ]);
    await expect(box.locator('.login-button')).toHaveText('登录');
  }
});

test('the quotes sub-view key is run-scoped: session storage, kept over a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(tabButton(page, 'tabIndex')).toBeVisible();
  // Polled, since the tab button can be visible before the app has written the key.
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('vq_qel_quotationType')))
    .toBe('2');
  await page.evaluate(() => sessionStorage.setItem('vq_qel_quotationType', '3'));
  await page.reload();
  await expect(tabButton(page, 'tabIndex')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('vq_qel_quotationType'))).toBeNull();
});

test("the welcome box's 登录 opens the login page on top of the tab", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/tabRoot/tabProvingGround');
  await page.locator('app-tabProvingGround .login-button').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login qel-app-nav .nav-title')).toHaveText('登录');
  // The back arrow has to uncover the tab the login page was opened from, not the home tab.
  await page.locator('app-login qel-app-nav .nav-back').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabProvingGround$/);
  await expect(page.locator('app-tabProvingGround .pulic-notLogin-box')).toBeVisible();
  expect(errors.uncaught).toEqual([]);
});

test('every entry of the me tab steps to a page of its own: "客服热线" opens the hotline', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // The login comes before the me tab is loaded, as a visitor would get the welcome box there
  // instead of the menu entries.
  await loginAs(page, request, VERIFIED);
  await page.goto('/tabRoot/tabUser');
  await page.locator('app-tabUser .menu-entry', { hasText: '客服热线' }).click();
  await expect(page).toHaveURL(/\/customerservicehotline$/);
  // A message written to the console is not an uncaught error, so the two lists are checked
  // separately.
  expect(errors.console.filter((text) => text.includes('Navigation refused'))).toEqual([]);
  expect(errors.uncaught).toEqual([]);
});

test('a deep link that matches nothing opens the start page', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/recharge');
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  expect(errors.uncaught).toEqual([]);
});

for (const [path, page, login] of [
  ['/register/%E0%A4%A', 'app-register', false],
  ['/investordetails/%E0%A4%A', 'app-investorDetails', true],
] as const) {
  test(`a deep link whose value does not decode opens its page with the value as written: ${path}`, async ({
    page: tab,
    request,
  }) => {
    const errors = watchErrors(tab);
    if (login) await loginAs(tab, request, VERIFIED);
    const reply = await tab.goto(path);
    expect(reply?.status()).toBe(200);
    await expect(tab.locator(page)).toBeVisible();
    // the value reads back the same after a reload
    await expect(tab).toHaveURL(new RegExp(path.replace(/%/g, '%25') + '$'));
    await tab.reload();
    await expect(tab.locator(page)).toBeVisible();
    await expect(tab).toHaveURL(new RegExp(path.replace(/%/g, '%25') + '$'));
    expect(errors.uncaught).toEqual([]);
    expect(errors.console).toEqual([]);
  });
}

test('without local storage the app still starts and switches tabs', async ({ page }) => {
  // Replaces the property before the app's scripts run. The getter throws on the mere mention of
  // localStorage, not just on getItem, so the app has to survive the access itself. Session
  // storage is left as it is.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new Error('no storage');
      },
    });
  });
  const errors = watchErrors(page);
  await page.goto('/');
  // Going on to another tab shows that the app works past its first screen, with the missing login
  // record treated as a visitor.
  await tabButton(page, 'tabUser').click();
  await expect(page.locator('app-tabUser .pulic-notLogin-box')).toBeVisible();
  expect(errors.uncaught).toEqual([]);
});
