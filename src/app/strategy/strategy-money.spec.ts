/*
 * Feeds figures of mixed kinds, numeric or not, to the decimal helpers and compares the exact
 * strings they return, so trailing zeros, signs and empty results all count. The last table also
 * pins the colour picked for a price change. Nothing is mocked and no case depends on another.
 */
import {
  DOWN_COLOR,
  FLAT_COLOR,
  UP_COLOR,
  changeColor,
  changeText,
  fixTwo,
  productText,
  shortestText,
  timesFixTwo,
  zeroChangeColor,
} from './strategy-money';

describe('take-profit, stop-loss and utilization rounding', () => {
  it.each<[unknown, string, string]>([
    // halves go away from zero in decimal arithmetic; binary floats give 1.26 and 1.03 here
    [1.15, '1.27', '1.04'],
    ['10.05', '11.06', '9.05'],
    [12.345, '13.58', '11.11'],
    ['10.00', '11.00', '9.00'],
    [3.33, '3.66', '3.00'],
    ['abc', '', ''],
    [undefined, '', ''],
  ])('price %j gives %s and %s', (price, profit, loss) => {
    // Rounding comes once, after the exact product: 12.345 × 1.1 is 13.5795 and reads 13.58, while
    // × 0.9 is 11.1105 and reads 11.11.
    expect(timesFixTwo(price, '1.1')).toBe(profit);
    expect(timesFixTwo(price, '0.9')).toBe(loss);
  });

  it.each<[unknown, string]>([
    [0.56785, '56.79'],
    ['0.12345', '12.35'],
    [0, '0.00'],
    [1, '100.00'],
  ])('utilization %j is %s%%', (fraction, percent) => {
    expect(timesFixTwo(fraction, 100)).toBe(percent);
  });

  // The number 2.675 is taken by its decimal digits, so its half rounds up to 2.68, where the
  // built-in `toFixed` gives 2.67. Padded text such as " 1" is refused, not trimmed.
  it.each<[unknown, string]>([
    [9.5, '9.50'],
    ['12.3', '12.30'],
    [2.675, '2.68'],
    [-0.001, '0.00'],
    ['', ''],
    [' 1', ''],
    [Number.POSITIVE_INFINITY, ''],
    [{}, ''],
  ])('%j fixed to two is %j', (value, fixed) => {
    expect(fixTwo(value)).toBe(fixed);
  });
});

describe('plain decimal texts', () => {
  it.each<[unknown, unknown, string]>([
    [2000, 5, '10000'],
    [250.5, 3, '751.5'],
    ['0.1', 3, '0.3'],
    ['1000.10', 8, '8000.8'],
    ['', 3, ''],
    [null, 3, ''],
  ])('%j × %j is %j', (bail, leverage, product) => {
    expect(productText(bail, leverage)).toBe(product);
  });

  it.each<[unknown, string]>([
    ['10.50', '10.5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    ['x', ''],
  ])('%j is written %j', (value, text) => {
    expect(shortestText(value)).toBe(text);
  });
});

describe('change text and colours', () => {
  it.each<[unknown, string, string, string]>([
    // value, change text, colour of the market and strategy screens, colour of the sell screen
    [1.5, '(+1.5%)', UP_COLOR, UP_COLOR],
    ['-0.8', '(-0.8%)', DOWN_COLOR, DOWN_COLOR],
    ['0.00', '(0.00%)', FLAT_COLOR, FLAT_COLOR],
    [0, '(0%)', FLAT_COLOR, FLAT_COLOR],
    ['0', '(0%)', DOWN_COLOR, FLAT_COLOR],
    ['0.0', '(0.0%)', DOWN_COLOR, FLAT_COLOR],
    ['', '(%)', DOWN_COLOR, DOWN_COLOR],
    [undefined, '(%)', DOWN_COLOR, DOWN_COLOR],
    ['abc', '(abc%)', DOWN_COLOR, DOWN_COLOR],
  ])('%j', (value, text, color, sellColor) => {
    expect(changeText(value)).toBe(text);
    // The two colour functions differ only on the texts "0" and "0.0": down here, flat below.
    // Merging them would break those rows.
    expect(changeColor(value)).toBe(color);
    expect(zeroChangeColor(value)).toBe(sellColor);
  });
});
