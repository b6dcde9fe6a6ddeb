import { SeededRandom, deriveSeed } from '../core/random';
import type { StockQuote } from '../market/quotes';

export type Period = 'day' | 'week' | 'month' | 'quarter' | 'year';

export const BAR_HEADER = ['date', 'open', 'close', 'high', 'low', 'volume'] as const;

/** [ISO date, open, close, high, low, volume in shares]. */
export type BarRow = [
  date: string,
  open: number,
  close: number,
  high: number,
  low: number,
  volume: number,
];

/** The date of every series' last bar, so the generated history never depends on the clock. */
export const LAST_BAR_DATE = '2025-12-26';

interface PeriodShape {
  bars: number;
  /** The largest move of a close against the one before, as a ratio. */
  swing: number;
  /** Volume of one bar, in lots, before the random factor. */
  lots: number;
}

export const PERIODS: Readonly<Record<Period, PeriodShape>> = {
  day: { bars: 300, swing: 0.04, lots: 50_000 },
  week: { bars: 260, swing: 0.08, lots: 250_000 },
  month: { bars: 200, swing: 0.15, lots: 1_000_000 },
  quarter: { bars: 100, swing: 0.25, lots: 3_000_000 },
  year: { bars: 30, swing: 0.45, lots: 12_000_000 },
};

const LOT = 100;
const MIN_CENTS = 100;

/**
 * The bars of one stock for one period, oldest first: a seeded history whose last close is the
 * stock's previous close, then today's bar from the live quote.
 */
export function barHistory(seed: number, period: Period, quote: StockQuote): BarRow[] {
  const shape = PERIODS[period];
  const random = new SeededRandom(deriveSeed(seed, `kline:${quote.code}:${period}`));
  const dates = barDates(period, shape.bars);
  const closes: number[] = new Array(shape.bars - 1);
  let close = Math.round(quote.last * 100);
  for (let i = shape.bars - 2; i >= 0; i--) {
    closes[i] = close;
    const move = (random.next() * 2 - 1) * shape.swing;
    close = Math.max(MIN_CENTS, Math.round(close / (1 + move)));
  }
  const rows: BarRow[] = [];
  let previous = close;
  for (let i = 0; i < closes.length; i++) {
    const gap = (random.next() * 2 - 1) * (shape.swing / 4);
    const open = Math.max(MIN_CENTS, Math.round(previous * (1 + gap)));
    const high = Math.round(Math.max(open, closes[i]) * (1 + random.next() * (shape.swing / 2)));
    const low = Math.max(
      1,
      Math.round(Math.min(open, closes[i]) * (1 - random.next() * (shape.swing / 2))),
    );
    const volume = Math.round(shape.lots * (0.3 + random.next() * 1.4)) * LOT;
    rows.push([dates[i], open / 100, closes[i] / 100, high / 100, low / 100, volume]);
    previous = closes[i];
  }
  rows.push([
    dates[dates.length - 1],
    quote.open,
    quote.price,
    quote.highest,
    quote.lowest,
    quote.total,
  ]);
  return rows;
}

/** `count` closing dates of the period, oldest first, the last being `LAST_BAR_DATE`. */
export function barDates(period: Period, count: number): string[] {
  const last = new Date(`${LAST_BAR_DATE}T00:00:00Z`);
  const dates: Date[] = [last];
  let cursor = last;
  while (dates.length < count) {
    cursor = previousClose(period, cursor);
    dates.push(cursor);
  }
  return dates.reverse().map((date) => date.toISOString().slice(0, 10));
}

function previousClose(period: Period, date: Date): Date {
  const y = date.getUTCFullYear();
  const m = date.getUTCMonth();
  switch (period) {
    case 'day': {
      const next = new Date(date.getTime() - 86_400_000);
      const weekday = next.getUTCDay();
      if (weekday === 0) return new Date(next.getTime() - 2 * 86_400_000);
      if (weekday === 6) return new Date(next.getTime() - 86_400_000);
      return next;
    }
    case 'week':
      return new Date(date.getTime() - 7 * 86_400_000);
    case 'month':
      // day 0 of a month is the last day of the month before
      return new Date(Date.UTC(y, m, 0));
    case 'quarter':
      return new Date(Date.UTC(y, m - (m % 3), 0));
    case 'year':
      return new Date(Date.UTC(y, 0, 0));
  }
}
