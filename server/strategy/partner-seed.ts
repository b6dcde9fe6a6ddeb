import Decimal from 'decimal.js';
import type { SeededRandom } from '../core/random';
import type { StockListItem } from '../market/stocks';
import { PER_SHARE_FEE, type Strategy, type StrategyBook } from './book';
import { money } from './figures';

/** Closed strategies of the seeded trader beyond the few the book starts with: 25 in all. */
export const SEEDED_CLOSED_COUNT = 25;

/**
 * The trader's longer closed history (older than the book's own, so it follows it), with buy
 * times in date-time and date-only forms and results of exactly zero, above and below it; and an
 * open strategy whose deal carries a date alone.
 */
export function seedPartnerHistory(
  book: StrategyBook,
  phone: string,
  stocks: readonly StockListItem[],
  random: SeededRandom,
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
      i % 3 === 0 ? `2026-10-${day}` : `2026-10-${day}T13:${String(i).padStart(2, '0')}:00`;
    const strategy = openStrategy(book, phone, stock, buyPrice, buyTime);
    trader.open = trader.open.filter((entry) => entry !== strategy);
    const factor = ['1', '1.04', '0.97', '1.08'][i % 4];
    strategy.sellPrice = new Decimal(money(buyPrice.times(factor)));
    strategy.sellTime = `2026-10-${day}T14:50:00`;
    // a strategy sold at its buy price without fee ends at exactly 0.00
    strategy.income =
      factor === '1'
        ? new Decimal(0)
        : strategy.sellPrice.minus(buyPrice).times(strategy.shareCount).minus(strategy.serviceFee);
    trader.closed.push(strategy);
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
