import Decimal from 'decimal.js';
import type { SeededRandom } from '../core/random';

/**
 * A price in whole units (cents for stocks, hundredths of a point for indexes) that takes a
 * small random step on every read and never leaves ±10% of the previous close.
 */
export class PriceWalk {
  readonly upperLimit: number;
  readonly lowerLimit: number;
  readonly open: number;
  private current: number;
  private high: number;
  private low: number;
  private readonly maxStep: number;

  constructor(
    private readonly random: SeededRandom,
    readonly last: number,
    stepRatio: number,
    openSpreadRatio: number,
  ) {
    this.upperLimit = Math.floor((last * 110) / 100);
    this.lowerLimit = Math.ceil((last * 90) / 100);
    const spread = Math.round(last * openSpreadRatio);
    this.open = this.clamp(last + random.int(-spread, spread));
    this.current = this.open;
    this.high = this.open;
    this.low = this.open;
    this.maxStep = Math.max(1, Math.round(last * stepRatio));
  }

  /** Moves the price one step (never zero: a step past a limit turns back) and answers it. */
  step(): number {
    const size = this.random.int(1, this.maxStep);
    const up = this.random.next() < 0.5;
    const next = this.current + (up ? size : -size);
    this.current =
      next > this.upperLimit || next < this.lowerLimit
        ? this.clamp(this.current + (up ? -size : size))
        : next;
    this.high = Math.max(this.high, this.current);
    this.low = Math.min(this.low, this.current);
    return this.current;
  }

  get price(): number {
    return this.current;
  }

  get highest(): number {
    return this.high;
  }

  get lowest(): number {
    return this.low;
  }

  /** The change against the previous close in hundredths of a percent, rounded half away from zero. */
  changeHundredths(): number {
    const ratio = ((this.current - this.last) * 10000) / this.last;
    return Math.sign(ratio) * Math.round(Math.abs(ratio)) || 0;
  }

  private clamp(value: number): number {
    return Math.min(this.upperLimit, Math.max(this.lowerLimit, value));
  }
}

/** Whole hundredths as a number with at most two decimals. */
export function fromHundredths(value: number): number {
  return value / 100;
}

/** A price as the market sends it: text with two decimals ("55.80", "6.00"). */
export function priceText(value: number): string {
  return new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP);
}
