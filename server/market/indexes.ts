import { SeededRandom, deriveSeed } from '../core/random';
import { PriceWalk, fromHundredths } from './price-walk';
import type { OrderBook, StockQuote } from './quotes';

export interface IndexQuote {
  code: string;
  name: string;
  /** Points with two decimals. */
  price: number;
  /** The previous close. */
  last: number;
  /** Signed percent with two decimals. */
  change: number;
}

/** The main indexes, with the previous close's range in points. */
const MAIN_INDEXES: readonly [code: string, name: string, low: number, high: number][] = [
  ['sh000001', '上证指数', 3000, 3400],
  ['sz399001', '深证成指', 9500, 11500],
  ['sz399006', '创业板指', 1900, 2300],
  ['sh000300', '沪深300', 3500, 4000],
  ['sh000016', '上证50', 2400, 2800],
  ['sz399005', '中小板指', 6000, 7000],
];

interface IndexTicker {
  code: string;
  name: string;
  walk: PriceWalk;
  /** The day's turnover as the chart page reads it, drawn from a stream of its own. */
  volumeRandom: SeededRandom;
  volume: number;
  amountCents: number;
}

/** The index footer's list names the Shanghai Composite "999999"; the others go by their digits. */
export function domesticIndexCode(code: string): string {
  return code === 'sh000001' ? '999999' : code.slice(2);
}

const LOT = 100;
/** Shares of one index step, in lots, and the yuan a share of the index turns over on average. */
const INDEX_LOTS: readonly [number, number] = [20_000, 200_000];
const INDEX_SHARE_CENTS = 1_200;

const EMPTY_BOOK = Object.fromEntries(
  [1, 2, 3, 4, 5].flatMap((level) =>
    ['buy', 'sell'].flatMap((side) => [
      [`${side}${level}`, 0],
      [`${side}${level}Num`, 0],
    ]),
  ),
) as OrderBook;

export class IndexBoard {
  private tickers: IndexTicker[] = [];

  constructor(seed: number) {
    this.reset(seed);
  }

  reset(seed: number): void {
    this.tickers = MAIN_INDEXES.map(([code, name, low, high]) => {
      const random = new SeededRandom(deriveSeed(seed, `index:${code}`));
      const last = random.int(low * 100, high * 100);
      const volumeRandom = new SeededRandom(deriveSeed(seed, `index-volume:${code}`));
      const volume = volumeRandom.int(...INDEX_LOTS) * LOT * 60;
      return {
        code,
        name,
        walk: new PriceWalk(random, last, 0.0005, 0.005),
        volumeRandom,
        volume,
        amountCents: volume * INDEX_SHARE_CENTS,
      };
    });
  }

  codes(): string[] {
    return this.tickers.map((ticker) => ticker.code);
  }

  /** An index's own code or the footer's code of it. */
  hasCode(code: string): boolean {
    return this.tickers.some(
      (ticker) => ticker.code === code || domesticIndexCode(ticker.code) === code,
    );
  }

  /** Every index after one more step. */
  list(): IndexQuote[] {
    return this.tickers.map(read);
  }

  quote(code: string): IndexQuote | null {
    const ticker = this.tickers.find((candidate) => candidate.code === code);
    return ticker ? read(ticker) : null;
  }

  /**
   * An index as the chart page reads a stock, under either of its codes ("sh000001" or the
   * footer's "999999"): after one more step, with the day's turnover and an empty order book.
   */
  chartQuote(code: string): StockQuote | null {
    const ticker = this.tickers.find(
      (candidate) => candidate.code === code || domesticIndexCode(candidate.code) === code,
    );
    if (!ticker) return null;
    const { walk } = ticker;
    walk.step();
    const traded = ticker.volumeRandom.int(...INDEX_LOTS) * LOT;
    ticker.volume += traded;
    ticker.amountCents += traded * INDEX_SHARE_CENTS;
    return {
      code,
      name: ticker.name,
      price: fromHundredths(walk.price),
      change: fromHundredths(walk.changeHundredths()),
      highest: fromHundredths(walk.highest),
      open: fromHundredths(walk.open),
      lowest: fromHundredths(walk.lowest),
      last: fromHundredths(walk.last),
      amount: fromHundredths(ticker.amountCents),
      total: ticker.volume,
      ...EMPTY_BOOK,
    };
  }
}

function read({ code, name, walk }: IndexTicker): IndexQuote {
  const price = walk.step();
  return {
    code,
    name,
    price: fromHundredths(price),
    last: fromHundredths(walk.last),
    change: fromHundredths(walk.changeHundredths()),
  };
}
