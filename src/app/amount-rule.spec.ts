/*
 * Checks the two steps an amount passes through, number to text and text to rule, and then the
 * rule alone on texts that no number would produce.
 */
import { amountText, passesAmountRule } from './amount-rule';

describe('amount text and rule', () => {
  // JavaScript writes numbers from 1e21 up and 1e-7 down with an exponent, which the rule rejects;
  // −0 is written as "0" and passes.
  it.each<[number | null, string, boolean]>([
    [7.5, '7.5', true], // a field holding 007.50
    [1.1, '1.1', true], // 1.10
    [0, '0', true], // 0.00 or 00
    [-0, '0', true],
    [0.05, '0.05', true],
    [12.34, '12.34', true],
    [12.5, '12.5', true],
    [1000, '1000', true], // "1e3" typed
    [1.234, '1.234', false],
    [-1, '-1', false],
    [-5, '-5', false],
    [null, '', false], // an empty field
    [Number.NaN, '', false], // "1,000": no valid number
    [1e21, '1e+21', false],
    [1e39, '1e+39', false], // a 40-digit number
    [1e-7, '1e-7', false],
  ])('%s is sent as %j, passing: %s', (amount, text, passes) => {
    expect(amountText(amount)).toBe(text);
    expect(passesAmountRule(amountText(amount))).toBe(passes);
  });

  // Typed texts keep leading zeros and bare points, so these fail here, while twenty nines pass
  // because the rule sets no upper limit.
  it.each([
    ['010', false],
    ['10.', false],
    ['.5', false],
    ['00', false],
    ['99999999999999999999', true],
    ['0.5', true],
  ])('the rule on the text %j: %s', (text, passes) => {
    expect(passesAmountRule(text)).toBe(passes);
  });
});
