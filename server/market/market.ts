import { IndexBoard, type IndexQuote } from './indexes';
import { QuoteBoard, type StockQuote } from './quotes';
import { DEFAULT_STOCK_COUNT, StockUniverse, type StockListItem } from './stocks';

/** The seeded market that the market-data endpoints read. */
export class Market {
  readonly stocks: StockUniverse;
  readonly quotes: QuoteBoard;
  readonly indexes: IndexBoard;

  constructor(seed: number, stockCount = DEFAULT_STOCK_COUNT) {
    this.stocks = new StockUniverse(seed, stockCount);
    this.quotes = new QuoteBoard(this.stocks, seed);
    this.indexes = new IndexBoard(seed);
  }

  reset(seed: number): void {
    this.stocks.reset(seed);
    this.quotes.reset(seed);
    this.indexes.reset(seed);
  }

  stockList(): StockListItem[] {
    return this.stocks.stockList();
  }

  findStock(code: string): StockListItem | null {
    return this.stocks.findStock(code);
  }

  quote(code: string): StockQuote | null {
    return this.quotes.quote(code);
  }

  /** What the chart page reads of a code: a listed stock's quote, else an index's (either code). */
  chartQuote(code: string): StockQuote | null {
    return this.quotes.quote(code) ?? this.indexes.chartQuote(code);
  }

  /** Whether the chart page has data for the code: a listed stock or an index. */
  isCharted(code: string): boolean {
    return this.findStock(code) !== null || this.indexes.hasCode(code);
  }

  indexList(): IndexQuote[] {
    return this.indexes.list();
  }

  indexQuote(code: string): IndexQuote | null {
    return this.indexes.quote(code);
  }
}
