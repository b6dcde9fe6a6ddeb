/*
 * Pins the price rules as tables, one row per case, without Angular or a backend. The type of an
 * expected value matters as much as its size: a stepped price comes back as text, while a price
 * held at a bound comes back exactly as the bound was given. The checks run with the format test
 * that the service also uses.
 */
import { modificationMoneyCheck } from './amount-rule';
import {
  HeldPrice,
  checkPrice,
  stepPrice,
  stopLossControls,
  takeProfitCap,
  takeProfitControls,
} from './price-change-rules';

describe('the price-change rules', () => {
  // The cap is the buy price plus the ratio in percent, rounded to two decimals: 12.345 with 10 is
  // 13.5795 and gives 13.58, and 1.15 with 10 is 1.265 and rounds up to 1.27. Without a readable
  // price or a ratio there is no cap.
  it.each([
    [10, 20, 12],
    ['10.05', '20', 12.06],
    [12.345, 10, 13.58],
    ['11.25', 20, 13.5],
    [1.15, 10, 1.27],
    ['abc', 20, null],
    [10, undefined, null],
  ])('buy price %j with a %j%% cap gives the upper take-profit bound %j', (buy, ratio, cap) => {
    expect(takeProfitCap(buy, ratio)).toBe(cap);
  });

  // A step down is held at 0 first and then raised to the lower bound: 0.08 - 0.1 falls below 0,
  // and the bound '0.03' comes back as sent.
  it.each<[string, HeldPrice, 'add' | 'remove', HeldPrice, HeldPrice, HeldPrice]>([
    ['exact steps up', 12.3, 'add', 10, 20, '12.4'],
    ['into a whole number', '12.9', 'add', 10, 20, '13'],
    ['exact steps down', '12.5', 'remove', 10, 20, '12.4'],
    ['down to the lower bound', 12.05, 'remove', 12, 20, 12],
    ['up to the upper bound', 12.95, 'add', 10, 13, 13],
    ['not above 0', 0.05, 'remove', 0, 20, '0'],
    ['not above 0, then the lower bound', 0.1, 'remove', 0.05, 20, 0.05],
    ['below 0, then the lower bound as sent', 0.08, 'remove', '0.03', 20, '0.03'],
    ['not above 0 without a lower bound', 0.1, 'remove', null, 20, '0'],
    ['from 0', 0, 'add', 10, 20, '0.1'],
    ['a lower bound sent as text', 5.5, 'remove', '5.45', 20, '5.45'],
  ])('a step %s: %j %s gives %j', (_case, value, direction, lower, upper, result) => {
    expect(stepPrice(value, direction, lower, upper)).toEqual(result);
  });

  it('holds the sequence 12.3, 12.4, 12.5 exactly', () => {
    let value: HeldPrice = 12.3;
    const seen = [];
    // Each result is the next input, so the text a step returns must be accepted as a value, and
    // no binary rounding error may build up.
    for (let i = 0; i < 3; i++) seen.push((value = stepPrice(value, 'add', 10, 20)));
    expect(seen).toEqual(['12.4', '12.5', '12.6']);
  });

  // A null toast means the check passes. The rows also show the order of the tests: missing
  // bounds, then the format, then the upper bound, then the lower. Only the last two give a value
  // to move to.
  it.each<[string, HeldPrice, HeldPrice, HeldPrice, string | null, HeldPrice]>([
    ['no quote yet', 12, null, 13, '请选择股票', undefined],
    ['a zero bound', 12, 0, 13, '请选择股票', undefined],
    ['three decimals', 12.345, 12, 13, '止盈价格格式不正确(两位小数)', undefined],
    ['a sign', -1, 12, 13, '止盈价格格式不正确(两位小数)', undefined],
    ['above the cap', 13.5, 12, 13, '止盈价格最大值为13', 13],
    ['below the price', 11, 12.5, 13, '止盈价格最小值为12.5', 12.5],
    ['empty counts as 0', null, 12, 13, '止盈价格最小值为12', 12],
    ['within', '12.5', 12, 13, null, undefined],
    // a price above the cap: the value moves to the cap, which then fails the lower bound
    ['price above the cap', 13, 14, 13, '止盈价格最小值为14', 14],
  ])('take-profit check, %s', (_case, value, lower, upper, toast, moveTo) => {
    const result = checkPrice('zyjg', value, lower, upper, modificationMoneyCheck);
    expect(result.ok ? null : result.toast).toBe(toast);
    expect(result.ok ? undefined : result.moveTo?.value).toEqual(moveTo);
  });

  it('the stop-loss check has its own format text and the server lower bound as sent', () => {
    // The lower bound is text with a trailing zero, so the second check can show that toast and
    // moved value both keep '5.40'.
    const format = checkPrice('zsjg', 1.234, '5.40', 6, modificationMoneyCheck);
    expect(format).toEqual({ ok: false, toast: '止损价格格式不正确' });
    const low = checkPrice('zsjg', 5, '5.40', 6, modificationMoneyCheck);
    expect(low).toEqual({ ok: false, toast: '止损价格最小值为5.40', moveTo: { value: '5.40' } });
  });

  // The two kinds part at an empty or zero value: the take-profit keeps its plus, which then
  // starts from the price, while the stop-loss has both buttons locked.
  it.each<[HeldPrice, HeldPrice, HeldPrice, boolean, boolean, boolean, boolean]>([
    // value, lower, upper: take-profit minus, plus; stop-loss minus, plus
    [12, 11, 13, true, true, true, true],
    [11, 11, 13, false, true, false, true],
    [13, 11, 13, true, false, true, false],
    [null, 11, 13, false, true, false, false],
    [0, 11, 13, false, true, false, false],
    [12, null, null, false, false, false, false],
  ])('controls of %j within %j-%j', (value, lower, upper, tpMinus, tpPlus, slMinus, slPlus) => {
    expect(takeProfitControls(value, lower, upper)).toEqual({ minus: tpMinus, plus: tpPlus });
    expect(stopLossControls(value, lower, upper)).toEqual({ minus: slMinus, plus: slPlus });
  });
});
