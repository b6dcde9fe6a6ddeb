import Decimal from 'decimal.js';
import { CENTS_REFUSAL, inCents } from '../core/amounts';
// read only inside the rules: the area module imports this one
import { strategyConfig } from './area';
import type { Strategy } from './book';
import { money } from './figures';

/** The lowest amount of bail a strategy takes at a time; the highest is the configuration's. */
export const MIN_ADDED_BAIL = 200;
/** The price moves between the app's last quote and the server's: bounds allow this much. */
export const PRICE_TOLERANCE = new Decimal('0.02');

export function addedBailRefusal(bail: Decimal): string | null {
  if (!inCents(bail)) return CENTS_REFUSAL;
  if (bail.lessThan(MIN_ADDED_BAIL)) return '追加保证金最小值为' + MIN_ADDED_BAIL;
  const max = strategyConfig.maximumMargin;
  if (bail.greaterThan(max)) return '追加保证金最大值为' + max;
  return null;
}

/** The take-profit cap the app computes: buyPrice × (1 + ratio ÷ 100), two decimals. */
export function takeProfitCap(strategy: Strategy): Decimal {
  const ratio = new Decimal(strategyConfig.maximumTakeProfitRatio).div(100);
  return new Decimal(money(strategy.buyPrice.times(ratio.plus(1))));
}

/**
 * The price-change page's own bounds, held against the server's current price: a take-profit
 * from the price up to the cap, a stop-loss up to the price.
 */
export function priceChangeRefusal(
  strategy: Strategy,
  profit: Decimal,
  loss: Decimal,
  current: Decimal,
): string | null {
  const slack = current.times(PRICE_TOLERANCE);
  if (profit.greaterThan(takeProfitCap(strategy))) return '止盈价格超过上限';
  if (profit.lessThan(current.minus(slack))) return '止盈价格低于现价';
  if (loss.greaterThan(current.plus(slack))) return '止损价格高于现价';
  return null;
}

/** The preview goes out as a number for odd strategy ids and as numeric text for even ones. */
export function previewForm(strategy: Strategy, price: Decimal): number | string {
  return strategy.sid % 2 === 1 ? price.toNumber() : money(price);
}
