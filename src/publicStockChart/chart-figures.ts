import Decimal from 'decimal.js';

import { DOWN_COLOR, FLAT_COLOR, UP_COLOR, changeColor } from '../app/change-color';

export { DOWN_COLOR, FLAT_COLOR, UP_COLOR } from '../app/change-color';
export const MISSING_BOOK_TEXT = '--';

const TEN_THOUSAND = 10_000;
const HUNDRED_MILLION = 100_000_000;
const WAN = '万';

/** One level of the order book, as shown. */
export interface BookLevel {
  valence: unknown;
  measure: unknown;
}

/** One trade as shown: time as received, price and volume as texts. */
export type TradeTick = [time: unknown, price: string, volume: string];

export interface IncreaseFigures {
  increaValue: string;
  increaValuePercentage: string;
}

function decimalOf(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  try {
    const number = new Decimal(value);
    return number.isFinite() ? number : null;
  } catch {
    return null;
  }
}

function fixed(value: Decimal): string {
  const text = value.toFixed(2, Decimal.ROUND_HALF_UP);
  // a tiny negative value rounds to "-0.00", which would read as a fall
  return text === '-0.00' ? '0.00' : text;
}

/** Two decimals, halves away from zero; a value that is no number gives the empty text. */
export function twoDecimals(value: unknown): string {
  const number = decimalOf(value);
  return number ? fixed(number) : '';
}

/** The value divided by `divisor`, to two decimals. */
export function scaledDown(value: unknown, divisor: number): string {
  const number = decimalOf(value);
  return number ? fixed(number.div(divisor)) : '';
}

export const hundredMillions = (value: unknown) => scaledDown(value, HUNDRED_MILLION);
export const tenThousands = (value: unknown) => scaledDown(value, TEN_THOUSAND);

/** Above 999: ÷ 10^4 to two decimals followed by "万"; any other value comes back unchanged. */
export function yToW<T>(value: T): T | string {
  const number = decimalOf(value);
  if (!number || !number.greaterThan(999)) return value;
  return fixed(number.div(TEN_THOUSAND)) + WAN;
}

/** Change amount and percent of the latest price against the previous close, from their texts. */
export function increaseFigures(presentPrice: string, yesterdayKnot: string): IncreaseFigures {
  const price = decimalOf(presentPrice);
  const close = decimalOf(yesterdayKnot);
  if (!price || !close) return { increaValue: '', increaValuePercentage: '' };
  const difference = price.minus(close);
  return {
    increaValue: fixed(difference),
    // a previous close of 0 gives no ratio
    increaValuePercentage: close.isZero() ? '0.00' : fixed(difference.div(close).times(100)),
  };
}

/** The index footer's change amount: price × (change × 0.01). */
export function indexChangeAmount(price: unknown, change: unknown): string {
  const amount = decimalOf(price);
  const percent = decimalOf(change);
  return amount && percent ? fixed(amount.times(percent.times(0.01))) : '';
}

/** The five levels of one side, level 1 first, from `sellPrice1`/`sellPrice1Count` … */
export function bookLevels(info: Record<string, unknown>, side: 'sell' | 'buy'): BookLevel[] {
  const levels: BookLevel[] = [];
  for (let level = 1; level <= 5; level++) {
    levels.push({
      valence: yToW(info[`${side}Price${level}`]),
      measure: yToW(info[`${side}Price${level}Count`]),
    });
  }
  return levels;
}

/** The trade table without its header row, newest first, price and volume as shown. */
export function tradeTicks(trade: unknown): TradeTick[] {
  if (!Array.isArray(trade)) return [];
  const ticks: TradeTick[] = [];
  for (let i = trade.length - 1; i >= 1; i--) {
    const row: unknown = trade[i];
    if (!Array.isArray(row)) continue;
    ticks.push([row[0], shownFigure(row[1]), shownFigure(row[2])]);
  }
  return ticks;
}

function shownFigure(value: unknown): string {
  return String(yToW(twoDecimals(value)));
}

function numberOf(value: unknown): number | null {
  const number = decimalOf(value);
  return number ? number.toNumber() : null;
}

/** Grey for the text "0.00" or a number equal to 0, red above 0, green otherwise. */
export const signColor = changeColor;

/** Red when `value` lies above `reference`, green in every other case. */
export function aboveColor(value: unknown, reference: unknown): string {
  const number = numberOf(value);
  const base = numberOf(reference);
  return number !== null && base !== null && number > base ? UP_COLOR : DOWN_COLOR;
}

/** The "最新" price: grey at "0.00", otherwise red above the previous close and green not. */
export function latestPriceColor(presentPrice: string, yesterdayKnot: string): string {
  return presentPrice === '0.00' ? FLAT_COLOR : aboveColor(presentPrice, yesterdayKnot);
}

/** A book figure that is empty or 0 shows "--"; any other is shown as received. */
export function bookText(value: unknown): string {
  if (value === null || value === undefined || value === '' || numberOf(value) === 0) {
    return MISSING_BOOK_TEXT;
  }
  return String(value);
}

/**
 * A book price against the previous close: equal grey, higher red, lower green. A price shown in
 * "万" is compared by the value it stands for.
 */
export function bookPriceColor(valence: unknown, yesterdayKnot: string): string {
  const price = bookPriceValue(valence);
  const close = numberOf(yesterdayKnot);
  if (price === null || close === null || price === close) return FLAT_COLOR;
  return price > close ? UP_COLOR : DOWN_COLOR;
}

function bookPriceValue(valence: unknown): number | null {
  if (typeof valence === 'string' && valence.endsWith(WAN)) {
    const number = decimalOf(valence.slice(0, -WAN.length));
    return number ? number.times(TEN_THOUSAND).toNumber() : null;
  }
  return numberOf(valence);
}
