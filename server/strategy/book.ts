/*
 * Holds the open strategies, closed strategies and deal records of every account in memory, keyed
 * by phone number. A strategy enters through `open`, which hands out its ids and fee; `close`
 * moves that same object to the closed list, works out its result and writes the sell deal through
 * `record`. Lookups return live objects, so a caller that changes a strategy changes the book. The
 * constructor and `reset` both run `seed`, which reads the market and draws from the shared
 * generator, so the market must list its stocks by then.
 */
import Decimal from 'decimal.js';
import type { SeededRandom } from '../core/random';
import type { Market } from '../market/market';
import { money, moneyNumber } from './figures';
import { seedPartnerHistory } from './partner-seed';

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

/** Months of the seeded history, newest first; the first day of each is date-only on the wire. */
const SEEDED_MONTHS = ['2026-12', '2026-11', '2026-10'] as const;
export const SEEDED_RECORD_COUNT = 25;

/** Every account's strategies and deals, with the ids handed out so far. */
export class StrategyBook {
  private books = new Map<string, AccountBook>();
  private nextSid = 1001;
  private nextOrderNo = 1;

  constructor(
    private readonly market: Market,
    private readonly random: SeededRandom,
  ) {
    this.seed();
  }

  /**
   * Ids start over, so the first seeded strategy is sid 1001 again. The generator is not rewound
   * here, so the drawn prices depend on where it stands at this moment.
   */
  reset(): void {
    this.books = new Map();
    this.nextSid = 1001;
    this.nextOrderNo = 1;
    this.seed();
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

  /** Moves a sold strategy to the closed history with its result. */
  close(phone: string, strategy: Strategy, price: Decimal, date: string): void {
    // The strategy must still be open: the filter ignores one that is not, but the steps below
    // would still add it to the closed list and record another sale.
    const book = this.of(phone);
    book.open = book.open.filter((entry) => entry !== strategy);
    strategy.sellPrice = price;
    strategy.sellTime = date;
    // Bought at 10.00 and sold at 10.50, 1000 shares gain 500 and, less the fee of 20, leave 480.
    strategy.income = price
      .minus(strategy.buyPrice)
      .times(strategy.shareCount)
      .minus(strategy.serviceFee);
    book.closed.unshift(strategy);
    this.record(phone, strategy, 2, price, date);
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
      // Months below zero roll into the year before: record 120 asks for month -1 and lands in
      // December 2025. Days run from 28 down to 10 within a month, which keeps the list newest
      // first.
      const month = new Date(2026, 11 - Math.floor(i / 10), 1);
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
        dealDate:
          `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-` +
          `${String(day).padStart(2, '0')}T10:${String(i % 60).padStart(2, '0')}:00`,
      });
    }
    this.of(phone).records = records;
  }

  private seed(): void {
    const stocks = this.market.stockList();
    const trader = this.of(TRADER_PHONE);
    // three open strategies
    for (let i = 0; i < 3; i++) {
      const stock = stocks[[0, 1, 4][i]];
      const buyPrice = new Decimal(this.random.int(800, 4000)).div(100);
      const leverage = LEVERAGES[i];
      const bail = new Decimal(this.random.int(4, 12) * 500);
      // Rounds down to whole hundreds: bail 2000 at leverage 3 and price 8.00 pays for 750 shares,
      // so 700 are bought.
      const shareCount = bail.times(leverage).div(buyPrice).div(100).floor().times(100).toNumber();
      this.open(TRADER_PHONE, {
        code: stock.code,
        name: stock.name,
        bail,
        leverage,
        shareCount,
        buyPrice,
        buyTime: `2026-12-0${i + 1}T10:0${i}:00`,
        stopProfitPrice: new Decimal(money(buyPrice.times('1.1'))),
        stopLossPrice: new Decimal(money(buyPrice.times('0.9'))),
      });
    }
    // a deal history over three months, newest first; some dates without a time
    const records: typeof trader.records = [];
    for (let i = 0; i < SEEDED_RECORD_COUNT; i++) {
      const month = SEEDED_MONTHS[Math.min(2, Math.floor(i / 9))];
      const day = 28 - (i % 9) * 3;
      const dateOnly = i % 4 === 3;
      const time = `${String(9 + (i % 6)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:0${i % 10}`;
      const stock = stocks[i % 7];
      const price = new Decimal(this.random.int(500, 6000)).div(100);
      const count = this.random.int(1, 30) * 100;
      // Neighbouring deals share a sid, from 900 to 912, which stays below the first strategy sid
      // of 1001, so none of them shows up as a strategy's own deal. Every fifth row swaps the wire
      // types: price as a number, count as text.
      records.push({
        sid: 900 + Math.floor(i / 2),
        name: stock.name,
        operation: i % 3 === 0 ? 2 : 1,
        dealPrice: i % 5 === 0 ? moneyNumber(price) : money(price),
        dealCount: i % 5 === 0 ? String(count) : count,
        dealAmount: money(price.times(count)),
        dealDate: `${month}-${String(day).padStart(2, '0')}` + (dateOnly ? '' : `T${time}`),
      });
    }
    trader.records = records;
    // a short closed history
    for (let i = 0; i < 4; i++) {
      const stock = stocks[5 + i];
      const buyPrice = new Decimal(this.random.int(800, 4000)).div(100);
      const strategy = this.open(TRADER_PHONE, {
        code: stock.code,
        name: stock.name,
        bail: new Decimal(2000),
        leverage: 5,
        shareCount: new Decimal(10000).div(buyPrice).div(100).floor().times(100).toNumber(),
        buyPrice,
        buyTime: `2026-11-${String(10 + i).padStart(2, '0')}T09:45:00`,
        stopProfitPrice: new Decimal(money(buyPrice.times('1.1'))),
        stopLossPrice: new Decimal(money(buyPrice.times('0.9'))),
      });
      const sellPrice = new Decimal(money(buyPrice.times(i % 2 === 0 ? '1.05' : '0.96')));
      // Closed by hand because `close` would also put a sell deal on top of the history set above
      // and would reverse the order of these four.
      const book = this.of(TRADER_PHONE);
      book.open = book.open.filter((entry) => entry !== strategy);
      strategy.sellPrice = sellPrice;
      strategy.sellTime = `2026-11-${String(20 + i).padStart(2, '0')}T14:30:00`;
      strategy.income = sellPrice
        .minus(buyPrice)
        .times(strategy.shareCount)
        .minus(strategy.serviceFee);
      book.closed.push(strategy);
    }
    // Must come last: it reprices the open strategies from the market where a quote allows, and
    // counts the closed ones already present to know how many to append.
    seedPartnerHistory(
      this,
      TRADER_PHONE,
      stocks,
      this.random,
      (code) => this.market.quote(code)?.price,
    );
  }
}
