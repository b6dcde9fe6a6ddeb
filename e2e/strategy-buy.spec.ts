/*
 * Drives the buy tab of the trade page in a real browser, from choosing a stock through the
 * confirmation to the progress sheet, against a test server that is reset before each test. Most
 * tests open the tab with a stock in the query string, wait until price and fee are shown, then
 * act and assert on the page. What the app sent is read from the server's request log, counted
 * from a mark that lastSeq returns, so the mark has to be taken before the action under test.
 * Faults, order steps and the trading flag are posted to /__control paths ahead of the request
 * they are meant to change.
 */
import { Page, expect, test } from './support/test';
import { RED, resetServer, watchErrors } from './support/app';
import {
  lastSeq,
  noOverlay,
  openTradePage,
  requestLog,
  signIn,
  strategyReads,
} from './support/strategy';

/**
 * Locators are resolved at each use, so one taken early stays usable across re-renders and
 * page.goto. The scope keeps out classes that the sell tab uses too, such as .progress-sheet.
 */
const buyScreen = (page: Page) => page.locator('qel-addtranPurchase');

// Orders, faults and scripted steps live on the server and not in the page, so a test would
// otherwise start from what the one before it left.
test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Types the code on the app's own keyboard, confirms it with the "sure" key and takes the first
 * result row containing the name. It returns only when the picker is gone, so the caller can go
 * straight on with the buy form. Each character of the code needs a key of its own on the visible
 * keyboard.
 */
async function pickStock(page: Page, code: string, name: string): Promise<void> {
  await buyScreen(page).locator('.stock-box').click();
  const picker = page.locator('app-searchStock');
  await expect(picker).toBeVisible();
  await noOverlay(page);
  await picker.locator('.search-placeholder').click();
  const keyboard = page.locator('.qel-keyboard:visible');
  // The taps are awaited one by one, so the digits arrive in order: '600000' is one tap on 6 and
  // five on 0.
  for (const key of code) await keyboard.locator(`[data-key="${key}"]`).click();
  await keyboard.locator('[data-key="sure"]').click();
  await picker.locator('.result-row', { hasText: name }).first().click();
  await expect(picker).toHaveCount(0);
}

/**
 * Holds a test until the form has figures to work with. The "--" shown without a quote does not
 * match the number pattern, so tapping "buy" after this call cannot run ahead of the first price.
 */
async function waitForPrices(page: Page): Promise<void> {
  await expect(buyScreen(page).locator('.latest-price')).toHaveText(/^\d+(\.\d+)?$/);
  await expect(buyScreen(page).locator('.per-share-fee')).toHaveText('￥0.02');
  await noOverlay(page);
}

test('a stock picked in the picker is bought through the confirmation to "已成"', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // No query string is passed, so the form opens without a stock and the placeholders below can be
  // checked.
  await openTradePage(page, request);
  const screen = buyScreen(page);
  await expect(screen.locator('.stock-box')).toHaveText('输入股票名称/代码/拼音');
  await expect(screen.locator('.latest-line')).toHaveText('最新 --');
  await expect(screen.locator('.price-input').first()).toHaveAttribute('placeholder', '选择股票');
  await expect(screen.locator('.paid-amount')).toHaveText('￥0.00');
  await expect(screen.locator('.recharge-tip')).toHaveText(
    ' *请保证您的账户余额充足，最低充值金额2000元 ',
  );
  // An array makes toHaveText check count and order as well: exactly four boxes. They are 3, 5, 8
  // and 10 times a bail of 2000, so the second one reads 10000.
  await expect(screen.locator('.leverage-box')).toHaveText([
    '申请搭档买入6000',
    '申请搭档买入10000',
    '申请搭档买入16000',
    '申请搭档买入20000',
  ]);
  await noOverlay(page);

  // nothing chosen yet: the first check speaks
  await screen.locator('.buy-button').click();
  // A toast that is in the DOM but hidden must not satisfy the check, hence the :not.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('未选择买入股票');

  await pickStock(page, '600000', '浦发银行');
  await expect(screen.locator('.stock-box')).toHaveText('浦发银行 600000');
  await waitForPrices(page);
  const price = Number(await screen.locator('.latest-price').textContent());
  const profit = await screen.locator('.price-input').first().inputValue();
  // One digit of precision allows a difference below 0.05, which absorbs the rounding of the
  // field: a price of 10.03 gives 11.033, and a field showing 11.03 passes.
  expect(Number(profit)).toBeCloseTo(price * 1.1, 1);

  // a bail step and the second leverage
  await screen.locator('.bail-plus').click();
  // One tap moves the bail from 2000 to 2500, and the boxes have to follow: the second leverage of
  // 5 now gives 2500 × 5 = 12500, the amount that the chosen box and the trade total repeat below.
  await expect(screen.locator('.bail-input')).toHaveValue('2500');
  await expect(screen.locator('.leverage-box').nth(1)).toHaveText('申请搭档买入12500');
  await screen.locator('.leverage-box').nth(1).click();
  await expect(screen.locator('.leverage-box.chosen')).toHaveText('申请搭档买入12500');
  await expect(screen.locator('.trade-amount')).toHaveText('￥12500.00');
  await noOverlay(page);

  // One mark serves both log reads below. It stands before the tap on "buy" because the
  // subscription is sent between that tap and the confirmation.
  const since = await lastSeq(request);
  await screen.locator('.buy-button').click();
  const sheet = screen.locator('.confirm-sheet');
  await expect(sheet.locator('.sheet-title')).toContainText('Corvane信息确认');
  await expect(sheet.locator('.sheet-stock')).toHaveText('浦发银行 600000');
  await expect(sheet).toContainText('￥12500');
  await expect(screen.locator('.purchase-footer')).toHaveCount(0);
  await noOverlay(page);
  // find gives undefined when no subscription was sent; the optional chaining then lets the
  // expectation fail with a readable message in place of a TypeError.
  const subscribe = (await requestLog(request, since)).find(
    (entry) => entry.path === '/mdc/enqueue',
  );
  // The raw text is compared, so the capital C of the key, the string type of the code and the
  // absence of spaces all count.
  expect(subscribe?.rawBody).toBe('{"Codes":["600000"]}');

  // a double tap on "确定" places one order
  await sheet.locator('.confirm-button').dblclick();
  const progress = screen.locator('.progress-sheet');
  await expect(progress).toContainText('买入委托');
  await expect(progress.locator('.step.lit')).toHaveCount(2);
  await expect(progress.locator('ion-spinner')).toBeVisible();
  // Completion gets up to 12 seconds, because the order has to pass through its earlier step on
  // the server before the third step lights.
  await expect(progress.locator('.done-mark.badge')).toHaveText('完成', { timeout: 12_000 });
  await expect(progress.locator('.step.lit')).toHaveCount(3);
  await expect(progress.locator('.sheet-footer')).toHaveText('完成关闭');
  // Read only after the sheet shows completion, so a second order from the double tap would have
  // had time to reach the log.
  const orders = (await requestLog(request, since)).filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/app/strategy/buy',
  );
  expect(orders.length).toBe(1);
  // Object.keys follows the order of the parsed JSON and toEqual compares arrays by position, so a
  // field added, dropped or moved in the request fails here.
  expect(Object.keys(orders[0].body as object)).toEqual([
    'stockCode',
    'buyPrice',
    'source',
    'leverage',
    'shareCount',
    'bail',
    'stopLossPrice',
    'stopProfitPrice',
  ]);
  // toMatchObject leaves out the fields that depend on the live price. Leverage must be a number,
  // while bail must be a string: 2500 without quotes would fail.
  expect(orders[0].body).toMatchObject({
    stockCode: '600000',
    source: 'web',
    leverage: 5,
    // the stepped bail, as the decimal text of the step
    bail: '2500',
  });

  await progress.locator('.sheet-footer').click();
  await expect(page.locator('app-addingTransactionRecords')).toHaveCount(0);
  expect(errors.uncaught).toEqual([]);
});

test('a cancelled order shows "已撤" with its message; "重新买入" returns to the form with the poll running', async ({
  page,
  request,
}) => {
  // The stock comes in through the query, which skips the picker; the Chinese name has to be
  // percent-encoded for that.
  await openTradePage(page, request, '?code=000001&name=' + encodeURIComponent('平安银行'));
  await waitForPrices(page);
  // Scripted before the order is placed. The order goes to 2 and then to 9, which the buy sheet
  // shows as "已撤" together with this msg.
  await request.post('/__control/strategy/steps', {
    data: { kind: 'buy', steps: [2, 9], msg: '资金不足' },
  });
  const screen = buyScreen(page);
  await screen.locator('.buy-button').click();
  await screen.locator('.confirm-sheet .confirm-button').click();
  const progress = screen.locator('.progress-sheet');
  await expect(progress.locator('.cancel-msg')).toHaveText('资金不足', { timeout: 12_000 });
  await expect(progress).toContainText('已撤');
  await expect(progress).toContainText('下单价格');
  await expect(progress.locator('.again-footer')).toHaveText(/返回\s*重新买入/);
  await expect(progress.locator('.cancel-msg')).toHaveCSS('color', RED);
  // the two labels stand apart, centred in the red bar
  const footer = progress.locator('.again-footer');
  // boundingBox returns null for an element that is not visible. The checks above have already
  // found the footer with its text, which is what the non-null assertions rely on.
  const bar = (await footer.boundingBox())!;
  const back = (await footer.locator('span').nth(0).boundingBox())!;
  const again = (await footer.locator('span').nth(1).boundingBox())!;
  expect(again.x - (back.x + back.width)).toBeGreaterThanOrEqual(30);
  // Compares the midpoint of the pair, from the left edge of the first label to the right edge of
  // the second, with the middle of the bar. Labels spanning 100 to 290 in a bar of 0 to 390 both
  // give 195, a difference of 0.
  expect(Math.abs((back.x + again.x + again.width) / 2 - (bar.x + bar.width / 2))).toBeLessThan(3);
  expect(Math.abs(back.y + back.height / 2 - (bar.y + bar.height / 2))).toBeLessThan(3);
  await expect(footer).toHaveCSS('background-color', RED);

  // the whole bar is one tap area: a tap near its corner counts
  await footer.click({ position: { x: 6, y: 6 } });
  await expect(screen.locator('.progress-sheet')).toHaveCount(0);
  await expect(screen.locator('.buy-button')).toBeVisible();
  // Marked once the form is back, so the status reads of the cancelled order are not counted.
  const since = await lastSeq(request);
  // The window has to be longer than one quote interval, or the expected quote read could be
  // absent from a healthy page.
  await page.waitForTimeout(3500);
  const reads = await strategyReads(request, since);
  expect(reads).toContain('/mdc2/app/stock/self');
  // The quote poll runs again while the poll for the old order's status must have ended; either
  // one alone would not prove the return to the form.
  expect(reads.some((path) => path.includes('/status/'))).toBe(false);

  // the closed-trading refusal keeps the sheet away
  await request.post('/__control/strategy/trade-flag', { data: { open: false } });
  await screen.locator('.buy-button').click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('非交易时间');
  await expect(screen.locator('.confirm-sheet')).toHaveCount(0);
  await noOverlay(page);
});

test('"开始Corvane" on the chart page lands on the buy tab with that stock chosen', async ({
  page,
  request,
}) => {
  // Storage belongs to an origin, so a page of the app must be open before anything can be written
  // to sessionStorage.
  await page.goto('/');
  await signIn(page, request);
  // Puts in place the list the chart page opens with: selectIndex 0 points at the single entry.
  // sessionStorage survives the following goto because that stays in the same tab and origin.
  await page.evaluate(() =>
    sessionStorage.setItem(
      'qel_vq_navstock',
      JSON.stringify({ selectIndex: 0, list: [{ code: '600519', name: '贵州茅台' }] }),
    ),
  );
  await page.goto('/publicstockchart');
  const button = page.locator('app-publicStockChart .strategy-button');
  await expect(button).toHaveCSS('color', RED);
  await button.click();
  // The pattern ends at "name=" since the name is percent-encoded in the address; the next check
  // confirms its decoded form.
  await expect(page).toHaveURL(/\/addingtransactionrecords\?code=600519&name=/);
  await expect(buyScreen(page).locator('.stock-box')).toHaveText('贵州茅台 600519');
  await waitForPrices(page);
  await expect(page.locator('.tab-strip-tab.active')).toHaveText('买入');
});

// Opens and leaves the page ten times, waiting for the component to be gone after each Back, and
// then listens for requests.
test('leaving the trade page stops every strategy and quote request', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request);
  for (let visit = 0; visit < 10; visit++) {
    await page.goto('/addingtransactionrecords?code=600000&name=x');
    await expect(buyScreen(page).locator('.stock-box')).toHaveText('x 600000');
    await page.locator('qel-app-nav .nav-back').click();
    await expect(page.locator('app-addingTransactionRecords')).toHaveCount(0);
  }
  const since = await lastSeq(request);
  // Longer than the 3.5 seconds in which the cancelled-order test does expect a quote read, so
  // silence here means that polling has ended and not that the next read is still due.
  await page.waitForTimeout(4000);
  expect(await strategyReads(request, since)).toEqual([]);
});

test('a dropped configuration read, a non-JSON quote and a 401 leave no overlay up', async ({
  page,
  request,
}) => {
  await request.post('/__control/fault', {
    // the browser asks again, more than once, when a kept-alive connection drops
    data: { path: '/api/app/strategy/conf', drop: true, times: 10 },
  });
  await openTradePage(page, request);
  // Without the configuration there are no leverages to offer: the bail stays at 0 and no box is
  // drawn.
  await expect(buyScreen(page).locator('.bail-input')).toHaveValue('0');
  await noOverlay(page);
  await expect(buyScreen(page).locator('.leverage-box')).toHaveCount(0);
  // Clears whatever is left of the ten drops, which would otherwise hit the configuration read of
  // the next visit.
  await request.delete('/__control/fault');

  await request.post('/__control/fault', {
    data: { path: '/mdc2/app/stock/self', nonJson: true, times: 1 },
  });
  await page.goto('/addingtransactionrecords?code=600000&name=x');
  // Four boxes prove that the configuration arrived this time, so the dashes below come from the
  // spoiled quote alone.
  await expect(buyScreen(page).locator('.leverage-box')).toHaveCount(4);
  await noOverlay(page);
  await expect(buyScreen(page).locator('.latest-line')).toHaveText('最新 --');

  // A code of 401 on the configuration read has to send the user to the login page, again with no
  // overlay left standing over it.
  await request.post('/__control/fault', {
    data: { path: '/api/app/strategy/conf', code: 401, times: 1 },
  });
  await page.goto('/addingtransactionrecords');
  await expect(page).toHaveURL(/\/login/);
  await noOverlay(page);
});

test('bad bail input: nothing unreadable reaches a calculation path, nothing failing the rule is ordered', async ({
  page,
  request,
}) => {
  await openTradePage(page, request, '?code=600000&name=x');
  await waitForPrices(page);
  const screen = buyScreen(page);
  const bail = screen.locator('.bail-input');
  const since = await lastSeq(request);
  // In turn: plain text, full-width digits, a thousand digits, a double zero, a negative number
  // and three decimals.
  for (const typed of ['粘贴的文字', '２０００', '1'.repeat(1000), '00', '-5', '2000.123']) {
    await bail.click();
    await bail.press('Control+A');
    await bail.press('Delete');
    // insertText delivers the whole string as one input event without key presses, as a paste
    // does, so a filter on keys alone would not stop it.
    await page.keyboard.insertText(typed);
    // Gives a delayed calculation time to be sent for this value before the next one replaces it.
    await page.waitForTimeout(650);
  }
  const paths = (await strategyReads(request, since)).filter((path) => path.includes('/cal/'));
  for (const path of paths) {
    // The first segment may be negative, so a path with /cal/-5/ is accepted. Full-width digits
    // are not, as \d matches only ASCII digits in JavaScript. The loop also passes when nothing
    // was sent.
    expect(path).toMatch(/^\/api\/app\/strategy\/buy\/cal\/-?[\d.]+\/\d+\/[\d.]+$/);
  }
  // The field still holds the last value, 2000.123, so it is the three decimals that are refused.
  await screen.locator('.buy-button').click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('保证金格式不正确');
  await noOverlay(page);
  const sent = await strategyReads(request, since);
  expect(
    sent.filter((path) => path === '/mdc/enqueue' || path === '/api/app/strategy/buy'),
  ).toEqual([]);
});

test('a double tap on "通知搭档买入" subscribes and asks the trade flag once', async ({
  page,
  request,
}) => {
  await openTradePage(page, request, '?code=600000&name=x');
  await waitForPrices(page);
  // With trading closed the run ends in a toast, so no confirmation sheet comes up.
  await request.post('/__control/strategy/trade-flag', {
    data: { open: false, message: '非交易时间' },
  });
  const since = await lastSeq(request);
  const button = await buyScreen(page).locator('.buy-button').boundingBox();
  // Raw mouse clicks go to a point and not to an element, so the second tap is sent even if
  // something has covered the button by then.
  await page.mouse.dblclick(button!.x + button!.width / 2, button!.y + button!.height / 2);
  await expect(page.locator('ion-toast .toast-message')).toHaveText('非交易时间');
  await noOverlay(page);
  // Leaves time for a second pair of requests to show up in the log.
  await page.waitForTimeout(500);
  // Order matters as well as number: the subscription goes out first, then the flag is asked.
  expect(
    (await strategyReads(request, since)).filter(
      (path) => path === '/mdc/enqueue' || path.endsWith('/checkTradeFlag'),
    ),
  ).toEqual(['/mdc/enqueue', '/api/app/checkTradeFlag']);
});

test.describe('a subscription answer that is not a JSON envelope still reaches the confirmation', () => {
  const answers: { name: string; fault: object }[] = [
    { name: 'an empty 200', fault: { emptyBody: true } },
    { name: 'a 204', fault: { emptyBody: true, httpStatus: 204 } },
    { name: 'a 200 that is not JSON', fault: { nonJson: true } },
    { name: 'an HTTP 502', fault: { httpStatus: 502 } },
  ];
  // The loop runs while the file is loaded and registers one test per answer, so the names must
  // differ within the group.
  for (const { name, fault } of answers) {
    test(name, async ({ page, request }) => {
      const errors = watchErrors(page);
      await openTradePage(page, request, '?code=600000&name=' + encodeURIComponent('浦发银行'));
      await waitForPrices(page);
      // Set after the prices are in and before the tap. For the 204 the spread yields the path
      // with emptyBody true and httpStatus 204.
      await request.post('/__control/fault', { data: { path: '/mdc/enqueue', ...fault } });
      const since = await lastSeq(request);
      await buyScreen(page).locator('.buy-button').click();
      const sheet = buyScreen(page).locator('.confirm-sheet');
      await expect(sheet.locator('.sheet-title')).toContainText('Corvane信息确认');
      await expect(sheet.locator('.sheet-stock')).toHaveText('浦发银行 600000');
      await noOverlay(page);
      // The failed subscription must also stay silent: the user sees the confirmation and no
      // toast.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(
        (await strategyReads(request, since)).filter(
          (path) => path === '/mdc/enqueue' || path.endsWith('/checkTradeFlag'),
        ),
      ).toEqual(['/mdc/enqueue', '/api/app/checkTradeFlag']);
      expect(errors.uncaught).toEqual([]);
    });
  }
});

for (const [width, height] of [
  [844, 390],
  [390, 844],
]) {
  test.describe(`the buy confirmation at ${width} × ${height}`, () => {
    // The viewport is a fixture option, so it has to be set for the group; it then applies before
    // the page is opened.
    test.use({ viewport: { width, height } });

    test('its buttons stand inside the screen; a body too tall scrolls under a still title and buttons', async ({
      page,
      request,
    }) => {
      await openTradePage(page, request, '?code=600000&name=' + encodeURIComponent('浦发银行'));
      await waitForPrices(page);
      await buyScreen(page).locator('.buy-button').click();
      const sheet = buyScreen(page).locator('.confirm-sheet');
      await expect(sheet.locator('.sheet-title')).toContainText('Corvane信息确认');
      await noOverlay(page);
      const buttons = sheet.locator('.sheet-buttons');
      // Kept for the comparison after scrolling, which shows that the buttons did not move.
      const before = (await buttons.boundingBox())!;
      expect(before.y).toBeGreaterThanOrEqual(0);
      expect(before.y + before.height).toBeLessThanOrEqual(height);
      for (const name of ['取消', '确定'])
        await expect(sheet.getByRole('button', { name })).toBeInViewport({ ratio: 1 });

      const body = sheet.locator('.sheet-body');
      // Both heights are rounded to whole pixels, so a difference of 1 can be rounding alone; only
      // more than that counts as scrolling. The parent is measured too, since the sheet itself
      // must not scroll.
      const room = await body.evaluate((element) => ({
        scrolls: element.scrollHeight > element.clientHeight + 1,
        sheetScrolls: element.parentElement!.scrollHeight > element.parentElement!.clientHeight + 1,
      }));
      expect(room.sheetScrolls).toBe(false);
      // the rows need 400 px or so: at 390 px high the body scrolls, at 844 it does not
      expect(room.scrolls).toBe(height < 500);
      // Goes to the end of the body. Where it does not overflow, the browser keeps scrollTop at 0
      // and the closing note has to be in view already.
      await body.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await expect(sheet.locator('.closing-note')).toBeInViewport({ ratio: 1 });
      expect(await buttons.boundingBox()).toEqual(before);
      await expect(sheet.locator('.sheet-title')).toBeInViewport({ ratio: 1 });

      await sheet.getByRole('button', { name: '取消' }).click();
      // "取消" leaves the page, as Back does
      await expect(page.locator('app-addingTransactionRecords')).toHaveCount(0);
    });
  });
}
