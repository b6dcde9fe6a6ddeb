/**
 * The money amount rule: a whole number without a leading zero and at most two decimals, or 0, or
 * one digit with one or two decimals. The funds dialogs and the strategy forms apply it alike.
 */
export const AMOUNT_RULE = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/;

/**
 * A typed number as the text that is tested and sent: its shortest decimal form (007.50 gives "7.5",
 * 0.00 gives "0"). No number, or one too large or too small for plain digits, gives a text that fails.
 */
export function amountText(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  return String(amount);
}

export function passesAmountRule(text: string): boolean {
  return AMOUNT_RULE.test(text);
}

/** The rule on a value's text: a number in its plain form, a text as typed; anything else fails. */
export function matchesAmountRule(value: unknown): boolean {
  if (typeof value === 'string') return passesAmountRule(value);
  return typeof value === 'number' && passesAmountRule(amountText(value));
}
