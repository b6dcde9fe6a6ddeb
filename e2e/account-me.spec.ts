/*
 * Drives the me tab, the real-name page and the broker application page in a browser, and checks
 * both what the user sees and what reached the server. Tests log in through `loginAs`, act on the
 * page, then compare the server's request log with the expected number and shape of requests.
 * Posts to `/__control` prepare slow, refused or failing replies and must come before the action
 * they are meant to hit. Log reads are single looks without retry, so they follow a visible sign
 * that the request is over, or sit inside `expect.poll`.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './support/test';
import { RED, resetServer, watchErrors } from './support/app';
import {
  UNVERIFIED,
  VERIFIED,
  loggedRequests,
  loginAs,
  photo,
  pngSize,
  toast,
} from './support/account';

/**
 * The locator is looked up anew at each use, so it stays valid across navigation. Scoping to the
 * tab's element keeps out matches from other pages that are in the document at the same time.
 */
const me = (page: import('./support/test').Page) => page.locator('app-tabUser');

// Faults, user records and the request log are held by the server and outlive a page, so a
// leftover would change the counts and replies of the next test.
test.beforeEach(async ({ request }) => resetServer(request));

test('a verified user sees the record, the carousel and the hot news; the gates open', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await loginAs(page, request, VERIFIED);
  await page.goto('/tabRoot/tabUser');
  // The head has opacity 0 until the record is there, so this wait comes first; the tests for a
  // slow or failed read check for 0 with the same selector.
  await expect(me(page).locator('.top-face')).toHaveCSS('opacity', '1');
  await expect(me(page).locator('.user-name')).toHaveText('13800000000');
  await expect(me(page).locator('.auth-tag')).toHaveText('已实名');
  await expect(me(page).locator('.message-slide')).toHaveCount(3);
  await expect(me(page).locator('.unread-dot')).toHaveCount(1);
  await expect(me(page).locator('#platform-message-box.swiper-initialized')).toHaveCount(1);
  await expect(me(page).locator('.news-card')).toHaveCount(4);
  await expect(me(page).locator('.news-img')).toHaveCount(2);
  await expect(me(page).locator('.menu-entry')).toHaveText([
    '我的账户',
    '邀请码',
    '认证投资人',
    '认证经纪人',
    '我的搭档',
    '我的客户',
    '帮助中心',
    '客服热线',
  ]);
  // Exactly one read each: a page that loaded its record twice on entry would look the same on
  // screen and fail only here.
  expect((await loggedRequests(request, 'getMeData')).length).toBe(1);
  expect((await loggedRequests(request, 'getUserAuthData')).length).toBe(1);
  await me(page).locator('.menu-entry', { hasText: '认证经纪人' }).click();
  await expect(page).toHaveURL(/\/brokersubmitinvestorauth\/1$/);
  expect(errors.uncaught).toEqual([]);
});

test('an unverified user is stopped by the gate and offered "去实名"', async ({
  page,
  request,
}) => {
  await loginAs(page, request, UNVERIFIED);
  await page.goto('/tabRoot/tabUser');
  await expect(me(page).locator('.go-auth')).toHaveText('去实名');
  await me(page).locator('.menu-entry', { hasText: '我的账户' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('请先完成实名认证');
  await expect(alert.locator('.alert-title')).toHaveText('提示');
  await expect(alert.locator('.alert-message')).toHaveText('请先完成实名认证');
  // the framework's primary colour is the app's red
  await expect(alert.locator('.alert-button').first()).toHaveCSS('color', RED);
  // A click aims at the centre of its target by default, and there the alert box covers the
  // backdrop. The offset picks a free spot near the corner.
  await alert.locator('ion-backdrop').click({ position: { x: 30, y: 60 } });
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  await me(page).locator('.go-auth').click();
  await expect(page).toHaveURL(/\/realnameauthentication$/);
});

/**
 * Read once when the module loads, by a path relative to the working directory, so the tests have
 * to be started from the project root.
 */
const PHOTO = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: readFileSync('src/assets/tabuser_img/1.png'),
};

test('the real-name road: 去实名, both photos, 确定, then 已实名 on the me tab', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await loginAs(page, request, UNVERIFIED);
  await page.goto('/tabRoot/tabUser');
  await me(page).locator('.go-auth').click();
  const auth = page.locator('app-realNameAuthentication');
  await expect(auth.locator('qel-app-nav .nav-title')).toHaveText('实名认证');
  // a 20-megapixel photo is brought down to 800 px before anything is sent
  await auth
    .locator('input[type=file]')
    .first()
    .setInputFiles({
      name: 'big.png',
      mimeType: 'image/png',
      buffer: await photo(page, 5472, 3648),
    });
  await expect(auth.locator('.name-field')).toHaveValue('王建国');
  // An identity number is 17 digits and a check character, which may be the letter X.
  await expect(auth.locator('.id-card-field')).toHaveValue(/^\d{17}[\dX]$/);
  await expect(auth.locator('.showImg')).toHaveCount(1);
  await auth.locator('input[type=file]').nth(1).setInputFiles(PHOTO);
  await expect(auth.locator('.showImg')).toHaveCount(2);
  // The indicator goes away once the work on both photos has ended; reading the log earlier could
  // miss the second recognition request.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const ocr = await loggedRequests(request, 'qqOcrIdCard');
  // `Object.keys` keeps the order in which the fields were written, so this pins the order of the
  // body as well as its names.
  expect(ocr.map((r) => Object.keys(r.body))).toEqual([
    ['appId', 'cardType', 'image', 'nonceStr', 'sign', 'timeStamp', 'cardUrl'],
    ['appId', 'cardType', 'image', 'nonceStr', 'sign', 'timeStamp', 'cardUrl'],
  ]);
  expect(ocr.map((r) => r.body.cardType)).toEqual([0, 1]);
  // The longer side sets the scale: 800 / 5472 × 3648 = 533.3, rounded to 533. The image is sent
  // as bare base64, so the data URL prefix is put back for measuring.
  expect(pngSize('data:image/png;base64,' + ocr[0].body.image)).toEqual([800, 533]);

  await auth.locator('.name-field').fill(' 王建国 ');
  // The second click of the pair must not start another run: the log below has to show two
  // uploads, not four, and a single `userAuth`.
  await auth.locator('.submit-button').dblclick();
  await expect(toast(page)).toHaveText('实名认证成功');
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  await expect(me(page).locator('.auth-tag')).toHaveText('已实名');

  const uploads = await loggedRequests(request, 'fileUploadBase64');
  expect(uploads.length).toBe(2);
  // The raw text shows that `base64` is the first field and that the upload keeps its data URL
  // prefix, unlike the recognition request.
  expect(uploads[0].rawBody.startsWith('{"base64":"data:image/png;base64,')).toBe(true);
  expect(uploads.map((r) => r.body.type)).toEqual(['idCard', 'idCard']);
  expect(pngSize(uploads[0].body.base64)).toEqual([800, 533]);
  const sent = await loggedRequests(request, 'userAuth');
  expect(sent.length).toBe(1);
  expect(Object.keys(sent[0].body)).toEqual(['name', 'idCard', 'idCardPath']);
  // The name goes out as typed, with the spaces around it.
  expect(sent[0].body.name).toBe(' 王建国 ');
  // The stored paths of both photos travel in one field, joined by a comma.
  expect(sent[0].body.idCardPath.split(',').length).toBe(2);
  expect(errors.uncaught).toEqual([]);
});

test('an unrecognised photo, a refused relay and a file that is no picture', async ({
  page,
  request,
}) => {
  await loginAs(page, request, UNVERIFIED);
  await page.goto('/realnameauthentication');
  const auth = page.locator('app-realNameAuthentication');
  // The replies are used in order: the first photo gets `ret: 3`, the second try the refusal.
  await request.post('/__control/verification/ocr', {
    data: { replies: [{ ret: 3 }, { refuse: '识别服务不可用' }] },
  });
  const front = auth.locator('input[type=file]').first();
  await front.setInputFiles(PHOTO);
  await expect(toast(page)).toHaveText('未识别到身份证信息');
  // A photo that was not recognised is still shown, while the name stays empty.
  await expect(auth.locator('.showImg')).toHaveCount(1);
  await expect(auth.locator('.name-field')).toHaveValue('');
  // the picker was cleared, so the same file counts as a new choice
  await front.setInputFiles(PHOTO);
  // The user sees a general network message, not the refusal's own text.
  await expect(toast(page)).toHaveText('网络错误');
  await auth
    .locator('input[type=file]')
    .nth(1)
    .setInputFiles({
      name: 'x.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    });
  // The bytes cannot be decoded as an image, so the choice ends before any recognition: the
  // preview count stays at one and the log at two requests.
  await expect(toast(page)).toHaveText('图片读取失败');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(auth.locator('.showImg')).toHaveCount(1);
  await auth.locator('.submit-button').click();
  // The front photo counts as chosen although neither try recognised it, so the first complaint is
  // about the back.
  await expect(toast(page)).toHaveText('选择身份证反面');
  expect((await loggedRequests(request, 'qqOcrIdCard')).length).toBe(2);
});

test('a broker application from the me tab; the investor bars by state', async ({
  page,
  request,
}) => {
  await loginAs(page, request, VERIFIED);
  await page.goto('/tabRoot/tabUser');
  await me(page).locator('.menu-entry', { hasText: '认证经纪人' }).click();
  const auth = page.locator('app-brokerSubmitInvestorAuth');
  await expect(auth.locator('.name-text')).toHaveText('王建国');
  await expect(auth.locator('.showImg')).toHaveCount(2);
  await auth.locator('.submit-button').dblclick();
  await expect(toast(page)).toHaveText('认证成功');
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  const sent = await loggedRequests(request, 'submitBrokerAuth');
  expect(sent.length).toBe(1);
  expect(Object.keys(sent[0].body)).toEqual(['name', 'idCard', 'idCardImg']);

  // The same entry now leads to a page that shows the pending state in place of the form, which
  // proves that the application was stored.
  await me(page).locator('.menu-entry', { hasText: '认证经纪人' }).click();
  await expect(auth.locator('.state-bar')).toHaveText('经纪人认证中');
  await page.goto('/brokersubmitinvestorauth/2');
  await expect(page.locator('app-brokerSubmitInvestorAuth .state-bar')).toHaveText(
    '投资人认证成功',
  );
  // Any number is accepted in the address: 7 still shows the record, but offers no button to
  // apply.
  await page.goto('/brokersubmitinvestorauth/7');
  await expect(page.locator('app-brokerSubmitInvestorAuth .name-text')).toHaveText('王建国');
  await expect(page.locator('app-brokerSubmitInvestorAuth .bottom-button')).toHaveCount(0);
});

test("a broker application left by the browser's Back: its late success takes no second step", async ({
  page,
  request,
}) => {
  await loginAs(page, request, VERIFIED);
  // Starting on another tab puts an entry before the me tab in the history. A surplus step back
  // would land there and change the address, which the last checks would notice.
  await page.goto('/tabRoot/tabIndex');
  await page.locator('ion-tab-button[data-tab="tabUser"]').click();
  await me(page).locator('.menu-entry', { hasText: '认证经纪人' }).click();
  const auth = page.locator('app-brokerSubmitInvestorAuth');
  await expect(auth.locator('.name-text')).toHaveText('王建国');
  await request.post('/__control/fault', {
    data: { path: '/api/app/submitBrokerAuth', delayMs: 1500, times: 1 },
  });
  await auth.locator('.submit-button').click();
  // Waits until the request has reached the server; going back sooner could leave before anything
  // was sent. The 1.5 s delay then keeps the reply out while the page is left.
  await expect.poll(async () => (await loggedRequests(request, 'submitBrokerAuth')).length).toBe(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  await expect(toast(page)).toHaveText('认证成功');
  // The address check passes at once if nothing has moved yet, so the pause gives a late second
  // step time to happen.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  await expect(me(page).locator('.menu-entry', { hasText: '认证经纪人' })).toBeVisible();
});

test('a failed real-name read keeps "加载中"; "确定" then toasts and sends nothing', async ({
  page,
  request,
}) => {
  await loginAs(page, request, VERIFIED);
  // A `code` with a message is an answer in the body, and the page toasts its text. The
  // `httpStatus` fault in the last test fails the transport itself and stays silent.
  await request.post('/__control/fault', {
    data: { path: '/api/app/getUserAuthData', code: 500, message: '实名信息读取失败' },
  });
  await page.goto('/brokersubmitinvestorauth/1');
  const auth = page.locator('app-brokerSubmitInvestorAuth');
  await expect(toast(page)).toHaveText('实名信息读取失败');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(auth.locator('.name-text')).toHaveText('加载中');
  await auth.locator('.submit-button').click();
  await expect(toast(page)).toHaveText('未获取到实名信息');
  // The toast shows that the click has been handled, so an empty log here means refused, not
  // merely late.
  expect(await loggedRequests(request, 'submitBrokerAuth')).toHaveLength(0);
});

test('a refused application keeps the page; the next "确定" applies and goes back', async ({
  page,
  request,
}) => {
  await loginAs(page, request, VERIFIED);
  await page.goto('/tabRoot/tabIndex');
  await page.locator('ion-tab-button[data-tab="tabUser"]').click();
  await me(page).locator('.menu-entry', { hasText: '认证经纪人' }).click();
  const auth = page.locator('app-brokerSubmitInvestorAuth');
  await expect(auth.locator('.name-text')).toHaveText('王建国');
  // With `times: 1` only the first try is refused; the second click gets the normal answer.
  await request.post('/__control/fault', {
    data: { path: '/api/app/submitBrokerAuth', code: 500, message: '认证资料不全', times: 1 },
  });
  await auth.locator('.submit-button').click();
  await expect(toast(page)).toHaveText('认证资料不全');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/brokersubmitinvestorauth\/1$/);
  await expect(auth.locator('.name-text')).toHaveText('王建国');

  await auth.locator('.submit-button').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  await expect(toast(page)).toHaveText('认证成功');
  const sent = await loggedRequests(request, 'submitBrokerAuth');
  expect(sent).toHaveLength(2);
  // Equal raw bodies show that the refusal left the page's data untouched, down to field order.
  expect(sent[1].rawBody).toBe(sent[0].rawBody);
});

test('a logout, then another user: the previous record never shows', async ({ page, request }) => {
  await request.post('/__control/user/sign', { data: { phone: UNVERIFIED, sign: 0 } });
  await loginAs(page, request, VERIFIED);
  await page.goto('/tabRoot/tabUser');
  await expect(me(page).locator('.auth-tag')).toHaveText('已实名');
  await me(page).locator('.remove-user').click();
  await expect(me(page).locator('.pulic-notLogin-box')).toBeVisible();
  // Set only after the first user's record has loaded, so the single delay falls on the second
  // user's read.
  await request.post('/__control/fault', {
    data: { path: '/api/app/getMeData', delayMs: 1500, times: 1 },
  });
  await me(page).locator('.pulic-notLogin-box .login-button').click();
  await page.locator('app-login .phone-field').fill(UNVERIFIED);
  await page.locator('app-login .password-field').fill('123456');
  await page.locator('app-login .submit-button').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  // These three checks belong to the 1.5 s gap before the new record arrives: the head is hidden,
  // and neither the old name nor the old messages remain. Once the reply is in, the lines after
  // them expect the second user's data.
  await expect(me(page).locator('.top-face')).toHaveCSS('opacity', '0');
  await expect(me(page).locator('.user-name')).not.toHaveText('13800000000');
  await expect(me(page).locator('.message-slide')).toHaveCount(0);
  await expect(me(page).locator('.user-name')).toHaveText('13900000000');
  await expect(me(page).locator('.go-auth')).toBeVisible();
  await expect(me(page).locator('.top-face')).toHaveCSS('opacity', '1');
});

test('a getMeData that fails in transport leaves the blocks hidden without a toast; the next visit loads', async ({
  page,
  request,
}) => {
  await loginAs(page, request, VERIFIED);
  await request.post('/__control/fault', {
    data: { path: '/api/app/getMeData', httpStatus: 502, times: 1 },
  });
  await page.goto('/tabRoot/tabUser');
  await expect.poll(async () => (await loggedRequests(request, 'getMeData')).length).toBe(1);
  // A check for no toast passes immediately, so the failed reply first gets time to reach the
  // page.
  await page.waitForTimeout(300);
  await expect(me(page).locator('.top-face')).toHaveCSS('opacity', '0');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Leaving the tab and coming back starts a new read, which succeeds because the one fault is
  // used up.
  await page.locator('ion-tab-button[data-tab="tabIndex"]').click();
  await page.locator('ion-tab-button[data-tab="tabUser"]').click();
  await expect(me(page).locator('.top-face')).toHaveCSS('opacity', '1');
  await expect(me(page).locator('.message-slide')).toHaveCount(3);
});
