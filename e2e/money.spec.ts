/*
 * Follows recharges and withdrawals from the balance page through channel, code, password or
 * hosted pay page, with the server's payment answers chosen through control routes. The opening
 * helpers log in and wait for a known balance, 1000.5 or 25680.3, so later amounts can be worked
 * out from it. Control settings go in before the request they are meant to shape. Most tests check
 * both sides: the toast, address or balance the user sees, and the body or query the server
 * logged.
 */
import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, slidIn, watchErrors } from './support/app';
import {
  SEEDED,
  WITH_CARD,
  chooseChannel,
  control,
  logInAt,
  logged,
  overlay,
  toast,
} from './support/funds';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The amount is shown without padded decimals: 1000.5 stays `￥1000.5`, and a whole sum such as
 * 1101 has no decimal point.
 */
const balance = (page: Page) => page.locator('app-balanceAccount .balance-amount');

/** The balance page, then "充值". */
async function openRecharge(page: Page, request: APIRequestContext): Promise<void> {
  await logInAt(page, request, SEEDED, '/balanceaccount');
  await expect(balance(page)).toHaveText('￥1000.5');
  await page.locator('.balance-recharge').click();
  // The address holds the user's id and then the account type, so it tells which user a recharge
  // is for.
  await expect(page).toHaveURL(/\/recharge\/10001\/1$/);
  await expect(page.locator('app-recharge .channel-empty')).toHaveText('选择充值通道');
  // Waits until nothing covers the page, so that a caller's first click reaches the form.
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * Reads the code held by the server at the moment of the call, so it must be called after the step
 * that sends one.
 */
async function smsCode(request: APIRequestContext): Promise<string> {
  return ((await (await request.get('/__control/funds/sms')).json()) as { code: string }).code;
}

test.describe('recharge', () => {
  test('tests the amount, then a "modern" channel pays on the hosted page and comes back', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await openRecharge(page, request);
    const recharge = page.locator('app-recharge');
    await expect(recharge.locator('.money-button')).toHaveCount(1);
    await recharge.locator('.main-recharge').click();
    await expect(toast(page)).toContainText('充值金额不能为空/0');
    const input = recharge.locator('.amount-input');
    // Shows the order of the tests: 99 is below the minimum, yet the missing channel is reported
    // first. With a channel chosen, 99 fails the lower limit of 100 and 50000.01 the upper limit
    // of 50000.
    await input.fill('99');
    await recharge.locator('.main-recharge').click();
    await expect(toast(page)).toContainText('请选充值通道');
    await chooseChannel(page, 'app-recharge', '网银在线支付');
    await recharge.locator('.main-recharge').click();
    await expect(toast(page)).toContainText('充值金额不低于100元');
    await input.fill('50000.01');
    await expect(input).toHaveCSS('font-size', /^46\.?\d*px$/);
    await recharge.locator('.main-recharge').click();
    await expect(toast(page)).toContainText('充值金额不大于5万元');

    // Leading and trailing zeros test the conversion: `00100.50` becomes 100.5 in the address and
    // in the request, while the field keeps the text as typed.
    await input.fill('00100.50');
    await recharge.locator('.main-recharge').dblclick();
    // The segments are amount, channel id, user id and channel kind; the first three return as
    // `amount`, `pid` and `uid` in the logged body.
    await expect(page).toHaveURL(/\/payStep\/100\.5\/15\/10001\/modern$/);
    await slidIn(page.locator('app-payStep'));
    const frame = page.frameLocator('#payIframe');
    await expect(frame.locator('.amount')).toHaveText('￥100.5');
    expect(await page.locator('#payIframe').getAttribute('src')).toMatch(
      /\/standin-pay\/hosted\/R\d+\?platform=web$/,
    );
    const [order] = await logged(request, 'recharge');
    // Comparing the raw text also fixes key order and types: `amount` and `pid` are numbers, while
    // `uid` and `type` are strings.
    expect(order.rawBody).toBe(
      '{"amount":100.5,"pid":15,"platform":1,"id":"","uid":"10001","type":"1"}',
    );
    // The double click above must still create a single order.
    expect(await logged(request, 'recharge')).toHaveLength(1);

    // a message from the app's own window does not end the page
    await page.evaluate(() => window.postMessage('paid', '*'));
    // Gives the page time to react wrongly; without the wait the address check would pass before
    // the message was handled.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/payStep\//);

    await frame.locator('#pay').click();
    await expect(page).toHaveURL(/\/recharge\/10001\/1$/);
    // The recharge page was kept below the pay page, so the typed amount and the chosen channel
    // are still there.
    await expect(input).toHaveValue('00100.50');
    await expect(recharge.locator('.channel-name')).toHaveText('网银在线支付');
    await recharge.locator('.nav-back').click();
    // 1000.5 + 100.5 = 1101.
    await expect(balance(page)).toHaveText('￥1101');
    expect(errors.uncaught).toEqual([]);
  });

  test('an "alipay" channel shows the QR code in place of the recharge page', async ({
    page,
    request,
  }) => {
    await openRecharge(page, request);
    const recharge = page.locator('app-recharge');
    await recharge.locator('.amount-input').fill('200');
    await chooseChannel(page, 'app-recharge', '支付宝扫码支付');
    await recharge.locator('.main-recharge').click();
    await expect(page).toHaveURL(/\/aliwebpay$/);
    const code = page.locator('app-aliWebPay .qr-code');
    await expect(code).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(code).toHaveJSProperty('width', 200);
    await expect(overlay(page)).toHaveCount(0);
    // What is kept for the session is the pay address, while the page shows it as a generated PNG.
    const stored = await page.evaluate(() => sessionStorage.getItem('qel_ali_web_pay'));
    expect(stored).toMatch(/\/standin-pay\/qr\/R\d+$/);
    const [order] = await logged(request, 'recharge');
    // `Object.keys` keeps the order of the JSON text. Unlike the order for the hosted page, this
    // body has no `id`.
    expect(Object.keys(order.body as object)).toEqual(['amount', 'pid', 'platform', 'uid', 'type']);
    // The QR page took the recharge page's place in the history, so one step back is the balance
    // page.
    await page.locator('app-aliWebPay .nav-back').click();
    await expect(page).toHaveURL(/\/balanceaccount$/);
  });

  test('after another user logged in, the earlier pages are closed for the home tab; his own recharge carries his id', async ({
    page,
    request,
  }) => {
    await request.post('/__control/user/sign', { data: { phone: WITH_CARD, sign: 0 } });
    await request.post('/__control/verification/flags', {
      data: { phone: WITH_CARD, authFlag: 1 },
    });
    await openRecharge(page, request);
    const recharge = page.locator('app-recharge');
    await recharge.locator('.amount-input').fill('200');
    await chooseChannel(page, 'app-recharge', '支付宝扫码支付');
    // Set after the form is filled, so that the submit is what gets refused, with the first user's
    // balance and recharge pages still open.
    await request.post('/__control/fault', {
      data: { path: '/api/app/recharge', code: 401, times: 1 },
    });
    await recharge.locator('.main-recharge').click();
    await expect(page).toHaveURL(/\/login$/);
    // With the log emptied here, the later empty result proves that the refused order is not sent
    // again in the second user's name.
    await request.delete('/__control/log');
    await page.locator('app-login .phone-field').fill(WITH_CARD);
    await page.locator('app-login .password-field').fill('123456');
    await page.locator('app-login .submit-button').click();
    await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
    await expect(page.locator('app-recharge, app-balanceAccount')).toHaveCount(0);
    expect(await logged(request, 'recharge')).toEqual([]);
    await expect(overlay(page)).toHaveCount(0);
    await page.locator('ion-tab-button[data-tab="tabUser"]').click();
    await page.locator('app-tabUser .menu-entry:has-text("我的账户")').click();
    await page.locator('.balance-recharge').click();
    // 10002 is the second user's id; a 10001 here would mean that the first user's id had survived
    // the login.
    await expect(page).toHaveURL(/\/recharge\/10002\/1$/);
  });

  test('a payeco order asking for the card data is confirmed with the code and password', async ({
    page,
    request,
  }) => {
    // State 1 makes the order's answer ask for the card data, so it has to be set before the
    // submit.
    await control(request, 'funds/payeco', { state: 1 });
    await openRecharge(page, request);
    const recharge = page.locator('app-recharge');
    await recharge.locator('.amount-input').fill('300');
    await chooseChannel(page, 'app-recharge', '易联快捷支付');
    await recharge.locator('.main-recharge').click();
    await expect(recharge.locator('.payeco-card')).toHaveText('6222020200112233445');
    // The code was sent along with the order, so the countdown is already running. Any value from
    // 50s to 59s is accepted, because its exact value depends on how fast the test gets here.
    await expect(recharge.locator('.payeco-code-button')).toHaveText(/^\s*5\ds\s*$/);
    await expect(recharge.locator('.payeco-pwd')).toHaveAttribute('type', 'password');
    await expect(recharge.locator('.money-button')).toHaveCount(1);

    // During the countdown the button answers with a toast only; the code tested next is the one
    // sent with the order.
    await recharge.locator('.payeco-code-button').click();
    await expect(toast(page)).toContainText('稍后重试');
    // The code is tested before the password: with both empty the code is asked for, and the
    // password only once the code is filled in.
    await recharge.locator('.payeco-recharge').click();
    await expect(toast(page)).toContainText('请输入验证码');
    await recharge.locator('.payeco-code').fill(await smsCode(request));
    await recharge.locator('.payeco-recharge').click();
    await expect(toast(page)).toContainText('请输入密码');
    await recharge.locator('.payeco-pwd').fill('135790');
    await recharge.locator('.payeco-recharge').click();
    await expect(toast(page)).toContainText('操作成功');
    // 1000.5 + 300 = 1300.5, seen without any tap on back: a confirmed order leaves the recharge
    // page by itself.
    await expect(balance(page)).toHaveText('￥1300.5');
    const [confirm] = await logged(request, 'recharge/payeco');
    expect(Object.keys(confirm.body as object)).toEqual([
      'rechargeOrderId',
      'code',
      'pwd',
      'mmyy',
      'cvn',
      'type',
    ]);
    // The two card fields left blank are sent as empty strings, not left out.
    expect(confirm.body).toMatchObject({ mmyy: '', cvn: '', pwd: '135790', type: '1' });
  });

  test('a second payeco code goes to the same order; answered with state 0 it hides the card rows', async ({
    page,
    request,
  }) => {
    // The clock has to be installed before the app loads, so that the countdown runs on timers the
    // test can move forward.
    await page.clock.install();
    await control(request, 'funds/payeco', { state: 1 });
    await openRecharge(page, request);
    const recharge = page.locator('app-recharge');
    await recharge.locator('.amount-input').fill('300');
    await chooseChannel(page, 'app-recharge', '易联快捷支付');
    await recharge.locator('.main-recharge').click();
    await expect(recharge.locator('.payeco-card')).toHaveText('6222020200112233445');
    await expect(recharge.locator('.payeco-pwd')).toBeVisible();
    // `orders` maps each order id to its code. It is read through a function because the test
    // needs it twice, before and after the second code.
    const sms = async () =>
      (await (await request.get('/__control/funds/sms')).json()) as {
        orders: Record<string, string>;
      };
    // One order exists at this point, so the first key is its id.
    const [orderId] = Object.keys((await sms()).orders);
    expect(orderId).toBeTruthy();

    // Affects the next answer only: the card rows already shown stay until the second code has
    // been requested.
    await control(request, 'funds/payeco', { state: 0 });
    // 61 seconds outlast the countdown, after which the button has its label back and accepts a
    // tap.
    await page.clock.runFor(61_000);
    await expect(recharge.locator('.payeco-code-button')).toHaveText(/^\s*验证码\s*$/);
    await recharge.locator('.payeco-code-button').click();
    // The click returns before its request is logged, so the test polls for the second entry
    // before reading both.
    await expect.poll(async () => (await logged(request, 'recharge')).length).toBe(2);
    const [first, second] = await logged(request, 'recharge');
    // An empty id asks for a new order. The second request carries the id the first one produced,
    // so the new code belongs to the same order.
    expect((first.body as { id: unknown }).id).toBe('');
    expect((second.body as { id: unknown }).id).toBe(orderId);
    await expect(overlay(page)).toHaveCount(0);
    // The rows leave the document altogether, which is stricter than being invisible.
    for (const field of ['.payeco-card', '.payeco-mmyy', '.payeco-cvn', '.payeco-pwd']) {
      await expect(recharge.locator(field)).toHaveCount(0);
    }
    await expect(recharge.locator('.payeco-code')).toBeVisible();

    // Looked up again, since the second request may have replaced the code.
    const code = (await sms()).orders[orderId];
    await recharge.locator('.payeco-code').fill(code);
    await recharge.locator('.payeco-recharge').click();
    await expect(toast(page)).toContainText('操作成功');
    const [confirm] = await logged(request, 'recharge/payeco');
    // With the card rows gone, the confirmation holds no `pwd`, `mmyy` or `cvn` key at all, unlike
    // the one made in state 1.
    expect(confirm.rawBody).toBe(JSON.stringify({ rechargeOrderId: orderId, code, type: '1' }));
  });

  test('yiSheng and yiShengV2 send a code and confirm it; a wrong code keeps the page', async ({
    page,
    request,
  }) => {
    await openRecharge(page, request);
    const recharge = page.locator('app-recharge');
    await recharge.locator('.amount-input').fill('150');
    await chooseChannel(page, 'app-recharge', '银盛快捷支付');
    await recharge.locator('.main-recharge').click();
    await expect(recharge.locator('.yisheng-code-row')).toBeVisible();
    // A wrong code only brings a toast. The row stays, and the right code can be entered for the
    // same order.
    await recharge.locator('.yisheng-code').fill('000000');
    await recharge.locator('.yisheng-recharge').click();
    await expect(toast(page)).toContainText('验证码错误');
    await recharge.locator('.yisheng-code').fill(await smsCode(request));
    await recharge.locator('.yisheng-recharge').click();
    await expect(toast(page)).toContainText('操作成功');
    // 1000.5 + 150 = 1150.5; the second recharge below adds 250 to reach 1400.5.
    await expect(balance(page)).toHaveText('￥1150.5');

    await page.locator('.balance-recharge').click();
    await recharge.locator('.amount-input').fill('250');
    await chooseChannel(page, 'app-recharge', '银盛快捷支付V2');
    await recharge.locator('.main-recharge').click();
    await expect(toast(page)).toContainText('验证码发送成功');
    await recharge.locator('.yishengv2-code').fill(await smsCode(request));
    await recharge.locator('.yishengv2-recharge').click();
    await expect(toast(page)).toContainText('充值申请提交成功');
    await expect(balance(page)).toHaveText('￥1400.5');
    const [submit] = await logged(request, 'getYiShengRechargeSubmitV2');
    // This confirmation sends its values in the query string, so the names are read from `query`
    // and not from a body.
    expect(Object.keys(submit.query)).toEqual(['id', 'smsCode', 'ticket']);
  });

  test('a yiSheng order with a pay page opens it, and its message brings the recharge page back', async ({
    page,
    request,
  }) => {
    // With this state the answer leads to a pay page, so the form goes on to `/payStep` and no
    // code row is filled in.
    await control(request, 'funds/yiSheng', { state: '2' });
    await openRecharge(page, request);
    const recharge = page.locator('app-recharge');
    await recharge.locator('.amount-input').fill('120');
    await chooseChannel(page, 'app-recharge', '银盛快捷支付');
    await recharge.locator('.main-recharge').click();
    await expect(page).toHaveURL(/\/payStep\/120\/13\/10001\/yiSheng$/);
    await expect(overlay(page)).toHaveCount(0);
    await slidIn(page.locator('app-payStep'));
    await page.frameLocator('#payIframe').locator('#pay').click();
    await expect(page).toHaveURL(/\/recharge\/10001\/1$/);
    // The page comes back with its main button, ready for another recharge.
    await expect(recharge.locator('.main-recharge')).toBeVisible();
  });

  test("a pay address written as a path on the app's own origin is framed and pays", async ({
    page,
    request,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    // Makes the server hand out the pay address as a bare path without an origin.
    await control(request, 'funds/pay-address', { form: 'path' });
    await openRecharge(page, request);
    const recharge = page.locator('app-recharge');
    await recharge.locator('.amount-input').fill('300');
    await chooseChannel(page, 'app-recharge', '网银在线支付');
    await recharge.locator('.main-recharge').click();
    await expect(page).toHaveURL(/\/payStep\/300\/15\/10001\/modern$/);
    // The address is stored just as it was received; it becomes a full one only for the frame.
    expect(await page.evaluate(() => localStorage.getItem('qel_vq_payurl'))).toBe(
      '/standin-pay/hosted/R000001',
    );
    const frame = page.frameLocator('#payIframe');
    await expect(frame.locator('.amount')).toHaveText('￥300');
    // `new URL` resolves the path against the app's origin, and `platform=web` is appended as it
    // is for a full address.
    expect(await page.locator('#payIframe').getAttribute('src')).toBe(
      new URL('/standin-pay/hosted/R000001?platform=web', baseURL).href,
    );
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await slidIn(page.locator('app-payStep'));
    await frame.locator('#pay').click();
    await expect(page).toHaveURL(/\/recharge\/10001\/1$/);
    await recharge.locator('.nav-back').click();
    await expect(balance(page)).toHaveText('￥1300.5');
    expect(errors.uncaught).toEqual([]);
  });
});

test.describe('withdrawal', () => {
  // Ends once the bank card's name is shown, so a caller starts on a page whose card has loaded.
  // For an account other than the default it waits for the overlay to go first, since it would
  // catch the tap on the withdraw button.
  async function openWithdrawal(page: Page, request: APIRequestContext, pill = '策略') {
    await logInAt(page, request, WITH_CARD, '/balanceaccount');
    await expect(balance(page)).toHaveText('￥25680.3');
    if (pill !== '策略') {
      await page.locator('.account-pill', { hasText: pill }).click();
      await expect(overlay(page)).toHaveCount(0);
    }
    await page.locator('.balance-withdraw').click();
    await expect(page.locator('app-cashWithdrawal .card-name')).toHaveText('招商银行(8901)');
  }

  test('the strategy account: window closed, then open with fee, payee tests and the request', async ({
    page,
    request,
  }) => {
    await control(request, 'funds/window', { open: false });
    await openWithdrawal(page, request);
    const page1 = page.locator('app-cashWithdrawal');
    await expect(page1.locator('.amount-prompt')).toHaveText(
      '请输入提现金额(提现时间为交易日9:00-16:00)',
    );
    // No amount has been typed yet, so the alert shows that the opening hours are tested before
    // the form.
    await page1.locator('.withdraw-button').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('提现时间为交易日9:00-16:00');
    await page.locator('ion-alert button', { hasText: '知道了' }).click();

    // The page stays open across this change and is not loaded again; the next tap already gets
    // past the hours.
    await control(request, 'funds/window', { open: true });
    await page1.locator('.amount-input').fill('100.50');
    await page1.locator('.withdraw-button').click();
    await expect(toast(page)).toContainText('请选择提现通道');
    await chooseChannel(page, 'app-cashWithdrawal', '网银代付');
    // Space, `&`, `=`, `#` and `+` each have a meaning in an address. The logged `bankCity` below
    // must equal this text, which holds only if it was encoded.
    await page1.locator('.payee-city').fill('上海市 & 浦东=#+');
    await page1.locator('.withdraw-button').click();
    // The fee question comes before the missing bank is noticed, so the user has to confirm again
    // after filling it in.
    await expect(page.locator('ion-alert .alert-message')).toHaveText('提现手续费为2.00,是否继续?');
    await page.locator('ion-alert button', { hasText: '确认' }).click();
    await expect(toast(page)).toContainText('请输入收款银行');
    await expect(page1.locator('.fee-value')).toHaveText('2.00');
    await page1.locator('.payee-bank').fill('招商银行上海分行');
    await page1.locator('.withdraw-button').click();
    await page.locator('ion-alert button', { hasText: '确认' }).click();
    await expect(toast(page)).toContainText('提现成功');
    // 25680.3 - 100.5 = 25579.8: the balance falls by the amount alone, with the fee of 2.00 not
    // added to it.
    await expect(balance(page)).toHaveText('￥25579.8');
    // Takes the first logged request. It already holds the bank's name, so the attempt without one
    // was stopped on the page.
    const [sent] = await logged(request, 'withdrawalApplication');
    expect(sent.query).toEqual({
      amount: '100.5',
      id: '21',
      bankCardName: '招商银行上海分行',
      bankCity: '上海市 & 浦东=#+',
    });
  });

  test('the brokerage account moves the amount to the strategy balance at once', async ({
    page,
    request,
  }) => {
    await openWithdrawal(page, request, '经纪');
    const page3 = page.locator('app-cashWithdrawal');
    await expect(page3.locator('.amount-prompt')).toHaveText('请输入提现金额');
    await expect(page3.locator('.channel-row')).toHaveCount(0);
    // 151 is over what this account can give, while 1 is accepted; the refusal leaves the form
    // open for the second try.
    await page3.locator('.amount-input').fill('151');
    await page3.locator('.withdraw-button').click();
    await expect(toast(page)).toContainText('没有这么多可提现金额');
    await page3.locator('.amount-input').fill('1');
    await page3.locator('.withdraw-button').click();
    await expect(toast(page)).toContainText('提现成功');
    // 25680.3 + 1 = 25681.3: the balance shown goes up, because the money arrives in the strategy
    // account.
    await expect(balance(page)).toHaveText('￥25681.3');
    // This account is not bound to opening hours, so the page must not even ask for them.
    expect(await logged(request, 'basicdata/withdrew/open')).toHaveLength(0);
  });

  test('the investment account sends amount and pid alone for "modern"', async ({
    page,
    request,
  }) => {
    await control(request, 'funds/window', { open: true });
    // Gives account type 2 its 5000 before the page opens; the address below then carries the same
    // amount and type.
    await control(request, 'funds/account', { phone: WITH_CARD, type: 2, amount: 5000 });
    await logInAt(page, request, WITH_CARD, '/cashwithdrawal/5000/2');
    const page2 = page.locator('app-cashWithdrawal');
    await expect(page2.locator('.card-name')).toHaveText('招商银行(8901)');
    await page2.locator('.amount-input').fill('10');
    await chooseChannel(page, 'app-cashWithdrawal', '网银代付');
    // The city is filled in but must not be sent: the logged query holds `amount` and `pid` alone,
    // where the strategy account sends `id` with the bank and city.
    await page2.locator('.payee-city').fill('北京市');
    await page2.locator('.withdraw-button').click();
    await page.locator('ion-alert button', { hasText: '确认' }).click();
    await expect(toast(page)).toContainText('提现成功');
    const [sent] = await logged(request, 'investorWithdrawal');
    expect(sent.query).toEqual({ amount: '10', pid: '21' });
  });

  test('without a card the page says so and goes back', async ({ page, request }) => {
    await logInAt(page, request, SEEDED, '/balanceaccount');
    await expect(balance(page)).toHaveText('￥1000.5');
    await page.locator('.balance-withdraw').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      '未检测到银行卡信息!请添加银行卡!',
    );
    // Confirming the alert is what leaves the page; the user lands on the balance page again.
    await page.locator('ion-alert button', { hasText: '确认' }).click();
    await expect(page).toHaveURL(/\/balanceaccount$/);
  });
});
