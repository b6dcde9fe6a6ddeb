import { Page, expect, test } from './support/test';
import { resetServer, tabButton } from './support/app';
import { UNVERIFIED, loginAs } from './support/account';

const alerts = (page: Page) => page.locator('ion-alert');

test.beforeEach(async ({ request }) => resetServer(request));

test.describe('a gate notice tapped twice opens once', () => {
  for (const row of [
    {
      name: "the home tab's message icon, logged out",
      start: '/',
      control: 'app-tabIndex .message-icon',
      message: '登录以后查看',
      button: '确认',
      after: /\/login$/,
      logIn: false,
    },
    {
      name: 'the me tab\'s "我的账户", before the real-name verification',
      start: '/tabRoot/tabUser',
      control: 'app-tabUser .menu-entry:has-text("我的账户")',
      message: '请先完成实名认证',
      button: '确定',
      after: /\/tabRoot\/tabUser$/,
      logIn: true,
    },
  ]) {
    test(row.name, async ({ page, request }) => {
      if (row.logIn) await loginAs(page, request, UNVERIFIED);
      await page.goto(row.start);
      if (row.logIn) await expect(page.locator('app-tabUser .user-blocks.shown')).toBeVisible();
      await page.locator(row.control).dblclick();
      await expect(alerts(page).first().locator('.alert-message')).toHaveText(row.message);
      await page.waitForTimeout(500);
      await expect(alerts(page)).toHaveCount(1);
      await alerts(page).first().locator('.alert-button', { hasText: row.button }).click();
      await expect(page).toHaveURL(row.after);
      await expect(alerts(page)).toHaveCount(0);
      await page.waitForTimeout(500);
      await expect(alerts(page)).toHaveCount(0);
    });
  }
});

test.describe('quick tab switching with a slow home visit prompts for the signature once', () => {
  for (const slow of ['/api/app/getVersion', '/api/app/getHomeData']) {
    test(`with ${slow} slow`, async ({ page, request }) => {
      await loginAs(page, request, UNVERIFIED);
      await request.post('/__control/fault', { data: { path: slow, delayMs: 2500 } });
      await page.goto('/');
      await expect(tabButton(page, 'tabQuotation')).toBeVisible();
      for (const tab of ['tabQuotation', 'tabIndex', 'tabOptional', 'tabIndex']) {
        await tabButton(page, tab).click();
        await expect(page).toHaveURL(new RegExp(`/tabRoot/${tab}$`));
      }
      await expect(alerts(page).locator('.alert-message')).toHaveText('请先完善签名信息!', {
        timeout: 8000,
      });
      // every visit has answered by now
      await page.waitForTimeout(3000);
      await expect(alerts(page)).toHaveCount(1);
      await alerts(page).locator('.alert-button', { hasText: '确认' }).click();
      await expect(page).toHaveURL(/\/riskdisclosure$/);
      await expect(page.locator('app-riskDisclosure')).toBeVisible();
      await page.waitForTimeout(500);
      await expect(alerts(page)).toHaveCount(0);
    });
  }
});
