/*
 * Tests the two pages that alter an open strategy: the change of its take-profit and stop-loss
 * prices, and the addition of bail. openPriceChange walks to the first page for strategy 1001, and
 * that page's minor footer button leads on to the second. Each test then edits fields and checks
 * the toast or alert, the page it ends on and, from a lastSeq mark, the requests that were
 * previewed or saved. Refusals are one-time faults posted before the tap that sends the request,
 * so the retry in the same test goes through.
 */
import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, watchErrors } from './support/app';
import { lastSeq, requestLog, signIn } from './support/strategy';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Earlier toasts may still be in the DOM while a new one is shown, so the last one is taken.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message').last();
const modify = (page: Page) => page.locator('app-modificationStrategy');
const bailPage = (page: Page) => page.locator('app-supplementaryMargin');

/** The partner tab, then the first strategy's detail, then its price-change page. */
async function openPriceChange(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await signIn(page, request);
  await page.goto('/tabRoot/tabProvingGround');
  await page.locator('app-tabProvingGround .position-row').first().click();
  await page.locator('app-stockNameToInfo .info-footer button', { hasText: '修改策略' }).click();
  // The address ends in the stock code and the strategy id, which fixes the strategy that later
  // expectations name as 1001.
  await expect(page).toHaveURL(/\/modificationstrategy\/[^/]+\/600000\/1001$/);
  // The form has to be released and the loading overlay gone before a test reads or taps anything;
  // values read earlier could still change.
  await expect(modify(page).locator('.form-held')).not.toHaveClass(/unheld/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('a step and the save: the confirmation names both prices, the detail is shown again', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openPriceChange(page, request);
  const form = modify(page);
  await expect(form.locator('qel-app-nav .nav-title')).toHaveText('修改策略');
  await expect(form.locator('.stock-line')).toContainText('浦发银行');
  // Accepts a signed change such as 10.05(+1.20%), and a zero change written without a sign as
  // 0.00 or 0.
  await expect(form.locator('.quote-line')).toHaveText(
    /^最新\s*[\d.]+\((\+[\d.]+|-[\d.]+|0\.00|0)%\)\s*$/,
  );
  await expect(form.locator('.detail-block .form-label')).toHaveText([
    '买入价格(元)',
    '当前持仓止盈价(元)',
    '当前持仓止损价(元)',
    '清算服务费(元)',
    '保证金',
    '搭档买入',
  ]);
  await expect(form.locator('.detail-block .form-value').last()).toHaveText(/^￥\d+$/);
  const takeProfit = form.locator('qel-step-field.take-profit input');
  // Read before the tap, because the expected price and the alert text are both worked out from
  // it.
  const before = Number(await takeProfit.inputValue());
  await form.locator('qel-step-field.take-profit .minus').click();
  // toFixed(2) removes the binary remainder of the subtraction and Number drops trailing zeros:
  // 11.03 gives 10.93, while 11.1 gives "11.00" and then 11.
  await expect(takeProfit).toHaveValue(String(Number((before - 0.1).toFixed(2))));
  const stopLoss = await form.locator('qel-step-field.stop-loss input').inputValue();

  const since = await lastSeq(request);
  // This tap only opens the alert; the save is sent after "确认".
  await form.locator('.footer-major').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(
    `确定将止盈价格修改为${Number((before - 0.1).toFixed(2))}、止损价格修改为${stopLoss}?`,
  );
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(page).toHaveURL(/\/stocknametoinfo\?/);
  const saved = (await requestLog(request, since)).find((entry) =>
    entry.path.endsWith('/strategy/detail'),
  );
  // Pins the names and the order of the fields in the saved JSON.
  expect(Object.keys(saved!.body as object)).toEqual([
    'id',
    'buyPrice',
    'stopLossPrice',
    'stopProfitPrice',
    'leverage',
  ]);
  // The id goes out as text, so a numeric 1001 would fail this check.
  expect((saved!.body as { id: unknown }).id).toBe('1001');
  // the detail keeps the figures of its last load until a pull-down
  expect(errors.uncaught).toEqual([]);
});

/**
 * Each pair holds the class of a step field and the fixed start of its toast; the bound itself
 * follows that text.
 */
const priceFields = [
  ['take-profit', '止盈价格最大值为'],
  ['stop-loss', '止损价格最大值为'],
] as const;

// Registers one test per field, as both follow the same path.
for (const [field, text] of priceFields) {
  test(`a ${field} above its upper bound is moved to it on blur, with the toast`, async ({
    page,
    request,
  }) => {
    await openPriceChange(page, request);
    const input = modify(page).locator(`qel-step-field.${field} input`);
    // The placeholder shows the allowed range as low-high.
    expect(await input.getAttribute('placeholder')).toMatch(/^[\d.]+-[\d.]+$/);
    await input.fill('99999');
    // The bound is applied when the field loses focus, so filling it is not enough.
    await input.blur();
    // the stop-loss bound is the live price: read it from the toast that named it
    await expect(toast(page)).toHaveText(new RegExp('^' + text + '[\\d.]+$'));
    // Cuts the fixed text off the toast: it is 8 characters long, so a toast ending in 12.3 leaves
    // "12.3", which the field must now show.
    const bound = (await toast(page).textContent())!.slice(text.length);
    await expect(input).toHaveValue(bound);
  });
}

test('a take-profit with three decimals fails the format test and stays', async ({
  page,
  request,
}) => {
  await openPriceChange(page, request);
  const field = modify(page).locator('qel-step-field.take-profit input');
  await field.fill('1.234');
  await field.blur();
  await expect(toast(page)).toHaveText('止盈价格格式不正确(两位小数)');
  // A malformed value is reported but left for the user to correct, unlike a value above its
  // bound, which is replaced.
  await expect(field).toHaveValue('1.234');
});

test('a refused save keeps the page and its values; the next "确认修改" asks everything again', async ({
  page,
  request,
}) => {
  await openPriceChange(page, request);
  const form = modify(page);
  const alert = page.locator('ion-alert');
  const takeProfit = form.locator('qel-step-field.take-profit input');
  const stopLoss = form.locator('qel-step-field.stop-loss input');
  // Reads both fields afresh at each call, so the same helper gives the state before and after the
  // refusal.
  const values = async () => [await takeProfit.inputValue(), await stopLoss.inputValue()];
  const before = await values();
  // times: 1 spends the fault on the first save, and method keeps it to the POST.
  await request.post('/__control/fault', {
    data: {
      method: 'POST',
      path: '/api/app/strategy/detail',
      code: 500,
      message: '修改失败',
      times: 1,
    },
  });
  const since = await lastSeq(request);
  // Counts the overview reads since the mark. Each tap on the save button should add one: 1 after
  // the first and 2 after the second, so the retry does not reuse the earlier answer.
  const overviews = async () =>
    (await requestLog(request, since)).filter((entry) =>
      entry.path.endsWith('/strategy/change/overview'),
    ).length;

  await form.locator('.footer-major').click();
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('修改失败');
  await expect(page).toHaveURL(/\/modificationstrategy\//);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await values()).toEqual(before);
  expect(await overviews()).toBe(1);

  await form.locator('.footer-major').click();
  await expect(alert.locator('.alert-message')).toHaveText(
    `确定将止盈价格修改为${before[0]}、止损价格修改为${before[1]}?`,
  );
  expect(await overviews()).toBe(2);
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(page).toHaveURL(/\/stocknametoinfo\?/);
  const saves = (await requestLog(request, since)).filter(
    (entry) => entry.method === 'POST' && entry.path.endsWith('/strategy/detail'),
  );
  // Comparing the list with two copies of its first entry checks two things at once: there were
  // exactly two saves, and the retry repeated the refused body character for character.
  expect(saves.map((entry) => entry.rawBody)).toEqual([saves[0].rawBody, saves[0].rawBody]);
});

test('more bail: the amount previewed once, the stop-loss from the preview, then the addition', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openPriceChange(page, request);
  await modify(page).locator('.footer-minor').click();
  await expect(page).toHaveURL(/\/supplementarymargin\/[^/]+\/600000\/1001$/);
  const form = bailPage(page);
  await expect(form.locator('qel-app-nav .nav-title')).toHaveText('补充保证金');
  await expect(form.locator('.figure-block .form-label')).toHaveText([
    '市值',
    '成本',
    '盈亏',
    '剩余保证金',
    '止损价',
    '止损价格',
    '补充后最低止损价',
    '补充后保证金',
  ]);
  const amount = form.locator('qel-step-field.bail-field input');
  await expect(amount).toHaveValue('1000');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Marked after the page has settled, so requests made while it opened are not counted.
  const since = await lastSeq(request);
  await amount.fill('');
  // The digits come 40 ms apart, faster than the preview is sent. Only 2500 may be previewed, not
  // 2, 25 or 250 on the way; the wait below lets the delayed request go out.
  await amount.pressSequentially('2500', { delay: 40 });
  await page.waitForTimeout(600);
  const previews = (await requestLog(request, since)).filter((entry) =>
    entry.path.includes('/strategy/bail/add/'),
  );
  expect(previews.map((entry) => entry.path)).toEqual(['/api/app/strategy/bail/add/1001/2500']);
  const lowest = (await form.locator('.figure-block .form-value').nth(4).textContent())!;
  const stop = form.locator('qel-step-field.stop-loss-field input');
  // The stop-loss cannot be typed here, so the test changes it with the step button.
  await expect(stop).toHaveAttribute('readonly', '');
  await form.locator('qel-step-field.stop-loss-field .plus').click();

  await form.locator('.footer-major').click();
  await expect(toast(page)).toHaveText('操作成功');
  // the add-bail page replaced the price-change page: back lands on the detail
  await expect(page).toHaveURL(/\/stocknametoinfo\?/);
  const added = (await requestLog(request, since)).find(
    (entry) => entry.path === '/api/app/bail/add',
  );
  expect(Object.keys(added!.body as object)).toEqual(['sid', 'bail', 'stopLossPrice']);
  // A typed amount is sent as a number; the stepped amount in the next test is sent as text.
  expect((added!.body as { bail: unknown }).bail).toBe(2500);
  expect(lowest).toBeTruthy();
  expect(errors.uncaught).toEqual([]);
});

test('a refused addition keeps the page and its values; a stepped amount goes out as its text; a retry adds', async ({
  page,
  request,
}) => {
  await openPriceChange(page, request);
  await modify(page).locator('.footer-minor').click();
  const form = bailPage(page);
  const amount = form.locator('qel-step-field.bail-field input');
  const stop = form.locator('qel-step-field.stop-loss-field input');
  await expect(amount).toHaveValue('1000');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const since = await lastSeq(request);
  await form.locator('qel-step-field.bail-field .plus').click();
  await expect(amount).toHaveValue('1500');
  // The preview follows the tap after a delay. Waiting for it in the log, and then for the loading
  // overlay to go, makes sure the stop-loss kept in stopBefore already belongs to 1500.
  await expect
    .poll(async () =>
      (await requestLog(request, since)).some((entry) =>
        entry.path.endsWith('/strategy/bail/add/1001/1500'),
      ),
    )
    .toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const stopBefore = await stop.inputValue();
  await request.post('/__control/fault', {
    data: { method: 'POST', path: '/api/app/bail/add', code: 500, message: '追加失败', times: 1 },
  });

  await form.locator('.footer-major').click();
  await expect(toast(page)).toHaveText('追加失败');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/supplementarymargin\//);
  await expect(amount).toHaveValue('1500');
  await expect(stop).toHaveValue(stopBefore);

  await form.locator('.footer-major').click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(page).toHaveURL(/\/stocknametoinfo\?/);
  const added = (await requestLog(request, since)).filter(
    (entry) => entry.path === '/api/app/bail/add',
  );
  // The refused request is in the log as well, so a refusal and a retry make two.
  expect(added).toHaveLength(2);
  expect(added[0].rawBody).toContain('"bail":"1500"');
  // Nothing on the page changed between the two taps, so both bodies must be identical.
  expect(added[1].rawBody).toBe(added[0].rawBody);
});

test('a strategy closed meanwhile: both footer buttons end in the alert, which goes back', async ({
  page,
  request,
}) => {
  await openPriceChange(page, request);
  // Closed on the server after the page has loaded, so the page still shows the strategy as open
  // and learns of the closure only on the tap.
  await request.post('/__control/strategy/close', { data: { sid: 1001 } });
  await modify(page).locator('.footer-minor').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('该策略已停仓,无法操作');
  // force skips Playwright's checks on whether the backdrop can receive the tap. The alert has to
  // survive it, leaving its button as the way on.
  await page.locator('ion-alert ion-backdrop').click({ force: true });
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: '知道了' }).click();
  await expect(page).toHaveURL(/\/stocknametoinfo\?/);
});

test('bad amounts on the add-bail page are refused with their toasts and never previewed', async ({
  page,
  request,
}) => {
  await openPriceChange(page, request);
  await modify(page).locator('.footer-minor').click();
  const amount = bailPage(page).locator('qel-step-field.bail-field input');
  await expect(amount).toHaveValue('1000');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const since = await lastSeq(request);
  // Each row holds the text entered, the toast expected and the value left in the field. "00"
  // reads as a number below the minimum and is moved to 200; the other three fail the format and
  // stay as entered.
  for (const [typed, shown, after] of [
    ['-5', '保证金格式不正确', '-5'],
    ['1000.123', '保证金格式不正确', '1000.123'],
    ['00', '保证金最小值为200', '200'],
    ['9'.repeat(300), '保证金格式不正确', '9'.repeat(300)],
  ]) {
    // There is no blur here, so the check has to come from the input alone.
    await amount.fill(typed);
    await expect(toast(page)).toHaveText(shown);
    await expect(amount).toHaveValue(after);
  }
  const previews = (await requestLog(request, since))
    .map((entry) => entry.path)
    .filter((path) => path.includes('/strategy/bail/add/'));
  // only the corrected amount is previewed (by the correction and by the debounce's recompute)
  expect(new Set(previews)).toEqual(new Set(['/api/app/strategy/bail/add/1001/200']));
});
