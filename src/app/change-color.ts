/** The three colours of a change: no change grey, a rise red, a fall green. */
export const FLAT_COLOR = '#666666';
export const UP_COLOR = '#EA1522';
export const DOWN_COLOR = '#1A9116';

/**
 * The market and strategy screens: grey for the text "0.00" or a number equal to zero, red for a
 * value above zero, green for everything else (negative values, other texts of zero, and texts
 * that do not read as a number).
 */
export function changeColor(value: unknown): string {
  if (value === '0.00') return FLAT_COLOR;
  if (typeof value === 'number') {
    if (value === 0) return FLAT_COLOR;
    return value > 0 ? UP_COLOR : DOWN_COLOR;
  }
  if (typeof value === 'string' && value.trim() !== '' && Number(value) > 0) return UP_COLOR;
  return DOWN_COLOR;
}

/**
 * The watchlist rows and the sell screen compare with the number zero: any number or text that
 * reads as zero ("0", "0.0", "-0.00") is grey. The empty text and texts that are no number are
 * green.
 */
export function zeroChangeColor(value: unknown): string {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  const blank = typeof value === 'string' && value.trim() === '';
  if (!blank && number === 0) return FLAT_COLOR;
  return number > 0 ? UP_COLOR : DOWN_COLOR;
}
