/*
 * Pins down how quote, order book and trade figures turn into display texts and colours. The cases
 * set raw inputs, numbers and texts alike, beside the exact result, with weight on thresholds,
 * rounding and input that is no number. The functions are called directly, without set-up, and no
 * case depends on another.
 */
import {
  aboveColor,
  bookLevels,
  bookPriceColor,
  bookText,
  hundredMillions,
  increaseFigures,
  indexChangeAmount,
  latestPriceColor,
  signColor,
  tenThousands,
  tradeTicks,
  twoDecimals,
  yToW,
} from './chart-figures';

const GREY = '#666666';
const RED = '#EA1522';
const GREEN = '#1A9116';

describe('ten-thousands form', () => {
  it.each<[unknown, unknown]>([
    [999, 999],
    [1000, '0.10万'],
    [12345, '1.23万'],
    [15000, '1.50万'],
    [12355, '1.24万'],
    ['12345', '1.23万'],
    ['999.00', '999.00'],
    [0, 0],
    ['', ''],
    [undefined, undefined],
    ['--', '--'],
  ])('%j gives %j', (value, shown) => {
    // The form starts above 999: 999 stays a number, while 1000 ÷ 10000 gives 0.10. 12355 becomes
    // 1.2355 and rounds to 1.24.
    expect(yToW(value)).toEqual(shown);
  });
});

describe('quote header figures', () => {
  it.each([
    ['10.05', '9.98', '0.07', '0.70'],
    ['9.90', '10.00', '-0.10', '-1.00'],
    ['10.00', '10.00', '0.00', '0.00'],
    // a fall too small for the percent is no fall: never "-0.00"
    ['999.99', '1000.00', '-0.01', '0.00'],
    ['1.23', '0.00', '1.23', '0.00'],
    ['', '10.00', '', ''],
  ])('latest %s against close %s: %s and %s%%', (price, close, value, percent) => {
    // 0.07 ÷ 9.98 × 100 is 0.7014, shown as 0.70. For 999.99 the percent is -0.001, which loses
    // its sign on rounding, while the amount -0.01 keeps it.
    expect(increaseFigures(price, close)).toEqual({
      increaValue: value,
      increaValuePercentage: percent,
    });
  });

  it('rounds halves away from zero in decimal arithmetic', () => {
    // As a binary double 1.005 lies just under the half, so the built-in toFixed(2) gives 1.00;
    // Decimal works from its decimal text.
    expect(twoDecimals(1.005)).toBe('1.01');
    expect(twoDecimals(-1.005)).toBe('-1.01');
    expect(twoDecimals('abc')).toBe('');
    expect(hundredMillions(821_456_789)).toBe('8.21');
    expect(tenThousands(11_974_321)).toBe('1197.43');
  });

  it.each([
    [3179.68, 0.21, '6.68'],
    [3000, -1.5, '-45.00'],
    [3000, 0, '0.00'],
    ['x', 1, ''],
  ])('index footer: %s × %s%% is %s', (price, change, amount) => {
    // 3179.68 × 0.0021 is 6.677, rounded to 6.68.
    expect(indexChangeAmount(price, change)).toBe(amount);
  });
});

describe('order book and trades', () => {
  it('takes the five levels of each side, level 1 first, in the ten-thousands form', () => {
    const info: Record<string, unknown> = {};
    for (let n = 1; n <= 5; n++) {
      info[`sellPrice${n}`] = 10 + n / 100;
      info[`sellPrice${n}Count`] = n * 1000;
      info[`buyPrice${n}`] = 10 - n / 100;
      info[`buyPrice${n}Count`] = n * 10;
    }
    // A price of 0 keeps its place as level 5 instead of being left out.
    info['sellPrice5'] = 0;
    expect(bookLevels(info, 'sell')).toEqual([
      { valence: 10.01, measure: '0.10万' },
      { valence: 10.02, measure: '0.20万' },
      { valence: 10.03, measure: '0.30万' },
      { valence: 10.04, measure: '0.40万' },
      { valence: 0, measure: '0.50万' },
    ]);
    expect(bookLevels(info, 'buy').map((level) => level.measure)).toEqual([10, 20, 30, 40, 50]);
    expect(bookLevels({}, 'buy')[0]).toEqual({ valence: undefined, measure: undefined });
  });

  it('turns the trade table into rows newest first, without the header row', () => {
    const trade = [
      ['time', 'price', 'volume'],
      ['09:31:05', 8.5, 12345],
      ['09:32:10', 8.52, 999],
      ['09:33:15', '1234.5', 3],
    ];
    // Two decimals come first, then the ten-thousands form: `1234.5` becomes 1234.50 and then
    // 0.12万, while 3 becomes 3.00.
    expect(tradeTicks(trade)).toEqual([
      ['09:33:15', '0.12万', '3.00'],
      ['09:32:10', '8.52', '999.00'],
      ['09:31:05', '8.50', '1.23万'],
    ]);
    expect(tradeTicks([['time', 'price', 'volume']])).toEqual([]);
    expect(tradeTicks(null)).toEqual([]);
  });

  it.each<[unknown, string]>([
    [0, '--'],
    ['', '--'],
    [undefined, '--'],
    ['0.00', '--'],
    [10.5, '10.5'],
    ['1.23万', '1.23万'],
  ])('a book figure %j shows %s', (value, text) => {
    expect(bookText(value)).toBe(text);
  });

  it.each<[unknown, string, string]>([
    [10, '10.00', GREY],
    ['10.01', '10.00', RED],
    [9.99, '10.00', GREEN],
    [0, '10.00', GREEN],
    ['', '10.00', GREY],
    ['0.12万', '999.00', RED],
  ])('a book price %j against close %s is %s', (price, close, color) => {
    // The shortened `0.12万` counts as 1200 and so lies above 999.00; read as 0.12 it would be
    // green.
    expect(bookPriceColor(price, close)).toBe(color);
  });
});

describe('change colours', () => {
  it.each<[unknown, string]>([
    ['0.00', GREY],
    [0, GREY],
    ['0.07', RED],
    [1, RED],
    ['-0.01', GREEN],
    ['', GREEN],
    ['-0.00', GREEN],
  ])('%j is %s', (value, color) => {
    expect(signColor(value)).toBe(color);
  });

  it('colours the latest price against the previous close, grey only at "0.00"', () => {
    expect(aboveColor('10.05', '9.98')).toBe(RED);
    // Equal prices are green here, whereas bookPriceColor gives grey for them.
    expect(aboveColor('9.98', '9.98')).toBe(GREEN);
    expect(latestPriceColor('0.00', '9.98')).toBe(GREY);
    expect(latestPriceColor('10.05', '9.98')).toBe(RED);
    expect(latestPriceColor('9.00', '9.98')).toBe(GREEN);
  });
});
