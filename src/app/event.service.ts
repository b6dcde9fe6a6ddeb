/*
 * Lets parts of the app announce events to each other through typed channels held by one root
 * service. An emit runs the subscribed handlers before it returns, and the object returned by
 * `subscribe` is what takes a handler out again. Channels keep handlers but no values, so a
 * subscriber has to be in place before the emit it wants to see.
 */
import { Injectable } from '@angular/core';

export type TabId = 'tabIndex' | 'tabQuotation' | 'tabProvingGround' | 'tabOptional' | 'tabUser';
export type TabRootValue = TabId | 'leave';
export type QuotationType = 2 | 3;

export interface Subscription {
  unsubscribe(): void;
}

/**
 * A named channel: synchronous delivery to the current subscribers in subscription order,
 * nothing replayed. A failing subscriber is reported and does not stop the others.
 */
export class Channel<T> {
  private handlers: Array<(value: T) => void> = [];

  emit(value: T): void {
    // Looping over a copy means a handler added during this emit first hears the next one, and a
    // removal cannot disturb the loop.
    for (const handler of [...this.handlers]) {
      // The copy may still hold a handler that an earlier one has just unsubscribed, so the
      // current list is asked again.
      if (!this.handlers.includes(handler)) continue;
      try {
        handler(value);
      } catch (error) {
        console.error(error);
      }
    }
  }

  subscribe(handler: (value: T) => void): Subscription {
    // A new wrapper for each call gives every subscription its own identity: a handler subscribed
    // twice runs twice, and ending one subscription leaves the other.
    const own = (value: T) => handler(value);
    this.handlers.push(own);
    return {
      unsubscribe: () => {
        this.handlers = this.handlers.filter((h) => h !== own);
      },
    };
  }
}

/** What the on-screen keyboard announces. */
export interface KeyboardAction {
  type: 'changeValue' | 'open' | 'close';
  [field: string]: unknown;
}

export interface DataEvent<T = unknown> {
  data: T;
}

@Injectable({ providedIn: 'root' })
export class EventService {
  readonly tabRootChange = new Channel<TabRootValue>();
  readonly indexToTabQuotation = new Channel<QuotationType>();
  readonly routerNameChange = new Channel<string>();
  readonly searchStockData = new Channel<DataEvent>();
  readonly qelKeyBoard = new Channel<KeyboardAction>();
  readonly marketAddTimerQuote = new Channel<DataEvent>();
  readonly allKLine = new Channel<DataEvent>();
  readonly marketDataPushEvent = new Channel<DataEvent>();
  readonly marketTradePushEvent = new Channel<DataEvent>();
}
