import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { APIRequestContext, Page, expect, test } from './support/test';
import { photo, stroke } from './support/account';
import { chooseChannel, pngOf } from './support/funds';
import { lastSeq, requestLog } from './support/strategy';
import { overlaysUp, settle } from './support/walk';
import { NEW_USER, VERIFIED_USER } from './support/walk-pages';

// Lets the tests below run side by side in separate workers; none of them changes anything in
// module scope.
test.describe.configure({ mode: 'parallel' });

/** How late the slow reply comes, when Back is pressed after the tap, how long after the reply the screen is looked at. */
const DELAY_MS = 1800;
/**
 * Has to stay well below DELAY_MS: at 300 against 1800 ms, Back comes about 1.5 seconds before the
 * reply.
 */
const BACK_AFTER_MS = 300;
/**
 * Added to DELAY_MS in one wait, 1800 + 3000 = 4800 ms, which gives moves, requests and toasts set
 * off by the reply time to show.
 */
const LOOK_AFTER_MS = 3000;
const GROUPS = 4;

/** Reads the server's data as the signed-in user. */
type Api = (path: string) => Promise<any>;

/**
 * Both sides are compared as text with the whitespace taken out, so `server` has to build the
 * string the page renders, labels included.
 */
interface Figure {
  /** What the page below shows (null when nothing is shown). */
  shown(page: Page): Promise<string | null>;
  /** What it shows for the server's data now. */
  server(api: Api): Promise<string>;
}

/** One tap that sends a money or account request. */
interface FlowTap {
  /**
   * Also the key a flow's findings are reported under, so it has to be unique.
   */
  name: string;
  user: string;
  /** Sets the stand-in up before the first page opens. */
  prepare?: (request: APIRequestContext) => Promise<void>;
  /** Opens the page below, then the flow's page with its form filled, up to the tap. */
  open(page: Page, request: APIRequestContext): Promise<void>;
  /** The request whose reply comes late (under /api/app/). */
  slow: { path: string; method?: 'GET' | 'POST' };
  /**
   * Should resolve without waiting for the reply, because the time until Back starts counting when
   * it does.
   */
  tap(page: Page): Promise<void>;
  /** Requests of the flow (path prefixes under /api/app/) that must not go out after Back. */
  further: string[];
  /** What the flow changed, as the page below shows it. */
  figure?: Figure;
}

const PARTNER = '/tabRoot/tabProvingGround';
const ME = '/tabRoot/tabUser';
const trade = (page: Page) => page.locator('app-addingTransactionRecords');
const me = (page: Page) => page.locator('app-tabUser');
/**
 * A string given to `hasText` matches as a substring, so the label must occur in one entry alone
 * or the click fails as ambiguous.
 */
const menu = (page: Page, label: string) => me(page).locator('.menu-entry', { hasText: label });

/**
 * Stands between the steps of an opening, so that the next tap meets a settled page.
 */
async function quiet(page: Page): Promise<void> {
  await settle(page, 400);
}

/** The partner tab, the first open strategy's detail, then one of its footer buttons. */
async function fromDetail(page: Page, button: '买入' | '卖出' | '修改策略'): Promise<void> {
  await page.goto(PARTNER);
  await quiet(page);
  // The strategy figures further down ask the server for strategy 1001, so the first row has to be
  // that one for the comparison to hold.
  await page.locator('app-tabProvingGround .position-row').first().click();
  await expect(page.locator('app-stockNameToInfo .summary-groups')).toBeVisible();
  await quiet(page);
  await page.locator('app-stockNameToInfo .info-footer button', { hasText: button }).click();
  await quiet(page);
}

async function openBuySheet(page: Page): Promise<void> {
  await fromDetail(page, '买入');
  const screen = page.locator('qel-addtranPurchase');
  // Retries until the fee reads exactly this, so the buy button is not tapped on a form still
  // without it.
  await expect(screen.locator('.per-share-fee')).toHaveText('￥0.02');
  await quiet(page);
  await screen.locator('.buy-button').click();
  await expect(screen.locator('.confirm-sheet')).toBeVisible();
  await quiet(page);
}

/**
 * Stops short of the confirming tap, so that the two bail flows can share it and differ in what
 * happens next.
 */
async function openBailPage(page: Page): Promise<void> {
  await fromDetail(page, '修改策略');
  await page.locator('app-modificationStrategy .footer-minor').click();
  await expect(page).toHaveURL(/\/supplementarymargin\//);
  await quiet(page);
}

/**
 * Leaves the recharge button untapped: for the order flows that is the tap under test, while the
 * SMS flows tap it themselves as part of their opening.
 */
async function openRecharge(page: Page, amount: string, channel: string): Promise<void> {
  await page.goto('/balanceaccount');
  await quiet(page);
  await page.locator('.balance-recharge').click();
  await quiet(page);
  await page.locator('app-recharge .amount-input').fill(amount);
  await chooseChannel(page, 'app-recharge', channel);
}

async function smsCode(request: APIRequestContext): Promise<string> {
  return ((await (await request.get('/__control/funds/sms')).json()) as { code: string }).code;
}

/**
 * Goes through the user tab, so that this tab lies below the profile page; the avatar figure is
 * read from it.
 */
async function openProfile(page: Page): Promise<void> {
  await page.goto(ME);
  await quiet(page);
  await me(page).locator('.face').click();
  await expect(page).toHaveURL(/\/myinformation$/);
  await quiet(page);
}

/**
 * `textContent` needs the element attached but not visible, so a figure can be read while the
 * flow's page covers it. An element that is missing for 2 seconds gives null instead of ending the
 * walk.
 */
const text = (selector: string) => async (page: Page) =>
  (
    await page
      .locator(selector)
      .first()
      .textContent({ timeout: 2000 })
      .catch(() => null)
  )?.trim() ?? null;

/** A balance of the account of type `type`, as the balance page shows it. */
const balance = (type: 1 | 2 | 3): Figure => ({
  shown: text('app-balanceAccount .balance-amount'),
  // String() keeps a number's shortest form: an amount of 100.5 becomes ￥100.5, not ￥100.50.
  server: async (api) => '￥' + String((await api(`getMeAccount?type=${type}&index=1`)).amount),
});

/**
 * `index` counts from zero, so 1 reads the second summary group and 3 the fourth.
 */
const detailFigure = (field: 'stopProfit' | 'bail', index: number): Figure => ({
  shown: text(`app-stockNameToInfo .summary-group >> nth=${index}`),
  server: async (api) => {
    const detail = await api('strategy/change/detail/1001');
    return String(detail[field]);
  },
});

/**
 * The position in this table decides the group an entry runs in, so inserting one shifts those
 * after it. An entry with a `figure` must really change that figure, or the walk reports it; one
 * without is judged by moves, requests, overlays and toasts.
 */
const FLOWS: FlowTap[] = [
  {
    name: 'buy: "确定" on the confirmation',
    user: VERIFIED_USER,
    open: openBuySheet,
    slow: { path: 'strategy/buy', method: 'POST' },
    // The prefix in `further` ends with a slash, so it matches paths below `strategy/buy/` and not
    // the delayed purchase request itself.
    tap: (page) => page.locator('qel-addtranPurchase .confirm-button').click(),
    further: ['strategy/buy/'],
  },
  {
    name: 'buy: the recharge tip (a double tap)',
    user: VERIFIED_USER,
    open: (page) => fromDetail(page, '买入'),
    slow: { path: 'getMeData' },
    // Both clicks land long before the 1800 ms reply, so the second one meets a flow that is
    // already under way.
    tap: (page) => page.locator('qel-addtranPurchase .recharge-tip').dblclick(),
    further: ['getMeData'],
  },
  {
    name: 'sell: "确认卖出" while the trade flag is asked',
    user: VERIFIED_USER,
    open: async (page) => {
      await fromDetail(page, '卖出');
      // This text is the placeholder for no stock; waiting until it is gone keeps the sell button
      // from being tapped without a choice.
      await expect(page.locator('qel-addtranSellout .sell-stock')).not.toHaveText('股票 (未选择)');
      await quiet(page);
    },
    slow: { path: 'checkTradeFlag' },
    // The delayed flag check comes before the sale, so a `strategy/sell` request after Back would
    // mean the flow went on without its page.
    tap: (page) => page.locator('qel-addtranSellout .sell-button').click(),
    further: ['strategy/sell'],
  },
  {
    name: 'price change: "确认" of the confirmation',
    user: VERIFIED_USER,
    open: async (page) => {
      await fromDetail(page, '修改策略');
      const form = page.locator('app-modificationStrategy');
      // Lowers take-profit by one step, since confirming unchanged values would leave the figure
      // as it was and be reported.
      await form.locator('qel-step-field.take-profit .minus').click();
      await form.locator('.footer-major').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await quiet(page);
    },
    slow: { path: 'strategy/detail', method: 'POST' },
    tap: (page) => page.locator('ion-alert').getByRole('button', { name: '确认' }).click(),
    further: ['strategy/detail'],
    figure: {
      shown: detailFigure('stopProfit', 1).shown,
      // The summary group's text runs its label and both values together, so they are joined
      // without a separator: 12 and 8 would give 止盈/止损128.
      server: async (api) => {
        const detail = await api('strategy/change/detail/1001');
        return `止盈/止损${detail.stopProfit}${detail.stopLoss}`;
      },
    },
  },
  {
    name: 'add bail: "确认", the addition late',
    user: VERIFIED_USER,
    open: openBailPage,
    slow: { path: 'bail/add', method: 'POST' },
    tap: (page) => page.locator('app-supplementaryMargin .footer-major').click(),
    further: ['bail/add'],
    figure: {
      shown: detailFigure('bail', 3).shown,
      // Built like the take-profit text, from the label followed by cost and bail, because one
      // group shows both values.
      server: async (api) => {
        const detail = await api('strategy/change/detail/1001');
        return `成本/保证金${detail.cost}${detail.bail}`;
      },
    },
  },
  {
    name: 'add bail: "确认", the still-open check late and the strategy closed',
    user: VERIFIED_USER,
    // The strategy is closed on the server after the page has opened, so the page learns of it
    // from the delayed check, and no bail may be added after that.
    open: async (page, request) => {
      await openBailPage(page);
      await request.post('/__control/strategy/close', { data: { sid: 1001 } });
    },
    slow: { path: 'strategy/change/overview' },
    tap: (page) => page.locator('app-supplementaryMargin .footer-major').click(),
    further: ['bail/add'],
  },
  {
    name: 'recharge: payeco order',
    user: VERIFIED_USER,
    open: (page) => openRecharge(page, '300', '易联快捷支付'),
    slow: { path: 'recharge', method: 'POST' },
    tap: (page) => page.locator('app-recharge .main-recharge').click(),
    further: ['recharge'],
  },
  {
    name: 'recharge: yiSheng code',
    user: VERIFIED_USER,
    open: (page) => openRecharge(page, '150', '银盛快捷支付'),
    slow: { path: 'getYiShengRecharge', method: 'POST' },
    // As a prefix, `getYiShengRecharge` also covers the V2 and submit paths, so a late submit
    // counts as a further step too.
    tap: (page) => page.locator('app-recharge .main-recharge').click(),
    further: ['getYiShengRecharge'],
  },
  {
    name: 'recharge: yiShengV2 code',
    user: VERIFIED_USER,
    open: (page) => openRecharge(page, '250', '银盛快捷支付V2'),
    slow: { path: 'getYiShengRechargeV2', method: 'POST' },
    tap: (page) => page.locator('app-recharge .main-recharge').click(),
    further: ['getYiShengRechargeV2'],
  },
  {
    name: 'recharge: hosted pay page',
    user: VERIFIED_USER,
    open: (page) => openRecharge(page, '300', '网银在线支付'),
    slow: { path: 'recharge', method: 'POST' },
    tap: (page) => page.locator('app-recharge .main-recharge').click(),
    further: ['recharge'],
  },
  {
    name: 'recharge: QR code',
    user: VERIFIED_USER,
    open: (page) => openRecharge(page, '200', '支付宝扫码支付'),
    slow: { path: 'recharge', method: 'POST' },
    tap: (page) => page.locator('app-recharge .main-recharge').click(),
    further: ['recharge'],
  },
  {
    name: 'SMS confirmation: payeco',
    user: VERIFIED_USER,
    prepare: async (request) => {
      await request.post('/__control/funds/payeco', { data: { state: 0 } });
    },
    // The order is placed and its code filled in before the delay is set, so the confirmation is
    // the slow request and not the order.
    open: async (page, request) => {
      await openRecharge(page, '300', '易联快捷支付');
      await page.locator('app-recharge .main-recharge').click();
      await quiet(page);
      await page.locator('app-recharge .payeco-code').fill(await smsCode(request));
    },
    slow: { path: 'recharge/payeco', method: 'POST' },
    tap: (page) => page.locator('app-recharge .payeco-recharge').click(),
    further: ['recharge'],
    figure: balance(1),
  },
  {
    name: 'SMS confirmation: yiSheng',
    user: VERIFIED_USER,
    open: async (page, request) => {
      await openRecharge(page, '150', '银盛快捷支付');
      await page.locator('app-recharge .main-recharge').click();
      await quiet(page);
      await page.locator('app-recharge .yisheng-code').fill(await smsCode(request));
    },
    slow: { path: 'getYiShengRechargeSubmit' },
    // The short prefix `getYiSheng` covers ordering and submitting in both versions of this
    // channel.
    tap: (page) => page.locator('app-recharge .yisheng-recharge').click(),
    further: ['getYiSheng'],
    figure: balance(1),
  },
  {
    name: 'SMS confirmation: yiShengV2',
    user: VERIFIED_USER,
    open: async (page, request) => {
      await openRecharge(page, '250', '银盛快捷支付V2');
      await page.locator('app-recharge .main-recharge').click();
      await quiet(page);
      await page.locator('app-recharge .yishengv2-code').fill(await smsCode(request));
    },
    slow: { path: 'getYiShengRechargeSubmitV2' },
    tap: (page) => page.locator('app-recharge .yishengv2-recharge').click(),
    further: ['getYiSheng'],
    figure: balance(1),
  },
  {
    name: 'withdrawal: the strategy account, "确认" of the fee',
    user: NEW_USER,
    prepare: async (request) => {
      await request.post('/__control/funds/window', { data: { open: true } });
    },
    open: async (page) => {
      await page.goto('/balanceaccount');
      await quiet(page);
      await page.locator('.balance-withdraw').click();
      const form = page.locator('app-cashWithdrawal');
      await expect(form.locator('.card-name')).toHaveText('招商银行(8901)');
      await quiet(page);
      await form.locator('.amount-input').fill('100.50');
      await chooseChannel(page, 'app-cashWithdrawal', '网银代付');
      await form.locator('.payee-city').fill('上海市');
      await form.locator('.payee-bank').fill('招商银行上海分行');
      // This tap belongs to the opening and brings up the fee alert; the tap under test is the
      // alert's own button.
      await form.locator('.withdraw-button').click();
      // Matched by its beginning, so the test does not depend on the wording or fee that follows.
      await expect(page.locator('ion-alert .alert-message')).toHaveText(/^提现手续费为/);
      await quiet(page);
    },
    slow: { path: 'withdrawalApplication' },
    tap: (page) => page.locator('ion-alert button', { hasText: '确认' }).click(),
    further: ['withdrawalApplication', 'getHandlingFee', 'basicdata/withdrew/open'],
    figure: balance(1),
  },
  {
    name: 'withdrawal: the brokerage account',
    user: NEW_USER,
    open: async (page) => {
      await page.goto('/balanceaccount');
      await quiet(page);
      // The withdrawal page is opened from the account selected here, so this has to come before
      // the withdraw button.
      await page.locator('.account-pill', { hasText: '经纪' }).click();
      await quiet(page);
      await page.locator('.balance-withdraw').click();
      await expect(page.locator('app-cashWithdrawal .card-name')).toHaveText('招商银行(8901)');
      await quiet(page);
      await page.locator('app-cashWithdrawal .amount-input').fill('1');
    },
    slow: { path: 'brokerToBalance' },
    tap: (page) => page.locator('app-cashWithdrawal .withdraw-button').click(),
    further: ['brokerToBalance'],
    figure: balance(1),
  },
  {
    name: 'bank card save',
    user: VERIFIED_USER,
    open: async (page) => {
      await page.goto('/bankcard');
      await quiet(page);
      await page.locator('app-bankCard .add-bank').click();
      const form = page.locator('app-bankCardAddition');
      await expect(form.locator('.real-name')).toHaveText('王建国');
      await form.locator('.front-input').setInputFiles({
        name: 'front.png',
        mimeType: 'image/png',
        buffer: pngOf(1600, 1000),
      });
      // Waits for a number of 16 digits, 6222 and twelve more, to appear in the field after the
      // front picture is set, before the back picture follows.
      await expect(form.locator('.card-no-input')).toHaveValue(/^6222\d{12}$/);
      await form.locator('.back-input').setInputFiles({
        name: 'back.png',
        mimeType: 'image/png',
        buffer: pngOf(600, 400, [200, 40, 40]),
      });
      await expect(form.locator('.back-tile .showImg')).toBeVisible();
      await quiet(page);
      await form.locator('.bank-row').click();
      const picker = page.locator('ion-modal.qel-picker-class');
      await picker.locator('ion-picker-column-option', { hasText: '招商银行' }).click();
      await picker.locator('.picker-done').click();
      await form.locator('.phone-input').fill('13800138000');
    },
    slow: { path: 'saveUserBankCard' },
    // Uploads made while the form was filled do not count against `fileUploadBase64`, because the
    // log is searched from the moment of Back on.
    tap: (page) => page.locator('app-bankCardAddition .card-submit').click(),
    further: ['saveUserBankCard', 'fileUploadBase64'],
    figure: {
      shown: text('app-bankCard .bank-name'),
      server: async (api) => String((await api('getUserBankCard')).bankName),
    },
  },
  {
    name: 'real-name verification',
    user: NEW_USER,
    open: async (page) => {
      await page.goto(ME);
      await quiet(page);
      await me(page).locator('.go-auth').click();
      const auth = page.locator('app-realNameAuthentication');
      const files = auth.locator('input[type=file]');
      // The two file inputs are told apart by their order alone: the first takes the front, the
      // second the back.
      await files.first().setInputFiles({
        name: 'front.png',
        mimeType: 'image/png',
        buffer: await photo(page, 900, 600),
      });
      // The name shows up once the front picture has been handled, so the second picture waits for
      // it.
      await expect(auth.locator('.name-field')).toHaveValue('王建国');
      await files.nth(1).setInputFiles({
        name: 'back.png',
        mimeType: 'image/png',
        buffer: readFileSync('src/assets/tabuser_img/1.png'),
      });
      // Both previews have to be there before the form counts as ready to submit.
      await expect(auth.locator('.showImg')).toHaveCount(2);
      await quiet(page);
    },
    slow: { path: 'userAuth', method: 'POST' },
    tap: (page) => page.locator('app-realNameAuthentication .submit-button').click(),
    further: ['userAuth', 'fileUploadBase64'],
    figure: {
      shown: text('app-tabUser .auth-tag'),
      // With any other flag the answer is 'none', which differs from the empty text of a missing
      // tag, so an account left unverified is reported.
      server: async (api) => ((await api('getMeData')).authFlag === 1 ? '已实名' : 'none'),
    },
  },
  {
    name: 'broker application',
    user: VERIFIED_USER,
    open: async (page) => {
      await page.goto(ME);
      await quiet(page);
      await menu(page, '认证经纪人').click();
      await expect(page.locator('app-brokerSubmitInvestorAuth .name-text')).toHaveText('王建国');
      await quiet(page);
    },
    slow: { path: 'submitBrokerAuth', method: 'POST' },
    tap: (page) => page.locator('app-brokerSubmitInvestorAuth .submit-button').click(),
    further: ['submitBrokerAuth'],
  },
  {
    name: 'investor application',
    user: VERIFIED_USER,
    prepare: async (request) => {
      await request.post('/__control/verification/flags', {
        data: { phone: VERIFIED_USER, investorFlag: 0 },
      });
    },
    open: async (page) => {
      await page.goto(ME);
      await quiet(page);
      await menu(page, '认证投资人').click();
      // Both applications use the same page element, so the address ending in /2 tells that the
      // investor form is the one open.
      await expect(page).toHaveURL(/\/brokersubmitinvestorauth\/2$/);
      await expect(page.locator('app-brokerSubmitInvestorAuth .name-text')).toHaveText('王建国');
      await quiet(page);
    },
    slow: { path: 'submitInvestorAuth', method: 'POST' },
    tap: (page) => page.locator('app-brokerSubmitInvestorAuth .submit-button').click(),
    further: ['submitInvestorAuth'],
  },
  {
    name: 'nickname',
    user: VERIFIED_USER,
    open: async (page) => {
      await openProfile(page);
      await page.locator('app-myInformation .name-row').click();
      await quiet(page);
      await page.locator('app-changeNickname .nickname-field').fill('新名字');
    },
    slow: { path: 'updateNickname', method: 'POST' },
    tap: (page) => page.locator('app-changeNickname .save-button').click(),
    further: ['updateNickname'],
    figure: {
      shown: text('app-myInformation .name-row .row-value'),
      server: async (api) => String((await api('getMeData')).name),
    },
  },
  {
    name: 'password',
    user: VERIFIED_USER,
    open: async (page) => {
      await page.goto(ME);
      await quiet(page);
      await me(page).locator('.setting').click();
      await page.locator('app-setting .row', { hasText: '修改密码' }).click();
      await quiet(page);
      await page.locator('app-changePassword .old-password').fill('123456');
      await page.locator('app-changePassword .new-password').fill('654321');
    },
    slow: { path: 'updatePwd', method: 'POST' },
    // With no figure to compare, this entry is judged by moves, requests, overlays and toasts.
    tap: (page) => page.locator('app-changePassword .save-button').click(),
    further: ['updatePwd'],
  },
  {
    name: 'avatar',
    user: VERIFIED_USER,
    open: async (page) => {
      await openProfile(page);
      const profile = page.locator('app-myInformation');
      await profile.locator('#txImg').setInputFiles({
        name: 'face.png',
        mimeType: 'image/png',
        buffer: await photo(page, 1200, 900),
      });
      // The tap confirms the crop, so the crop tool has to be up; it gets 10 seconds because the
      // picture must load first.
      await expect(profile.locator('.cropper-container')).toBeVisible({ timeout: 10_000 });
      await quiet(page);
    },
    slow: { path: 'updateHeader', method: 'POST' },
    tap: (page) => page.locator('app-myInformation .crop-confirm').click(),
    further: ['updateHeader', 'fileUploadBase64'],
    figure: {
      // A picture has no text to read, so its address is compared with the `header` value the
      // server holds.
      shown: (page) =>
        page
          .locator('app-tabUser .face img')
          .getAttribute('src', { timeout: 2000 })
          .catch(() => null),
      server: async (api) => String((await api('getMeData')).header),
    },
  },
  {
    name: 'signature',
    user: NEW_USER,
    open: async (page) => {
      await page.goto('/tabRoot/tabIndex');
      await expect(page.locator('ion-alert .alert-message')).toHaveText('请先完善签名信息!');
      await page.locator('ion-alert .alert-button').click();
      await page.locator('app-riskDisclosure .sign-button').click();
      await expect(page).toHaveURL(/\/electronicsignature$/);
      // Strokes drawn under the loading overlay would not reach the signing area.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
      await quiet(page);
      const points: Array<[number, number]> = [];
      // Gives 21 points on a straight line from (50, 100) to (150, 300).
      for (let i = 0; i <= 20; i++) points.push([50 + i * 5, 100 + i * 10]);
      await stroke(page, points);
    },
    slow: { path: 'fileUploadBase64', method: 'POST' },
    // The upload is the slow request, and `sign` is the step that must not follow it once the page
    // is left.
    tap: (page) => page.locator('app-electronicSignature .confirm-caption').click(),
    further: ['sign'],
  },
];

/** A phone of its own, signed in as `user` once (a logout during the walk stays). */
async function phone(browser: Browser, baseURL: string, request: APIRequestContext, user: string) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const reply = await request.post('/__control/optional/token', { data: { phone: user } });
  const { token } = (await reply.json()) as { token: string };
  await context.addInitScript(
    (record) => {
      // The init script runs at each document load. The mark limits the write to the first one, as
      // a later load would otherwise put the signed-in record back.
      if (!sessionStorage.getItem('qel-walk-signed')) {
        localStorage.setItem('qel_vq_user', record);
        sessionStorage.setItem('qel-walk-signed', '1');
      }
    },
    JSON.stringify({ phone: user, token }),
  );
  const page = await context.newPage();
  // Once a listener is attached, Playwright leaves closing dialogs to it, and an open dialog would
  // block the page.
  page.on('dialog', (dialog) => void dialog.dismiss());
  // Goes through the test's own request context with the same token, so it does not depend on the
  // state of the page.
  const api: Api = async (path) => {
    const answer = await request.get('/api/app/' + path, { headers: { token } });
    return ((await answer.json()) as { data: any }).data;
  };
  return { context, page, api };
}

/** Counts the toasts that open from now on, with their texts. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // The observer is set up after the opening, so toasts from filling the form are not counted. The
  // list lives on `window` and lasts as long as the document does.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            seen.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

const isFlowRequest = (flow: FlowTap) => (path: string) =>
  flow.further.some((prefix) => path.startsWith('/api/app/' + prefix));

/**
 * Collects findings instead of throwing, so one bad flow does not hide the others in its group.
 * Reset, `prepare` and the sign-in lie outside the try, so a failure there ends the test itself.
 */
async function walk(browser: Browser, baseURL: string, request: APIRequestContext, flow: FlowTap) {
  const seen: string[] = [];
  await request.post('/__control/reset', { data: {} });
  await flow.prepare?.(request);
  const { context, page, api } = await phone(browser, baseURL, request, flow.user);
  try {
    await flow.open(page, request);
    // Taken before the tap, to prove later that the flow changed the figure at all.
    const before = flow.figure ? await flow.figure.shown(page) : null;
    const flowUrl = page.url();
    // Set after the opening, which may use the same path and would otherwise be slowed as well.
    const fault = await request.post('/__control/fault', {
      data: { path: '/api/app/' + flow.slow.path, method: flow.slow.method, delayMs: DELAY_MS },
    });
    expect(fault.ok()).toBe(true);
    const toasts = await watchToasts(page);
    const since = await lastSeq(request);
    await flow.tap(page);
    await page.waitForTimeout(BACK_AFTER_MS);
    // Splits the log: entries up to here belong to the tap, later ones were sent after Back.
    const atBack = await lastSeq(request);
    const sentBeforeBack = (await requestLog(request, since)).some(
      (entry) => entry.path === '/api/app/' + flow.slow.path,
    );
    await page.evaluate(() => history.back());
    await expect.poll(() => page.url()).not.toBe(flowUrl);
    await page.waitForTimeout(500);
    // Recorded roughly 300 + 500 = 800 ms after the tap, well before the 1800 ms reply, so a move
    // caused by the reply shows up as a changed address.
    const afterBack = page.url();
    await page.waitForTimeout(DELAY_MS + LOOK_AFTER_MS);
    // the slow reply has come; nothing is slow any more for the checks below
    await request.delete('/__control/fault');

    if (page.url() !== afterBack) seen.push(`moved from ${afterBack} to ${page.url()}`);
    // Read before the server's figure is asked for, so the test's own requests cannot be among the
    // entries.
    const late = (await requestLog(request, atBack))
      .map((entry) => entry.path)
      .filter(isFlowRequest(flow));
    if (late.length) seen.push(`sent after Back: ${late.join(', ')}`);
    for (const overlay of await overlaysUp(page)) seen.push(`${overlay} is up`);
    const told = await toasts();
    // A single toast is accepted, since the result may still be told once; two or more are
    // reported.
    if (told.length > 1) seen.push(`${told.length} toasts: ${told.join(' | ')}`);
    if (flow.figure) {
      const shown = await flow.figure.shown(page);
      const server = await flow.figure.server(api);
      // Template whitespace in the page's text must not count as a difference, and null is treated
      // as empty text.
      const plain = (value: string | null) => (value ?? '').replace(/\s+/g, '');
      if (plain(shown) !== plain(server)) {
        seen.push(`the page below shows ${JSON.stringify(shown)}, the server ${server}`);
      }
      // Equal figures prove nothing if the request did not leave in time or the value was the same
      // from the start, so both cases are findings.
      if (!sentBeforeBack) seen.push('the changing request never went out before Back');
      else if (plain(before) === plain(server)) seen.push(`the flow changed nothing: ${server}`);
    }
  } catch (error) {
    // Keeps the first line, as Playwright's errors go on with a long call log.
    seen.push('could not be walked: ' + String(error).split('\n')[0]);
  } finally {
    // Repeated here for walks that threw before the delay was lifted; it would otherwise slow the
    // next flow.
    await request.delete('/__control/fault');
    await context.close();
  }
  return seen;
}

test('the flow table names each tap once', () => {
  // Findings are stored by name, so a second entry with the same name would overwrite those of the
  // first.
  const names = FLOWS.map((flow) => flow.name);
  expect(new Set(names).size).toBe(names.length);
});

// Deals the entries out in turn: with 4 groups, the first gets entries 0, 4, 8 and so on, which
// spreads similar neighbours over the groups.
Array.from({ length: GROUPS }, (_, index) =>
  FLOWS.filter((_, at) => at % GROUPS === index),
).forEach((group, index) => {
  test(`a flow whose page was left before its reply takes no further step (${index + 1}/${GROUPS})`, async ({
    browser,
    request,
    baseURL,
  }) => {
    // Grows with the group: six flows get 240 seconds. The fixed waits alone take 300 + 500 + 4800
    // = 5600 ms per flow.
    test.setTimeout(group.length * 40_000);
    const found: Record<string, string[]> = {};
    for (const flow of group) {
      const seen = await walk(browser, baseURL!, request, flow);
      if (seen.length) found[flow.name] = seen;
    }
    // Compared once after the loop, so a failure lists the findings of the whole group by flow
    // name.
    expect(found).toEqual({});
  });
});
