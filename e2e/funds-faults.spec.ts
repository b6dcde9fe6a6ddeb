/*
 * Drives the funds pages in a real browser while the server, steered through `control`, fails,
 * delays or reshapes chosen answers, and checks what the user is left with. A test logs in at a
 * page, lets it settle, arms a fault, acts, and then looks at rows, inputs, toasts, alerts and the
 * overlay. The request log read through `logged` shows what was sent, which the page itself cannot
 * tell. Order matters: a fault armed too early would hit the page's opening load instead of the
 * step under test. The delay tests depend on how their waits fall between the delayed replies.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Locator, Page } from './support/test';
import { resetServer, watchErrors } from './support/app';
import { SEEDED, WITH_CARD, control, logInAt, logged, overlay, toast } from './support/funds';

// Faults, the withdrawal window and the request log are held by the server, so without a reset one
// test's settings and counts would reach the next.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a failed page load keeps the list, shows nothing and leaves no overlay', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await logInAt(page, request, SEEDED, '/balanceaccount');
  // The first 20 rows must be in before the fault is armed, or the opening load could use up its
  // single 502.
  await expect(page.locator('#balanceAccountScroll .bill-row')).toHaveCount(20);
  // an HTTP error status: a dropped connection is resent by the browser itself
  await control(request, 'fault', { path: '/api/app/getMeAccount', httpStatus: 502, times: 1 });
  await page.locator('app-balanceAccount .account-pill', { hasText: '经纪' }).click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.locator('#balanceAccountScroll .bill-row')).toHaveCount(20);
  await expect(page.locator('.balance-amount')).toHaveText('￥1000.5');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The same tap again, with the one fault spent: 4 rows prove that the failed load did not leave
  // the pill stuck or the list frozen.
  await page.locator('app-balanceAccount .account-pill', { hasText: '经纪' }).click();
  await expect(page.locator('#balanceAccountScroll .bill-row')).toHaveCount(4);
  expect(errors.uncaught).toEqual([]);
});

test('a 401 on the withdrawal page opens the login page and no card alert follows', async ({
  page,
  request,
}) => {
  await logInAt(page, request, WITH_CARD, '/balanceaccount');
  await expect(page.locator('.balance-amount')).toHaveText('￥25680.3');
  await control(request, 'fault', { path: '/api/app/getUserBankCard', code: 401 });
  await page.locator('.balance-withdraw').click();
  await expect(page).toHaveURL(/\/login$/);
  // A count of 0 passes as soon as it is true, so an alert that comes late would be missed without
  // this pause.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
});

/** The strategy account's withdrawal with the window open: 10, "网银代付" and both payee fields. */
async function readyWithdrawal(page: Page, request: APIRequestContext): Promise<Locator> {
  await control(request, 'funds/window', { open: true });
  // The amount in the route is the balance this account shows on the balance page, 25680.3, so the
  // 10 filled in below is well within it.
  await logInAt(page, request, WITH_CARD, '/cashwithdrawal/25680.3/1');
  const form = page.locator('app-cashWithdrawal');
  await expect(form.locator('.card-name')).toHaveText('招商银行(8901)');
  await form.locator('.amount-input').fill('10');
  await form.locator('.channel-row').click();
  const picker = page.locator('ion-modal.qel-picker-class');
  await expect(picker).toBeVisible();
  // The modal can count as visible while it is still moving in; the pause lets the picker settle
  // before it is confirmed.
  await page.waitForTimeout(500);
  // No option is picked here: confirming takes the one the picker opens on, which the next line
  // expects to be "网银代付".
  await picker.locator('.picker-done').click();
  await expect(form.locator('.channel-name')).toHaveText('网银代付');
  await form.locator('.payee-bank').fill('招商银行上海分行');
  await form.locator('.payee-city').fill('上海市');
  // Callers arm their faults right after this returns, so no load may still be out.
  await expect(overlay(page)).toHaveCount(0);
  return form;
}

/**
 * Expects the very values `readyWithdrawal` entered, so the two must be changed together. The
 * channel is read as text because it is shown in the row, not typed into an input.
 */
async function inputsKept(form: Locator): Promise<void> {
  await expect(form.locator('.amount-input')).toHaveValue('10');
  await expect(form.locator('.channel-name')).toHaveText('网银代付');
  await expect(form.locator('.payee-bank')).toHaveValue('招商银行上海分行');
  await expect(form.locator('.payee-city')).toHaveValue('上海市');
}

test('a withdrawal that meets a transport failure shows no toast, keeps the inputs and sends nothing again', async ({
  page,
  request,
}) => {
  const form = await readyWithdrawal(page, request);
  await control(request, 'fault', {
    path: '/api/app/withdrawalApplication',
    httpStatus: 502,
    times: 1,
  });
  await form.locator('.withdraw-button').click();
  await page.locator('ion-alert button', { hasText: '确认' }).click();
  await expect(overlay(page)).toHaveCount(0);
  // Leaves time for a late toast or a resent request to show up before both are ruled out.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await inputsKept(form);
  // The failed request is the one entry. As the fault covers a single answer, a resend would go
  // through and show up here as a second entry.
  expect(await logged(request, 'withdrawalApplication')).toHaveLength(1);
});

test('"取消" on the fee dialog sends nothing and keeps the inputs', async ({ page, request }) => {
  const form = await readyWithdrawal(page, request);
  const dialog = page.locator('ion-alert');
  await form.locator('.withdraw-button').click();
  await expect(dialog.locator('.alert-message')).toHaveText('提现手续费为2.00,是否继续?');
  await dialog.locator('button', { hasText: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // The log below is read once and not polled, so a request sent just after the dialog closed
  // needs time to arrive.
  await page.waitForTimeout(300);
  expect(await logged(request, 'withdrawalApplication')).toHaveLength(0);
  await inputsKept(form);
  // The fee was fetched before the dialog opened, and cancelling leaves it on the form.
  await expect(form.locator('.fee-value')).toHaveText('2.00');
});

test('a refused fee shows its message and no dialog; nothing is sent', async ({
  page,
  request,
}) => {
  const form = await readyWithdrawal(page, request);
  await control(request, 'fault', {
    path: '/api/app/getHandlingFee',
    code: 500,
    message: '手续费查询失败',
    times: 1,
  });
  await form.locator('.withdraw-button').click();
  await expect(toast(page)).toContainText('手续费查询失败');
  await expect(overlay(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await logged(request, 'withdrawalApplication')).toHaveLength(0);
  // Without a fee there is no fee row at all, unlike after "取消", where the row stays with 2.00.
  await expect(form.locator('.fee-row')).toHaveCount(0);
});

test('a refused withdrawal keeps the inputs; the next "提现" starts again with the window test', async ({
  page,
  request,
}) => {
  const form = await readyWithdrawal(page, request);
  await control(request, 'fault', {
    path: '/api/app/withdrawalApplication',
    code: 500,
    message: '提现失败',
    times: 1,
  });
  await form.locator('.withdraw-button').click();
  await page.locator('ion-alert button', { hasText: '确认' }).click();
  await expect(toast(page)).toContainText('提现失败');
  await expect(overlay(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/cashwithdrawal\//);
  await inputsKept(form);
  // One press so far: the window was asked once and the fee once.
  expect(await logged(request, 'basicdata/withdrew/open')).toHaveLength(1);
  expect(await logged(request, 'getHandlingFee')).toHaveLength(1);

  // the window closed meanwhile: the next "提现" finds it so before asking any fee
  await control(request, 'funds/window', { open: false });
  await form.locator('.withdraw-button').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('提现时间为交易日9:00-16:00');
  await page.locator('ion-alert button', { hasText: '知道了' }).click();
  expect(await logged(request, 'basicdata/withdrew/open')).toHaveLength(2);
  // Still 1 while the window count went to 2, so the closed window stopped the press before the
  // fee request.
  expect(await logged(request, 'getHandlingFee')).toHaveLength(1);

  await control(request, 'funds/window', { open: true });
  await form.locator('.withdraw-button').click();
  await page.locator('ion-alert button', { hasText: '确认' }).click();
  await expect(toast(page)).toContainText('提现成功');
  // Three presses gave two fee requests, as the second stopped at the window. The two applications
  // are the refused one and this accepted one.
  expect(await logged(request, 'getHandlingFee')).toHaveLength(2);
  expect(await logged(request, 'withdrawalApplication')).toHaveLength(2);
});

test('a pay address that is no https address is not framed', async ({ page, request }) => {
  await logInAt(page, request, SEEDED, '/balanceaccount');
  await expect(page.locator('.balance-amount')).toHaveText('￥1000.5');
  // Storage belongs to an origin, so the value can be set only once the app is open; the `goto`
  // after it then loads the pay page afresh with the value in place.
  await page.evaluate(() => localStorage.setItem('qel_vq_payurl', 'javascript:alert(1)'));
  await page.goto('/payStep/1/15/10001/modern');
  await expect(toast(page)).toContainText('错误');
  await expect(page.locator('#payIframe')).toHaveCount(0);
});

test('a QR text too long for a code toasts and leaves the page as it is, nothing thrown', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await logInAt(page, request, SEEDED, '/balanceaccount');
  await expect(page.locator('.balance-amount')).toHaveText('￥1000.5');
  // The largest QR code holds 2953 bytes, so 4000 letters fit at no size or correction level.
  // Session storage outlives the `goto` because the tab stays the same.
  await page.evaluate(() => sessionStorage.setItem('qel_ali_web_pay', 'x'.repeat(4000)));
  await page.goto('/aliwebpay');
  const qrPage = page.locator('app-aliWebPay');
  await expect(toast(page)).toContainText('二维码生成失败');
  await expect(overlay(page)).toHaveCount(0);
  await expect(qrPage.locator('.qr-code')).toHaveCount(0);
  await expect(qrPage.locator('qel-app-nav')).toContainText('支付');
  expect(errors.uncaught).toEqual([]);
  expect(errors.console).toEqual([]);
  await qrPage.locator('.nav-back').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
});

test('channels sent as an object keyed "0", "1", … list in key order', async ({
  page,
  request,
}) => {
  // Set before the login because the recharge page asks for its channels as it opens.
  await control(request, 'funds/channels', { form: 'object' });
  await logInAt(page, request, SEEDED, '/recharge/10001/1');
  const recharge = page.locator('app-recharge');
  await expect(overlay(page)).toHaveCount(0);
  await recharge.locator('.channel-row').click();
  const options = page.locator('ion-modal.qel-picker-class ion-picker-column-option');
  // Given an array, `toHaveText` checks the number of options and their order as well as their
  // texts.
  await expect(options).toHaveText([
    '支付宝扫码支付',
    '易联快捷支付',
    '银盛快捷支付',
    '银盛快捷支付V2',
    '网银在线支付',
    '云闪付收银台',
    '数字人民币',
  ]);
  // Cancelling must not take over the option the picker stood on, so the row still shows its
  // prompt.
  await page.locator('ion-modal.qel-picker-class .picker-cancel').click();
  await expect(recharge.locator('.channel-empty')).toHaveText('选择充值通道');
});

test.describe('a page left while its load is out leaves the balance page its overlay', () => {
  const cases: { name: string; open: string; endpoint: string }[] = [
    { name: 'a bill', open: '.bill-row', endpoint: 'getBillById' },
    { name: 'the recharge page', open: '.balance-recharge', endpoint: 'getRechargePassageway' },
    { name: 'the withdrawal page', open: '.balance-withdraw', endpoint: 'getUserBankCard' },
    { name: 'the bank card page', open: '.balance-bank-card', endpoint: 'getUserBankCard' },
  ];
  for (const { name, open, endpoint } of cases) {
    test(name, async ({ page, request }) => {
      const errors = watchErrors(page);
      await logInAt(page, request, SEEDED, '/balanceaccount');
      await expect(page.locator('#balanceAccountScroll .bill-row')).toHaveCount(20);
      await expect(overlay(page)).toHaveCount(0);
      await control(request, 'fault', { path: '/api/app/' + endpoint, delayMs: 1500 });
      // Earlier loads may have asked the same endpoint; with the log emptied, the poll below
      // counts just the request this tap causes.
      await request.delete('/__control/log');
      await page
        .locator('app-balanceAccount ' + open)
        .first()
        .click();
      // Going back before the request has reached the server would not test a page left in the
      // middle of its load.
      await expect.poll(async () => (await logged(request, endpoint)).length).toBe(1);
      // the balance page's own load answers well after the left page's reply
      await control(request, 'fault', { path: '/api/app/getMeAccount', delayMs: 4000 });
      await page.goBack();
      await expect(page).toHaveURL(/\/balanceaccount$/);
      // By now the left page's reply, held 1500 ms, has come, while the balance page's, held 4000
      // ms from the return, has not. The one overlay still up must be the balance page's own.
      await page.waitForTimeout(2500);
      await expect(overlay(page)).toHaveCount(1);
      await expect(overlay(page)).toHaveCount(0, { timeout: 6000 });
      await expect(page.locator('#balanceAccountScroll .bill-row')).toHaveCount(20);
      // This account has no card, so the withdrawal page's late reply could otherwise raise its
      // missing-card alert over the balance page.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(errors.uncaught).toEqual([]);
    });
  }
});

test.describe("the browser's Back takes a page's open dialog with it", () => {
  // `steps` are tapped in turn to reach the dialog, and `under` is the address expected after
  // Back. It defaults to the balance page; the bank picker opens one page deeper, so Back lands on
  // the card list.
  const cases: { name: string; steps: string[]; dialog: string; under?: RegExp }[] = [
    { name: 'the missing-card alert', steps: ['.balance-withdraw'], dialog: 'ion-alert' },
    {
      name: 'the channel picker',
      steps: ['.balance-recharge', 'app-recharge .channel-row'],
      dialog: '.qel-picker-class',
    },
    {
      name: 'the bank picker',
      steps: ['.balance-bank-card', 'text=添加银行卡', 'app-bankCardAddition .bank-row'],
      dialog: '.qel-picker-class',
      under: /\/bankcard$/,
    },
    {
      name: 'the recharge way picker',
      steps: ['.account-pill >> nth=1', '.balance-investor', 'app-investorDetails ion-select'],
      dialog: 'ion-alert',
    },
  ];
  for (const { name, steps, dialog, under = /\/balanceaccount$/ } of cases) {
    test(name, async ({ page, request }) => {
      const errors = watchErrors(page);
      await logInAt(page, request, SEEDED, '/balanceaccount');
      await expect(page.locator('#balanceAccountScroll .bill-row')).toHaveCount(20);
      for (const step of steps) {
        // An overlay still up would catch the next tap.
        await expect(overlay(page)).toHaveCount(0);
        await page.locator(step).first().click();
      }
      await expect(page.locator(dialog)).toHaveCount(1);
      await page.goBack();
      await expect(page).toHaveURL(under);
      await expect(page.locator(dialog)).toHaveCount(0);
      // the page below takes taps again, and no late button of the closed dialog steps back from it
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(under);
      // `under` doubles as the switch: the default pattern matches this string and the pill is
      // tapped, while `/\/bankcard$/` does not, and that page has no pills to tap.
      if (under.test('/balanceaccount')) {
        await page.locator('app-balanceAccount .account-pill', { hasText: '经纪' }).click();
        await expect(page.locator('#balanceAccountScroll .bill-row')).toHaveCount(4);
      }
      expect(errors.uncaught).toEqual([]);
    });
  }
});

test('the balance page left while its load is out leaves the next page its overlay', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const me = page.locator('app-tabUser');
  await logInAt(page, request, SEEDED, '/tabRoot/tabUser');
  await expect(me.locator('.menu-entry', { hasText: '我的账户' })).toBeVisible();
  await control(request, 'fault', { path: '/api/app/getMeAccount', delayMs: 2500, times: 1 });
  // Emptied so that the poll below sees the balance page's request and not an earlier one from the
  // login or the user tab.
  await request.delete('/__control/log');
  await me.locator('.menu-entry', { hasText: '我的账户' }).click();
  await expect.poll(async () => (await logged(request, 'getMeAccount')).length).toBe(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  // The overlay goes with the page that raised it, although its reply is still held back.
  await expect(overlay(page)).toHaveCount(0);
  await control(request, 'fault', { path: '/api/app/getHelpList', delayMs: 5000, times: 1 });
  await me.locator('.menu-entry', { hasText: '帮助中心' }).click();
  await expect(page).toHaveURL(/\/commonpproblem$/);
  await expect(overlay(page)).toHaveCount(1);
  // the balance page's late reply has come by now
  await page.waitForTimeout(3000);
  // After 3000 ms the 2500 ms reply is in and the help list's, held 5000 ms, is not. A count of 0
  // here would mean the late reply had closed an overlay that was not its own.
  await expect(overlay(page)).toHaveCount(1);
  await expect(overlay(page)).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('app-commonPproblem').getByText('如何注册账号？')).toBeVisible();
  expect(errors.uncaught).toEqual([]);
});
