import type { AreaModule } from '../core/area-module';
import { requireUser } from '../core/auth';
import { avatarReply } from '../core/avatar';
import { chinaToday, DAY_MS, wallDate } from '../core/clock';
import { CONTROL_BASE } from '../core/control';
import Decimal from 'decimal.js';
import { fail, ok } from '../core/envelope';
import { originOf } from '../core/origin';
import { Reply } from '../core/reply';
import { fundsDataOf } from '../funds/area';
import { INVESTOR_PHONES, investorRequests, manualInvestorRequest } from './requests';

const REST_BASE = '/api/app/';
export const MANAGER_PICTURE_BASE = '/investorDetails/img/';

interface InvestorAccount {
  /** Whole cents; without the funds area the investment balance is this one. */
  balanceCents: number;
  expectProfit: string;
  profit: string;
  profitRate: string;
  expectProfitRate: string;
  brokerName: string;
  headPath: string;
  /** Days since the investment started; `startTime` is that many days before today. */
  days: number;
  bankName: string;
  bankCode: string;
  bankAddTime: string;
}

/** Approved investors: the first with a bank card on file, the second without. */
const INVESTORS: ReadonlyMap<string, InvestorAccount> = new Map([
  [
    '13800000000',
    {
      balanceCents: 5200000,
      expectProfit: '3142.83',
      profit: '1288.40',
      profitRate: '2.46',
      expectProfitRate: '6.00',
      brokerName: '李文静',
      headPath: 'manager-3.svg',
      days: 128,
      bankName: '招商银行',
      bankCode: '6225 8801 2345 8862',
      bankAddTime: '2026-03-02',
    },
  ],
  [
    '13900000000',
    {
      balanceCents: 0,
      expectProfit: '720.00',
      profit: '96.50',
      profitRate: '0.80',
      expectProfitRate: '6.00',
      brokerName: '王志强',
      headPath: 'manager-5.svg',
      days: 44,
      bankName: '',
      bankCode: '',
      bankAddTime: '',
    },
  ],
]);

/**
 * The investment account of an approved investor (`getInvestorInfo`) and its manual recharge
 * requests, which wait for a review that lies outside the app. The balance is the funds area's
 * investment account (`AccountType` 2), so the balance page and this page agree; the manual
 * withdrawal shares the funds area's `investorWithdrawal`.
 */
export const investorDetailsArea: AreaModule = {
  register(router, state) {
    /** Raw `data` answered for a phone instead of its account, for replies of odd shape. */
    let rawInfo = new Map<string, unknown>();
    state.onReset(() => (rawInfo = new Map()));
    const balanceOf = (phone: string): Decimal => {
      const funds = fundsDataOf(state);
      if (funds) return funds.ledger.balance(phone, 2);
      return new Decimal(INVESTORS.get(phone)?.balanceCents ?? 0).div(100);
    };

    router.route(
      'GET',
      REST_BASE,
      'getInvestorInfo',
      requireUser(({ user, headers }) => {
        if (rawInfo.has(user.phone)) return ok(rawInfo.get(user.phone));
        const investor = INVESTORS.get(user.phone);
        if (!investor || !INVESTOR_PHONES.has(user.phone)) return fail('您还不是认证投资人');
        const { balanceCents: _seeded, ...fields } = investor;
        return ok({
          balance: balanceOf(user.phone).toNumber(),
          ...fields,
          startTime: wallDate(chinaToday() - fields.days * DAY_MS),
          basePath: originOf(headers) + MANAGER_PICTURE_BASE,
        });
      }),
    );

    router.route(
      'GET',
      REST_BASE,
      'investorRecharge',
      requireUser(({ user, query }) =>
        manualInvestorRequest(state, user.phone, 'recharge', query, balanceOf(user.phone)),
      ),
    );

    router.route('GET', MANAGER_PICTURE_BASE, ':file', ({ params }) =>
      avatarReply(params.file, 'manager-'),
    );

    router.route('GET', CONTROL_BASE, 'investorDetails/requests', () => ({
      ok: true,
      requests: investorRequests(state),
    }));

    /** `{ phone, data }`: `data` is answered as it is; `data` left out goes back to the account. */
    router.route('POST', CONTROL_BASE, 'investorDetails/info', ({ body }) => {
      const record = (typeof body === 'object' && body !== null ? body : {}) as Record<
        string,
        unknown
      >;
      const phone = record['phone'];
      if (typeof phone !== 'string') {
        return Reply.json({ ok: false, error: 'phone must be a text' }, 400);
      }
      if ('data' in record) rawInfo.set(phone, record['data']);
      else rawInfo.delete(phone);
      return { ok: true };
    });
  },
};
