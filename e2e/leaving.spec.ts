/*
 * Tests leaving a page while something of it is still under way: a slow profile record, a slow
 * real-name submission, an open alert. `slow` delays one endpoint's reply, the test goes back
 * before that reply is due, waits until it must have arrived, and checks the me tab.
 * `meTabAnswers` is the final proof in two of the tests, since an overlay left behind would block
 * its tap. It ends on the profile page, so it has to come last.
 */
import { readFileSync } from 'node:fs';
import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, watchErrors } from './support/app';
import { UNVERIFIED, VERIFIED, loginAs, photo, toast } from './support/account';

const me = (page: Page) => page.locator('app-tabUser');
const overlays = (page: Page) => page.locator('ion-loading, ion-alert');

async function slow(request: APIRequestContext, endpoint: string, delayMs: number): Promise<void> {
  // Just a delay is set, so the reply still comes, but later than the page that asked for it.
  const reply = await request.post('/__control/fault', {
    data: { path: '/api/app/' + endpoint, delayMs },
  });
  expect(reply.ok()).toBe(true);
}

/** The me tab answers a tap: its avatar opens the profile page. */
async function meTabAnswers(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  // Playwright clicks once the avatar itself would receive the tap, so even an invisible layer on
  // top makes this fail; the short timeout reports it quickly.
  await me(page).locator('.face').click({ timeout: 3000 });
  await expect(page).toHaveURL(/\/myinformation$/);
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // Once a dialog listener is set, the dialog has to be answered or the page hangs; `void` marks
  // the promise as not awaited.
  page.on('dialog', (dialog) => void dialog.dismiss());
});

// The user goes back about 300 ms before the record arrives in the first case and about 850 ms
// before it in the second.
for (const [backAfterMs, delayMs] of [
  [100, 400],
  [150, 1000],
]) {
  test(`profile left ${backAfterMs} ms after the avatar tap, its record ${delayMs} ms late: no overlay stays over the me tab`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await loginAs(page, request, VERIFIED);
    await page.goto('/tabRoot/tabUser');
    await expect(me(page).locator('.auth-tag')).toHaveText('已实名');
    // Set after the tab has shown its own state, so the delay falls on the reads that follow the
    // avatar tap.
    await slow(request, 'getMeData', delayMs);
    await me(page).locator('.face').click();
    await page.waitForTimeout(backAfterMs);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
    // every late reply of the profile page has come back by now
    await page.waitForTimeout(delayMs + 600);
    await expect(overlays(page)).toHaveCount(0);
    await meTabAnswers(page);
    expect(errors.uncaught).toEqual([]);
  });
}

test('real-name submission left while "userAuth" is slow: the me tab shows the verified state', async ({
  page,
  request,
}) => {
  await loginAs(page, request, UNVERIFIED);
  await page.goto('/tabRoot/tabUser');
  await expect(me(page).locator('.go-auth')).toHaveText('去实名');
  await me(page).locator('.go-auth').click();
  const auth = page.locator('app-realNameAuthentication');
  const files = auth.locator('input[type=file]');
  await files.first().setInputFiles({
    name: 'front.png',
    mimeType: 'image/png',
    buffer: await photo(page, 900, 600),
  });
  // The name is filled in from the front photo, so the test waits for it before adding the back.
  await expect(auth.locator('.name-field')).toHaveValue('王建国');
  await files.nth(1).setInputFiles({
    name: 'back.png',
    mimeType: 'image/png',
    buffer: readFileSync('src/assets/tabuser_img/1.png'),
  });
  // Both pictures must be in and the loading overlay gone, or the submission could start with the
  // form incomplete.
  await expect(auth.locator('.showImg')).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Leaving after 300 ms puts the reply about 1200 ms behind the page, so the toast and the
  // verified state below have to come without it.
  await slow(request, 'userAuth', 1500);
  await auth.locator('.submit-button').click();
  await page.waitForTimeout(300);
  await page.goBack();
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  await expect(toast(page)).toHaveText('实名认证成功', { timeout: 5000 });
  await expect(me(page).locator('.auth-tag')).toHaveText('已实名');
  await expect(me(page).locator('.go-auth')).toHaveCount(0);
  await expect(overlays(page)).toHaveCount(0);
  await me(page).locator('.menu-entry', { hasText: '我的账户' }).click();
  await expect(page).toHaveURL(/\/balanceaccount/);
  // Opening the account raises no alert, so the new state holds beyond the tag on the tab.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('the login page\'s "请先完善签名信息!" closes with the page on the browser Back', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/tabRoot/tabUser');
  await me(page).locator('.pulic-notLogin-box .login-button').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('app-login .phone-field').fill(UNVERIFIED);
  await page.locator('app-login .password-field').fill('123456');
  await page.locator('app-login .submit-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('请先完善签名信息!');

  await page.goBack();
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  await expect(alert).toHaveCount(0);
  // Leaves time for a navigation the closed alert might still start; neither the risk disclosure
  // nor the login page may be there afterwards.
  await page.waitForTimeout(600);
  await expect(page.locator('app-riskDisclosure')).toHaveCount(0);
  await expect(page.locator('app-login')).toHaveCount(0);
  await meTabAnswers(page);
  expect(errors.uncaught).toEqual([]);
});
