/*
 * Checks that a poll which keeps getting 401 leads to a single login page and leaves the pages
 * opened from it alone. Each test opens the chart, sets the fault on that stock's market path,
 * waits for the login page and then lets more polls fail.
 */
import { Page, expect, test } from './support/test';
import { resetServer } from './support/app';

const CODE = '600519';

test.beforeEach(async ({ request }) => resetServer(request));

/** The chart page of one stock, opened from its record; its polls run every 3000 ms. */
async function openChart(page: Page): Promise<void> {
  // sessionStorage belongs to an origin, so a page of the app must be open before the record can
  // be written; it survives the next goto in the same tab.
  await page.goto('/');
  await page.evaluate((code) => {
    sessionStorage.setItem(
      'qel_vq_navstock',
      JSON.stringify({ selectIndex: 0, list: [{ code, name: '贵州茅台' }] }),
    );
  }, CODE);
  await page.goto('/publicstockchart');
  // Waiting for a price puts the fault on a chart that has already loaded.
  await expect(page.locator('app-publicStockChart .present-price')).toHaveText(/\d+\.\d\d/);
}

test.describe('a lasting 401 under the sign-in road', () => {
  for (const [link, url, selector] of [
    ['忘记密码？', /\/forgetthepassword$/, 'app-forgetThePassword'],
    ['快速注册', /\/registrationagreement$/, 'app-registrationAgreement'],
  ] as const) {
    test(`pushes no login page over the page that "${link}" opens`, async ({ page, request }) => {
      await openChart(page);
      await request.post('/__control/fault', {
        data: { path: `/mdc/market/${CODE}`, code: 401 },
      });
      await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
      await page.locator('app-login .link-row button', { hasText: link }).click();
      await expect(page).toHaveURL(url);
      // the login page it replaced empties the sign-in forms as it goes
      await expect(page.locator('app-login')).toHaveCount(0);
      const phone = page.locator(`${selector} .phone-field`);
      if (selector === 'app-forgetThePassword') await phone.fill('13800000000');

      // two more ticks of the poll, both 401
      await page.waitForTimeout(6500);
      await expect(page).toHaveURL(url);
      await expect(page.locator('app-login')).toHaveCount(0);
      // The typed number must survive the failed polls, which it would not if the form were
      // emptied or rebuilt.
      if (selector === 'app-forgetThePassword') await expect(phone).toHaveValue('13800000000');
      expect(await page.evaluate(() => localStorage.getItem('qel_vq_user'))).toBeNull();
    });
  }

  test('a poll that keeps getting 401 pushes one login page', async ({ page, request }) => {
    await openChart(page);
    await request.post('/__control/fault', { data: { path: `/mdc/market/${CODE}`, code: 401 } });
    await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
    await page.waitForTimeout(6500);
    // The count takes in login pages hidden in the page stack too, so a second one underneath
    // would fail the test.
    await expect(page.locator('app-login')).toHaveCount(1);
  });
});
