import Decimal from 'decimal.js';

export { DOWN_COLOR, FLAT_COLOR, UP_COLOR, changeColor } from '../../app/change-color';

/** Shown in place of a change amount that cannot be computed from the figures received. */
export const MISSING_FIGURE = '--';

/** Index cards: price × (change × 0.01), written with two decimals, halves away from zero. */
export function indexCardChange(price: unknown, change: unknown): string {
  return twoDecimals(() => {
    const product = decimal(price).times(decimal(change).times(0.01));
    return new Decimal(product.toNumber());
  });
}

/** Market overview: price − previous close, with two decimals, halves away from zero. */
export function overviewChange(price: unknown, last: unknown): string {
  return twoDecimals(() => decimal(price).minus(decimal(last)));
}

/** Consecutive groups of `size`; the last holds what is left; an empty list gives no groups. */
export function arrayToGroup<T>(list: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  if (!(size >= 1)) return groups;
  for (let start = 0; start < list.length; start += size) {
    groups.push(list.slice(start, start + size));
  }
  return groups;
}

/** The leading decimal number of a stored text: "2" is 2; a missing or non-numeric text is NaN. */
export function leadingNumber(text: string | null | undefined): number {
  return parseFloat(text ?? '');
}

function decimal(value: unknown): Decimal {
  if (typeof value !== 'number' && typeof value !== 'string') throw new TypeError('not a figure');
  const figure = new Decimal(value);
  if (!figure.isFinite()) throw new TypeError('not a figure');
  return figure;
}

function twoDecimals(compute: () => Decimal): string {
  try {
    const text = compute().toFixed(2, Decimal.ROUND_HALF_UP);
    // A tiny negative amount rounds to "-0.00", which must read (and colour) as no change.
    return text === '-0.00' ? '0.00' : text;
  } catch {
    return MISSING_FIGURE;
  }
}
