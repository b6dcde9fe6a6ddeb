import { SeededRandom, deriveSeed } from '../core/random';
import { PriceWalk, fromHundredths } from './price-walk';
import type { StockUniverse } from './stocks';

type BookLevel = 1 | 2 | 3 | 4 | 5;
type BookSide = 'buy' | 'sell';

/** The five-level book as flat fields: `buy1` is the best bid's price, `buy1Num` its volume. */
export type OrderBook = Record<`${BookSide}${BookLevel}` | `${BookSide}${BookLevel}Num`, number>;

/** Prices in yuan with two decimals; volumes in shares; `change` in signed percent. */
export interface StockQuote extends OrderBook {
  code: string;
  name: string;
  price: number;
  change: number;
  highest: number;
  open: number;
  lowest: number;
  /** The previous close. */
  last: number;
  /** Turnover in yuan. */
  amount: number;
  /** Volume in shares. */
  total: number;
}

const BOOK_LEVELS: readonly BookLevel[] = [1, 2, 3, 4, 5];
const LOT = 100;

interface Ticker {
  random: SeededRandom;
  walk: PriceWalk;
  volume: number;
  amountCents: number;
}

export class QuoteBoard {
  private tickers = new Map<string, Ticker>();
  private seed = 0;

  constructor(
    private readonly universe: StockUniverse,
    seed: number,
  ) {
    this.reset(seed);
  }

  reset(seed: number): void {
    this.seed = seed;
    this.tickers.clear();
  }

  /** The stock's quote after one more step of its price; null for an unknown code. */
  quote(code: string): StockQuote | null {
    const stock = this.universe.findStock(code);
    if (!stock) return null;
    const ticker = this.ticker(code);
    const { walk, random } = ticker;
    const price = walk.step();
    const traded = random.int(1, 500) * LOT;
    ticker.volume += traded;
    ticker.amountCents += traded * price;
    const book = {} as OrderBook;
    for (const level of BOOK_LEVELS) {
      // No orders rest beyond the daily limits, so those levels stay empty.
      const bid = price - level;
      const ask = price + level;
      const bidOpen = bid >= walk.lowerLimit;
      const askOpen = ask <= walk.upperLimit;
      book[`buy${level}`] = bidOpen ? fromHundredths(bid) : 0;
      book[`buy${level}Num`] = bidOpen ? random.int(1, 2000) * LOT : 0;
      book[`sell${level}`] = askOpen ? fromHundredths(ask) : 0;
      book[`sell${level}Num`] = askOpen ? random.int(1, 2000) * LOT : 0;
    }
    return {
      code: stock.code,
      name: stock.name,
      price: fromHundredths(price),
      change: fromHundredths(walk.changeHundredths()),
      highest: fromHundredths(walk.highest),
      open: fromHundredths(walk.open),
      lowest: fromHundredths(walk.lowest),
      last: fromHundredths(walk.last),
      amount: fromHundredths(ticker.amountCents),
      total: ticker.volume,
      ...book,
    };
  }

  /** Each stock draws from its own stream, so its prices do not depend on what else was read. */
  private ticker(code: string): Ticker {
    let ticker = this.tickers.get(code);
    if (!ticker) {
      const random = new SeededRandom(deriveSeed(this.seed, `quote:${code}`));
      const last = Math.round(Math.exp(Math.log(200) + random.next() * Math.log(30000 / 200)));
      const walk = new PriceWalk(random, last, 0.003, 0.02);
      const volume = random.int(1000, 200000) * LOT;
      ticker = { random, walk, volume, amountCents: volume * walk.open };
      this.tickers.set(code, ticker);
    }
    return ticker;
  }
}
