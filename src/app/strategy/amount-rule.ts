/** The strategy forms' money checks; the rule itself is the app's one amount rule. */
import { matchesAmountRule } from '../amount-rule';

function isEmptyOrZero(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0;
}

/** Buying: an empty value or the number 0 passes untested; anything else must match. */
export function purchaseMoneyCheck(value: unknown): boolean {
  return isEmptyOrZero(value) || matchesAmountRule(value);
}

/** Changing prices: the same treatment as buying. */
export const modificationMoneyCheck: (value: unknown) => boolean = purchaseMoneyCheck;

/** Adding bail: every value is tested, so the empty text fails. */
export function supplementaryMoneyCheck(value: unknown): boolean {
  return matchesAmountRule(value);
}
