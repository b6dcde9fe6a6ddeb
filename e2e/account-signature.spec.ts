/*
 * Drives the electronic signature page from the home prompt to the recorded image, in a real
 * browser against a control server that logs requests and injects faults. Each test starts from a
 * reset server, logs in the account that has not signed yet and reaches the pad through the shared
 * opening steps, or by its address in one case. What the user sees is then checked against the
 * request log and the stored login record. The pad accepts strokes only after its loading overlay
 * has come and gone, so that wait precedes drawing.
 */
import { expect, test, type Page } from './support/test';
import { resetServer, watchErrors } from './support/app';
import { UNVERIFIED, loggedRequests, loginAs, stroke, toast } from './support/account';

test.beforeEach(async ({ request }) => resetServer(request));

/** The home prompt, the disclosure's "签名", then the pad once it is set up. */
async function openPad(page: Page): Promise<void> {
  await page.goto('/tabRoot/tabIndex');
  await expect(page.locator('ion-alert .alert-message')).toHaveText('请先完善签名信息!');
  await page.locator('ion-alert .alert-button').click();
  await expect(page).toHaveURL(/\/riskdisclosure$/);
  await page.locator('app-riskDisclosure .sign-button').click();
  await expect(page).toHaveURL(/\/electronicsignature$/);
  // Seeing the overlay appear comes first, since a count of 0 is also true before it opens and the
  // stroke would then hit a pad that is not ready.
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
}

test('the home prompt, the disclosure, the pad: a drawn signature is uploaded upright and recorded', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await loginAs(page, request, UNVERIFIED);
  await openPad(page);
  await page.locator('app-electronicSignature .confirm-caption').click();
  await expect(toast(page)).toHaveText('请先签名');

  // x 50 to 200, y 100 to 400 in the pad's own coordinates
  const points: Array<[number, number]> = [];
  for (let i = 0; i <= 30; i++) points.push([50 + i * 5, 100 + i * 10]);
  await stroke(page, points);
  // The double click sends two confirms in quick succession; the counts of 1 below show that only
  // one upload and one record come of them.
  await page.locator('app-electronicSignature .confirm-caption').dblclick();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  expect((await loggedRequests(request, 'fileUploadBase64')).length).toBe(1);
  const signs = await loggedRequests(request, 'sign');
  expect(signs.length).toBe(1);

  const stored = await (await request.get(`/__control/verification/sign/${UNVERIFIED}`)).json();
  // the box x 40–210, y 90–410, turned: 320 wide, 170 high
  expect([stored.width, stored.height]).toEqual([320, 170]);
  const alpha = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + base64;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Turning maps a pad point to (y - 90, 210 - x), so (50, 100) becomes (100 - 90, 210 - 50) =
    // (10, 160). Index 3 of a pixel is its alpha, above 0 only where ink lies.
    const at = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
    // pad (50, 100) → (10, 160); pad (200, 400) → (310, 10); pad (125, 250) → (160, 85)
    return { start: at(10, 160), end: at(310, 10), middle: at(160, 85), corner: at(2, 2) };
  }, stored.base64);
  expect(alpha.start).toBeGreaterThan(0);
  expect(alpha.end).toBeGreaterThan(0);
  expect(alpha.middle).toBeGreaterThan(0);
  // The corner is pad point (208, 92), inside the 10 px margin around the stroke, so it proves the
  // background is transparent.
  expect(alpha.corner).toBe(0);

  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('qel_vq_user'))).not.toBeNull();
  expect(errors.uncaught).toEqual([]);
});

test('leaving the pad unsigned logs out before the home tab looks again', async ({
  page,
  request,
}) => {
  await loginAs(page, request, UNVERIFIED);
  await openPad(page);
  await stroke(page, [
    [20, 20],
    [60, 60],
  ]);
  await page.locator('#elesigin-nav .nav-back').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  // A prompt that came late would slip past an immediate count of 0, so the home tab gets time to
  // show one.
  await page.waitForTimeout(800);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('qel_vq_user'))).toBeNull();
  expect((await loggedRequests(request, 'logOut')).length).toBe(1);
  expect((await loggedRequests(request, 'fileUploadBase64')).length).toBe(0);
});

test('a refused upload says "上传失败" and keeps the drawing for another try', async ({
  page,
  request,
}) => {
  await loginAs(page, request, UNVERIFIED);
  await openPad(page);
  await stroke(page, [
    [30, 30],
    [90, 120],
  ]);
  // With times 1 the fault is used up by the first upload, and the second confirm meets the normal
  // reply.
  await request.post('/__control/fault', {
    data: { path: '/api/app/fileUploadBase64', code: 500, message: '图片太大', times: 1 },
  });
  await page.locator('app-electronicSignature .confirm-caption').click();
  await expect(toast(page)).toHaveText('上传失败');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // No new stroke is drawn here: an emptied pad would answer "请先签名" instead of succeeding.
  await page.locator('app-electronicSignature .confirm-caption').click();
  await expect(toast(page)).toHaveText('操作成功');
});

test('opened directly, the pad sets itself up and its back step leads home', async ({
  page,
  request,
}) => {
  await loginAs(page, request, UNVERIFIED);
  await page.goto('/electronicsignature');
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
  const size = await page
    .locator('#el-canvas')
    .evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.getBoundingClientRect().width]);
  // The canvas holds two pixels per CSS pixel: shown 390 wide, it must be 780 wide inside.
  expect(size[0]).toBe(Math.round(size[1] * 2));
  await page.locator('#elesigin-nav .nav-back').click();
  await expect(page).toHaveURL(/\/tabRoot\/tabIndex$/);
  expect(await page.evaluate(() => localStorage.getItem('qel_vq_user'))).toBeNull();
});

test('a 401 on the upload pushes the login page over the pad; closing it sets the pad up anew', async ({
  page,
  request,
}) => {
  await loginAs(page, request, UNVERIFIED);
  await openPad(page);
  await stroke(page, [
    [30, 30],
    [90, 120],
  ]);
  await request.post('/__control/fault', {
    data: { path: '/api/app/fileUploadBase64', code: 401, times: 1 },
  });
  await page.locator('app-electronicSignature .confirm-caption').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(toast(page)).toHaveText('上传失败');
  // The login page lies above the pad, which has not been left, so the logout tied to leaving must
  // not have run.
  expect((await loggedRequests(request, 'logOut')).length).toBe(0);
  await page.locator('app-login qel-app-nav .nav-back').click();
  await expect(page).toHaveURL(/\/electronicsignature$/);
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
  await page.locator('app-electronicSignature .confirm-caption').click();
  await expect(toast(page)).toHaveText('请先签名');
});
