import { SeededRandom, deriveSeed } from '../core/random';
import { PriceWalk, fromHundredths } from './price-walk';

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
}

export class IndexBoard {
  private tickers: IndexTicker[] = [];

  constructor(seed: number) {
    this.reset(seed);
  }

  reset(seed: number): void {
    this.tickers = MAIN_INDEXES.map(([code, name, low, high]) => {
      const random = new SeededRandom(deriveSeed(seed, `index:${code}`));
      const last = random.int(low * 100, high * 100);
      return { code, name, walk: new PriceWalk(random, last, 0.0005, 0.005) };
    });
  }

  codes(): string[] {
    return this.tickers.map((ticker) => ticker.code);
  }

  /** Every index after one more step. */
  list(): IndexQuote[] {
    return this.tickers.map(read);
  }

  quote(code: string): IndexQuote | null {
    const ticker = this.tickers.find((candidate) => candidate.code === code);
    return ticker ? read(ticker) : null;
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
