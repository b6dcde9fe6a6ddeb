/*
 * Checks the shared amount rule on its own, then the three form checks built on it. The rule takes
 * up to two decimals and refuses leading zeros, signs, spaces, exponents and full-width digits.
 */
import { matchesAmountRule } from '../amount-rule';
import { modificationMoneyCheck, purchaseMoneyCheck, supplementaryMoneyCheck } from './amount-rule';

describe('the amount rule', () => {
  it.each<[unknown, boolean]>([
    ['0', true],
    ['0.5', true],
    ['0.05', true],
    ['10', true],
    ['10.5', true],
    ['10.55', true],
    ['2000.12', true],
    ['3.05', true],
    [2000, true],
    [10.5, true],
    ['00', false],
    ['01', false],
    ['5.', false],
    ['.5', false],
    ['10.555', false],
    ['2000.123', false],
    ['-1', false],
    ['-5', false],
    [' 1', false],
    ['1 ', false],
    ['２０００', false],
    ['1e3', false],
    ['1'.repeat(1000) + 'x', false],
    ['', false],
    [null, false],
    [Number.NaN, false],
  ])('%j passes: %s', (value, passes) => {
    expect(matchesAmountRule(value)).toBe(passes);
  });

  // The buying and price-change checks let an empty value or the number 0 through before the rule
  // is asked. The text "00" is neither, so it reaches the rule and fails.
  it('differs between the three forms only in the empty value', () => {
    for (const check of [purchaseMoneyCheck, modificationMoneyCheck]) {
      expect([check(''), check(undefined), check(0), check('00'), check('2000.123')]).toEqual([
        true,
        true,
        true,
        false,
        false,
      ]);
    }
    expect([
      supplementaryMoneyCheck(''),
      supplementaryMoneyCheck(0),
      supplementaryMoneyCheck('00'),
    ]).toEqual([false, true, false]);
  });
});
