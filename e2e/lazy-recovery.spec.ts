/*
 * Checks that the app recovers when lazily loaded build files fail to arrive. `builtScripts`
 * supplies the build's files and their imports, and `fileExporting` finds the file behind a page
 * or kit by an exported name. `drop` then makes the server cut requests for that file, and the
 * test taps, sees the failure, lifts the fault and taps again. Between failure and recovery the
 * page is not reloaded, since recovery within one page life is the point. The login and password
 * requests in the server's log show whether anything was sent meanwhile.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from './support/test';
import { builtScripts, describedFile, fileExporting } from './support/chunks';
import { resetServer, tabButton, watchErrors } from './support/app';

const toast = (page: Page) => page.locator('ion-toast .toast-message').last();
const welcomeLogin = (page: Page) => page.locator('app-tabUser .pulic-notLogin-box .login-button');

/** Drops every request for the build file; answers the fault's id. */
async function drop(request: APIRequestContext, file: string): Promise<number> {
  // Build files are named without a leading slash, the server's faults by path with one. The
  // returned id lets a test lift one fault while others stay.
  const reply = await request.post('/__control/fault', { data: { path: '/' + file, drop: true } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()).id;
}

/** The build files whose requests failed, by path. */
function failedFiles(page: Page): string[] {
  // The array is returned at once and keeps filling, so this must be called before the navigation
  // whose failures matter. `slice(1)` turns `/a.js` into `a.js`, the form in which the build's
  // files are named.
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname.slice(1)));
  return failed;
}

async function clearFaults(request: APIRequestContext): Promise<void> {
  // A delete without an id lifts every fault; the test that needs to lift just one adds the id.
  expect((await request.delete('/__control/fault')).ok()).toBe(true);
}

async function loginRequests(request: APIRequestContext): Promise<number> {
  const reply = await request.get('/__control/log?path=' + encodeURIComponent('/api/app/login'));
  return (await reply.json()).length;
}

async function fillLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.locator('app-login .phone-field').fill(phone);
  await page.locator('app-login .password-field').fill(password);
}

test.beforeEach(async ({ request }) => resetServer(request));

test('no lazily loaded files import each other at their top in a circle', async ({ request }) => {
  const { scripts, firstLoad } = await builtScripts(request);
  const lazy = [...scripts.values()].filter((script) => !firstLoad.has(script.file));
  // Guards against passing for nothing: with no lazy files found, the search for circles would
  // trivially come up empty.
  expect(lazy.length).toBeGreaterThan(5);
  // a file that failed is rebuilt after the files it imports at its top: a circle has no first one
  const circles: string[][] = [];
  // Walks the imports depth first, with `path` holding the files from the start to here. For a, b,
  // c and back to b, the path is a, b, c; b is found at position 1, and b, c is noted as the
  // circle.
  const visit = (file: string, path: string[]) => {
    // Files of the first load are there before a lazy file is asked for, so chains through them
    // are left out.
    if (firstLoad.has(file)) return;
    const at = path.indexOf(file);
    // Returning here is also what ends the recursion; without it a circle would be walked forever.
    if (at >= 0) return void circles.push(path.slice(at).map(describedFile));
    // Each branch gets its own copy of the path, so two files importing the same third one are not
    // mistaken for a circle.
    for (const next of scripts.get(file)?.staticImports ?? []) visit(next, [...path, file]);
  };
  // Starting from every lazy file can note the same circle several times, which does no harm as
  // the list has to be empty.
  for (const script of lazy) visit(script.file, []);
  expect(circles).toEqual([]);
});

test('a page whose shared files failed to load opens at the next tap, and so do pages sharing them', async ({
  page,
  request,
}) => {
  const { scripts, firstLoad } = await builtScripts(request);
  const loginFile = fileExporting(scripts, 'LoginPage');
  // What the login page needs beyond the first load; these files are made to fail, not the page's
  // own file.
  const shared = scripts.get(loginFile)!.staticImports.filter((file) => !firstLoad.has(file));
  expect(shared.length).toBeGreaterThan(0);
  // the search page comes in another area file that needs some of the same files
  const searchFile = fileExporting(scripts, 'TabIndexSearchChildPage');
  expect(searchFile).not.toBe(loginFile);
  // Without a file in common the last part of the test would prove nothing about pages that share
  // a failure.
  expect(scripts.get(searchFile)!.staticImports.some((file) => shared.includes(file))).toBe(true);

  // The faults must be set before the app opens, or the files could already be loaded.
  for (const file of shared) await drop(request, file);
  const errors = watchErrors(page);
  const failed = failedFiles(page);
  await page.goto('/tabRoot/tabIndex');
  await expect(page.locator('app-tabIndex .tile').first()).toBeVisible();
  // the user tab needs some of them too
  await tabButton(page, 'tabUser').click();
  await page.waitForTimeout(1000);
  await expect(welcomeLogin(page)).toHaveCount(0);
  // Confirms that the missing button comes from the dropped files and not from a tap that did
  // nothing.
  expect(failed.some((file) => shared.includes(file))).toBe(true);

  // From here on the files can be had again, and the taps below work without a reload.
  await clearFaults(request);
  await tabButton(page, 'tabUser').click();
  await welcomeLogin(page).click();
  await expect(page).toHaveURL(/\/login$/);
  await fillLogin(page, '13800000000', '123456');
  await page.locator('app-login .submit-button').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  expect(await page.evaluate(() => localStorage.getItem('qel_vq_user'))).toContain('13800000000');

  // within the same page life: the browser still remembers the failures
  await tabButton(page, 'tabIndex').click();
  await page.locator('app-tabIndex .search-field').click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.locator('app-tabIndexSearchChild')).toBeVisible();
  expect(errors.uncaught).toEqual([]);
});

test('overlay kits that failed while the app started load at their next use', async ({
  page,
  request,
}) => {
  const { scripts } = await builtScripts(request);
  // Each overlay kit is found by the controller it exports.
  const kits = ['LoadingController', 'ToastController', 'AlertController'].map((name) =>
    fileExporting(scripts, name),
  );
  for (const file of kits) await drop(request, file);
  const errors = watchErrors(page);
  const failed = failedFiles(page);
  await page.goto('/tabRoot/tabUser');
  // Gives the app time to ask for the kits by itself and fail; the next line makes sure that all
  // three did.
  await page.waitForTimeout(3000);
  expect(failed).toEqual(expect.arrayContaining(kits));
  await clearFaults(request);

  await welcomeLogin(page).click();
  // A phone number this short is refused by the form, so the toast kit is needed without any
  // request going out; the count of 1 further down confirms that.
  await fillLogin(page, '1234', '123456');
  await page.locator('app-login .submit-button').click();
  await expect(toast(page)).toHaveText('请输入正确手机号');

  // a login that needs a signature: overlay, request, then the prompt
  await fillLogin(page, '13900000000', '123456');
  await page.locator('app-login .submit-button').click();
  await expect(page.locator('ion-alert')).toContainText('请先完善签名信息!');
  expect(await loginRequests(request)).toBe(1);
  expect(errors.uncaught).toEqual([]);
});

test('with its kits unreachable a login still goes out, and the toast shows once they load', async ({
  page,
  request,
}) => {
  const { scripts } = await builtScripts(request);
  // The alert kit stays reachable, as this login shows a loading overlay and a toast but no alert.
  for (const name of ['LoadingController', 'ToastController']) {
    await drop(request, fileExporting(scripts, name));
  }
  await page.goto('/tabRoot/tabUser');
  await page.waitForTimeout(2500);
  await welcomeLogin(page).click();
  await fillLogin(page, '13800000000', 'wrong-password');
  await page.locator('app-login .submit-button').click();
  // The request reaches the server although its overlay cannot be drawn.
  await expect.poll(() => loginRequests(request)).toBe(1);
  await page.waitForTimeout(500);
  // The refusal has come back by now, but there is no kit to show it with.
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await clearFaults(request);
  await page.locator('app-login .submit-button').click();
  // The log adds up over the test, so 2 means one request for each tap.
  await expect.poll(() => loginRequests(request)).toBe(2);
  await expect(toast(page)).toBeVisible();
  // An overlay that can be drawn again must also be closed again after the refusal.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a page and the password kit that failed to load open at the next tap', async ({
  page,
  request,
}) => {
  const { scripts } = await builtScripts(request);
  const loginPage = fileExporting(scripts, 'LoginPage');
  // the MD5 kit: the only file with the digest's first start value
  const md5 = [...scripts.values()].filter((script) => /1732584193/.test(script.code));
  // The match must be unique, or the fault might hit some other file.
  expect(md5.length).toBe(1);
  // This id is kept so that the page can be released first while the digest kit stays unreachable.
  const pageFault = await drop(request, loginPage);
  await drop(request, md5[0].file);
  await page.goto('/tabRoot/tabUser');
  await welcomeLogin(page).click();
  await page.waitForTimeout(1000);
  // The failed page leaves the user on the tab, with the button ready for another tap.
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);

  expect((await request.delete(`/__control/fault/${pageFault}`)).ok()).toBe(true);
  await welcomeLogin(page).click();
  await expect(page).toHaveURL(/\/login$/);
  await fillLogin(page, '13800000000', '123456');
  await page.locator('app-login .submit-button').click();
  // The page is open but the password cannot be digested, so the login stops before any request.
  await expect(toast(page)).toHaveText('网络错误');
  await page.waitForTimeout(500);
  expect(await loginRequests(request)).toBe(0);

  await clearFaults(request);
  // The same filled form is sent again; the kit is loaded at this tap, and the count of 1 shows
  // that the first tap sent nothing.
  await page.locator('app-login .submit-button').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabUser$/);
  expect(await loginRequests(request)).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('qel_vq_user'))).toContain('13800000000');
});

test('the password page without its digest kit says "网络错误", sends nothing, and the next tap saves', async ({
  page,
  request,
}) => {
  const { scripts } = await builtScripts(request);
  const md5 = [...scripts.values()].filter((script) => /1732584193/.test(script.code));
  expect(md5.length).toBe(1);
  const { token } = await (
    await request.post('/__control/optional/token', { data: { phone: '13800000000' } })
  ).json();
  // Opens the app's origin so that the login record can be stored; the later `goto` starts the app
  // with it.
  await page.goto('/tabRoot/tabUser');
  await page.evaluate(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone: '13800000000', token }),
  );
  await drop(request, md5[0].file);
  await page.goto('/changepassword');
  const form = page.locator('app-changePassword');
  await form.locator('.old-password').fill('123456');
  await form.locator('.new-password').fill('654321');
  // Counts the password updates that have reached the server.
  const updates = async () =>
    (await (await request.get('/__control/log?path=/api/app/updatePwd')).json()).length;
  await form.locator('.save-button').click();
  await expect(toast(page)).toHaveText('网络错误');
  await page.waitForTimeout(500);
  expect(await updates()).toBe(0);
  // The stopped attempt must not leave the loading overlay over the form.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await clearFaults(request);
  await form.locator('.save-button').click();
  await expect(toast(page)).toHaveText('修改成功');
  expect(await updates()).toBe(1);
});
