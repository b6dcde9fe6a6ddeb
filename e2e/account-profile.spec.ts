/*
 * Covers the profile page with its avatar cropping, the nickname page, and the settings with
 * password, about and privacy pages. The avatar tests follow one picture from the file input
 * through scaling and the crop view to the upload and the stored header. Each test starts from a
 * reset server and a login, and ends its main steps by comparing the request log with what the
 * screen reported. Checks that something was not sent wait for the loading indicator to go first,
 * since the log is read without retry.
 */
import { expect, test } from './support/test';
import { resetServer, watchErrors } from './support/app';
import { VERIFIED, loggedRequests, loginAs, photo, pngSize, toast } from './support/account';

test.beforeEach(async ({ request }) => resetServer(request));

test('me tab → profile → a new avatar, cropped and sent at 800 px or less', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await loginAs(page, request, VERIFIED);
  await page.goto('/tabRoot/tabUser');
  await page.locator('app-tabUser .face').click();
  await expect(page).toHaveURL(/\/myinformation$/);
  const profile = page.locator('app-myInformation');
  await expect(profile.locator('.name-row .row-value')).toHaveText('13800000000');
  const picture = await photo(page, 6000, 4000);
  await profile.locator('#txImg').setInputFiles({
    name: 'big.png',
    mimeType: 'image/png',
    buffer: picture,
  });
  await expect(profile.locator('.crop-layer')).toBeVisible();
  await expect(profile.locator('.cropper-container')).toBeVisible({ timeout: 10000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Natural width and height are the pixels of the image itself, whatever its size on screen: 6000
  // × 4000 scaled by 800 / 6000 gives 800 × 533.
  const offered = await profile
    .locator('#setCropper')
    .evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]);
  expect(offered).toEqual([800, 533]);

  // Both clicks land on the button, yet the log must hold one upload and one header update.
  await profile.locator('.crop-confirm').dblclick();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(profile.locator('.crop-layer')).toHaveCount(0);
  const uploads = await loggedRequests(request, 'fileUploadBase64');
  expect(uploads.length).toBe(1);
  expect(uploads[0].body.type).toBe('face');
  const [w, h] = pngSize(uploads[0].body.base64);
  // The size of the crop depends on the crop box, so only the limit on the longer side is fixed.
  expect(Math.max(w, h)).toBeLessThanOrEqual(800);
  const updates = await loggedRequests(request, 'updateHeader');
  expect(updates.length).toBe(1);
  const stored = updates[0].body.header;
  // The avatar on the page has to be the same address that was sent to `updateHeader`, not a local
  // preview.
  await expect(profile.locator('.face')).toHaveAttribute('src', stored);
  expect(errors.uncaught).toEqual([]);
});

test('"取消" sends nothing and the same file opens the crop view again', async ({
  page,
  request,
}) => {
  await loginAs(page, request, VERIFIED);
  await page.goto('/myinformation');
  const profile = page.locator('app-myInformation');
  await expect(profile.locator('.name-row')).toBeVisible();
  const file = { name: 'p.png', mimeType: 'image/png', buffer: await photo(page, 900, 600) };
  await profile.locator('#txImg').setInputFiles(file);
  await expect(profile.locator('.cropper-container')).toBeVisible();
  // each label sits in the middle of its half of the bar
  for (const button of [profile.locator('.crop-cancel'), profile.locator('.crop-confirm')]) {
    // A range over the button's content measures the text alone, while the element's box spans the
    // whole half. A label 40 px wide starting at 78 has its centre at 98; in a 195 px box starting
    // at 0 the centre is 97.5, so the result is 0.5.
    const offCentre = await button.evaluate((element) => {
      const text = document.createRange();
      text.selectNodeContents(element);
      const label = text.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return Math.abs(label.left + label.width / 2 - (box.left + box.width / 2));
    });
    expect(offCentre).toBeLessThan(2);
  }
  await profile.locator('.crop-cancel').click();
  await expect(profile.locator('.crop-layer')).toHaveCount(0);
  await profile.locator('#txImg').setInputFiles(file);
  await expect(profile.locator('.cropper-container')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Opening the crop view twice and cancelling once has produced no upload: the file leaves the
  // browser only on confirmation.
  expect((await loggedRequests(request, 'fileUploadBase64')).length).toBe(0);
  await profile
    .locator('#txImg')
    .setInputFiles({ name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('no') });
});

test('a crop that cannot be compressed says "图片读取失败", sends nothing and stays for another try', async ({
  page,
  request,
}) => {
  await loginAs(page, request, VERIFIED);
  await page.goto('/myinformation');
  const profile = page.locator('app-myInformation');
  await expect(profile.locator('.name-row')).toBeVisible();
  const file = { name: 'p.png', mimeType: 'image/png', buffer: await photo(page, 900, 600) };
  await profile.locator('#txImg').setInputFiles(file);
  await expect(profile.locator('.cropper-container')).toBeVisible();
  // The replacement below lasts for one call, so the app must have finished preparing the photo;
  // an earlier encoding would use it up.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // the cropped canvas now encodes to a picture that cannot be read back
  await page.evaluate(() => {
    // The first call puts the native method back before it answers, so one encoding is spoiled and
    // the next is real. A format other than PNG gets its true result even on that first call.
    const encode = HTMLCanvasElement.prototype.toDataURL;
    // A plain function rather than an arrow, because `this` must be the canvas being encoded and
    // is handed on to the native method.
    HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args) {
      HTMLCanvasElement.prototype.toDataURL = encode;
      return args[0] === 'image/png' ? 'data:image/png;base64,AAAA' : encode.apply(this, args);
    };
  });
  await profile.locator('.crop-confirm').click();
  await expect(toast(page)).toHaveText('图片读取失败');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(profile.locator('.cropper-container')).toBeVisible();
  expect(await loggedRequests(request, 'fileUploadBase64')).toHaveLength(0);

  // The crop view has kept its picture, so confirming again is enough. The log then holds one
  // upload in total, which also shows that the failed try sent none.
  await profile.locator('.crop-confirm').click();
  await expect(toast(page)).toHaveText('修改成功');
  expect(await loggedRequests(request, 'fileUploadBase64')).toHaveLength(1);
});

test('the nickname round trip with an awkward name', async ({ page, request }) => {
  // The name travels inside the address, where a bare slash, question mark, hash or percent sign
  // would cut or change the route.
  const awkward = "a /?#%!*'()b";
  await request.post('/__control/tabUser/nickname', {
    data: { phone: VERIFIED, nickname: awkward },
  });
  await loginAs(page, request, VERIFIED);
  await page.goto('/myinformation');
  const profile = page.locator('app-myInformation');
  await expect(profile.locator('.name-row .row-value')).toHaveText(awkward);
  await profile.locator('.name-row').click();
  // Space, slash, question mark, hash and percent must appear as %20, %2F, %3F, %23 and %25. The
  // pattern ends there and leaves the form of the remaining characters open.
  await expect(page).toHaveURL(/\/changenickname\/a%20%2F%3F%23%25/);
  const field = page.locator('app-changeNickname .nickname-field');
  await expect(field).toHaveValue(awkward);
  // The inner space goes too, not just those at the ends: ' 新 名字 ' is stored and sent as '新名字'.
  await field.fill(' 新 名字 ');
  await page.locator('app-changeNickname .save-button').click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(page).toHaveURL(/\/myinformation$/);
  await expect(profile.locator('.name-row .row-value')).toHaveText('新名字');
  const sent = await loggedRequests(request, 'updateNickname');
  expect(sent.map((r) => r.body)).toEqual([{ nickname: '新名字' }]);
});

test('settings → password → back; the about page dials its number; the privacy text', async ({
  page,
  request,
}) => {
  await loginAs(page, request, VERIFIED);
  await page.goto('/tabRoot/tabUser');
  await page.locator('app-tabUser .setting').click();
  const setting = page.locator('app-setting');
  // Given a list, the check needs exactly four rows in this order; an added row fails it.
  await expect(setting.locator('.row')).toHaveText([
    /修改密码/,
    /关于我们/,
    /隐私政策/,
    /版本号V\d/,
  ]);
  await setting.locator('.row', { hasText: '修改密码' }).click();
  const password = page.locator('app-changePassword');
  // Saving the empty form asks for the old password first and stays on the page, so the fields can
  // be filled next.
  await password.locator('.save-button').click();
  await expect(toast(page)).toHaveText('请输入原密码');
  await password.locator('.old-password').fill('12 34 56');
  await password.locator('.new-password').fill('654321');
  await password.locator('.save-button').click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(page).toHaveURL(/\/setting$/);
  const sent = await loggedRequests(request, 'updatePwd');
  expect(Object.keys(sent[0].body)).toEqual(['oldPwd', 'newPwd']);
  // The body carries a hex digest, not the password as typed.
  expect(sent[0].body.oldPwd).toBe('e10adc3949ba59abbe56e057f20f883e');
  // Changing the password does not log the user out: the stored record is still there.
  expect(await page.evaluate(() => localStorage.getItem('qel_vq_user'))).not.toBeNull();

  await setting.locator('.row', { hasText: '关于我们' }).click();
  const about = page.locator('app-aboutUs');
  await expect(about.locator('.about-text')).toHaveText(/^CorvaneLumet是为合作双方（您与搭档）/);
  await expect(about.locator('.about-phone')).toHaveText('客服电话:400-820-8820');
  await expect(about.locator('.phone-link')).toHaveAttribute('href', 'tel:400-820-8820');
  // The page's own back button returns to the settings, whose rows the next step needs.
  await about.locator('qel-app-nav .nav-back').click();
  await setting.locator('.row', { hasText: '隐私政策' }).click();
  const privacy = page.locator('app-privacyClause');
  await expect(privacy.locator('.privacy-heading')).toHaveCount(7);
  await expect(privacy.locator('.privacy-heading').first()).toHaveText('一、适用范围');
  const length = await privacy.locator('.privacy-text').evaluate((el) => el.textContent!.length);
  // A lower bound instead of an exact length lets the wording change while still catching a text
  // that is cut short.
  expect(length).toBeGreaterThan(4000);
});
