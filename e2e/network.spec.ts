import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, watchErrors } from './support/app';
import { chinaToday, DAY_MS, wallDate } from '../server/core/clock';

/**
 * Sent as the code field of the login request; both phone numbers used below sign in with it.
 */
const PASSWORD_MD5 = 'e10adc3949ba59abbe56e057f20f883e';

// The arrow function returns the promise, so the runner waits for the reset before a test starts.
test.beforeEach(async ({ request }) => resetServer(request));

/** Signs in through the API and leaves the login record where the login page leaves it. */
async function signIn(page: Page, request: APIRequestContext, phone = '13800000000') {
  const reply = await request.post('/api/app/login', { data: { phone, code: PASSWORD_MD5 } });
  const token = ((await reply.json()) as { data: { token: string } }).data.token;
  // Local storage belongs to an origin, so the app has to be open before the record can be
  // written. The record takes effect with the caller's next goto, and a second signIn overwrites
  // it and so switches the account.
  await page.goto('/');
  await page.evaluate(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone, token }),
  );
}

/**
 * One entry of the server's request log. Query values are strings, so an amount is compared as
 * '7.5' and not as a number.
 */
interface Logged {
  seq: number;
  path: string;
  query: Record<string, string>;
}

async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  const reply = await request.get('/__control/log?path=' + encodeURIComponent(path));
  return (await reply.json()) as Logged[];
}

const toast = (page: Page) => page.locator('ion-toast');
const overlay = (page: Page) => page.locator('ion-loading');

test('invitation page: code, QR code and a 690 × 1170 JPEG poster under the long press', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const scripts: string[] = [];
  // Registered before signing in, so the list also holds the scripts of the very first page load.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await signIn(page, request);
  // A copy is needed because the listener keeps adding to the same array; a plain reference would
  // later include the kit as well.
  const firstLoad = [...scripts];
  await page.goto('/invitationcode');
  const view = page.locator('app-invitationCode');
  await expect(view.locator('.nav-title')).toHaveText('邀请码');
  const content = view.locator('.invitation-content');
  // The content stays transparent until the page is ready. The failure tests below use the same
  // property to show that it was not revealed.
  await expect(content).toHaveCSS('opacity', '1');
  await expect(overlay(page)).toHaveCount(0);

  const state = await (await request.get('/__control/state')).json();
  // The expected code comes from the server's own state, so the test does not depend on a fixed
  // value.
  const code = state.accounts.find(
    (a: { phone: string }) => a.phone === '13800000000',
  ).invitationCode;
  await expect(view.locator('.code-text')).toHaveText(code);
  await expect(view.locator('.code-tag')).toHaveText('邀请码');
  await expect(view.locator('.code-hint')).toHaveText('下载注册时,请输入邀请码');
  await expect(view.locator('.use-hint')).toHaveText('输入邀请码/扫描二维码均可使用');
  await expect(view.locator('.save-tip')).toHaveText('长按保存分享码');
  await expect(view.locator('.save-tip')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(view.getByText('保存图片')).toHaveCount(0);

  // The natural size is that of the picture itself, whatever size the styles give it on screen.
  const qr = await view.locator('.qr-box img').evaluate((img: HTMLImageElement) => ({
    width: img.naturalWidth,
    height: img.naturalHeight,
  }));
  expect(qr).toEqual({ width: 200, height: 200 });

  // a long press anywhere on the content lands on the poster picture
  const layer = view.locator('.touch-share-img');
  // The poster is invisible but still lies on top: an element with opacity 0 receives touches, so
  // a long press meets the picture.
  await expect(layer).toHaveCSS('opacity', '0');
  const box = (await content.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.touch-share-img') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(true);
  // The first 23 characters are exactly the length of "data:image/jpeg;base64,", which shows the
  // format without comparing the image data.
  const poster = await layer.locator('img').evaluate((img: HTMLImageElement) => ({
    type: img.src.slice(0, 23),
    width: img.naturalWidth,
    height: img.naturalHeight,
  }));
  expect(poster).toEqual({ type: 'data:image/jpeg;base64,', width: 690, height: 1170 });

  // the QR kit came with this page, never with the first load
  const kit: string[] = [];
  for (const url of scripts) {
    // The kit is recognised by an error text inside it, since string literals survive bundling
    // while chunk names can change between builds.
    if ((await (await request.get(url)).text()).includes('"toSJISFunc" is not a valid function')) {
      kit.push(url);
    }
  }
  expect(kit).toHaveLength(1);
  expect(firstLoad).not.toContain(kit[0]);
  expect(errors.uncaught).toEqual([]);
});

test('invitation page: a refusal toasts, closes the overlay and leaves the content hidden', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // The fault must be in place before the visit, because the page asks for the code as it opens.
  await request.post('/__control/fault', {
    data: { path: '/api/app/getInvitationCode', code: 500, message: '邀请码暂不可用' },
  });
  await page.goto('/invitationcode');
  await expect(toast(page)).toHaveText('邀请码暂不可用');
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.locator('app-invitationCode .invitation-content')).toHaveCSS('opacity', '0');
});

test('invitation page: an address too long for a QR code still closes the overlay', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await signIn(page, request);
  // 3000 characters exceed what the largest QR code can hold, which is just under 3000 bytes, so
  // encoding fails although the server's reply succeeds.
  await request.post('/__control/invitationCode/url', { data: { url: 'x'.repeat(3000) } });
  await page.goto('/invitationcode');
  await expect(page.locator('app-invitationCode .nav-title')).toHaveText('邀请码');
  await expect(overlay(page)).toHaveCount(0);
  // Opacity 0 is also the state before loading, so the pause gives a late reveal time to show up
  // and fail the check.
  await page.waitForTimeout(300);
  await expect(page.locator('app-invitationCode .invitation-content')).toHaveCSS('opacity', '0');
  // The failed encoding has to be handled by the page; an unhandled rejection would be collected
  // here.
  expect(errors.uncaught).toEqual([]);
});

test('invitation page: a dropped QR kit chunk closes the overlay and leaves the content hidden', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await signIn(page, request);
  // find the kit's chunk on a first visit, then drop it on the next one
  const scripts: string[] = [];
  page.on('request', (r) => {
    // Keeps the path without the origin, because the fault below is registered by path.
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/invitationcode');
  await expect(page.locator('app-invitationCode .invitation-content')).toHaveCSS('opacity', '1');
  let kit = '';
  for (const path of scripts) {
    if ((await (await request.get(path)).text()).includes('"toSJISFunc" is not a valid function')) {
      kit = path;
    }
  }
  // Without a match the fault would hit nothing and the second visit would succeed, so the test
  // stops here with a clearer reason.
  expect(kit).not.toBe('');
  await request.post('/__control/fault', { data: { path: kit, drop: true } });
  // The goto starts the app afresh, so the kit loaded during the first visit is not carried over
  // in memory.
  await page.goto('/invitationcode');
  await expect(page.locator('app-invitationCode .nav-title')).toHaveText('邀请码');
  await expect(overlay(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(page.locator('app-invitationCode .invitation-content')).toHaveCSS('opacity', '0');
  expect(errors.uncaught).toEqual([]);
});

test('investor details: figures, a manual recharge through the picker and the channel steps', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await signIn(page, request);
  await page.goto('/investordetails/10001');
  const view = page.locator('app-investorDetails');
  // the investment account of the balance page
  await expect(view.locator('.info-balance')).toHaveText('52000');
  await expect(view.locator('.manager-name')).toHaveText('李文静');
  await expect(view.locator('.investment-line')).toHaveText(
    `${wallDate(chinaToday() - 128 * DAY_MS)}开启(已坚持128天)`,
  );
  await expect(view.locator('.bank-name')).toHaveText('招商银行');
  const logo = view.locator('.bank-logo img');
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(overlay(page)).toHaveCount(0);
  expect((await logged(request, '/api/app/getInvestorInfo')).length).toBe(1);

  // "充值" → "人工": the picker covers the whole left half
  const half = (await view.locator('.recharge-half').boundingBox())!;
  await page.mouse.click(half.x + 8, half.y + half.height - 4);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('充值方式');
  await expect(alert.locator('.alert-radio-label')).toHaveText(['人工', '通道']);
  await expect(alert.locator('.alert-button')).toHaveText(['取消', '确定']);
  await alert.locator('.alert-radio-label', { hasText: '人工' }).click();
  await alert.locator('.alert-button', { hasText: '确定' }).click();
  const field = view.locator('.amout-public-model input');
  await expect(field).toHaveAttribute('placeholder', '充值金额');
  const dialogBox = (await view.locator('.model-box').boundingBox())!;
  expect(Math.round(dialogBox.y)).toBe(422);

  await field.fill('007.50');
  await view.locator('.model-confirm').dblclick();
  await expect(toast(page)).toHaveText('操作成功!等待审核!');
  await expect(view.locator('.amout-public-model')).toHaveCount(0);
  const recharges = await logged(request, '/api/app/investorRecharge');
  expect(recharges.map((entry) => entry.query)).toEqual([{ amount: '7.5' }]);
  await expect.poll(async () => (await logged(request, '/api/app/getInvestorInfo')).length).toBe(2);

  // choosing "人工" again opens the dialog again (once the bottom toast has left the footer)
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
  await page.mouse.click(half.x + half.width / 2, half.y + half.height / 2);
  await alert.locator('.alert-radio-label', { hasText: '人工' }).click();
  await alert.locator('.alert-button', { hasText: '确定' }).click();
  await expect(field).toHaveValue('');
  await field.fill('1.234');
  await view.locator('.model-confirm').click();
  await expect(toast(page)).toHaveText('金额格式错误');
  await view.locator('.model-mask').click({ position: { x: 10, y: 10 } });
  await expect(view.locator('.amout-public-model')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 });

  // "充值" → "通道" (after a choice of "人工": every confirmed choice acts)
  await view.locator('.recharge-half').click();
  await alert.locator('.alert-radio-label', { hasText: '通道' }).click();
  await alert.locator('.alert-button', { hasText: '确定' }).click();
  await expect(page).toHaveURL(/\/recharge\/10001\/2$/);
  await page.locator('app-recharge .nav-back').click();
  await expect(page).toHaveURL(/\/investordetails\/10001$/);
  // every return loads again, with the overlay
  await expect.poll(async () => (await logged(request, '/api/app/getInvestorInfo')).length).toBe(3);
  await expect(overlay(page)).toHaveCount(0);

  // "提现" → "通道": the withdrawal page for the investment account and the balance held
  await view.locator('.withdrawal-half').click();
  await expect(alert.locator('.alert-title')).toHaveText('提现方式');
  await alert.locator('.alert-radio-label', { hasText: '通道' }).click();
  await alert.locator('.alert-button', { hasText: '确定' }).click();
  await expect(page).toHaveURL(/\/cashwithdrawal\/52000\/2$/);
  expect(errors.uncaught).toEqual([]);
});

test('investor details: no card block without a bank; a withdrawal above the balance keeps the dialog', async ({
  page,
  request,
}) => {
  await signIn(page, request, '13900000000');
  await page.goto('/investordetails/10002');
  const view = page.locator('app-investorDetails');
  await expect(view.locator('.info-balance')).toHaveText('0');
  await expect(view.locator('.bank-card-box')).toHaveCount(0);
  await view.locator('.withdrawal-half').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-label', { hasText: '人工' }).click();
  await alert.locator('.alert-button', { hasText: '确定' }).click();
  const field = view.locator('.amout-public-model input');
  await expect(field).toHaveAttribute('placeholder', '提现金额');
  // The balance is 0, so the smallest amount of one cent is already too much.
  await field.fill('0.01');
  await view.locator('.model-confirm').click();
  await expect(toast(page)).toHaveText('余额不足');
  // The dialog stays open and keeps the typed amount, so the user can correct it.
  await expect(field).toHaveValue('0.01');
});

test('after another user logged in, the investor details are closed for the home tab; the new user opens his own', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await request.post('/__control/user/sign', { data: { phone: '13900000000', sign: 0 } });
  await request.post('/__control/verification/flags', {
    data: { phone: '13900000000', investorFlag: 2 },
  });
  await signIn(page, request);
  await page.goto('/balanceaccount');
  const investorDetails = async () => {
    await expect(page.locator('app-balanceAccount .bill-row').first()).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await page.locator('app-balanceAccount .account-pill').nth(1).click();
    await expect(overlay(page)).toHaveCount(0);
    await page.locator('app-balanceAccount .balance-investor').click();
  };
  await investorDetails();
  await expect(page).toHaveURL(/\/investordetails\/10001$/);
  const view = page.locator('app-investorDetails');
  await expect(view.locator('.info-balance')).toHaveText('52000');
  await expect(overlay(page)).toHaveCount(0);

  // a manual recharge answered 401 opens the login page over the details
  await request.post('/__control/fault', {
    data: { path: '/api/app/investorRecharge', code: 401, times: 1 },
  });
  await view.locator('.recharge-half').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-label', { hasText: '人工' }).click();
  await alert.locator('.alert-button', { hasText: '确定' }).click();
  await view.locator('.amout-public-model input').fill('10');
  await view.locator('.model-confirm').click();
  await expect(page).toHaveURL(/\/login$/);
  await request.delete('/__control/log');

  await page.locator('app-login .phone-field').fill('13900000000');
  await page.locator('app-login .password-field').fill('123456');
  await page.locator('app-login .submit-button').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  await expect(page.locator('app-investorDetails, app-balanceAccount')).toHaveCount(0);
  expect(await logged(request, '/api/app/getInvestorInfo')).toEqual([]);

  await page.goto('/balanceaccount');
  await investorDetails();
  await expect(page).toHaveURL(/\/investordetails\/10002$/);
  await expect(view.locator('.info-balance')).toHaveText('0');
  await expect(overlay(page)).toHaveCount(0);
  await view.locator('.recharge-half').click();
  await alert.locator('.alert-radio-label', { hasText: '通道' }).click();
  await alert.locator('.alert-button', { hasText: '确定' }).click();
  await expect(page).toHaveURL(/\/recharge\/10002\/2$/);
  expect(errors.uncaught).toEqual([]);
});

test('my customers: groups in reply order, sticky titles and the index bar', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto('/mycustomer');
  const view = page.locator('app-myCustomer');
  await expect(view.locator('.nav-title')).toHaveText('我的客户');
  const titles = view.locator('.content-item .title');
  // allTextContents below does not wait, so the last title has to be there first or the labels
  // could be read from an unfinished list.
  await expect(titles.last()).toHaveText('#');
  const labels = await titles.allTextContents();
  // Given an array, the check compares both the number of entries and their order with the titles.
  await expect(view.locator('.right-sidebar .sidebar-entry')).toHaveText(labels);
  const list = view.locator('.myCustomer-content');
  const listTop = (await list.boundingBox())!.y;

  // a group in the middle: its block ends at the list's top
  const middle = Math.floor(labels.length / 2);
  // With five labels the middle index is 2. A middle group is used because enough list must follow
  // it for its block to reach the top.
  await view.locator('.right-sidebar .sidebar-entry').nth(middle).click();
  await expect
    .poll(async () =>
      Math.round((await view.locator('.content-item').nth(middle).boundingBox())!.y),
    )
    .toBe(Math.round(listTop));
  // its title sticks while the block passes
  await list.evaluate((el) => (el.scrollTop += 20));
  // The block has moved up by 20 pixels, but its title must still stand at the top edge of the
  // list.
  await expect
    .poll(async () => Math.round((await titles.nth(middle).boundingBox())!.y))
    .toBe(Math.round(listTop));

  // the last group: as far as the list goes
  await view.locator('.right-sidebar .sidebar-entry').last().click();
  // The last block may be too short to reach the top, so the test measures the scroll distance
  // left, which must be 0.
  await expect
    .poll(() => list.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop)))
    .toBe(0);
  const sidebar = (await view.locator('.right-sidebar').boundingBox())!;
  expect(Math.abs(sidebar.y + sidebar.height / 2 - 422)).toBeLessThan(2);
});

test('my customers: integer-like labels first, the rest as sent; an account without customers', async ({
  page,
  request,
}) => {
  // The JSON is sent as text on purpose: an object literal would move the keys "2" and "10" to the
  // front before sending, and the server would not receive the mixed order.
  await request.post('/__control/myCustomer/groups', {
    headers: { 'Content-Type': 'application/json' },
    data: '{"B":[{"name":"白"}],"A":[],"10":[{"name":"十"}],"2":[{"name":"二"}],"#":"x"}',
  });
  await signIn(page, request);
  await page.goto('/mycustomer');
  const view = page.locator('app-myCustomer');
  // JavaScript lists integer-like keys first in ascending order, so 2 comes before 10, followed by
  // B, A and # as sent. The empty group A and the group # with a string for a value still get a
  // title.
  await expect(view.locator('.content-item .title')).toHaveText(['2', '10', 'B', 'A', '#']);
  await request.post('/__control/myCustomer/groups', { data: '' });

  // Replaces the login record, so the next visit shows the account without customers: the
  // placeholder picture and no index bar.
  await signIn(page, request, '13900000000');
  await page.goto('/mycustomer');
  await expect(page.locator('app-myCustomer qel-null-data img')).toBeVisible();
  await expect(page.locator('app-myCustomer .right-sidebar')).toHaveCount(0);
});
