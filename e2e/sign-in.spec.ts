/*
 * Walks through login, the signature gate, logout, registration and password reset, and checks
 * both what the page shows and what the server received. Most flows start at the me tab, so the
 * login page has something beneath it to return to, and they end by looking for the logout button
 * or the welcome box there. The control addresses of the test server supply the SMS and invitation
 * codes, the log of requests and planned failures. The login record in local storage is the state
 * these flows share: login writes it and logout removes it.
 */
import { createHash } from 'node:crypto';
import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, tabButton, watchErrors } from './support/app';

/**
 * Two accounts with the same password: SIGNED logs in straight away, while UNSIGNED is stopped by
 * the prompt for a signature.
 */
const SIGNED = '13800000000';
const UNSIGNED = '13900000000';
const PASSWORD = '123456';

/**
 * Gives 32 lower-case hex digits over the UTF-8 bytes, the form in which the app is expected to
 * send a password.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * rawBody is the body's text rather than a parsed object, so a test can compare the order of the
 * keys as well as their values.
 */
interface LoggedRequest {
  headers: Record<string, string>;
  query: Record<string, string>;
  rawBody: string;
}

/**
 * Takes the part of the path after /api/app/ and encodes the whole, so 'login' asks for
 * %2Fapi%2Fapp%2Flogin. The tests expect an empty list for an endpoint that was not called since
 * the reset.
 */
async function logged(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`/__control/log?path=${encodeURIComponent('/api/app/' + path)}`);
  return reply.json();
}

/**
 * Works once the app has asked for a code for this phone. The check on the reply stops the test
 * here, before something undefined is typed into the form.
 */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`/__control/user/sms/${phone}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()).code;
}

/**
 * Reads the code from the server's state at run time. The phone must belong to an existing
 * account, since find would otherwise give undefined and the access to invitationCode would throw.
 */
async function invitationCodeOf(request: APIRequestContext, phone: string): Promise<string> {
  const state = await (await request.get('/__control/state')).json();
  return state.accounts.find((account: { phone: string }) => account.phone === phone)
    .invitationCode;
}

/**
 * Reads the record once and does not retry, so callers first wait for something visible that shows
 * the login or logout is done. The result is null when there is no record.
 */
const storedRecord = (page: Page) => page.evaluate(() => localStorage.getItem('qel_vq_user'));
/**
 * Takes the last toast, because an earlier one may still be on the page when the next appears.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message').last();
const alertBox = (page: Page) => page.locator('ion-alert');
/**
 * This button and the welcome box below are how the tests tell a logged-in me tab from a
 * visitor's.
 */
const loginOutButton = (page: Page) => page.locator('app-tabUser .login-out');
const welcomeBox = (page: Page) => page.locator('app-tabUser .pulic-notLogin-box');

/** The me tab, then its welcome box's "登录": the login page lies on top of the me tab. */
async function openLoginFromMeTab(page: Page): Promise<void> {
  // The me tab is loaded first, so that going back from the login page has a page of the app to
  // reach.
  await page.goto('/tabRoot/tabUser');
  await welcomeBox(page).locator('.login-button').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login .phone-field')).toBeVisible();
}

async function fillLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.locator('app-login .phone-field').fill(phone);
  await page.locator('app-login .password-field').fill(password);
}

/** Waits until the page that was replaced is gone, so its closing cannot empty the new form. */
async function onlyPage(page: Page, selector: string, gone: string): Promise<void> {
  // Both pages can be in the document during a change of page, so seeing the new one is not
  // enough; the old one must have left as well.
  await expect(page.locator(selector)).toBeVisible();
  await expect(page.locator(gone)).toHaveCount(0);
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // A native dialog holds up the page until it is answered, and once a listener is set, answering
  // is up to that listener.
  page.on('dialog', (dialog) => void dialog.dismiss());
});

test.describe('login', () => {
  test('normalises the phone, posts phone, MD5 code and type in that order, stores the record and goes back', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await openLoginFromMeTab(page);
    // Mixes plain blanks, an ideographic space and a tab into the phone; without them it is
    // 13800000000. The password likewise comes down to 123456 before it is hashed.
    await fillLogin(page, ` 138 0000\u30000000\t`, ' 12 34 56 ');
    await page.locator('app-login .submit-button').click();

    await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
    await expect(loginOutButton(page)).toHaveText('退出登录');
    const [login] = await logged(request, 'login');
    // Compared as text, so a changed order of keys or an extra field fails, which a comparison of
    // parsed objects would not show for the order.
    expect(login.rawBody).toBe(`{"phone":"${SIGNED}","code":"${md5(PASSWORD)}","type":"web"}`);
    const record = await storedRecord(page);
    // The pattern is anchored at both ends: the record holds the phone and a token of 32 hex
    // digits and nothing more, so no password is kept in it.
    expect(record).toMatch(new RegExp(`^\\{"phone":"${SIGNED}","token":"[0-9a-f]{32}"\\}$`));
    expect(errors.uncaught).toEqual([]);

    // the next request carries the token, and a reload finds the stored login again
    await page.reload();
    await expect(loginOutButton(page)).toBeVisible();
  });

  test('failed checks and a refused login toast in order and leave the page with the normalised fields', async ({
    page,
    request,
  }) => {
    await openLoginFromMeTab(page);
    const phone = page.locator('app-login .phone-field');
    const password = page.locator('app-login .password-field');
    const submit = page.locator('app-login .submit-button');

    // The phone fails first, and the password still shows its blanks afterwards: a failed phone
    // check ends the attempt before the password is normalised.
    await fillLogin(page, '4'.repeat(1000), ' \t ');
    await submit.click();
    await expect(toast(page)).toHaveText('请输入正确手机号');
    await expect(password).toHaveValue(' \t ');

    // Without its blank the phone is 51234567, and these eight digits pass the phone check. The
    // password consists of blanks alone, so it is empty once they are removed.
    await fillLogin(page, '5123 4567', '\u3000 \n');
    await submit.click();
    await expect(toast(page)).toHaveText('请输入密码');
    await expect(phone).toHaveValue('51234567');
    await expect(password).toHaveValue('');

    await fillLogin(page, `${SIGNED} `, 'wrong pass');
    await submit.click();
    await expect(toast(page)).toHaveText('手机号或密码错误');
    await expect(phone).toHaveValue(SIGNED);
    await expect(password).toHaveValue('wrongpass');
    await expect(page).toHaveURL(/\/login$/);
    // Of the three attempts just the last passed the page's own checks, so the server has seen a
    // single login.
    expect(await logged(request, 'login')).toHaveLength(1);
    expect(await storedRecord(page)).toBeNull();
  });

  test('a double tap on "登录" goes back once and leaves no overlay', async ({ page }) => {
    await openLoginFromMeTab(page);
    await fillLogin(page, SIGNED, PASSWORD);
    // The second click comes while the first login may still be running. Handled twice, it could
    // go back one page too far or leave a loading overlay standing.
    await page.locator('app-login .submit-button').dblclick();
    await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
    await expect(loginOutButton(page)).toBeVisible();
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    await expect(page.locator('app-login')).toHaveCount(0);
  });

  test('"忘记密码？" and "快速注册" replace the login page: back returns to the me tab', async ({
    page,
  }) => {
    // Each round loads the me tab afresh, so the second link does not depend on where the first
    // one ended.
    for (const [link, url, selector] of [
      ['忘记密码？', /\/forgetthepassword$/, 'app-forgetThePassword'],
      ['快速注册', /\/registrationagreement$/, 'app-registrationAgreement'],
    ] as const) {
      await openLoginFromMeTab(page);
      await page.locator('app-login .link-row button', { hasText: link }).click();
      await expect(page).toHaveURL(url);
      await onlyPage(page, selector, 'app-login');
      await page.locator(`${selector} qel-app-nav .nav-back`).click();
      // Had the login page been kept underneath, the back arrow would have uncovered it here
      // instead of the me tab.
      await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
      await expect(welcomeBox(page)).toBeVisible();
    }
  });
});

test.describe('signature gate', () => {
  // Logs in and stops with the prompt still open. Answering it is left to the caller, because the
  // tests differ in what they do from there.
  async function loginNeedingSignature(page: Page): Promise<void> {
    await openLoginFromMeTab(page);
    await fillLogin(page, UNSIGNED, PASSWORD);
    await page.locator('app-login .submit-button').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('请先完善签名信息!');
  }

  test('the prompt ignores the backdrop; "确认" puts the risk disclosure in place of the login page', async ({
    page,
  }) => {
    await loginNeedingSignature(page);
    await expect(alertBox(page).locator('.alert-title')).toHaveText('提示');
    await expect(alertBox(page).locator('.alert-button')).toHaveText(['确认']);
    // The point lies near the corner, outside the box. The pause afterwards matters: a prompt that
    // was just closing would still count as visible without it.
    await page.mouse.click(20, 20);
    await page.waitForTimeout(300);
    await expect(alertBox(page)).toBeVisible();
    await alertBox(page).locator('.alert-button').click();

    await expect(page).toHaveURL(/\/riskdisclosure$/);
    await onlyPage(page, 'app-riskDisclosure', 'app-login');
    await expect(page.locator('app-riskDisclosure qel-app-nav .nav-title')).toHaveText(
      '风险揭示书',
    );
    // The gate leaves the login in place: the record is still there while the user reads the
    // disclosure.
    expect(await storedRecord(page)).not.toBeNull();
  });

  test('"签名" puts the pad in place of the disclosure and keeps the login; the pad\'s back arrow then logs out', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await loginNeedingSignature(page);
    await alertBox(page).locator('.alert-button').click();
    await expect(page.locator('app-riskDisclosure .sign-button')).toBeVisible();
    // Read now, because the logout at the end removes the record and the token is needed to check
    // the request's header.
    const token = JSON.parse((await storedRecord(page)) as string).token;

    await page.locator('app-riskDisclosure .sign-button').click();
    await expect(page).toHaveURL(/\/electronicsignature$/);
    await expect(page.locator('app-riskDisclosure')).toHaveCount(0);
    expect(await storedRecord(page)).not.toBeNull();
    // Going on to the pad removes the disclosure page just as going back would, but it must not
    // count as leaving the gate, so no logout has been sent yet.
    expect(await logged(request, 'logOut')).toEqual([]);

    // The pad's loading overlay would lie over the back arrow, so it has to be gone before the
    // click.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    await page.locator('app-electronicSignature #elesigin-nav .nav-back').click();
    await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
    await expect(welcomeBox(page)).toBeVisible();
    expect(await storedRecord(page)).toBeNull();
    // Polled, as the me tab can already show the welcome box before the request reaches the
    // server's log.
    await expect.poll(async () => (await logged(request, 'logOut')).length).toBe(1);
    expect((await logged(request, 'logOut'))[0].headers['token']).toBe(token);
    expect(errors.uncaught).toEqual([]);
  });

  test('a browser history-back from the risk disclosure logs out as well', async ({ page }) => {
    await loginNeedingSignature(page);
    await alertBox(page).locator('.alert-button').click();
    await onlyPage(page, 'app-riskDisclosure', 'app-login');
    // Leaves through the browser's history rather than the page's arrow, so the logout has to
    // follow from leaving the page, whichever way is taken.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
    await expect(welcomeBox(page)).toBeVisible();
    expect(await storedRecord(page)).toBeNull();
  });
});

test.describe('logout', () => {
  test('"退出登录" logs out at once, sends logOut with the old token, and stays logged out over a reload', async ({
    page,
    request,
  }) => {
    await openLoginFromMeTab(page);
    await fillLogin(page, SIGNED, PASSWORD);
    await page.locator('app-login .submit-button').click();
    await expect(loginOutButton(page)).toBeVisible();
    const token = JSON.parse((await storedRecord(page)) as string).token;

    await loginOutButton(page).click();
    await expect(welcomeBox(page)).toBeVisible();
    expect(await storedRecord(page)).toBeNull();
    await expect.poll(async () => (await logged(request, 'logOut')).length).toBe(1);
    // The record is already gone at this point, yet the request carries its token, so the token
    // has to be taken before the record is removed.
    expect((await logged(request, 'logOut'))[0].headers['token']).toBe(token);

    await tabButton(page, 'tabOptional').click();
    await expect(page.locator('app-tabOptional .pulic-notLogin-box')).toBeVisible();
    // A reload drops what the app held in memory, so a login that was left in storage would show
    // up again here.
    await page.reload();
    await expect(page.locator('app-tabOptional .pulic-notLogin-box')).toBeVisible();
  });

  test('a refused logout is toasted; the login record is gone all the same', async ({
    page,
    request,
  }) => {
    await openLoginFromMeTab(page);
    await fillLogin(page, SIGNED, PASSWORD);
    await page.locator('app-login .submit-button').click();
    await expect(loginOutButton(page)).toBeVisible();
    // Set after the login and just before the click. With times: 1 the failure is used up by one
    // logOut request, and the login path is not touched.
    await request.post('/__control/fault', {
      data: { path: '/api/app/logOut', code: 500, message: '退出失败', times: 1 },
    });
    await loginOutButton(page).click();
    await expect(toast(page)).toHaveText('退出失败');
    await expect(welcomeBox(page)).toBeVisible();
    // Removing the record does not depend on the server's answer, so a failed request cannot keep
    // the user logged in on this device.
    expect(await storedRecord(page)).toBeNull();
  });
});

test.describe('registration', () => {
  /** Phone, SMS code (read from the stand-in), password and, when asked, the invitation code. */
  async function fillRegistration(
    page: Page,
    request: APIRequestContext,
    phone: string,
    invitationCode?: string,
  ): Promise<void> {
    const form = page.locator('app-register');
    // Turns 13700000000 into ' 137 00000000' with an ideographic space at the end, so each
    // registration also passes through the removal of blanks.
    await form.locator('.phone-field').fill(` ${phone.slice(0, 3)} ${phone.slice(3)}\u3000`);
    await form.locator('.code-button').click();
    // The toast has to come first: the server has no code to hand out until the request for one
    // has been answered.
    await expect(toast(page)).toHaveText('验证码发送成功');
    await form.locator('.code-field').fill(` ${await smsCode(request, phone)}\n`);
    await form.locator('.password-field').fill('6 5 4 3 2 1');
    // Undefined means the page shows no invitation field because the address supplied the code,
    // and filling it would wait in vain.
    if (invitationCode !== undefined) {
      await form.locator('.invitation-field').fill(`\t${invitationCode} `);
    }
  }

  async function throughAgreement(page: Page): Promise<void> {
    await openLoginFromMeTab(page);
    await page.locator('app-login .register-link').click();
    await onlyPage(page, 'app-registrationAgreement', 'app-login');
    const button = page.locator('app-registrationAgreement .sure-button');
    await expect(button).toHaveText('请仔细阅读');
    // The first tap does not go on but starts the count; the button's first number after it is 4.
    await button.click();
    // Runs in real time. Each number has to be seen in turn, and the 3 seconds leave room for a
    // slow tick.
    for (const count of [4, 3, 2, 1, 0]) {
      await expect(button).toHaveText(`请仔细阅读(${count}s)`, { timeout: 3000 });
    }
    // A tap at 0s comes too early and must stay on the agreement. The button goes on once its
    // label has changed to "下一步".
    await button.click();
    await expect(page).toHaveURL(/\/registrationagreement$/);
    await expect(button).toHaveText('下一步', { timeout: 3000 });
    await button.click();
    await expect(page).toHaveURL(/\/register\/qel$/);
    await onlyPage(page, 'app-register', 'app-registrationAgreement');
  }

  test('through the agreement: asks for the code, registers, logs in and sends the new user to the signature gate', async ({
    page,
    request,
  }) => {
    await throughAgreement(page);
    await expect(page.locator('app-register .invitation-field')).toBeVisible();
    await fillRegistration(page, request, '13700000000', await invitationCodeOf(request, SIGNED));
    await page.locator('app-register .submit-button').click();

    await expect(alertBox(page).locator('.alert-message')).toHaveText('请先完善签名信息!');
    const [registered] = await logged(request, 'registered');
    const sent = JSON.parse(registered.rawBody);
    // Compares the list of key names in order; the values are checked separately, since the SMS
    // and invitation codes differ from run to run.
    expect(Object.keys(sent)).toEqual(['phone', 'pwd', 'code', 'nickname', 'invitationCode']);
    expect(sent).toMatchObject({
      phone: '13700000000',
      pwd: md5('654321'),
      nickname: '13700000000',
    });
    const [login] = await logged(request, 'login');
    // The login that follows the registration sends the same hash, made from 654321, so the new
    // user does not type the password again.
    expect(login.rawBody).toBe(`{"phone":"13700000000","code":"${md5('654321')}","type":"web"}`);

    await alertBox(page).locator('.alert-button').click();
    await expect(page).toHaveURL(/\/riskdisclosure$/);
    await page.locator('app-riskDisclosure qel-app-nav .nav-back').click();
    await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
    // Going back from the disclosure logs the new user out, so the me tab shows the welcome box
    // although the registration itself succeeded.
    await expect(welcomeBox(page)).toBeVisible();
  });

  test('through the agreement, an account without a signature need goes back logged in', async ({
    page,
    request,
  }) => {
    // Set on the server before the phone is registered, so the login right after the registration
    // finds that no signature is due.
    await request.post('/__control/user/sign', { data: { phone: '13600000000', sign: 0 } });
    await throughAgreement(page);
    await fillRegistration(page, request, '13600000000', await invitationCodeOf(request, SIGNED));
    await page.locator('app-register .submit-button').click();
    await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
    await expect(loginOutButton(page)).toBeVisible();
    // the road left no entry behind: the browser's Back does not open the registration again
    await page.goBack();
    // The address is read once below and the check is a negative one, so a late change of page
    // needs time to show itself.
    await page.waitForTimeout(500);
    expect(page.url()).not.toMatch(/\/(register\/qel|registrationagreement|login)$/);
    await expect(page.locator('app-register')).toHaveCount(0);
  });

  test('with the code in the address: no code field, and the home tab after the login even when a signature is due', async ({
    page,
    request,
  }) => {
    const code = await invitationCodeOf(request, UNSIGNED);
    // Opened by its address with no login page before it, which is why the flow ends at the home
    // tab and not at the me tab.
    await page.goto(`/register/${code}`);
    await expect(page.locator('app-register .phone-field')).toBeVisible();
    await expect(page.locator('app-register .invitation-field')).toHaveCount(0);
    await fillRegistration(page, request, '13700000000');
    await page.locator('app-register .submit-button').click();

    await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
    await expect(page.locator('app-register')).toHaveCount(0);
    await expect(page.locator('app-riskDisclosure')).toHaveCount(0);
    expect(JSON.parse((await logged(request, 'registered'))[0].rawBody).invitationCode).toBe(code);
    // logged in (the home tab may now prompt for the signature itself)
    expect(JSON.parse((await storedRecord(page)) as string).phone).toBe('13700000000');
  });

  test('a code in the address that is not six digits fails every attempt with "邀请码格式不正确"', async ({
    page,
  }) => {
    // In capitals this is not the word 'qel' that brings up the invitation field, so it is taken
    // as a code. With no field to correct it in, the attempt cannot succeed.
    await page.goto('/register/QEL');
    await expect(page.locator('app-register .invitation-field')).toHaveCount(0);
    await page.locator('app-register .phone-field').fill('13700000000');
    await page.locator('app-register .code-field').fill('123456');
    await page.locator('app-register .password-field').fill('654321');
    await page.locator('app-register .submit-button').click();
    await expect(toast(page)).toHaveText('邀请码格式不正确');
  });

  test('the address is read percent-decoded once, with exact case', async ({ page }) => {
    // %71 is the letter q, so the address reads 'qel' and the invitation field appears.
    await page.goto('/register/%71el');
    await expect(page.locator('app-register .invitation-field')).toBeVisible();
    // %25 is the percent sign, so decoding once gives '%71el', which is taken as an invitation
    // code and hides the field. Decoding twice would wrongly give 'qel'.
    await page.goto('/register/%2571el');
    await expect(page.locator('app-register .phone-field')).toBeVisible();
    await expect(page.locator('app-register .invitation-field')).toHaveCount(0);
  });

  test('the checks toast in order: phone, SMS code, password, its length, invitation code', async ({
    page,
  }) => {
    await page.goto('/register/qel');
    const form = page.locator('app-register');
    const submit = form.locator('.submit-button');
    // Each row mends what the previous toast complained about, so the form moves on by one check
    // at a time. The ten digits of the first row fail and the eleven of the second pass. '12 345'
    // has six characters but just five without the blank, so it is too short.
    const steps: Array<[string, string, string]> = [
      ['.phone-field', '1370000000', '请输入正确手机号'],
      ['.phone-field', '137 0000 0000', '请输入验证码'],
      ['.code-field', ' 1 ', '请输入密码'],
      ['.password-field', '12 345', '密码最小长度为六位'],
      ['.password-field', '12 3456', '邀请码格式不正确'],
    ];
    for (const [field, value, text] of steps) {
      await form.locator(field).fill(value);
      await submit.click();
      await expect(toast(page)).toHaveText(text);
      // the field shows its blanks removed before the next one is typed
      await expect(form.locator(field)).toHaveValue(value.replace(/\s/g, ''));
    }
    // The earlier fields still hold their corrected values, so a failed check further down does
    // not empty the form.
    await expect(form.locator('.phone-field')).toHaveValue('13700000000');
    await expect(form.locator('.password-field')).toHaveValue('123456');
  });
});

test.describe('SMS code button', () => {
  test('"验证码" for the first second, 59s … 0s, then "验证码"; taps during the count send nothing', async ({
    page,
    request,
  }) => {
    // Installed before the page loads, so the page's timers are created on a clock the test can
    // move. Over a minute of counting then passes without the wait.
    await page.clock.install();
    await openLoginFromMeTab(page);
    await page.locator('app-login .forget-link').click();
    await onlyPage(page, 'app-forgetThePassword', 'app-login');
    const form = page.locator('app-forgetThePassword');
    const button = form.locator('.code-button');
    await form.locator('.phone-field').fill(SIGNED);
    await button.click();
    await expect(toast(page)).toHaveText('验证码发送成功');
    await expect(button).toHaveText('验证码');
    // The label holds through the first second: 1000 ms lead to 59s, 58,000 more to 1s, another
    // 1000 to 0s, and the last 1000 bring back "验证码", 61 seconds in all.
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59s');
    await button.click();
    await page.clock.runFor(58_000);
    await expect(button).toHaveText('1s');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('0s');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('验证码');
    // One request in the log, although the button was tapped a second time at 59s.
    expect(await logged(request, 'getCode')).toHaveLength(1);
  });

  test('leaving the page during the count stops it: the registration page can ask at once', async ({
    page,
    request,
  }) => {
    await openLoginFromMeTab(page);
    await page.locator('app-login .forget-link').click();
    await onlyPage(page, 'app-forgetThePassword', 'app-login');
    await page.locator('app-forgetThePassword .phone-field').fill(SIGNED);
    await page.locator('app-forgetThePassword .code-button').click();
    // Waits until the count is really running, as leaving before its first tick would prove
    // nothing.
    await expect(page.locator('app-forgetThePassword .code-button')).toHaveText('59s');
    await page.locator('app-forgetThePassword qel-app-nav .nav-back').click();
    await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);

    await page.goto('/register/qel');
    const button = page.locator('app-register .code-button');
    await expect(button).toHaveText('验证码');
    await page.locator('app-register .phone-field').fill('13700000000');
    await button.click();
    await expect(toast(page)).toHaveText('验证码发送成功');
    // One request from each of the two pages: the second was not held back by the count begun on
    // the first.
    expect(await logged(request, 'getCode')).toHaveLength(2);
  });
});

test.describe('password reset', () => {
  test('what is typed at once into the reset form stays when the login page it replaced goes', async ({
    page,
  }) => {
    await openLoginFromMeTab(page);
    await page.locator('app-login .forget-link').click();
    const phone = page.locator('app-forgetThePassword .phone-field');
    // Types before the login page has gone, where the other tests wait first, because the overlap
    // of the two pages is what is being tried here.
    await phone.fill(SIGNED);
    await onlyPage(page, 'app-forgetThePassword', 'app-login');
    // The value is right from the start, so the check would pass at once; the pause gives a late
    // emptying of the form time to happen.
    await page.waitForTimeout(500);
    await expect(phone).toHaveValue(SIGNED);
  });

  test('"操作成功", the automatic login with the new password, and back to the me tab', async ({
    page,
    request,
  }) => {
    // The characters outside ASCII make the encoding matter. The emoji is two UTF-16 units in
    // JavaScript but four bytes in UTF-8, so a hash over the wrong form would differ from md5
    // here.
    const newPassword = '密码🔑123';
    await openLoginFromMeTab(page);
    await page.locator('app-login .forget-link').click();
    await onlyPage(page, 'app-forgetThePassword', 'app-login');
    const form = page.locator('app-forgetThePassword');
    await expect(form.locator('qel-app-nav .nav-title')).toHaveText('忘记密码');
    await form.locator('.phone-field').fill(`${SIGNED}\n`);
    await form.locator('.code-button').click();
    await expect(toast(page)).toHaveText('验证码发送成功');
    await form.locator('.code-field').fill(await smsCode(request, SIGNED));
    // The blanks around and inside the password are removed before hashing, which leaves the value
    // of newPassword.
    await form.locator('.password-field').fill(' 密码 🔑 123 ');
    await form.locator('.submit-button').click();

    await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
    await expect(loginOutButton(page)).toBeVisible();
    const [reset] = await logged(request, 'forgetPassword');
    // The SMS code differs between runs, so its form of six digits is checked and not its value.
    expect(JSON.parse(reset.rawBody)).toEqual({
      phone: SIGNED,
      pwd: md5(newPassword),
      code: expect.stringMatching(/^\d{6}$/),
    });
    // the stand-in hashes the UTF-8 bytes too: the emoji password logs in
    const again = await request.post('/api/app/login', {
      data: { phone: SIGNED, code: md5(newPassword), type: 'web' },
    });
    // This code is a field of the JSON body, not the HTTP status. The request bypasses the page,
    // so it shows that the server itself now accepts the new password.
    expect((await again.json()).code).toBe(200);
  });
});
