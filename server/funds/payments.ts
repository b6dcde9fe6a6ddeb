import Decimal from 'decimal.js';
import type { IncomingHttpHeaders } from 'node:http';
import { CENTS_REFUSAL, inCents } from '../core/amounts';
import { requireUser } from '../core/auth';
import { CONTROL_BASE } from '../core/control';
import { fail, ok } from '../core/envelope';
import { Reply } from '../core/reply';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import { originOf } from '../verification/account-data';
import type { FundsData } from './area';
import { accountType, fields } from './fields';
import { withdrawalsOpen } from './clock';
import type { AccountType } from './ledger';
import { manualInvestorRequest } from '../investorDetails/requests';

const API = '/api/app/';
/** The stand-in's own pay pages, outside the API bases. */
export const PAY_PAGE_PATH = '/standin-pay/';
const MAX_RECHARGE = new Decimal(50000);
const DIGITS = /^[0-9]+$/;

interface Channel {
  id: number | string;
  name: string;
  oneKey: string;
}

const RECHARGE_CHANNELS: Channel[] = [
  { id: 11, name: '支付宝扫码支付', oneKey: 'alipay' },
  { id: 12, name: '易联快捷支付', oneKey: 'payeco' },
  { id: 13, name: '银盛快捷支付', oneKey: 'yiSheng' },
  { id: '14', name: '银盛快捷支付V2', oneKey: 'yiShengV2' },
  { id: 15, name: '网银在线支付', oneKey: 'modern' },
  { id: 16, name: '云闪付收银台', oneKey: 'finsaas' },
  { id: 17, name: '数字人民币', oneKey: 'ecny' },
];

const WITHDRAWAL_CHANNELS: Channel[] = [
  { id: 21, name: '网银代付', oneKey: 'modern' },
  { id: 22, name: '银盛代付', oneKey: 'yiSheng' },
  { id: 23, name: '银盛代付V2', oneKey: 'yiShengV2' },
  { id: 24, name: '人工审核', oneKey: 'manual' },
];

interface Order {
  id: string;
  phone: string;
  account: AccountType;
  amount: Decimal;
  channel: Channel;
  /** The SMS code the order waits for, if any. */
  code: string | null;
  ticket: string;
  paid: boolean;
}

/** A positive amount in decimal, from a number or numeric text; null for anything else. */
function positive(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  try {
    const amount = new Decimal(value);
    return amount.isFinite() && amount.greaterThan(0) ? amount : null;
  } catch {
    return null;
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Recharge through the payment channels, the SMS confirmations, withdrawal and its window. */
export function registerPayments(router: Router, state: StandInState, funds: FundsData): void {
  const random = state.random('payments');
  let orders = new Map<string, Order>();
  let nextOrder = 1;
  let listForm: 'list' | 'object' = 'list';
  let minRecharge: number | string = 100;
  let payecoState: 0 | 1 = 0;
  let yiShengState: string = '1';
  let hostedAsPath = false;
  let windowOverride: boolean | null = null;
  let now: Date | null = null;
  let lastCode = '';
  state.onReset(() => {
    orders = new Map();
    nextOrder = 1;
    listForm = 'list';
    minRecharge = 100;
    payecoState = 0;
    yiShengState = '1';
    hostedAsPath = false;
    windowOverride = null;
    now = null;
    lastCode = '';
  });

  const channelList = (channels: Channel[]) =>
    listForm === 'list' ? channels : Object.fromEntries(channels.map((c, i) => [String(i), c]));
  const isOpen = () => windowOverride ?? withdrawalsOpen(now ?? new Date());
  const smsCode = () => (lastCode = String(random.int(100000, 999999)));

  /** Checks a `RechargeRequest` and makes an order, or answers the refusal. */
  function newOrder(phone: string, uid: string, body: unknown, keys: string[]): Order | unknown {
    const form = fields(body);
    const amount = typeof form['amount'] === 'number' ? positive(form['amount']) : null;
    if (!amount) return fail('充值金额错误');
    if (!inCents(amount)) return fail(CENTS_REFUSAL);
    if (amount.greaterThan(MAX_RECHARGE)) return fail('充值金额不大于5万元');
    if (amount.lessThan(new Decimal(minRecharge))) return fail(`充值金额不低于${minRecharge}元`);
    const channel = RECHARGE_CHANNELS.find((c) => String(c.id) === String(form['pid']));
    if (!channel || !keys.includes(channel.oneKey)) return fail('充值通道错误');
    if (form['platform'] !== 1) return fail('平台错误');
    if (form['uid'] !== uid) return fail('用户不一致');
    const account = accountType(form['type']);
    if (typeof form['type'] !== 'string' || (account !== 1 && account !== 2)) {
      return fail('账户类型错误');
    }
    const order: Order = {
      id: 'R' + String(nextOrder++).padStart(6, '0'),
      phone,
      account,
      amount,
      channel,
      code: null,
      ticket: '',
      paid: false,
    };
    orders.set(order.id, order);
    return order;
  }

  function book(order: Order): void {
    if (order.paid) return;
    order.paid = true;
    order.code = null;
    funds.ledger.book(order.phone, order.account, order.amount, '充值', order.channel.name);
  }

  const payPage = (headers: IncomingHttpHeaders, order: Order, kind: 'hosted' | 'qr') =>
    `${kind === 'hosted' && hostedAsPath ? '' : originOf(headers)}${PAY_PAGE_PATH}${kind}/${order.id}`;

  /** Confirms an order by its SMS code. */
  function confirmByCode(phone: string, id: unknown, code: unknown, ticket?: unknown) {
    const order = typeof id === 'string' ? orders.get(id) : undefined;
    if (!order || order.phone !== phone || order.paid) return fail('订单不存在');
    if (ticket !== undefined && ticket !== order.ticket) return fail('订单不存在');
    if (order.code === null || code !== order.code) return fail('验证码错误');
    book(order);
    return ok(null);
  }

  router.route(
    'GET',
    API,
    'getRechargePassageway',
    requireUser(() => ok(channelList(RECHARGE_CHANNELS))),
  );
  router.route(
    'GET',
    API,
    'getSysConfig',
    requireUser(() => ok({ minRecharge })),
  );

  router.route(
    'POST',
    API,
    'recharge',
    requireUser(({ user, body, headers }) => {
      const form = fields(body);
      const keys = ['alipay', 'payeco', 'modern', 'finsaas'];
      // a new code for a payeco order already made
      const earlier =
        typeof form['id'] === 'string' && form['id'] !== '' ? orders.get(form['id']) : null;
      if (
        earlier &&
        earlier.phone === user.phone &&
        !earlier.paid &&
        earlier.channel.oneKey === 'payeco'
      ) {
        earlier.code = smsCode();
        return ok({
          rechargeOrderId: earlier.id,
          state: payecoState,
          bankCard: cardShown(user.phone),
        });
      }
      const made = newOrder(user.phone, user.uid, body, keys);
      if (!(made as Order).channel) return made;
      const order = made as Order;
      switch (order.channel.oneKey) {
        case 'alipay':
          if ('id' in form) return fail('参数错误');
          return ok(payPage(headers, order, 'qr'));
        case 'payeco':
          order.code = smsCode();
          return ok({
            rechargeOrderId: order.id,
            state: payecoState,
            bankCard: cardShown(user.phone),
          });
        default:
          return ok(payPage(headers, order, 'hosted'));
      }
    }),
  );

  const cardShown = (phone: string) => funds.cards.get(phone)?.cardNo ?? '6222020200112233445';

  router.route(
    'POST',
    API,
    'recharge/payeco',
    requireUser(({ user, body }) => {
      const form = fields(body);
      const order =
        typeof form['rechargeOrderId'] === 'string'
          ? orders.get(form['rechargeOrderId'])
          : undefined;
      if (order && payecoState === 1 && (typeof form['pwd'] !== 'string' || form['pwd'] === '')) {
        return fail('请输入密码');
      }
      return confirmByCode(user.phone, form['rechargeOrderId'], form['code']);
    }),
  );

  router.route(
    'POST',
    API,
    'getYiShengRecharge',
    requireUser(({ user, body, headers }) => {
      const made = newOrder(user.phone, user.uid, body, ['yiSheng']);
      if (!(made as Order).channel) return made;
      const order = made as Order;
      if (yiShengState === '2') return ok({ state: '2', html: payPage(headers, order, 'hosted') });
      order.code = smsCode();
      return ok({ state: yiShengState, id: order.id });
    }),
  );

  router.route(
    'GET',
    API,
    'getYiShengRechargeSubmit',
    requireUser(({ user, query }) =>
      confirmByCode(user.phone, query.get('id'), query.get('smsCode')),
    ),
  );

  router.route(
    'POST',
    API,
    'getYiShengRechargeV2',
    requireUser(({ user, body }) => {
      const made = newOrder(user.phone, user.uid, body, ['yiShengV2']);
      if (!(made as Order).channel) return made;
      const order = made as Order;
      order.code = smsCode();
      order.ticket = random.hex(16);
      return ok({ ticket: order.ticket, id: order.id });
    }),
  );

  router.route(
    'GET',
    API,
    'getYiShengRechargeSubmitV2',
    requireUser(({ user, query }) =>
      confirmByCode(user.phone, query.get('id'), query.get('smsCode'), query.get('ticket')),
    ),
  );

  // The stand-in's pay pages: the hosted page books on "确认支付" and tells its parent window.
  router.route('GET', PAY_PAGE_PATH, 'hosted/:order', ({ params }) => {
    const order = orders.get(params['order']);
    if (!order) return Reply.text('Not found\n', 404);
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>收银台</title>
<style>body{font-family:sans-serif;text-align:center;padding:24px}button{font-size:18px;padding:10px 28px;background:#ea1522;color:#fff;border:0;border-radius:22px}</style>
</head><body><h2>${escapeHtml(order.channel.name)}</h2>
<p class="order">订单 ${escapeHtml(order.id)}</p><p class="amount">￥${escapeHtml(order.amount.toFixed())}</p>
<button id="pay" type="button" disabled>确认支付</button><p id="result"></p>
<script>
var pay = document.getElementById('pay');
pay.disabled = false;
pay.onclick = function () {
  fetch(location.pathname + '/confirm', { method: 'POST' }).then(function (r) { return r.json(); }).then(function (answer) {
    document.getElementById('result').textContent = answer.ok ? '支付成功' : '支付失败';
    parent.postMessage({ paid: answer.ok, order: ${JSON.stringify(order.id)} }, '*');
  });
};
</script></body></html>`;
    return Reply.text(html, 200, 'text/html; charset=utf-8');
  });

  router.route('POST', PAY_PAGE_PATH, 'hosted/:order/confirm', ({ params }) => {
    const order = orders.get(params['order']);
    if (!order || order.channel.oneKey === 'alipay') return { ok: false };
    book(order);
    return { ok: true };
  });

  router.route('GET', PAY_PAGE_PATH, 'qr/:order', ({ params }) => {
    const order = orders.get(params['order']);
    if (!order || order.channel.oneKey !== 'alipay') return Reply.text('Not found\n', 404);
    book(order);
    return Reply.text(
      `<!doctype html><meta charset="utf-8"><p>支付成功 ￥${escapeHtml(order.amount.toFixed())}</p>`,
      200,
      'text/html; charset=utf-8',
    );
  });

  // Withdrawal.
  router.route(
    'GET',
    API,
    'getWithdrawalPassageway',
    requireUser(() => ok(channelList(WITHDRAWAL_CHANNELS))),
  );

  router.route('GET', API, 'basicdata/withdrew/open', () => ok(isOpen() ? 1 : 0));

  router.route(
    'GET',
    API,
    'getHandlingFee',
    requireUser(({ query }) => {
      const amount = positive(query.get('amount'));
      if (!amount) return fail('提现金额错误');
      if (!inCents(amount)) return fail(CENTS_REFUSAL);
      const fee = Decimal.max(new Decimal(2), amount.times('0.001'));
      return ok(fee.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2));
    }),
  );

  /** Checks and books one withdrawal from `account`; `pidKey` names the channel's query key. */
  function withdraw(
    phone: string,
    query: URLSearchParams,
    account: AccountType,
    pidKey: 'id' | 'pid',
    withModern: boolean,
  ) {
    const amount = positive(query.get('amount'));
    if (!amount) return fail('提现金额错误');
    if (!inCents(amount)) return fail(CENTS_REFUSAL);
    if (!isOpen()) return fail('提现时间为交易日9:00-16:00');
    if (!funds.cards.get(phone)) return fail('未绑定银行卡');
    if (amount.greaterThan(funds.ledger.balance(phone, account))) return fail('余额不足');
    const channel = WITHDRAWAL_CHANNELS.find((c) => String(c.id) === query.get(pidKey));
    if (!channel) return fail('提现通道错误');
    const city = query.get('bankCity') ?? '';
    if (channel.oneKey === 'modern' && withModern) {
      if (!(query.get('bankCardName') ?? '').trim() || !city.trim()) return fail('收款信息不全');
    }
    if (channel.oneKey === 'yiSheng' && !city.trim()) return fail('收款信息不全');
    if (channel.oneKey === 'yiShengV2') {
      if (!city.trim() || !DIGITS.test(query.get('bankChannelNo') ?? ''))
        return fail('收款信息不全');
    }
    funds.ledger.book(phone, account, amount.negated(), '提现', channel.name);
    return ok(null);
  }

  router.route(
    'GET',
    API,
    'withdrawalApplication',
    requireUser(({ user, query }) => withdraw(user.phone, query, 1, 'id', true)),
  );

  router.route(
    'GET',
    API,
    'investorWithdrawal',
    requireUser(({ user, query }) => {
      if (query.has('pid')) return withdraw(user.phone, query, 2, 'pid', false);
      // the investor details' manual request, the amount alone: it waits for a review
      const balance = funds.ledger.balance(user.phone, 2);
      return manualInvestorRequest(state, user.phone, 'withdrawal', query, balance);
    }),
  );

  router.route(
    'GET',
    API,
    'brokerToBalance',
    requireUser(({ user, query }) => {
      const amount = positive(query.get('amount'));
      if (!amount) return fail('提现金额错误');
      if (!inCents(amount)) return fail(CENTS_REFUSAL);
      if (amount.greaterThan(funds.ledger.balance(user.phone, 3))) return fail('余额不足');
      funds.ledger.book(user.phone, 3, amount.negated(), '转入余额', '转入策略余额');
      funds.ledger.book(user.phone, 1, amount, '经纪转入', '来自经纪账户');
      return ok(null);
    }),
  );

  // Controls.
  router.route('POST', CONTROL_BASE, 'funds/channels', ({ body }) => {
    const { form } = fields(body);
    if (form !== 'list' && form !== 'object')
      return Reply.json({ ok: false, error: 'list or object' }, 400);
    listForm = form;
    return { ok: true };
  });
  router.route('POST', CONTROL_BASE, 'funds/config', ({ body }) => {
    const { minRecharge: minimum } = fields(body);
    if (typeof minimum !== 'number' && typeof minimum !== 'string') {
      return Reply.json({ ok: false, error: 'minRecharge' }, 400);
    }
    minRecharge = minimum;
    return { ok: true };
  });
  router.route('POST', CONTROL_BASE, 'funds/payeco', ({ body }) => {
    const { state: next } = fields(body);
    if (next !== 0 && next !== 1) return Reply.json({ ok: false, error: 'state 0 or 1' }, 400);
    payecoState = next;
    return { ok: true };
  });
  router.route('POST', CONTROL_BASE, 'funds/yiSheng', ({ body }) => {
    const { state: next } = fields(body);
    if (typeof next !== 'string' && typeof next !== 'number') {
      return Reply.json({ ok: false, error: 'state' }, 400);
    }
    yiShengState = String(next);
    return { ok: true };
  });
  router.route('POST', CONTROL_BASE, 'funds/pay-address', ({ body }) => {
    const { form } = fields(body);
    if (form !== 'absolute' && form !== 'path') {
      return Reply.json({ ok: false, error: 'absolute or path' }, 400);
    }
    hostedAsPath = form === 'path';
    return { ok: true };
  });
  router.route('GET', CONTROL_BASE, 'funds/sms', () => ({
    ok: true,
    code: lastCode,
    orders: Object.fromEntries([...orders.values()].map((o) => [o.id, o.code])),
  }));
  router.route('POST', CONTROL_BASE, 'funds/window', ({ body }) => {
    const { open } = fields(body);
    if (open !== true && open !== false && open !== null) {
      return Reply.json({ ok: false, error: 'open: true, false or null' }, 400);
    }
    windowOverride = open;
    return { ok: true, open: isOpen() };
  });
  router.route('POST', CONTROL_BASE, 'funds/now', ({ body }) => {
    const { time } = fields(body);
    if (time === null) now = null;
    else if (typeof time === 'string' && !Number.isNaN(Date.parse(time))) now = new Date(time);
    else return Reply.json({ ok: false, error: 'time: ISO text or null' }, 400);
    return { ok: true, open: isOpen() };
  });
}
