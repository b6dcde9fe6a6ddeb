import Decimal from 'decimal.js';

export type QueryValue = string | number | null | undefined;

/**
 * A number in its shortest plain decimal text: 100.50 → "100.5", 1e21 → "1000000000000000000000",
 * 1e-7 → "0.0000001"; never exponent form, never rounded. Text goes as it is; nothing gives "".
 */
export function plainText(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return String(value);
    // -0 reads "0"
    return new Decimal(value).toFixed();
  }
  return value;
}

/** `path?key=value&…` with the keys in the given order and every value percent-encoded. */
export function withQuery(path: string, pairs: readonly (readonly [string, QueryValue])[]): string {
  if (pairs.length === 0) return path;
  return (
    path +
    '?' +
    pairs.map(([key, value]) => key + '=' + encodeURIComponent(plainText(value))).join('&')
  );
}

/** One path segment, percent-encoded; a number in its shortest plain form. */
export function segment(value: QueryValue): string {
  return encodeURIComponent(plainText(value));
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/**
 * The values of a reply walked by key: a list in index order; an object with its whole-number keys
 * first, by rising value, then its other keys as received. `Object.keys` orders whole-number keys
 * only below 2^32 - 1; longer ones (12-digit bank codes) are ordered here, by length and then text.
 * Anything else gives no entries.
 */
export function walkKeys(data: unknown): Array<[string, unknown]> {
  if (Array.isArray(data)) return data.map((value, index) => [String(index), value]);
  if (data === null || typeof data !== 'object') return [];
  const record = data as Record<string, unknown>;
  const keys = Object.keys(record);
  const whole = keys.filter((key) => WHOLE_NUMBER.test(key));
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key));
  whole.sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  return [...whole, ...others].map((key) => [key, record[key]]);
}

/** A number or numeric text as a decimal; anything else (empty text, NaN, objects) is null. */
export function decimalOf(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    return new Decimal(value.trim());
  } catch {
    return null;
  }
}

/** Ids compare by value: 7 equals "7". */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** "+" or "-" (followed by `currency`) before a bill's amount; null for neither income nor expense. */
export function billSign(type: unknown, currency = ''): string | null {
  if (sameId(type, 1)) return '+' + currency;
  if (sameId(type, 2)) return '-' + currency;
  return null;
}
