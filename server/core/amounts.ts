import type Decimal from 'decimal.js';

/** The refusal of an amount finer than a cent: money is booked in whole cents. */
export const CENTS_REFUSAL = '金额最多保留两位小数';

/** Whether `amount` is a whole number of cents. */
export function inCents(amount: Decimal): boolean {
  return amount.decimalPlaces() <= 2;
}
