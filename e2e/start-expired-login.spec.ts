import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, watchErrors } from './support/app';
import { VERIFIED, loginAs, loggedRequests } from './support/account';

const toasts = (page: Page) => page.locator('ion-toast');
const rows = (page: Page) => page.locator('#indexScroll qel-content-entry');

/**
 * A stored login whose token the server no longer takes: the home data answers 401 to the read
 * before the home tab is drawn and to the home visit's own read, and succeeds from then on.
 */
async function startWithExpiredLogin(page: Page, request: APIRequestContext): Promise<void> {
  await loginAs(page, request, VERIFIED);
  const fault = await request.post('/__control/fault', {
    data: { path: '/api/app/getHomeData', code: 401, times: 2 },
  });
  expect(fault.ok()).toBe(true);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login .phone-field')).toBeVisible();
}

test.beforeEach(async ({ request }) => resetServer(request));

test('a stored login refused at start: the login page over the home tab, the toast at once, and after the sign-in the home tab loads again', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await startWithExpiredLogin(page, request);
  // the tab root with its home tab lies under the login page
  await expect(page.locator('app-tabs app-tabIndex')).toHaveCount(1);
  await expect(toasts(page).locator('.toast-message')).toHaveText('请重新登录');
  expect(await page.evaluate(() => localStorage.getItem('qel_vq_user'))).toBeNull();
  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 });
  const readsBefore = (await loggedRequests(request, 'getHomeData')).length;

  await page.locator('app-login .phone-field').fill(VERIFIED);
  await page.locator('app-login .password-field').fill('123456');
  await page.locator('app-login .submit-button').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  await expect(rows(page)).toHaveCount(10);

  // a new read with the new login's token, not the stored refusal
  const reads = (await loggedRequests(request, 'getHomeData')) as unknown as Array<{
    headers: Record<string, string>;
  }>;
  expect(reads.length).toBeGreaterThan(readsBefore);
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem('qel_vq_user')))!);
  expect(reads.at(-1)!.headers['token']).toBe(record.token);
  await page.waitForTimeout(800);
  await expect(toasts(page)).toHaveCount(0);
  expect(errors.uncaught).toEqual([]);
});

test('Back on that login page without signing in shows the home tab without a late toast', async ({
  page,
  request,
}) => {
  await startWithExpiredLogin(page, request);
  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 });
  await page.goBack();
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  await page.waitForTimeout(800);
  await expect(toasts(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(10);
  await expect(page.locator('app-login')).toHaveCount(0);
});
