import Decimal from 'decimal.js';
import { type Envelope, fail, ok } from '../core/envelope';
import type { StandInState } from '../core/state';

/** The money amount rule the real server applies to typed amounts. */
const AMOUNT_RULE = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/;

/** Approved investors of the stand-in: their investment account is `AccountType` 2. */
export const INVESTOR_PHONES: ReadonlySet<string> = new Set(['13800000000', '13900000000']);

export interface InvestorRequest {
  seq: number;
  kind: 'recharge' | 'withdrawal';
  phone: string;
  amount: string;
  state: 'awaiting review';
  time: number;
}

const STORES = new WeakMap<StandInState, InvestorRequest[]>();

/** The manual requests of one stand-in, emptied on every reset. */
export function investorRequests(state: StandInState): InvestorRequest[] {
  let requests = STORES.get(state);
  if (!requests) {
    const list: InvestorRequest[] = [];
    state.onReset(() => list.splice(0));
    STORES.set(state, list);
    requests = list;
  }
  return requests;
}

/**
 * A manual recharge or withdrawal of the investment account (`amount` alone): recorded for a
 * review that lies outside the app; nothing is booked until then. A withdrawal above `balance`
 * is refused.
 */
export function manualInvestorRequest(
  state: StandInState,
  phone: string,
  kind: InvestorRequest['kind'],
  query: URLSearchParams,
  balance: Decimal.Value,
): Envelope<null> {
  if (!INVESTOR_PHONES.has(phone)) return fail('您还不是认证投资人');
  const amount = query.get('amount') ?? '';
  if (!AMOUNT_RULE.test(amount)) return fail('金额格式错误');
  if (kind === 'withdrawal' && new Decimal(amount).greaterThan(balance)) return fail('余额不足');
  const requests = investorRequests(state);
  requests.push({
    seq: requests.length + 1,
    kind,
    phone,
    amount,
    state: 'awaiting review',
    time: Date.now(),
  });
  return ok(null);
}
