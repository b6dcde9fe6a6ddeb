import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext } from '@playwright/test';

/** A seeded user with a real name, cards, strategies and bills; the other has none of those. */
export const VERIFIED_USER = '13800000000';
export const NEW_USER = '13900000000';

/** How a walking journey reaches one routed page. */
export interface WalkPage {
  /** The route's path as written in the route lists. */
  route: string;
  /** The address opened, with route values from the stand-in's seeded data. */
  url: string;
  /** The page a user comes from. */
  from: string;
  /**
   * What a user taps on `from` to open the page (in turn, when several). Without it the page is opened by an in-app
   * navigation to `url` (a page reached only at the end of a longer flow).
   */
  tap?: string | string[];
  /** Taps on `from` that lead to the page below (taken before the journey starts its clock). */
  via?: string[];
  /** Signed in as this user; absent: signed out. */
  user?: string;
  /** Run-scoped values the page reads on entry (session storage). */
  session?: Record<string, string>;
  /** Kept values the page reads on entry (local storage); "{origin}" is the app's own origin. */
  local?: Record<string, string>;
  /** Makes, as the signed-in user, what the page shows; answers more kept values. */
  prepare?: (request: APIRequestContext, token: string) => Promise<Record<string, string>>;
  /** The page leaves the area under its title bar empty by design. */
  emptyTop?: string;
  /** Fields a user fills on the page: a selector and the text typed. */
  fill?: Record<string, string>;
  /**
   * What a user does on the page, step by step, the last step sending the request: a selector
   * tapped (`twice:` tapped twice), `file:` and a file input given a picture, or `stroke:` and an
   * element a finger draws across.
   * Without it: a poll tick or a pull-down.
   */
  trigger?: string[];
  /** Why no request of the signed-in page can be answered 401 while it is shown. */
  sendsNothing?: string;
}

const HOME = '/tabRoot/tabIndex';
const QUOTES = '/tabRoot/tabQuotation';
const PARTNER = '/tabRoot/tabProvingGround';
const ME = '/tabRoot/tabUser';
const menu = (label: string) => `app-tabUser .menu-entry:has-text("${label}")`;
const tile = (label: string) => `app-tabIndex .tile:has-text("${label}")`;
const partnerMenu = (label: string) => `app-tabProvingGround .menu-entry:has-text("${label}")`;
const settingRow = (label: string) => `app-setting .row:has-text("${label}")`;
const PLATES_STRIP = 'app-tabQuotation qel-tab-strip >> text=板块';
const tab = (name: string) => `ion-tab-button[data-tab="${name}"]`;

/** Every routed page, each with believable route values. */
export const WALK_PAGES: readonly WalkPage[] = [
  { route: 'tabRoot/tabIndex', url: HOME, from: QUOTES, tap: tab('tabIndex') },
  { route: 'tabRoot/tabQuotation', url: QUOTES, from: HOME, tap: tab('tabQuotation') },
  {
    route: 'tabRoot/tabProvingGround',
    url: PARTNER,
    from: HOME,
    tap: tab('tabProvingGround'),
    user: VERIFIED_USER,
  },
  {
    route: 'tabRoot/tabOptional',
    url: '/tabRoot/tabOptional',
    from: HOME,
    tap: tab('tabOptional'),
    user: VERIFIED_USER,
    sendsNothing: 'an empty watchlist (kept on the device, not with an account) asks nothing',
    emptyTop: 'an empty watchlist shows its picture in the middle of the free space',
  },
  { route: 'tabRoot/tabUser', url: ME, from: HOME, tap: tab('tabUser'), user: VERIFIED_USER },
  { route: 'login', url: '/login', from: ME, tap: 'app-tabUser qel-not-login button' },
  {
    route: 'register/:invitationcode',
    url: '/register/qel',
    from: HOME,
  },
  {
    route: 'forgetthepassword',
    url: '/forgetthepassword',
    from: ME,
    // the login page gives its place to this one
    via: ['app-tabUser qel-not-login button'],
    tap: 'app-login .forget-link',
  },
  {
    route: 'publicstockchart',
    url: '/publicstockchart',
    from: QUOTES,
    tap: 'app-tabQuotation .index-cell',
  },
  { route: 'search', url: '/search', from: HOME, tap: 'app-tabIndex .search-field' },
  {
    route: 'searchstock',
    url: '/searchstock',
    from: '/addingtransactionrecords',
    tap: 'app-addingTransactionRecords .stock-box',
    user: VERIFIED_USER,
  },
  {
    route: 'moreplate',
    url: '/moreplate',
    from: QUOTES,
    tap: [PLATES_STRIP, 'app-tabQuotation .plate-title'],
  },
  {
    route: 'plateinfo',
    url: '/plateinfo',
    from: QUOTES,
    tap: [PLATES_STRIP, 'app-tabQuotation .plate-cell'],
  },
  {
    route: 'riskdisclosure',
    url: '/riskdisclosure',
    from: ME,
    user: NEW_USER,
    sendsNothing: 'the agreement text with its reading countdown',
  },
  {
    route: 'registrationagreement',
    url: '/registrationagreement',
    from: HOME,
    tap: tile('立即注册'),
  },
  {
    route: 'realnameauthentication',
    url: '/realnameauthentication',
    from: ME,
    tap: 'app-tabUser .go-auth',
    user: NEW_USER,
    trigger: ['file:app-realNameAuthentication input.picker'],
  },
  {
    route: 'brokersubmitinvestorauth/:type',
    url: '/brokersubmitinvestorauth/1',
    from: ME,
    tap: menu('认证经纪人'),
    user: VERIFIED_USER,
    trigger: ['app-brokerSubmitInvestorAuth .submit-button'],
  },
  {
    route: 'electronicsignature',
    url: '/electronicsignature',
    from: '/riskdisclosure',
    user: NEW_USER,
    emptyTop: 'the signature pad fills the screen turned sideways, its bar at the side',
    trigger: ['stroke:#canvas-box', 'twice:app-electronicSignature .confirm-caption'],
  },
  {
    route: 'balanceaccount',
    url: '/balanceaccount',
    from: ME,
    tap: menu('我的账户'),
    user: VERIFIED_USER,
  },
  {
    route: 'transactiondetails/:type/:orderid',
    url: '/transactiondetails/',
    from: '/balanceaccount',
    tap: 'app-balanceAccount .bill-row',
    user: VERIFIED_USER,
  },
  {
    route: 'bankcard',
    url: '/bankcard',
    from: '/balanceaccount',
    tap: 'app-balanceAccount .balance-bank-card',
    user: VERIFIED_USER,
  },
  {
    route: 'bankcardaddition/:bankid',
    url: '/bankcardaddition/',
    from: '/bankcard',
    tap: 'app-bankCard .bank-bar',
    user: VERIFIED_USER,
    fill: { 'app-bankCardAddition .card-no-input': '6217000010001234567' },
    trigger: ['file:app-bankCardAddition .front-input'],
  },
  {
    route: 'recharge/:uuid/:type',
    url: '/recharge/',
    from: '/balanceaccount',
    tap: 'app-balanceAccount .balance-recharge',
    user: VERIFIED_USER,
  },
  {
    route: 'payStep/:amount/:pid/:uid/:payType',
    url: '/payStep/100.5/15/10001/modern',
    from: '/recharge/10001/1',
    user: VERIFIED_USER,
    // the hosted pay page of a real order, as the recharge page leaves its address
    prepare: async (request, token) => {
      const reply = await request.post('/api/app/recharge', {
        headers: { token },
        data: { amount: 100.5, pid: 15, platform: 1, uid: '10001', type: '1' },
      });
      const address = (await reply.json()).data as string;
      return { qel_vq_payurl: address.replace(/^https?:\/\/[^/]+/, '{origin}') };
    },
    sendsNothing: "the pay provider's own page in a frame",
  },
  {
    route: 'aliwebpay',
    url: '/aliwebpay',
    from: '/recharge/10001/1',
    user: VERIFIED_USER,
    session: { qel_ali_web_pay: 'https://qr.example.com/pay?order=20261228001&amount=200.00' },
    sendsNothing: 'the QR code of the order the recharge page made, drawn on the device',
  },
  {
    route: 'cashwithdrawal/:amount/:cashType',
    url: '/cashwithdrawal/',
    from: '/balanceaccount',
    tap: 'app-balanceAccount .balance-withdraw',
    user: VERIFIED_USER,
  },
  {
    route: 'invitationcode',
    url: '/invitationcode',
    from: ME,
    tap: menu('邀请码'),
    user: VERIFIED_USER,
  },
  {
    route: 'investordetails/:uuid',
    url: '/investordetails/10001',
    from: ME,
    user: VERIFIED_USER,
  },
  {
    route: 'mycustomer',
    url: '/mycustomer',
    from: ME,
    tap: menu('我的客户'),
    user: VERIFIED_USER,
  },
  {
    route: 'mymessage',
    url: '/mymessage',
    from: HOME,
    tap: 'app-tabIndex .message-icon',
    user: VERIFIED_USER,
  },
  {
    route: 'messageinfo/:id',
    url: '/messageinfo/',
    from: '/mymessage',
    tap: 'app-myMessage .category-row',
    user: VERIFIED_USER,
  },
  { route: 'mypartner', url: '/mypartner', from: ME, tap: menu('我的搭档'), user: VERIFIED_USER },
  {
    route: 'siginShowpdf',
    url: '/siginShowpdf',
    from: '/mypartner',
    tap: 'app-myPartner .trade-row',
    user: VERIFIED_USER,
    sendsNothing: 'the agreement PDF, read as a file, not through the API',
  },
  {
    route: 'addingtransactionrecords',
    url: '/addingtransactionrecords',
    from: PARTNER,
    tap: partnerMenu('申请交易'),
    user: VERIFIED_USER,
    trigger: [
      'app-addingTransactionRecords qel-tab-strip .tab-strip-tab:has-text("卖出")',
      'qel-addtranSellout .position-row',
      'qel-addtranSellout .sell-button',
    ],
  },
  {
    route: 'stocknametoinfo',
    url: '/stocknametoinfo',
    from: PARTNER,
    tap: 'app-tabProvingGround .position-row',
    user: VERIFIED_USER,
  },
  {
    route: 'modificationstrategy/:stockName/:stockCode/:sid',
    url: '/modificationstrategy/',
    from: '/stocknametoinfo?sid=1001&code=600000&name=%E6%B5%A6%E5%8F%91%E9%93%B6%E8%A1%8C',
    tap: 'app-stockNameToInfo .info-footer button:has-text("修改策略")',
    user: VERIFIED_USER,
  },
  {
    route: 'supplementarymargin/:stockName/:stockCode/:sid',
    url: '/supplementarymargin/',
    from: PARTNER,
    // the price-change page gives its place to this one
    via: [
      'app-tabProvingGround .position-row',
      'app-stockNameToInfo .info-footer button:has-text("修改策略")',
    ],
    tap: 'app-modificationStrategy .footer-minor',
    user: VERIFIED_USER,
  },
  {
    route: 'historicalposition',
    url: '/historicalposition',
    from: PARTNER,
    tap: partnerMenu('历史持仓'),
    user: VERIFIED_USER,
  },
  {
    route: 'historicalpositioninfo/:sid',
    url: '/historicalpositioninfo/',
    from: '/historicalposition',
    tap: 'app-historicalPosition .list-row',
    user: VERIFIED_USER,
  },
  {
    route: 'transactionrecordinfo',
    url: '/transactionrecordinfo',
    from: PARTNER,
    tap: partnerMenu('交易记录'),
    user: VERIFIED_USER,
  },
  { route: 'niurenranking', url: '/niurenranking', from: HOME, tap: tile('牛人排行') },
  {
    route: 'commonpproblem',
    url: '/commonpproblem',
    from: ME,
    tap: menu('帮助中心'),
    user: VERIFIED_USER,
  },
  {
    route: 'customerservicehotline',
    url: '/customerservicehotline',
    from: ME,
    tap: menu('客服热线'),
    user: VERIFIED_USER,
  },
  {
    route: 'newsinfo/:id/:title',
    url: '/newsinfo/',
    from: HOME,
    tap: 'app-tabIndex qel-content-entry',
  },
  { route: 'beginners', url: '/beginners', from: HOME, tap: tile('新手学堂') },
  { route: 'researchreport', url: '/researchreport', from: HOME, tap: tile('达人社区') },
  {
    route: 'researchreportinfo/:id',
    url: '/researchreportinfo/',
    from: '/researchreport',
    tap: 'app-researchReport .report-row',
  },
  {
    route: 'myinformation',
    url: '/myinformation',
    from: ME,
    tap: 'app-tabUser .face',
    user: VERIFIED_USER,
  },
  {
    route: 'changenickname/:name',
    url: '/changenickname/',
    from: '/myinformation',
    tap: 'app-myInformation .name-row',
    user: VERIFIED_USER,
    fill: { 'app-changeNickname .nickname-field': '老王' },
    trigger: ['app-changeNickname .save-button'],
  },
  {
    route: 'changenickname',
    url: '/changenickname',
    from: '/myinformation',
    user: NEW_USER,
    fill: { 'app-changeNickname .nickname-field': '小李' },
    trigger: ['app-changeNickname .save-button'],
  },
  {
    route: 'changepassword',
    url: '/changepassword',
    from: '/setting',
    tap: settingRow('修改密码'),
    user: VERIFIED_USER,
    fill: {
      'app-changePassword .old-password': '123456',
      'app-changePassword .new-password': '654321',
    },
    trigger: ['app-changePassword .save-button'],
  },
  {
    route: 'setting',
    url: '/setting',
    from: ME,
    tap: 'app-tabUser .setting',
    user: VERIFIED_USER,
    sendsNothing: 'rows that open other pages, and the app version',
  },
  { route: 'aboutus', url: '/aboutus', from: '/setting', tap: settingRow('关于我们') },
  { route: 'privacyclause', url: '/privacyclause', from: '/setting', tap: settingRow('隐私政策') },
];

/**
 * The paths of every routed page, read from the route lists themselves, so that a page routed
 * tomorrow shows up here without anyone remembering to add it.
 */
export function routedPaths(): string[] {
  const root = join(__dirname, '..', '..', 'src');
  const files = [
    join(root, 'app', 'app.routes.ts'),
    ...readdirSync(join(root, 'app', 'routes'))
      .filter((name) => name.endsWith('.routes.ts'))
      .map((name) => join(root, 'app', 'routes', name)),
  ];
  const paths = files.flatMap((file) => pagePaths(readFileSync(file, 'utf8')));
  const tabs = readFileSync(join(root, 'indexTab', 'tabRoot', 'tabs.routes.ts'), 'utf8');
  const tabRoot = /path: 'tabRoot'/.test(tabs) ? 'tabRoot/' : '';
  for (const path of pagePaths(tabs)) paths.push(tabRoot + path);
  return paths;
}

/** The paths of the routes in one file that show a page (not a redirect, not a parent). */
function pagePaths(source: string): string[] {
  const found: string[] = [];
  const path = /path:\s*'([^']*)'/g;
  for (let match = path.exec(source); match; match = path.exec(source)) {
    // the route's own object: from its opening brace to the next brace either way
    const opening = source.lastIndexOf('{', match.index);
    const rest = source.slice(match.index);
    const closing = match.index + rest.search(/[{}]/);
    const route = source.slice(opening, closing < match.index ? undefined : closing);
    if (/\b(loadComponent|component):/.test(route) && !/\bchildren:/.test(route)) {
      found.push(match[1]);
    }
  }
  return found;
}

/** Splits the table into `groups` parts of about equal size, so workers share the walk. */
export function walkGroups(groups: number): WalkPage[][] {
  const parts: WalkPage[][] = Array.from({ length: groups }, () => []);
  WALK_PAGES.forEach((entry, index) => parts[index % groups].push(entry));
  return parts;
}
