/*
 * Browser tests of the money pages: the balance account with its bill list and bill details, and
 * the bank card page with the form that binds a card. A test starts from a reset server, logs in
 * straight at the address under test through `logInAt`, and drives the page as a user would. What
 * the page shows is checked first; what it sent is then read from the server's request log through
 * `logged`. Faults set through `control` must be in place before the page that meets them is
 * opened.
 */
import { expect, test } from './support/test';
import { RED, resetServer, watchErrors } from './support/app';
import {
  SEEDED,
  WITH_CARD,
  control,
  logInAt,
  logged,
  overlay,
  pngOf,
  toast,
} from './support/funds';

// The exact request counts and the one saved card below need a server that no earlier test has
// changed.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('balance account', () => {
  // A locator is resolved again at each use, so this one helper counts the rows of whichever
  // account is lit at that moment.
  const bills = (page: import('@playwright/test').Page) =>
    page.locator('#balanceAccountScroll .bill-row');

  test('shows the strategy account with its pills, pages through 41 bills and switches accounts', async ({
    page,
    request,
  }) => {
    // Set before the login navigates, so errors of the first load are collected too; the list is
    // judged at the end of the test.
    const errors = watchErrors(page);
    await logInAt(page, request, SEEDED, '/balanceaccount');
    const pills = page.locator('app-balanceAccount .account-pill');
    await expect(pills).toHaveText(['策略', '投资', '经纪']);
    await expect(pills.nth(0)).toHaveClass(/activeType/);
    await expect(page.locator('.balance-amount')).toHaveText('￥1000.5');
    await expect(bills(page)).toHaveCount(20);
    await expect(page.locator('.balance-recharge')).toHaveText('充值');
    await expect(page.locator('.balance-withdraw')).toHaveText('提现');
    await expect(overlay(page)).toHaveCount(0);

    const list = page.locator('#balanceAccountScroll');
    // The 41 bills come as 20, 20 and 1. Waiting for the new count inside the loop matters: the
    // second pass has to measure the `scrollHeight` of the grown list. The hover puts the pointer
    // over the list, since the wheel event goes to whatever lies under it.
    for (const count of [40, 41]) {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await list.hover();
      await page.mouse.wheel(0, 400);
      await expect(bills(page)).toHaveCount(count);
    }
    const pages = (await logged(request, 'getMeAccount')).map((entry) => entry.query);
    // Compared as a whole and in order, so a page asked for twice or a fourth page after the last
    // bill would fail here.
    expect(pages).toEqual([
      { type: '1', index: '1' },
      { type: '1', index: '2' },
      { type: '1', index: '3' },
    ]);

    // The second account has no bills: the empty picture takes the place of the rows, the footer
    // is gone, and the investor link stands where the recharge button was.
    await pills.nth(1).click();
    await expect(pills.nth(1)).toHaveClass(/activeType/);
    await expect(page.locator('.balance-amount')).toHaveText('￥52000');
    await expect(page.locator('app-balanceAccount qel-null-data')).toBeVisible();
    await expect(page.locator('#balanceAccountScroll qel-loadmore')).toHaveCount(0);
    await expect(page.locator('.balance-recharge')).toHaveCount(0);
    await expect(page.locator('.balance-investor')).toHaveText('投资人详情');
    // the empty-list picture sits in the middle of the free space under the card
    const { card, picture, scroller } = await page
      .locator('app-balanceAccount')
      .evaluate((host) => {
        // All three boxes are measured in one call inside the page, so they belong to the same
        // layout. A missing element throws there and fails the test.
        const box = (selector: string) => host.querySelector(selector)!.getBoundingClientRect();
        return {
          card: box('.balance-card'),
          picture: box('qel-null-data img'),
          scroller: box('.balance-list'),
        };
      });
    // With the card ending at 200 px and the list at 800 px the middle is 500; a picture 120 px
    // high then passes with its top between 428 and 452.
    const middle = (card.bottom + scroller.bottom) / 2;
    expect(Math.abs(picture.top + picture.height / 2 - middle)).toBeLessThan(12);

    await pills.nth(2).click();
    await expect(page.locator('.balance-amount')).toHaveText('￥3288.66');
    await expect(bills(page)).toHaveCount(4);
    expect(errors.uncaught).toEqual([]);
  });

  test('opens a bill of the lit account, and every return shows the strategy account again', async ({
    page,
    request,
  }) => {
    await logInAt(page, request, SEEDED, '/balanceaccount');
    await page.locator('app-balanceAccount .account-pill', { hasText: '经纪' }).click();
    await expect(bills(page)).toHaveCount(4);
    const first = bills(page).first();
    // Read before the click, while the row is certain to be on screen; the detail page shows the
    // same amount without the currency sign.
    const amountLine = await first.locator('.bill-amount').textContent();
    await first.click();
    // The 3 is the account type of the lit pill, which the list hands on in the address and the
    // detail page sends back as `type`.
    await expect(page).toHaveURL(/\/transactiondetails\/3\/\d+$/);
    const detail = page.locator('app-transactionDetails');
    await expect(detail.locator('.nav-title')).toHaveText('交易详情');
    await expect(detail.locator('.detail-amount')).toHaveText(amountLine!.replace('￥', ''));
    await expect(detail.locator('.detail-row .detail-label')).toHaveText(['信息', '交易时间']);
    const [read] = await logged(request, 'getBillById');
    expect(read.query['type']).toBe('3');

    await detail.locator('.nav-back').click();
    // The chosen account is not kept across the visit to the detail page: the first pill is lit
    // and its first 20 bills are listed.
    await expect(page.locator('app-balanceAccount .account-pill').nth(0)).toHaveClass(/activeType/);
    await expect(bills(page)).toHaveCount(20);
  });

  test('a bill address with "&" goes into the query as one value, and a refusal toasts', async ({
    page,
    request,
  }) => {
    await logInAt(page, request, SEEDED, '/transactiondetails/1/a&b=c');
    await expect(toast(page)).toContainText('账单不存在');
    await expect(page.locator('app-transactionDetails .detail-row')).toHaveCount(0);
    const [read] = await logged(request, 'getBillById');
    // Pasted in unescaped, this id would split into `id=a` and a separate `b=c`. Comparing the
    // whole query catches both the cut value and the extra key.
    expect(read.query).toEqual({ type: '1', id: 'a&b=c' });
  });
});

test.describe('bank card', () => {
  test('without a card: the skeleton until the read, then "添加银行卡" opening the form', async ({
    page,
    request,
  }) => {
    // The delay keeps the skeleton on screen long enough to be seen; without it the reply could
    // replace it before the first check.
    await control(request, 'fault', { path: '/api/app/getUserBankCard', delayMs: 600 });
    await logInAt(page, request, SEEDED, '/bankcard');
    await expect(page.locator('app-bankCard .card-skeleton')).toBeVisible();
    await expect(page.locator('app-bankCard .add-bank')).toHaveText('添加银行卡');
    await expect(page.locator('app-bankCard .card-skeleton')).toHaveCount(0);
    await page.locator('app-bankCard .add-bank').click();
    // With no card the address ends in `qel`, where a bound card puts its own id, as 7001 in the
    // next test.
    await expect(page).toHaveURL(/\/bankcardaddition\/qel$/);
  });

  test('with a card: logo, bank, whole number, date and "更换银行卡"', async ({
    page,
    request,
  }) => {
    await logInAt(page, request, WITH_CARD, '/bankcard');
    const card = page.locator('app-bankCard .bank-card');
    await expect(card.locator('.bank-name')).toHaveText('招商银行');
    await expect(card.locator('.bank-kind')).toHaveText('储蓄卡');
    await expect(card.locator('.bank-card-no')).toHaveText('6214830012345678901');
    await expect(card.locator('.bank-card-date')).toHaveText('添加日期 2026-03-18');
    const logo = card.locator('.bank-logo img');
    await expect(logo).toHaveAttribute('src', 'assets/bank_img/招商银行.png');
    // The `src` alone would also match a picture that fails to load. `naturalWidth` stays 0 until
    // the image is there, hence the poll.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(132);
    await page.locator('app-bankCard .change-bank').click();
    await expect(page).toHaveURL(/\/bankcardaddition\/7001$/);
  });

  test('a page left within 500 ms reads nothing', async ({ page, request }) => {
    await logInAt(page, request, WITH_CARD, '/balanceaccount');
    // The balance has to be drawn first, so that the quick visit to the card page starts from a
    // settled page.
    await expect(page.locator('.balance-amount')).toHaveText('￥25680.3');
    await page.locator('.balance-bank-card').click();
    await page.locator('app-bankCard .nav-back').click();
    await expect(page.locator('app-bankCard')).toHaveCount(0);
    // Waits past the 500 ms mark, so a read still scheduled by the closed page would have reached
    // the log by now.
    await page.waitForTimeout(700);
    expect(await logged(request, 'getUserBankCard')).toHaveLength(0);
  });

  test('binds a card from two photos, the front read by OCR, and the card page shows it', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await logInAt(page, request, SEEDED, '/bankcard');
    await page.locator('app-bankCard .add-bank').click();
    const form = page.locator('app-bankCardAddition');
    await expect(form.locator('.nav-title')).toHaveText('添加银行卡');
    await expect(form.locator('.real-name')).toHaveText('王建国');

    // Submitting the untouched form names the front photo as the first thing missing.
    await form.locator('.card-submit').click();
    await expect(toast(page)).toContainText('选择储蓄卡正面');

    await form.locator('.front-input').setInputFiles({
      name: 'front.png',
      mimeType: 'image/png',
      buffer: pngOf(1600, 1000),
    });
    // The number is filled in from the reply to the upload: 6222 and 12 more digits, 16 in all.
    await expect(form.locator('.card-no-input')).toHaveValue(/^6222\d{12}$/);
    await expect(form.locator('.front-tile .showImg')).toBeVisible();
    await form.locator('.back-input').setInputFiles({
      name: 'back.png',
      mimeType: 'image/png',
      buffer: pngOf(600, 400, [200, 40, 40]),
    });
    await expect(form.locator('.back-tile .showImg')).toBeVisible();
    // The uploads must have released the page before the bank row can be tapped.
    await expect(overlay(page)).toHaveCount(0);

    await form.locator('.bank-row').click();
    const picker = page.locator('ion-modal.qel-picker-class');
    await expect(picker).toBeVisible();
    await picker.locator('ion-picker-column-option', { hasText: '招商银行' }).click();
    // the chosen option in the app's red, not the framework's blue
    await expect(picker.locator('ion-picker-column-option.option-active')).toHaveCSS('color', RED);
    // Tapping an option just marks it; the form field takes the bank's name when the picker is
    // confirmed.
    await picker.locator('.picker-done').click();
    await expect(form.locator('.bank-input')).toHaveValue('招商银行');

    // Eleven digits with spaces between them are refused, and the single save counted below shows
    // that this attempt sent nothing.
    await form.locator('.phone-input').fill('138 0013 8000');
    await form.locator('.card-submit').click();
    await expect(toast(page)).toContainText('手机号填写错误');
    await form.locator('.phone-input').fill('13800138000');
    await form.locator('.card-submit').click();
    // A second tap straight after the first. `force` skips the check that nothing covers the
    // button, and the `catch` accepts that the form may already be gone.
    await form
      .locator('.card-submit')
      .click({ force: true })
      .catch(() => undefined);

    await expect(page.locator('app-bankCard .bank-name')).toHaveText('招商银行');
    await expect(toast(page)).toContainText('银行卡保存成功');
    expect(await logged(request, 'fileUploadBase64')).toHaveLength(2);
    const saves = await logged(request, 'saveUserBankCard');
    // One save in spite of the double tap and the two refused attempts.
    expect(saves).toHaveLength(1);
    // The array comparison fixes the order of the fields in the body as well as their names.
    expect(Object.keys(saves[0].body as object)).toEqual([
      'id',
      'bankCode',
      'bankName',
      'cardNo',
      'idNumber',
      'realName',
      'bindPhone',
      'img',
    ]);
    expect(saves[0].body).toMatchObject({ id: '', bankCode: '308', bindPhone: '13800138000' });
    expect(errors.uncaught).toEqual([]);
  });
});
