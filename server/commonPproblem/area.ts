/*
 * Serves the help page's questions and answers from a constant list, with no use of the shared
 * state or the caller's identity. The texts are sent as they stand, markup and line breaks
 * included.
 */
import type { AreaModule } from '../areas';
import { ok } from '../core/envelope';

const REST_BASE = '/api/app/';

/**
 * Eight numbered paragraphs joined by line breaks, used as the one long answer in the list.
 */
const LONG_ANSWER = Array.from(
  { length: 8 },
  (_, i) =>
    `第${i + 1}条：策略的盈亏按成交价格实时计算，触及止损价或止盈价时系统将自动卖出；` +
    '持仓期间请留意保证金是否充足，必要时可追加保证金，以免被强制平仓。',
).join('\n');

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
    // The entries hold only text and booleans, so the spread copies them fully and a change to the
    // answer cannot reach the constant.
    router.route('GET', REST_BASE, 'getHelpList', () =>
      ok(HELP_LIST.map((entry) => ({ ...entry }))),
    );
  },
};
