import { Market } from '../market/market';
import { AccountStore } from './accounts';
import { FaultStore } from './faults';
import { RequestLog } from './log';
import { SeededRandom, deriveSeed } from './random';

export interface StateOptions {
  seed?: number;
  stockCount?: number;
}

export const DEFAULT_SEED = 1;

/** Everything the stand-in holds in memory; `reset` returns all of it to the start. */
export class StandInState {
  readonly startSeed: number;
  readonly accounts: AccountStore;
  readonly market: Market;
  readonly faults = new FaultStore();
  readonly log = new RequestLog();
  private currentSeed: number;
  private readonly streams = new Map<string, SeededRandom>();
  private readonly resetListeners: ((seed: number) => void)[] = [];

  constructor(options: StateOptions = {}) {
    this.startSeed = options.seed ?? DEFAULT_SEED;
    this.currentSeed = this.startSeed;
    this.accounts = new AccountStore(this.random('accounts'));
    this.market = new Market(this.startSeed, options.stockCount);
  }

  get seed(): number {
    return this.currentSeed;
  }

  /**
   * The generator of one named stream. The same object is handed out for a label every time
   * and is reseeded on reset, so a module may keep it.
   */
  random(label: string): SeededRandom {
    let stream = this.streams.get(label);
    if (!stream) {
      stream = new SeededRandom(deriveSeed(this.currentSeed, label));
      this.streams.set(label, stream);
    }
    return stream;
  }

  /** Lets an area module put its own data back to the start on every reset. */
  onReset(listener: (seed: number) => void): void {
    this.resetListeners.push(listener);
  }

  reset(seed = this.startSeed): void {
    this.currentSeed = seed;
    for (const [label, stream] of this.streams) stream.reset(deriveSeed(seed, label));
    this.accounts.reset();
    this.market.reset(seed);
    this.faults.reset();
    this.log.reset();
    for (const listener of this.resetListeners) listener(seed);
  }
}
