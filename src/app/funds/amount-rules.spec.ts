/*
 * Checks the font size choice and the ordered amount tests for recharge and withdrawal, mostly as
 * tables of input and expected result. The rules return the message of the first test that fails,
 * so the rows also fix the order of the tests, and the boundary rows show that the limits
 * themselves are accepted.
 */
import { fontLengthToSize, rechargeAmountError, withdrawalAmountError } from './amount-rules';

describe('fontLengthToSize', () => {
  // The limit is 4 characters of the plain decimal text, with sign and point counted: -123 has 4
  // and stays large, 1234.5 has 6 and turns small. 0.0000001 counts as 9 characters; written as
  // 1e-7 it would have 4 and wrongly stay large.
  it.each([
    [9999, '18.13333333vw'],
    [null, '18.13333333vw'],
    [0, '18.13333333vw'],
    [10000, '12vw'],
    [1000.5, '12vw'],
    [1234.5, '12vw'],
    [0.0000001, '12vw'],
    [-123, '18.13333333vw'],
    [-1234, '12vw'],
  ])('%s → %s', (value, font) => {
    expect(fontLengthToSize(value)).toBe(font);
  });
});

describe('rechargeAmountError', () => {
  // The message quotes the minimum as received, '100.00', while the comparison uses its numeric
  // value. -5 passes the empty test, which catches only null, 0 and NaN, and then fails against
  // the minimum of 0.
  it.each([
    ['empty, even without a channel', null, false, 100, '充值金额不能为空/0'],
    ['0', 0, true, 100, '充值金额不能为空/0'],
    ['no channel', 100, false, 100, '请选充值通道'],
    ['below the minimum, shown as received', 99.99, true, '100.00', '充值金额不低于100.00元'],
    ['negative, with no minimum known', -5, true, 0, '充值金额不低于0元'],
    ['the minimum itself', 100, true, 100, null],
    ['50000', 50000, true, 100, null],
    ['50000.01', 50000.01, true, 100, '充值金额不大于5万元'],
    ['1e3 as typed', 1e3, true, 100, null],
    ['a tiny amount over a zero minimum', 0.0000001, true, 0, null],
    ['a minimum that is no number counts as 0', 1, true, null, null],
  ])('%s', (_name, amount, chosen, minimum, expected) => {
    expect(rechargeAmountError(amount, chosen, minimum)).toBe(expected);
  });
});

describe('withdrawalAmountError', () => {
  const five = (amount: number | null, allow: unknown = '1000', chosen = true) =>
    withdrawalAmountError(amount, allow, chosen, 5);

  // Compared as text, '10' would sort before '9' and pass. -5 is below -1, so it is the negative
  // allowance that gives this message, not the comparison.
  it.each([
    ['empty', null, '1000', true, '提现金额不能为空/0'],
    ['0', 0, '1000', true, '提现金额不能为空/0'],
    ['more than allowed, compared as numbers', 10, '9', true, '没有这么多可提现金额'],
    ['the allowed amount itself', 9, '9', true, null],
    ['no channel', 5, '1000', false, '请选择提现通道'],
    ['2.99', 2.99, '1000', true, '最小提现金额为3元'],
    ['exactly 3', 3, '1000', true, null],
    ['exactly 100000', 100000, '200000', true, null],
    ['100000.01', 100000.01, '200000', true, '最大提现金额为10万元'],
    ['a withdrawable amount that is no number', 1, 'abc', true, '没有这么多可提现金额'],
    ['an empty withdrawable amount', 1, '', true, '没有这么多可提现金额'],
    ['a negative withdrawable amount', -5, '-1', true, '没有这么多可提现金额'],
  ])('%s', (_name, amount, allow, chosen, expected) => {
    expect(five(amount, allow, chosen)).toBe(expected);
  });

  // A count of 2 or 3 returns before the limits are looked at, so 1 and even 150000 pass; only 5
  // reaches the minimum of 3.
  it.each([
    [2, 1, null],
    [2, 150000, null],
    [3, 1, null],
    [5, 1, '最小提现金额为3元'],
  ] as const)('with the first %s tests, %s passes as %s', (count, amount, expected) => {
    expect(withdrawalAmountError(amount, '200000', true, count)).toBe(expected);
  });

  it('asks for the channel only from the third test on', () => {
    expect(withdrawalAmountError(5, '1000', false, 2)).toBeNull();
    expect(withdrawalAmountError(5, '1000', false, 3)).toBe('请选择提现通道');
  });
});
