/*
 * Answers the help page from a constant list. There is one route; it reads nothing from the
 * request or the state, so every caller gets the same entries in the same order.
 */
import type { AreaModule } from '../core/area-module';
import { ok } from '../core/envelope';

const REST_BASE = '/api/app/';

/**
 * Eight paragraphs joined with line breaks into a single answer string, so the text has to be
 * split or shown with its breaks kept.
 */
const LONG_ANSWER = [
  '策略是您与搭档共同完成的一笔股票交易：您出保证金并选择杠杆倍数，搭档按保证金乘以倍数的金额替您买入股票。',
  '发起策略时需设置止盈价和止损价。默认止盈价为买入价上浮10%，止损价为买入价下浮10%，可在允许范围内调整。',
  '买入以100股为一手，可买股数按交易金额除以股价向下取整到整手，不足一手的部分不会买入。',
  '持仓期间盈亏按最新成交价实时计算，在持仓页可查看每笔策略的市值、浮动盈亏和盈亏比例。',
  '股价触及止盈价或止损价时，系统将自动委托卖出；您也可以在交易时间内随时手动卖出。',
  '股价接近止损价时，可以追加保证金，追加后最低止损价随之下调，为持仓留出更多空间。',
  '每股收取0.02元的服务费，在买入时一并扣除；卖出后的结算金额在一个交易日内计入账户余额。',
  '策略结束后可在历史记录中查看买卖价格、持仓时间和最终收益，对应的合作协议可随时查阅。',
].join('\n');

/** Eight questions: one arrives already marked open, one answer holds markup, one is long. */
const HELP_LIST = [
  {
    question: '如何注册账号？',
    answer: '在登录页点击"快速注册"，填写手机号、验证码、密码和邀请码即可。',
    check: false,
  },
  {
    question: '忘记密码怎么办？',
    answer: '在登录页点击"忘记密码"，通过短信验证码重新设置密码。',
    check: true,
  },
  {
    question: '如何充值？',
    answer: '进入"我的账户"，选择充值方式并按提示完成支付，到账后余额自动更新。',
    check: false,
  },
  {
    question: '提现多久到账？',
    answer: '交易日提交的提现一般在<b>1个工作日</b>内到账，节假日顺延。',
    check: false,
  },
  { question: '什么是策略？', answer: LONG_ANSWER, check: false },
  {
    question: '如何修改止盈止损？',
    answer: '在持仓详情中点击"修改止盈止损"，输入新的价格后确认即可。',
    check: false,
  },
  {
    question: '邀请码有什么用？',
    answer: '新用户注册时填写邀请码，可与邀请人建立客户关系。',
    check: false,
  },
  {
    question: '如何联系客服？',
    answer: '在"我的"页面点击"客服热线"，可拨打客服电话或添加官方微信。',
    check: false,
  },
];

/** `getHelpList`: the FAQ entries, visitors too. */
export const commonPproblemArea: AreaModule = {
  register(router) {
    // Each answer gets its own copies, so changing one cannot alter the list. A shallow copy is
    // enough because the entries hold only strings and booleans.
    router.route('GET', REST_BASE, 'getHelpList', () =>
      ok(HELP_LIST.map((entry) => ({ ...entry }))),
    );
  },
};
