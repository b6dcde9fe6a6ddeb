import Decimal from 'decimal.js';
import type { SeededRandom } from '../core/random';
import type { StockListItem } from '../market/stocks';
import { wallMonth } from '../core/clock';
import { LEVERAGES, PER_SHARE_FEE, TRADER_PHONE, type Strategy, type StrategyBook } from './book';
import { money } from './figures';

/** Closed strategies of the seeded trader: 25 in all. */
export const SEEDED_CLOSED_COUNT = 25;
export const SEEDED_RECORD_COUNT = 25;

/** The places in the deal history of the open strategies' own buys, newest first. */
const OPEN_DEAL_SLOTS = [6, 7, 8];

/**
 * The seeded trader's book over the three months before the current one: three open
 * strategies, a deal history (some dates without a time) at prices around each stock's quote
 * that holds the open strategies' own buys, and the closed history.
 */
export function seedTrader(book: StrategyBook, random: SeededRandom): void {
  const stocks = book.market.stockList();
  const months = [wallMonth(1), wallMonth(2), wallMonth(3)];
  const trader = book.of(TRADER_PHONE);
  for (let i = 0; i < 3; i++) {
    const stock = stocks[[0, 1, 4][i]];
    const buyPrice = new Decimal(random.int(800, 4000)).div(100);
    const leverage = LEVERAGES[i];
    const bail = new Decimal(random.int(4, 12) * 500);
    const shareCount = bail.times(leverage).div(buyPrice).div(100).floor().times(100).toNumber();
    book.open(TRADER_PHONE, {
      code: stock.code,
      name: stock.name,
      bail,
      leverage,
      shareCount,
      buyPrice,
      buyTime: `${months[0]}-0${i + 1}T10:0${i}:00`,
      stopProfitPrice: new Decimal(money(buyPrice.times('1.1'))),
      stopLossPrice: new Decimal(money(buyPrice.times('0.9'))),
    });
  }
  const records: typeof trader.records = [];
  for (let i = 0; i < SEEDED_RECORD_COUNT; i++) {
    const month = months[Math.min(2, Math.floor(i / 9))];
    const day = 28 - (i % 9) * 3;
    const dateOnly = i % 4 === 3;
    const time = `${String(9 + (i % 6)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:0${i % 10}`;
    const stock = stocks[i % 7];
    // within 3% of the stock's quote
    const spread = new Decimal((random.int(500, 6000) % 601) - 300).div(10000);
    const quote = book.market.quote(stock.code)?.price ?? 10;
    const price = new Decimal(money(new Decimal(quote).times(spread.plus(1))));
    const count = random.int(1, 30) * 100;
    records.push({
      sid: 900 + Math.floor(i / 2),
      name: stock.name,
      operation: i % 3 === 0 ? 2 : 1,
      dealPrice: money(price),
      // counts come as numbers and as numeric text
      dealCount: i % 5 === 0 ? String(count) : count,
      dealAmount: money(price.times(count)),
      dealDate: `${month}-${String(day).padStart(2, '0')}` + (dateOnly ? '' : `T${time}`),
    });
  }
  trader.records = records;
  for (let i = 0; i < 4; i++) {
    const buyPrice = new Decimal(random.int(800, 4000)).div(100);
    const buyTime = `${months[1]}-${String(10 + i).padStart(2, '0')}T09:45:00`;
    const strategy = openStrategy(book, TRADER_PHONE, stocks[5 + i], buyPrice, buyTime);
    const sellPrice = new Decimal(money(buyPrice.times(i % 2 === 0 ? '1.05' : '0.96')));
    book.moveToClosed(
      TRADER_PHONE,
      strategy,
      sellPrice,
      `${months[1]}-${String(20 + i).padStart(2, '0')}T14:30:00`,
      'oldest',
    );
  }
  seedPartnerHistory(
    book,
    TRADER_PHONE,
    stocks,
    random,
    months[2],
    (code) => book.market.quote(code)?.price,
  );
  // the buys as bought at market, the latest first
  [...trader.open].reverse().forEach((strategy, index) => {
    const at = OPEN_DEAL_SLOTS[index];
    records[at] = {
      sid: strategy.sid,
      name: strategy.name,
      operation: 1,
      dealPrice: money(strategy.buyPrice),
      dealCount: strategy.shareCount,
      dealAmount: money(strategy.buyPrice.times(strategy.shareCount)),
      dealDate: strategy.buyTime,
    };
  });
}

/**
 * The trader's longer closed history in `month` (older than the rest, so it follows it), with buy
 * times in date-time and date-only forms and results of exactly zero, above and below it; and an
 * open strategy whose deal carries a date alone.
 */
function seedPartnerHistory(
  book: StrategyBook,
  phone: string,
  stocks: readonly StockListItem[],
  random: SeededRandom,
  month: string,
  priceOf: (code: string) => number | undefined,
): void {
  const trader = book.of(phone);
  for (const strategy of trader.open) buyAtMarket(strategy, priceOf(strategy.code));
  const first = trader.open[0];
  if (first) first.buyTime = first.buyTime.split('T')[0];
  for (let i = trader.closed.length; i < SEEDED_CLOSED_COUNT; i++) {
    const stock = stocks[(10 + i) % stocks.length];
    const buyPrice = new Decimal(random.int(800, 4000)).div(100);
    const day = String(28 - (i % 27)).padStart(2, '0');
    const buyTime =
      i % 3 === 0 ? `${month}-${day}` : `${month}-${day}T13:${String(i).padStart(2, '0')}:00`;
    const strategy = openStrategy(book, phone, stock, buyPrice, buyTime);
    const factor = ['1', '1.04', '0.97', '1.08'][i % 4];
    const sellPrice = new Decimal(money(buyPrice.times(factor)));
    book.moveToClosed(phone, strategy, sellPrice, `${month}-${day}T14:50:00`, 'oldest');
    // a strategy sold at its buy price without fee ends at exactly 0.00
    if (factor === '1') strategy.income = new Decimal(0);
  }
}

/**
 * An open strategy bought at the stock's own market price, so that its floating result, its
 * take-profit cap and its lowest stop-loss lie around the live quote; kept as it is when that
 * bail could not buy a hundred shares there.
 */
function buyAtMarket(strategy: Strategy, price: number | undefined): void {
  if (price === undefined || !(price > 0)) return;
  const buyPrice = new Decimal(money(price));
  const shares = strategy.bail.times(strategy.leverage).div(buyPrice).div(100).floor().times(100);
  if (shares.lessThan(100)) return;
  strategy.buyPrice = buyPrice;
  strategy.shareCount = shares.toNumber();
  strategy.serviceFee = shares.times(PER_SHARE_FEE);
  strategy.stopProfitPrice = new Decimal(money(buyPrice.times('1.1')));
  strategy.stopLossPrice = new Decimal(money(buyPrice.times('0.9')));
}

/** A strategy of bail 2000 at leverage 5 bought at `buyPrice`, take-profit +10%, stop-loss -10%. */
export function openStrategy(
  book: StrategyBook,
  phone: string,
  stock: StockListItem,
  buyPrice: Decimal,
  buyTime: string,
): Strategy {
  return book.open(phone, {
    code: stock.code,
    name: stock.name,
    bail: new Decimal(2000),
    leverage: 5,
    shareCount: new Decimal(10000).div(buyPrice).div(100).floor().times(100).toNumber(),
    buyPrice,
    buyTime,
    stopProfitPrice: new Decimal(money(buyPrice.times('1.1'))),
    stopLossPrice: new Decimal(money(buyPrice.times('0.9'))),
  });
}
