import Decimal from 'decimal.js';
import { textOf } from '../fields';
import { decimalOf, plainText } from './funds-query';

export const LARGE_FONT = '18.13333333vw';
export const SMALL_FONT = '12vw';

/** The amount input's font: small once the number, written as it reads, is longer than 4 characters. */
export function fontLengthToSize(value: number | null | undefined): string {
  if (value === null || value === undefined || Number.isNaN(value) || value === 0) {
    return LARGE_FONT;
  }
  return plainText(value).length > 4 ? SMALL_FONT : LARGE_FONT;
}

/** A numeric input's value: a number while it holds one, null while it is empty or unreadable. */
export function numberInput(event: Event): number | null {
  const input = event.target as HTMLInputElement | null;
  if (!input || input.value.trim() === '') return null;
  const value = Number(input.value);
  return Number.isFinite(value) ? value : null;
}

const MAX_RECHARGE = new Decimal(50000);

/** The recharge tests in order; the toast of the first that fails, or null. */
export function rechargeAmountError(
  amount: number | null,
  channelChosen: boolean,
  minRecharge: unknown,
): string | null {
  if (amount === null || amount === 0 || Number.isNaN(amount)) return '充值金额不能为空/0';
  if (!channelChosen) return '请选充值通道';
  const value = new Decimal(amount);
  const minimum = decimalOf(minRecharge) ?? new Decimal(0);
  if (value.lessThan(minimum)) return '充值金额不低于' + textOf(minRecharge) + '元';
  if (value.greaterThan(MAX_RECHARGE)) return '充值金额不大于5万元';
  return null;
}

const MIN_WITHDRAWAL = new Decimal(3);
const MAX_WITHDRAWAL = new Decimal(100000);

/**
 * The withdrawal tests in order, the first `count` of them (2 for the brokerage account, 3 before a
 * withdrawal request, 5 before the fee). A withdrawable amount that is no number, or negative,
 * covers nothing.
 */
export function withdrawalAmountError(
  amount: number | null,
  allowAmount: unknown,
  channelChosen: boolean,
  count: 2 | 3 | 5,
): string | null {
  if (amount === null || amount === 0 || Number.isNaN(amount)) return '提现金额不能为空/0';
  const value = new Decimal(amount);
  const allowed = decimalOf(allowAmount);
  if (allowed === null || allowed.isNegative() || value.greaterThan(allowed)) {
    return '没有这么多可提现金额';
  }
  if (count === 2) return null;
  if (!channelChosen) return '请选择提现通道';
  if (count === 3) return null;
  if (value.lessThan(MIN_WITHDRAWAL)) return '最小提现金额为3元';
  if (value.greaterThan(MAX_WITHDRAWAL)) return '最大提现金额为10万元';
  return null;
}
