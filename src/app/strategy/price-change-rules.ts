import Decimal from 'decimal.js';
import { readDecimal } from './strategy-money';

/**
 * A price as the price-change screen holds it: a number (typed, a bound, a server value), the
 * decimal text of a step, or nothing while the field is empty.
 */
export type HeldPrice = number | string | null | undefined;

export type PriceKind = 'zyjg' | 'zsjg';
export type StepDirection = 'add' | 'remove';

export const PRICE_STEP = '0.1';

export function isEmptyOrZero(value: HeldPrice): boolean {
  return value === null || value === undefined || value === '' || Number(value) === 0;
}

/** A held value as its number; an empty value counts as 0. */
export function asNumber(value: HeldPrice): number {
  return isEmptyOrZero(value) ? 0 : Number(value);
}

/** The bound as a toast or hint writes it: a number in shortest form, a server text as sent. */
export function boundText(bound: HeldPrice): string {
  return bound === null || bound === undefined ? '' : String(bound);
}

/**
 * The take-profit cap: buyPrice + buyPrice × ratio ÷ 100, two decimals, halves away from zero,
 * as a number; null when either figure does not read.
 */
export function takeProfitCap(buyPrice: unknown, ratio: unknown): number | null {
  const buy = readDecimal(buyPrice);
  const percent = readDecimal(ratio);
  if (!buy || !percent) return null;
  return buy
    .plus(buy.times(percent).dividedBy(100))
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    .toNumber();
}

/**
 * One step of exactly 0.1. A result not above 0 becomes "0"; then, after "add", a result above
 * the upper bound becomes that bound, after "remove" one below the lower bound becomes that bound.
 * Anything else is held as its shortest decimal text.
 */
export function stepPrice(
  value: HeldPrice,
  direction: StepDirection,
  lower: HeldPrice,
  upper: HeldPrice,
): HeldPrice {
  const start = isEmptyOrZero(value) ? new Decimal(0) : readDecimal(value);
  if (!start) return value;
  const stepped = direction === 'add' ? start.plus(PRICE_STEP) : start.minus(PRICE_STEP);
  // "0" is a result like any other: the bound clamps it afterwards
  const result = stepped.lte(0) ? new Decimal(0) : stepped;
  if (direction === 'add' && isSet(upper) && result.gt(Number(upper))) return upper;
  if (direction === 'remove' && isSet(lower) && result.lt(Number(lower))) return lower;
  return result.toFixed();
}

export interface PriceControls {
  minus: boolean;
  plus: boolean;
}

/** A control against a bound not yet known (no quote) is inactive. */
function above(value: HeldPrice, bound: HeldPrice): boolean {
  return !isEmptyOrZero(value) && isSet(bound) && Number(value) > Number(bound);
}

function below(value: HeldPrice, bound: HeldPrice): boolean {
  return !isEmptyOrZero(value) && isSet(bound) && Number(value) < Number(bound);
}

/** The take-profit pair: the plus stays active on an empty field, where it puts the lower bound. */
export function takeProfitControls(value: HeldPrice, lower: HeldPrice, upper: HeldPrice) {
  return {
    minus: above(value, lower),
    plus: isSet(upper) && (isBlank(value) || Number(value) < Number(upper)),
  };
}

export function stopLossControls(value: HeldPrice, lower: HeldPrice, upper: HeldPrice) {
  return { minus: above(value, lower), plus: below(value, upper) };
}

const TOASTS: Record<PriceKind, { format: string; max: string; min: string }> = {
  zyjg: {
    format: '止盈价格格式不正确(两位小数)',
    max: '止盈价格最大值为',
    min: '止盈价格最小值为',
  },
  zsjg: { format: '止损价格格式不正确', max: '止损价格最大值为', min: '止损价格最小值为' },
};

export type PriceCheck = { ok: true } | { ok: false; toast: string; moveTo?: { value: HeldPrice } };

/** The checks in their order; the first that fails gives its toast (and the bound to move to). */
export function checkPrice(
  kind: PriceKind,
  value: HeldPrice,
  lower: HeldPrice,
  upper: HeldPrice,
  passesAmountRule: (value: HeldPrice) => boolean,
): PriceCheck {
  const toasts = TOASTS[kind];
  if (isEmptyOrZero(lower) || isEmptyOrZero(upper)) return { ok: false, toast: '请选择股票' };
  if (!passesAmountRule(value)) return { ok: false, toast: toasts.format };
  if (asNumber(value) > Number(upper)) {
    return { ok: false, toast: toasts.max + boundText(upper), moveTo: { value: upper } };
  }
  if (asNumber(value) < Number(lower)) {
    return { ok: false, toast: toasts.min + boundText(lower), moveTo: { value: lower } };
  }
  return { ok: true };
}

function isSet(value: HeldPrice): boolean {
  return value !== null && value !== undefined && value !== '';
}

function isBlank(value: HeldPrice): boolean {
  return !isSet(value);
}
