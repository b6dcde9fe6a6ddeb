/*
 * Checks that the app's own back arrows and the browser's Back and Forward agree on one history.
 * The tests open pages over the tab root, step away by either route, and compare the address, the
 * pages present in the root outlet and the length of the browser history. The last pair repeats
 * the unsigned risk disclosure after a reload, once for each way of leaving, and expects the
 * stored login to be gone before the home tab could prompt again.
 */
import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, tabButton, watchErrors } from './support/app';

const SIGNED = '13800000000';
const UNSIGNED = '13900000000';
const PASSWORD = '123456';

const welcomeBox = (page: Page) => page.locator('app-tabUser .pulic-notLogin-box');
const loginPage = (page: Page) => page.locator('app-login');
const storedRecord = (page: Page) => page.evaluate(() => localStorage.getItem('qel_vq_user'));

test.beforeEach(async ({ request }) => resetServer(request));

/** "/" first, then the me tab and its "登录": the login page lies on top of the tab root. */
async function openLoginFromMeTab(page: Page): Promise<void> {
  await page.goto('/');
  await tabButton(page, 'tabUser').click();
  await welcomeBox(page).locator('.login-button').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(loginPage(page).locator('.phone-field')).toBeVisible();
}

/** The browser's Back, and the address it leads to. */
async function browserBack(page: Page): Promise<string> {
  await page.goBack();
  // A fixed pause, because the callers judge the address afterwards and no target is known here to
  // wait for; it also lets a late second navigation show itself.
  await page.waitForTimeout(600);
  return page.url();
}

test.describe('in-app back is a step back in the browser history', () => {
  test('closing the login page with its arrow: the browser Back does not bring it back', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openLoginFromMeTab(page);
    // Stepping back leaves history.length as it is, while navigating forward to the tab would add
    // an entry and give depth + 1.
    const depth = await page.evaluate(() => history.length);
    await loginPage(page).locator('qel-app-nav .nav-back').click();
    await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
    await expect(loginPage(page)).toHaveCount(0);
    expect(await page.evaluate(() => history.length)).toBe(depth);

    expect(await browserBack(page)).not.toMatch(/\/login$/);
    await expect(loginPage(page)).toHaveCount(0);
    expect(errors.uncaught).toEqual([]);
  });

  test('a double tap on the arrow steps back once', async ({ page }) => {
    await openLoginFromMeTab(page);
    // If both taps counted, the second would leave the me tab for the entry before it.
    await loginPage(page).locator('qel-app-nav .nav-back').dblclick();
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
    await expect(welcomeBox(page)).toBeVisible();
  });

  test('after a successful login the browser Back shows the tab before, not the login form', async ({
    page,
  }) => {
    await openLoginFromMeTab(page);
    await loginPage(page).locator('.phone-field').fill(SIGNED);
    await loginPage(page).locator('.password-field').fill(PASSWORD);
    await loginPage(page).locator('.submit-button').click();
    await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
    await expect(page.locator('app-tabUser .login-out')).toBeVisible();

    // Had the login pushed a new me tab entry, this Back would land on /login instead of the home
    // tab.
    const address = await browserBack(page);
    expect(address).toMatch(/\/tabRoot\/tabIndex$/);
    await expect(loginPage(page)).toHaveCount(0);
    await expect(page.locator('app-tabIndex')).toBeVisible();
  });

  test('a page in place of another leaves no entry of it: login → agreement → back → Back', async ({
    page,
  }) => {
    await openLoginFromMeTab(page);
    await loginPage(page).locator('.link-row button', { hasText: '快速注册' }).click();
    await expect(page).toHaveURL(/\/registrationagreement$/);
    // The agreement takes the login page's place, so the login host must be gone and not merely
    // covered.
    await expect(loginPage(page)).toHaveCount(0);
    await page.locator('app-registrationAgreement qel-app-nav .nav-back').click();
    await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);

    const address = await browserBack(page);
    expect(address).not.toMatch(/\/(login|registrationagreement)$/);
    await expect(page.locator('app-registrationAgreement')).toHaveCount(0);
  });

  test('two Backs and two Forwards bring back both pages over the tab root; the arrows step down them', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // Reads only the direct children of the root outlet, so pages inside the tabs do not count.
    // DOM order gives the stack from bottom to top.
    const stack = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-app > ion-router-outlet > .ion-page')].map((host) =>
          host.tagName.toLowerCase(),
        ),
      );
    // Bottom to top: slice(0, 1) is the bare tab root, slice(0, 2) has the report list above it.
    const pages = ['app-tabs', 'app-researchreport', 'app-researchreportinfo'];
    await page.goto('/');
    await page.locator('app-tabIndex .tile', { hasText: '达人社区' }).click();
    await page.locator('app-researchReport .report-row').first().click();
    await expect(page).toHaveURL(/\/researchreportinfo\/\d+$/);
    await expect.poll(stack).toEqual(pages);

    await page.goBack();
    await expect(page).toHaveURL(/\/researchreport$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
    await expect.poll(stack).toEqual(pages.slice(0, 1));
    await page.goForward();
    await expect(page).toHaveURL(/\/researchreport$/);
    await expect.poll(stack).toEqual(pages.slice(0, 2));
    await page.goForward();
    await expect(page).toHaveURL(/\/researchreportinfo\/\d+$/);
    // settled: a page that slides out is in the stack until its step ends
    await page.waitForTimeout(800);
    // A single read after the pause, not a poll, because a poll would accept a state that holds
    // only for a moment in the middle of a transition.
    expect(await stack()).toEqual(pages);
    await expect(page.locator('app-researchReportInfo')).toBeVisible();

    await page.locator('app-researchReportInfo qel-app-nav .nav-back').click();
    await expect(page).toHaveURL(/\/researchreport$/);
    await page.locator('app-researchReport qel-app-nav .nav-back').click();
    await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
    await expect.poll(stack).toEqual(pages.slice(0, 1));
    expect([...errors.uncaught, ...errors.console]).toEqual([]);
  });

  test('a page opened directly goes home in place of its own entry', async ({ page }) => {
    await page.goto('/login');
    await expect(loginPage(page).locator('.phone-field')).toBeVisible();
    const depth = await page.evaluate(() => history.length);
    await loginPage(page).locator('qel-app-nav .nav-back').click();
    await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
    await expect(page.locator('app-tabIndex')).toBeVisible();
    // With nothing of the app below it, the login entry is replaced by home; a push would have
    // made the length depth + 1.
    expect(await page.evaluate(() => history.length)).toBe(depth);
  });
});

/**
 * Gets a token from the control server without passing through the login form, so the browser
 * history holds no login page.
 */
async function mintToken(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.post('/__control/optional/token', { data: { phone } });
  return ((await reply.json()) as { token: string }).token;
}

for (const step of ['its back arrow', "the browser's Back"]) {
  test(`leaving a reloaded risk disclosure unsigned by ${step} logs out before the home tab asks again`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    // Set before the first load, because the home tab shows its prompt from the reply it gets
    // then.
    await request.post('/__control/indexTab/home', { data: { signFlag: 1 } });
    const token = await mintToken(request, UNSIGNED);
    await page.addInitScript(
      (record) => {
        // An init script runs on every document load, the reload included. The sessionStorage mark
        // outlives the reload, so the record is written once and a later load cannot put back what
        // the app has removed.
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('qel_vq_user', record);
        }
      },
      JSON.stringify({ phone: UNSIGNED, token }),
    );
    await page.goto('/');
    const prompt = page.locator('ion-alert', { hasText: '请先完善签名信息!' });
    await expect(prompt).toBeVisible();
    await prompt.locator('.alert-button', { hasText: '确认' }).click();
    await expect(page).toHaveURL(/\/riskdisclosure$/);

    // The reload clears what the app held in memory; leaving must work from the browser history
    // and storage alone.
    await page.reload();
    await expect(page.locator('app-riskDisclosure .sign-button')).toBeVisible();
    if (step === 'its back arrow') {
      await page.locator('app-riskDisclosure qel-app-nav .nav-back').click();
    } else {
      await page.goBack();
    }
    await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
    expect(await storedRecord(page)).toBeNull();
    // The count of 0 below means something only after the home tab has had time to ask.
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(errors.uncaught).toEqual([]);
  });
}
