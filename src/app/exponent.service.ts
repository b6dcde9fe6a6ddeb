import { Injectable, inject, signal } from '@angular/core';
import { arrayToGroup, indexCardChange } from '../indexTab/tabQuotation/quote-figures';
import { HttpService } from './http.service';
import { WindowUiService } from './window-ui.service';

export const QUOTE_POLL_MS = 3000;

/** One market index; `last` (the previous close) comes only with the market overview's data. */
export interface IndexQuote {
  code: string;
  name: string;
  price: number | string;
  change: number | string;
  last?: number | string;
  /** The change amount, added on the device as a two-decimal text. */
  chengeTimes?: string;
  [field: string]: unknown;
}

/** An empty (null) entry of the server's list keeps its place in its row. */
export type IndexCardRow = Array<IndexQuote | null>;

/** The index cards: the domestic indexes three to a row, polled while the sub-view is shown. */
@Injectable({ providedIn: 'root' })
export class ExponentService {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);

  readonly exponentData = signal<IndexCardRow[]>([]);
  exTimer: ReturnType<typeof setInterval> | null = null;

  async getAppIndex(): Promise<boolean> {
    const poll = this.exTimer;
    const reply = await this.httpService.get<Array<IndexQuote | null>>('index/all');
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      // A late failure of a stopped poll or of an earlier first load leaves a newer poll alone.
      if (this.exTimer === poll) this.closeTimer();
      return false;
    }
    const list = Array.isArray(reply.data) ? reply.data : [];
    for (const entry of list) {
      if (entry) entry.chengeTimes = indexCardChange(entry.price, entry.change);
    }
    this.exponentData.set(this.ArrayTogroup(list, 3));
    return true;
  }

  startTimer(): void {
    this.closeTimer();
    this.exTimer = setInterval(() => void this.getAppIndex(), QUOTE_POLL_MS);
  }

  closeTimer(): void {
    if (this.exTimer === null) return;
    clearInterval(this.exTimer);
    this.exTimer = null;
  }

  ArrayTogroup<T>(list: readonly T[], size: number): T[][] {
    return arrayToGroup(list, size);
  }
}
