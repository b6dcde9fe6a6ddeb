/*
 * Drives the tab bar while the build files of unopened tabs are held back, and checks that the
 * label colour answers a tap at once while the address changes only when the tab has loaded. Each
 * test starts from a server reset and a home tab that is already complete, then taps. The colour
 * checks have short limits and the address checks long ones, which tells the two moments apart.
 */
import { Page, expect, test } from './support/test';
import { RED, TAB_GREY, resetServer, tabButton, watchErrors } from './support/app';

const CHUNK_DELAY_MS = 1500;
/** The longest a tab's files take: they come in several rounds, one after the other. */
const LOADED_MS = CHUNK_DELAY_MS * 8;

const label = (page: Page, tab: string) => tabButton(page, tab).locator('.tab-label');

/** The home tab shown, then every build file held back: a tab not opened yet loads slowly. */
async function homeOnSlowNetwork(page: Page): Promise<void> {
  await page.goto('/');
  // The home tab must be complete before the delay is set, or its own files would be held back
  // too.
  await expect(page.locator('#indexScroll qel-content-entry')).toHaveCount(10);
  const fault = await page.request.post('/__control/fault', {
    data: { path: '/chunk-*', delayMs: CHUNK_DELAY_MS },
  });
  expect(fault.ok()).toBe(true);
}

// The second test alone sleeps 12 s (1500 × 8) and may then wait as long again for an address,
// close to Playwright's default limit of 30 s.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ request }) => resetServer(request));

test('a tab tapped while its page loads shows as selected at once, and opens when it arrives', async ({
  page,
}) => {
  await homeOnSlowNetwork(page);
  await tabButton(page, 'tabUser').click();
  // 300 ms is far below the 1500 ms delay, so the colour cannot come from a finished load.
  await expect(label(page, 'tabUser')).toHaveCSS('color', RED, { timeout: 300 });
  await expect(label(page, 'tabIndex')).toHaveCSS('color', TAB_GREY);
  // still loading: the home tab is the one shown
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/, { timeout: LOADED_MS });
  await expect(page.locator('app-tabUser')).toBeVisible();
  await expect(label(page, 'tabUser')).toHaveCSS('color', RED);
});

test('the last tab tapped wins: 我的, then 首页 400 ms later, stays on 首页', async ({ page }) => {
  const errors = watchErrors(page);
  await homeOnSlowNetwork(page);
  await tabButton(page, 'tabUser').click();
  // 400 ms is less than one delay, so the second tap falls while the first tab is still loading.
  await page.waitForTimeout(400);
  await tabButton(page, 'tabIndex').click();
  await expect(label(page, 'tabIndex')).toHaveCSS('color', RED, { timeout: 300 });
  await expect(label(page, 'tabUser')).toHaveCSS('color', TAB_GREY);

  // well after the me tab's files have come
  await page.waitForTimeout(LOADED_MS);
  // This check passes as soon as the address matches, so without the wait before it a late switch
  // to the other tab would go unseen.
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  await expect(page.locator('app-tabIndex')).toBeVisible();
  await expect(label(page, 'tabIndex')).toHaveCSS('color', RED);
  await expect(label(page, 'tabUser')).toHaveCSS('color', TAB_GREY);

  // the tab left behind still opens at its next tap
  await tabButton(page, 'tabUser').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/, { timeout: LOADED_MS });
  await expect(label(page, 'tabUser')).toHaveCSS('color', RED);
  expect(errors.uncaught).toEqual([]);
  expect(errors.console).toEqual([]);
});

test('of two tabs tapped while loading, the later one opens', async ({ page }) => {
  await homeOnSlowNetwork(page);
  await tabButton(page, 'tabUser').click();
  await page.waitForTimeout(400);
  await tabButton(page, 'tabQuotation').click();
  await expect(label(page, 'tabQuotation')).toHaveCSS('color', RED, { timeout: 300 });
  await expect(page).toHaveURL(/\/tabRoot\/tabQuotation$/, { timeout: LOADED_MS });
  // Two more delays (3000 ms) give the tab tapped first time to take over wrongly.
  await page.waitForTimeout(CHUNK_DELAY_MS * 2);
  await expect(page).toHaveURL(/\/tabRoot\/tabQuotation$/);
  await expect(label(page, 'tabQuotation')).toHaveCSS('color', RED);
  await expect(label(page, 'tabUser')).toHaveCSS('color', TAB_GREY);
});
