import Decimal from 'decimal.js';
import { type HeldPrice, type StepDirection, isEmptyOrZero } from './price-change-rules';
import { readDecimal } from './strategy-money';
import type { StrategyDetail } from './strategy-records';

/** The lowest amount of bail that can be added, whatever the configuration says. */
export const MIN_ADDED_BAIL = 200;
export const STOP_LOSS_STEP = '0.1';
/** Shown for a figure computed from a server value that does not read as a number. */
export const UNREAD_FIGURE = '--';

export interface BailFigures {
  /** currentPrice × positionCount */
  makeValue: string;
  /** income ÷ tradeAmount × 100 */
  incomeRate: string;
  /** bail + income: the bail that remains */
  endBaild: string;
}

/** A figure as an exact decimal; one that does not read ends the computation. */
function decimal(value: unknown): Decimal {
  const figure = readDecimal(value);
  if (!figure) throw new TypeError('no figure');
  return figure;
}

/** Two decimals, halves away from zero; "--" when the figures do not read or divide by zero. */
function twoDecimals(compute: () => Decimal): string {
  try {
    const result = compute();
    return result.isFinite() ? result.toFixed(2, Decimal.ROUND_HALF_UP) : UNREAD_FIGURE;
  } catch {
    return UNREAD_FIGURE;
  }
}

export function bailFigures(detail: Partial<StrategyDetail>): BailFigures {
  return {
    makeValue: twoDecimals(() => decimal(detail.currentPrice).times(decimal(detail.positionCount))),
    incomeRate: twoDecimals(() => {
      const trade = decimal(detail.tradeAmount);
      if (trade.isZero()) throw new RangeError('no trade amount');
      return decimal(detail.income).dividedBy(trade).times(100);
    }),
    endBaild: twoDecimals(() => decimal(detail.bail).plus(decimal(detail.income))),
  };
}

/** The remaining bail after adding `bail`: bail + endBaild, two decimals. */
export function bailAfterAdding(bail: HeldPrice, endBaild: string): string {
  return twoDecimals(() => decimal(bail).plus(decimal(endBaild)));
}

/**
 * One step of the amount by the configured span: a result not above 0 becomes "0", one below 200
 * becomes 200; there is no upper clamp. Anything else is its shortest decimal text.
 */
export function stepBail(bail: HeldPrice, direction: StepDirection, span: unknown): HeldPrice {
  let result: Decimal;
  try {
    const start = decimal(bail ?? 0);
    result = direction === 'add' ? start.plus(decimal(span)) : start.minus(decimal(span));
  } catch {
    return bail;
  }
  if (result.lte(0)) return MIN_ADDED_BAIL;
  if (result.lt(MIN_ADDED_BAIL)) return MIN_ADDED_BAIL;
  return result.toFixed();
}

/** One step of 0.1 on the stop-loss: no upper limit, never below the preview, never below 0. */
export function stepStopLoss(
  value: HeldPrice,
  direction: StepDirection,
  lowest: number,
): HeldPrice {
  let result: Decimal;
  try {
    const start = decimal(value ?? 0);
    result = direction === 'add' ? start.plus(STOP_LOSS_STEP) : start.minus(STOP_LOSS_STEP);
  } catch {
    return value;
  }
  if (direction === 'add') return result.toFixed();
  // "0" is a result like any other: the preview clamps it afterwards
  if (result.lte(0)) return lowest > 0 ? lowest : '0';
  if (result.lt(lowest)) return lowest;
  return result.toFixed();
}

export interface BailControls {
  bailMinus: boolean;
  bailPlus: boolean;
  stopMinus: boolean;
  stopPlus: boolean;
}

export function bailControls(
  bail: HeldPrice,
  maximumMargin: unknown,
  stopLoss: HeldPrice,
  lowestStopLoss: number,
  configured: boolean,
): BailControls {
  return {
    bailMinus: configured && !isEmptyOrZero(bail) && Number(bail) > MIN_ADDED_BAIL,
    bailPlus: configured && !isEmptyOrZero(bail) && Number(bail) < Number(maximumMargin),
    stopMinus: !isEmptyOrZero(stopLoss) && Number(stopLoss) > lowestStopLoss,
    stopPlus: true,
  };
}
