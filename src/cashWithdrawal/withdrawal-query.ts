/*
 * Builds the two withdrawal request paths and tests the payee fields that a payout channel needs.
 * The channel key drives both halves: payeeError() picks the tests and payeePairs() the query
 * values, so a change to one usually needs a matching change to the other. A key other than the
 * three named here needs no payee fields and adds no values.
 */
import { ONE_KEY } from '../app/funds/funds-records';
import { QueryValue, withQuery } from '../app/funds/funds-query';

export interface PayeeFields {
  bankCardName: string;
  bankCity: string;
  bankChannelNo: number | null;
}

type Pairs = Array<[string, QueryValue]>;

/** The payee tests of a channel key in order; the toast of the first that fails, or null. */
export function payeeError(oneKey: string, payee: PayeeFields): string | null {
  const blank = (text: string) => text.trim() === '';
  if (oneKey === ONE_KEY.modern) {
    if (blank(payee.bankCardName)) return '请输入收款银行';
    if (blank(payee.bankCity)) return '请输入收款银行所在城市';
  } else if (oneKey === ONE_KEY.yiSheng) {
    if (blank(payee.bankCity)) return '请输入收款银行所在城市';
  } else if (oneKey === ONE_KEY.yiShengV2) {
    // The city is tested first, so with both fields missing the toast names the city.
    if (blank(payee.bankCity)) return '请输入收款银行所在城市';
    if (payee.bankChannelNo === null || payee.bankChannelNo === 0)
      return '请输入收款银行支行联行号';
  }
  return null;
}

/** The channel's extra values behind amount and channel id; "modern" adds its two on the strategy account only. */
function payeePairs(oneKey: string, payee: PayeeFields, withModern: boolean): Pairs {
  // With withModern false the modern key matches no branch below either and ends at the empty
  // list.
  if (oneKey === ONE_KEY.modern && withModern) {
    return [
      ['bankCardName', payee.bankCardName],
      ['bankCity', payee.bankCity],
    ];
  }
  if (oneKey === ONE_KEY.yiSheng) return [['bankCity', payee.bankCity]];
  if (oneKey === ONE_KEY.yiShengV2) {
    return [
      ['bankChannelNo', payee.bankChannelNo],
      ['bankCity', payee.bankCity],
    ];
  }
  return [];
}

export function withdrawalApplicationPath(
  amount: number,
  channelId: string | number,
  oneKey: string,
  payee: PayeeFields,
): string {
  // For 100.5, 21 and the yiSheng key the query begins amount=100.5&id=21 and ends with the
  // encoded bankCity.
  return withQuery('withdrawalApplication', [
    ['amount', amount],
    ['id', channelId],
    ...payeePairs(oneKey, payee, true),
  ]);
}

export function investorWithdrawalPath(
  amount: number,
  channelId: string | number,
  oneKey: string,
  payee: PayeeFields,
): string {
  // The channel id is named pid here, not id; for the modern key the query ends after it.
  return withQuery('investorWithdrawal', [
    ['amount', amount],
    ['pid', channelId],
    ...payeePairs(oneKey, payee, false),
  ]);
}
