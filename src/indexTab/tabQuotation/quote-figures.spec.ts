/*
 * Pins the figure helpers of the quotation tab through tables of inputs and expected results. The
 * cases cover colouring, the two change amounts, grouping into rows and reading a stored number.
 * Many rows are edge cases: exact ties, negative zero, and missing or non-numeric input.
 */
import {
  DOWN_COLOR,
  FLAT_COLOR,
  MISSING_FIGURE,
  UP_COLOR,
  arrayToGroup,
  changeColor,
  indexCardChange,
  leadingNumber,
  overviewChange,
} from './quote-figures';

describe('change colouring', () => {
  it.each([
    ['0.00', FLAT_COLOR],
    [0, FLAT_COLOR],
    [-0, FLAT_COLOR],
    ['0.05', UP_COLOR],
    [1.2, UP_COLOR],
    ['-0.80', DOWN_COLOR],
    [-3, DOWN_COLOR],
    // Only the text "0.00" and the number zero are flat; other texts of zero are not above zero.
    ['0', DOWN_COLOR],
    ['-0.00', DOWN_COLOR],
    [MISSING_FIGURE, DOWN_COLOR],
    ['', DOWN_COLOR],
    [undefined, DOWN_COLOR],
  ])('%j is %s', (value, color) => {
    expect(changeColor(value)).toBe(color);
  });
});

describe('index card change amount: price × change × 0.01', () => {
  // The first row works out as 3245.12 × 0.0087 = 28.232544, shown as 28.23. For 10 and -0.01 the
  // product is -0.001, which would round to "-0.00" and is shown without the minus.
  it.each([
    [3245.12, 0.87, '28.23'],
    [3000, -1.25, '-37.50'],
    ['3245.12', '0.87', '28.23'],
    [1, 0.5, '0.01'],
    [1, -0.5, '-0.01'],
    [100, 0, '0.00'],
    [10, -0.01, '0.00'],
    // Exact ties go away from zero; binary floats would round these down to 2.67 and 1.00.
    [2.675, 100, '2.68'],
    [1.005, 100, '1.01'],
    [1.005, -100, '-1.01'],
    [null, 1, MISSING_FIGURE],
    [12, 'abc', MISSING_FIGURE],
    [Number.NaN, 1, MISSING_FIGURE],
  ])('%j and %j give %s', (price, change, amount) => {
    expect(indexCardChange(price, change)).toBe(amount);
  });
});

describe('market overview change amount: price − last', () => {
  // 9.995 − 10 is -0.005, an exact tie, so it goes away from zero to -0.01. An undefined previous
  // close gives the missing mark and is not taken as zero.
  it.each([
    ['3245.12', '3245.12', '0.00'],
    ['3245.17', '3245.12', '0.05'],
    [3000.1, 3000.3, '-0.20'],
    [0.3, 0.1, '0.20'],
    ['10.005', '10', '0.01'],
    ['9.995', '10', '-0.01'],
    ['10', undefined, MISSING_FIGURE],
  ])('%j − %j gives %s', (price, last, amount) => {
    expect(overviewChange(price, last)).toBe(amount);
  });
});

describe('rows of a size', () => {
  it.each([
    [0, []],
    [1, [1]],
    [3, [3]],
    [7, [3, 3, 1]],
    [10, [3, 3, 3, 1]],
    [8, [3, 3, 2]],
  ])('%i entries give rows of %j', (count, sizes) => {
    const list = Array.from({ length: count }, (_, i) => i);
    const groups = arrayToGroup(list, 3);
    expect(groups.map((group) => group.length)).toEqual(sizes);
    // Joining the groups again proves that no entry is lost, repeated or moved.
    expect(groups.flat()).toEqual(list);
  });
});

describe('stored sub-view', () => {
  it.each([
    ['2', 2],
    ['3', 3],
    ['1', 1],
    ['3abc', 3],
    [null, Number.NaN],
    ['', Number.NaN],
    ['abc', Number.NaN],
  ])('%j reads as %d', (text, value) => {
    // toEqual treats NaN as equal to NaN, which the last three rows need.
    expect(leadingNumber(text)).toEqual(value);
  });
});
