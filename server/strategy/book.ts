import Decimal from 'decimal.js';
import type { SeededRandom } from '../core/random';
import type { Market } from '../market/market';
import { money } from './figures';
import { wallMonth } from '../core/clock';

export const LEVERAGES = [3, 5, 8, 10] as const;
/** Service fee per share, in yuan. */
export const PER_SHARE_FEE = new Decimal('0.02');

export interface Strategy {
  sid: number;
  orderNo: string;
  code: string;
  name: string;
  bail: Decimal;
  leverage: number;
  shareCount: number;
  buyPrice: Decimal;
  buyTime: string;
  stopProfitPrice: Decimal;
  stopLossPrice: Decimal;
  serviceFee: Decimal;
  /** set once a sell order is placed */
  selling: boolean;
  /**
   * Stays undefined while the strategy is open; the detail answer in partner-routes tells open
   * from closed by this field alone.
   */
  sellPrice?: Decimal;
  sellTime?: string;
  income?: Decimal;
}

export interface DealRecord {
  sid: number;
  name: string;
  operation: number;
  dealPrice: number | string;
  dealCount: number | string;
  dealAmount: number | string;
  dealDate: string;
}

export interface AccountBook {
  open: Strategy[];
  closed: Strategy[];
  /** newest first */
  records: DealRecord[];
}

/** The seeded account that trades; the other seeded account holds nothing. */
export const TRADER_PHONE = '13800000000';

/** Every account's strategies and deals, with the ids handed out so far. */
export class StrategyBook {
  private books = new Map<string, AccountBook>();
  private nextSid = 1001;
  private nextOrderNo = 1;

  /** `seed` fills the books at the start and after every reset. */
  constructor(
    readonly market: Market,
    private readonly random: SeededRandom,
    private readonly seed: (book: StrategyBook, random: SeededRandom) => void = () => {},
  ) {
    this.seed(this, this.random);
  }

  reset(): void {
    this.books = new Map();
    this.nextSid = 1001;
    this.nextOrderNo = 1;
    this.seed(this, this.random);
  }

  /** Keeps `shareCount` shares of a strategy whose buy was dealt only in part. */
  resize(strategy: Strategy, shareCount: number): void {
    strategy.shareCount = shareCount;
    strategy.serviceFee = new Decimal(shareCount).times(PER_SHARE_FEE);
  }

  /** Drops an open strategy whose buy order never went through. */
  discard(phone: string, strategy: Strategy): void {
    const book = this.of(phone);
    book.open = book.open.filter((entry) => entry !== strategy);
  }

  /**
   * An unknown phone gets an empty book that is stored at once, so callers need no null check and
   * can push into the result.
   */
  of(phone: string): AccountBook {
    let book = this.books.get(phone);
    if (!book) {
      book = { open: [], closed: [], records: [] };
      this.books.set(phone, book);
    }
    return book;
  }

  /**
   * Both sides are compared as text, so "1001" from a path and 1001 from a JSON body find the same
   * strategy.
   */
  findOpen(phone: string, sid: unknown): Strategy | null {
    return this.of(phone).open.find((strategy) => String(strategy.sid) === String(sid)) ?? null;
  }

  find(phone: string, sid: unknown): Strategy | null {
    const book = this.of(phone);
    return (
      [...book.open, ...book.closed].find((strategy) => String(strategy.sid) === String(sid)) ??
      null
    );
  }

  open(
    phone: string,
    fields: Omit<Strategy, 'sid' | 'orderNo' | 'selling' | 'buyTime' | 'serviceFee'> & {
      buyTime: string;
    },
  ): Strategy {
    // The spread comes first so that the generated fields win over anything in `fields`. The first
    // strategy gets sid 1001 and order number CL0000000001, and 700 shares carry a fee of 14.00.
    // No deal record is written here.
    const strategy: Strategy = {
      ...fields,
      sid: this.nextSid++,
      orderNo: 'CL' + String(this.nextOrderNo++).padStart(10, '0'),
      serviceFee: new Decimal(fields.shareCount).times(PER_SHARE_FEE),
      selling: false,
    };
    this.of(phone).open.push(strategy);
    return strategy;
  }

  record(phone: string, strategy: Strategy, operation: 1 | 2, price: Decimal, date: string): void {
    this.of(phone).records.unshift({
      sid: strategy.sid,
      name: strategy.name,
      operation,
      dealPrice: money(price),
      dealCount: strategy.shareCount,
      dealAmount: money(price.times(strategy.shareCount)),
      dealDate: date,
    });
  }

  /** Moves a sold strategy to the closed history with its result, and records the sale. */
  close(phone: string, strategy: Strategy, price: Decimal, date: string): void {
    this.moveToClosed(phone, strategy, price, date, 'newest');
    this.record(phone, strategy, 2, price, date);
  }

  /** Moves a strategy to the closed history, as its newest or its oldest entry, with its result. */
  moveToClosed(
    phone: string,
    strategy: Strategy,
    price: Decimal,
    date: string,
    place: 'newest' | 'oldest',
  ): void {
    const book = this.of(phone);
    book.open = book.open.filter((entry) => entry !== strategy);
    strategy.sellPrice = price;
    strategy.sellTime = date;
    strategy.income = price
      .minus(strategy.buyPrice)
      .times(strategy.shareCount)
      .minus(strategy.serviceFee);
    if (place === 'newest') book.closed.unshift(strategy);
    else book.closed.push(strategy);
  }

  /** The latest price of a stock; a stock the market does not list keeps its buy price. */
  currentPrice(strategy: Strategy): Decimal {
    const quote = this.market.quote(strategy.code);
    return quote ? new Decimal(quote.price) : strategy.buyPrice;
  }

  /** Replaces an account's deal history with `count` records, newest first, ten a month. */
  fillRecords(phone: string, count: number): void {
    const stocks = this.market.stockList();
    const records: DealRecord[] = [];
    for (let i = 0; i < count; i++) {
      const month = wallMonth(1 + Math.floor(i / 10));
      const day = 28 - (i % 10) * 2;
      const stock = stocks[i % 20];
      const price = new Decimal(500 + ((i * 37) % 5000)).div(100);
      const count100 = 100 * (1 + (i % 9));
      records.push({
        sid: 5000 + i,
        name: stock.name,
        operation: i % 2 === 0 ? 1 : 2,
        dealPrice: money(price),
        dealCount: count100,
        dealAmount: money(price.times(count100)),
        dealDate: `${month}-${String(day).padStart(2, '0')}T10:${String(i % 60).padStart(2, '0')}:00`,
      });
    }
    this.of(phone).records = records;
  }
}
