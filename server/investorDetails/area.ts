import type { AreaModule } from '../areas';
import { requireUser } from '../core/auth';
import { avatarReply } from '../core/avatar';
import { CONTROL_BASE } from '../core/control';
import { fail, ok } from '../core/envelope';
import { originOf } from '../core/origin';
import { Reply } from '../core/reply';
import { manualInvestorWithdrawal } from './manual-requests';

const REST_BASE = '/api/app/';
export const MANAGER_PICTURE_BASE = '/investorDetails/img/';
/** The money amount rule the real server applies to typed amounts. */
const AMOUNT_RULE = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/;

interface InvestorAccount {
  /** Whole cents, so the balance test never meets a float. */
  balanceCents: number;
  expectProfit: string;
  profit: string;
  profitRate: string;
  expectProfitRate: string;
  brokerName: string;
  headPath: string;
  startTime: string;
  days: number;
  bankName: string;
  bankCode: string;
  bankAddTime: string;
}

export interface InvestorRequest {
  seq: number;
  kind: 'recharge' | 'withdrawal';
  phone: string;
  amount: string;
  /** The other query values (the withdrawal page's channel and payee fields), as sent. */
  extra: Record<string, string>;
  state: 'awaiting review';
  time: number;
}

/** Approved investors: the first with a bank card on file, the second without. */
const seededInvestors = (): Map<string, InvestorAccount> =>
  new Map([
    [
      '13800000000',
      {
        balanceCents: 5238050,
        expectProfit: '3142.83',
        profit: '1288.40',
        profitRate: '2.46',
        expectProfitRate: '6.00',
        brokerName: '李文静',
        headPath: 'manager-3.svg',
        startTime: '2026-08-20',
        days: 128,
        bankName: '招商银行',
        bankCode: '6225 8801 2345 8862',
        bankAddTime: '2026-03-02',
      },
    ],
    [
      '13900000000',
      {
        balanceCents: 1200000,
        expectProfit: '720.00',
        profit: '96.50',
        profitRate: '0.80',
        expectProfitRate: '6.00',
        brokerName: '王志强',
        headPath: 'manager-5.svg',
        startTime: '2026-11-12',
        days: 44,
        bankName: '',
        bankCode: '',
        bankAddTime: '',
      },
    ],
  ]);

function cents(amount: string): number {
  const [whole, fraction = ''] = amount.split('.');
  return Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
}

function yuan(centsValue: number): number {
  return centsValue / 100;
}

/**
 * The investment account of an approved investor (`getInvestorInfo`) and its manual recharge and
 * withdrawal requests, which wait for a review that lies outside the app.
 */
export const investorDetailsArea: AreaModule = {
  register(router, state) {
    let investors = seededInvestors();
    let requests: InvestorRequest[] = [];
    /** Raw `data` answered for a phone instead of its account, for replies of odd shape. */
    let rawInfo = new Map<string, unknown>();
    state.onReset(() => {
      investors = seededInvestors();
      requests = [];
      rawInfo = new Map();
    });

    router.route(
      'GET',
      REST_BASE,
      'getInvestorInfo',
      requireUser(({ user, headers }) => {
        if (rawInfo.has(user.phone)) return ok(rawInfo.get(user.phone));
        const investor = investors.get(user.phone);
        if (!investor) return fail('您还不是认证投资人');
        const { balanceCents, ...fields } = investor;
        return ok({
          balance: yuan(balanceCents),
          ...fields,
          basePath: originOf(headers) + MANAGER_PICTURE_BASE,
        });
      }),
    );

    const manualRequest = (kind: InvestorRequest['kind']) =>
      requireUser(({ user, query }) => {
        const investor = investors.get(user.phone);
        if (!investor) return fail('您还不是认证投资人');
        const amount = query.get('amount') ?? '';
        if (!AMOUNT_RULE.test(amount)) return fail('金额格式错误');
        if (kind === 'withdrawal' && cents(amount) > investor.balanceCents) return fail('余额不足');
        const extra: Record<string, string> = {};
        for (const [key, value] of query) if (key !== 'amount') extra[key] = value;
        requests.push({
          seq: requests.length + 1,
          kind,
          phone: user.phone,
          amount,
          extra,
          state: 'awaiting review',
          time: Date.now(),
        });
        return ok(null);
      });
    router.route('GET', REST_BASE, 'investorRecharge', manualRequest('recharge'));
    manualInvestorWithdrawal.set(state, manualRequest('withdrawal'));

    router.route('GET', MANAGER_PICTURE_BASE, ':file', ({ params }) =>
      avatarReply(params.file, 'manager-'),
    );

    router.route('GET', CONTROL_BASE, 'investorDetails/requests', () => ({ ok: true, requests }));

    /** `{ phone, data }`: `data` is answered as it is; `data` left out goes back to the account. */
    router.route('POST', CONTROL_BASE, 'investorDetails/info', ({ body }) => {
      const record = (typeof body === 'object' && body !== null ? body : {}) as Record<
        string,
        unknown
      >;
      const phone = record['phone'];
      if (typeof phone !== 'string')
        return Reply.json({ ok: false, error: 'phone must be a text' }, 400);
      if ('data' in record) rawInfo.set(phone, record['data']);
      else rawInfo.delete(phone);
      return { ok: true };
    });
  },
};
