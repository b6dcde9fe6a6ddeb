import Decimal from 'decimal.js';

export { DOWN_COLOR, FLAT_COLOR, UP_COLOR, changeColor, zeroChangeColor } from '../change-color';

/** A figure as the server or a field may hand it over: a JSON number, numeric text or a decimal. */
export type Figure = number | string | Decimal;

/**
 * A server figure read as an exact decimal, or null when it is missing or does not read as a
 * finite number (the empty text, blanks, "abc", NaN, Infinity, objects).
 */
export function readDecimal(value: unknown): Decimal | null {
  if (value instanceof Decimal) return value.isFinite() ? value : null;
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null;
  if (typeof value !== 'string' || value.trim() === '' || value !== value.trim()) return null;
  try {
    const number = new Decimal(value);
    return number.isFinite() ? number : null;
  } catch {
    return null;
  }
}

/** Fixed to two decimals, halves away from zero; "" for a value that is no number. */
export function fixTwo(value: unknown): string {
  const number = readDecimal(value);
  if (!number) return '';
  const text = number.toFixed(2, Decimal.ROUND_HALF_UP);
  // a tiny negative value rounds to "-0.00", which must read as no change
  return text === '-0.00' ? '0.00' : text;
}

/** The shortest plain decimal text, never an exponent: 10.50 gives "10.5", 1e21 all its digits. */
export function shortestText(value: unknown): string {
  const number = readDecimal(value);
  return number ? number.toFixed() : '';
}

/** The exact product of two figures as plain text ("" when either is no number): 250.5 × 3 is "751.5". */
export function productText(a: unknown, b: unknown): string {
  const x = readDecimal(a);
  const y = readDecimal(b);
  return x && y ? x.times(y).toFixed() : '';
}

/** `value` × `factor` fixed to two decimals; "" when the value is no number. */
export function timesFixTwo(value: unknown, factor: Figure): string {
  const number = readDecimal(value);
  return number ? fixTwo(number.times(factor)) : '';
}

/** True for a figure that reads as a number other than zero. */
export function isNonZero(value: unknown): boolean {
  const number = readDecimal(value);
  return number !== null && !number.isZero();
}

/** Numeric comparison of two figures; null when either is no number. */
export function compareFigures(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = readDecimal(a);
  const y = readDecimal(b);
  if (!x || !y) return null;
  return x.comparedTo(y) as -1 | 0 | 1;
}

/** A figure for the screen: as received, or "" when it is missing (never "undefined" or "NaN"). */
export function shownFigure(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (value instanceof Decimal) return value.isFinite() ? value.toFixed() : '';
  return '';
}

/**
 * The change text after a price: "(" + "+" when the change is above zero + the change as held +
 * "%)": 1.5 gives "(+1.5%)", -0.8 gives "(-0.8%)", "0.00" gives "(0.00%)".
 */
export function changeText(change: unknown): string {
  const number = readDecimal(change);
  const sign = number !== null && number.greaterThan(0) ? '+' : '';
  return '(' + sign + shownFigure(change) + '%)';
}
