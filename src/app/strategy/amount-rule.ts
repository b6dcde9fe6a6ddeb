/** The money and price rule of the strategy forms, exactly as the server's forms apply it. */
export const AMOUNT_PATTERN =
  /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/;

/** A value's text as the rule sees it: a number in its plain form, a text as typed. */
function amountText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return null;
}

/** The rule on the value's text; a value that is neither text nor number fails. */
export function matchesAmountRule(value: unknown): boolean {
  const text = amountText(value);
  return text !== null && AMOUNT_PATTERN.test(text);
}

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
