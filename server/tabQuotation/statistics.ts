import type { Market } from '../market/market';
import type { IndexQuote } from '../market/indexes';

export const BREADTH_KEYS = [
  'bottom',
  'fgt7',
  'f57',
  'f35',
  'f03',
  '00',
  'r03',
  'r35',
  'r57',
  'rgt7',
  'top',
] as const;

export type BreadthKey = (typeof BREADTH_KEYS)[number];

export const RANKING_LENGTH = 10;
/** Reading every listed stock on each poll would hold the server up; the first ones stand for all. */
export const BREADTH_POOL_SIZE = 500;

/** Prices and percents travel as two-decimal texts, as the real market server sends them. */
export interface RankingRow {
  code: string;
  name: string;
  price: string;
  change: string;
}

export interface OverviewIndex {
  code: string;
  name: string;
  price: string;
  last: string;
  change: string;
}

export interface MarketStatistics {
  changeStatistics: Record<BreadthKey, number>;
  indexs: OverviewIndex[];
  roseChangeStatistics: RankingRow[];
  fellChangeStatistics: RankingRow[];
  speedStatistics: RankingRow[];
  activityStatistics: RankingRow[];
  amountStatistics: RankingRow[];
}

/** The band of a change in percent; the daily limit is ±10 %. */
export function breadthBand(change: number): BreadthKey {
  if (change >= 9.95) return 'top';
  if (change <= -9.95) return 'bottom';
  if (change === 0) return '00';
  const size = Math.abs(change);
  const side = change > 0 ? 'r' : 'f';
  if (size > 7) return `${side}gt7` as BreadthKey;
  if (size > 5) return `${side}57` as BreadthKey;
  if (size > 3) return `${side}35` as BreadthKey;
  return `${side}03` as BreadthKey;
}

export function text(value: number): string {
  return value.toFixed(2);
}

export function overviewIndex(quote: IndexQuote): OverviewIndex {
  return {
    code: quote.code,
    name: quote.name,
    price: text(quote.price),
    last: text(quote.last),
    change: text(quote.change),
  };
}

interface Sample {
  code: string;
  name: string;
  price: number;
  change: number;
  /** Change since the previous read, in percent of the previous close. */
  speed: number;
  amount: number;
}

/**
 * Market breadth and rankings over a pool of listed stocks. Each read moves every pooled price
 * one step, so the figures change on every poll.
 */
export class MarketBreadth {
  private previous = new Map<string, number>();
  private pool: string[] = [];

  constructor(private readonly market: Market) {
    this.reset();
  }

  reset(): void {
    this.previous.clear();
    this.pool = this.market
      .stockList()
      .slice(0, BREADTH_POOL_SIZE)
      .map((stock) => stock.code);
  }

  read(): MarketStatistics {
    const samples: Sample[] = [];
    const counts = Object.fromEntries(BREADTH_KEYS.map((key) => [key, 0])) as Record<
      BreadthKey,
      number
    >;
    for (const code of this.pool) {
      const quote = this.market.quote(code);
      if (!quote) continue;
      const before = this.previous.get(code) ?? quote.price;
      this.previous.set(code, quote.price);
      counts[breadthBand(quote.change)]++;
      samples.push({
        code: quote.code,
        name: quote.name,
        price: quote.price,
        change: quote.change,
        speed: ((quote.price - before) * 100) / quote.last,
        amount: quote.amount,
      });
    }
    const top = (order: (a: Sample, b: Sample) => number) =>
      [...samples].sort(order).slice(0, RANKING_LENGTH).map(row);
    return {
      changeStatistics: counts,
      indexs: this.market.indexList().map(overviewIndex),
      roseChangeStatistics: top((a, b) => b.change - a.change || byCode(a, b)),
      fellChangeStatistics: top((a, b) => a.change - b.change || byCode(a, b)),
      speedStatistics: top((a, b) => b.speed - a.speed || byCode(a, b)),
      activityStatistics: [],
      amountStatistics: top((a, b) => b.amount - a.amount || byCode(a, b)),
    };
  }
}

function byCode(a: Sample, b: Sample): number {
  return a.code < b.code ? -1 : a.code > b.code ? 1 : 0;
}

function row(sample: Sample): RankingRow {
  return {
    code: sample.code,
    name: sample.name,
    price: text(sample.price),
    change: text(sample.change),
  };
}
