import type { SeededRandom } from '../core/random';
import type { Market } from '../market/market';
import type { StockQuote } from '../market/quotes';

/** Points of a full day after the opening point: 09:31 … 11:30 and 13:00 … 15:00. */
export const DAY_MINUTES = 241;
/** Where a stock's day stands when it is first read. */
export const START_MINUTES = 60;

export const TIMER_HEADER = ['price', 'volume'] as const;
export const TRADE_HEADER = ['time', 'price', 'volume'] as const;

export type TimerRow = [price: number, volume: number];
export type TradeRow = [time: string, price: number, volume: number];

const LOT = 100;

/** The clock label of point `index` (0 is "09:30", 120 "11:30", 121 "13:00", 241 "15:00"). */
export function minuteLabel(index: number): string {
  const minutes = index <= 120 ? 9 * 60 + 30 + index : 13 * 60 + (index - 121);
  const hour = Math.floor(minutes / 60);
  return `${pad(hour)}:${pad(minutes % 60)}`;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * One stock's simulated session: every read of the time-share data moves it one minute on, with
 * the market's next quote as that minute's price. At 15:00 the day is over and the closing quote
 * stays.
 */
export class TradingDay {
  private readonly timer: TimerRow[] = [];
  private readonly trades: TradeRow[] = [];
  private latest: StockQuote | null = null;

  constructor(
    private readonly market: Market,
    private readonly code: string,
    private readonly random: SeededRandom,
  ) {}

  get minutes(): number {
    return this.timer.length;
  }

  /** Moves the day on to `minutes` (never back, never past 15:00). */
  advanceTo(minutes: number): void {
    const target = Math.min(DAY_MINUTES, Math.max(0, Math.floor(minutes)));
    while (this.timer.length < target) this.tick();
    if (!this.latest) this.latest = this.market.chartQuote(this.code);
  }

  /** The reply of one read: the day moves on by a minute first. */
  read(): { info: StockQuote; timer: unknown[][]; trade: unknown[][] } | null {
    if (!this.latest) this.advanceTo(START_MINUTES);
    else this.advanceTo(this.timer.length + 1);
    if (!this.latest) return null;
    return {
      info: this.latest,
      timer: [[...TIMER_HEADER], ...this.timer.map((row) => [...row])],
      trade: [[...TRADE_HEADER], ...this.trades.map((row) => [...row])],
    };
  }

  private tick(): void {
    const previousTotal = this.latest?.total ?? null;
    const quote = this.market.chartQuote(this.code);
    if (!quote) return;
    const lots = previousTotal === null ? 0 : Math.max(0, (quote.total - previousTotal) / LOT);
    this.latest = quote;
    this.timer.push([quote.price, lots]);
    const seconds = this.random.int(0, 59);
    const label = minuteLabel(this.timer.length);
    this.trades.push([`${label}:${pad(seconds)}`, quote.price, this.random.int(1, 3000)]);
  }
}
