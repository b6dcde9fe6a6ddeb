/*
 * Loads the stock list through the HTTP service and searches it in memory after a short pause in
 * typing. A new search or a reset clears the one shared timer, so at most one search is pending.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from './http.service';
import { StockListItem } from './stock';
import { searchStocks } from './stock-search';
import { WindowUiService } from './window-ui.service';

export { searchStocks } from './stock-search';

export const SEARCH_DELAY_MS = 200;

/** The full stock list, fetched once per run, and the on-device search over it. */
@Injectable({ providedIn: 'root' })
export class SearchCtockService {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);

  ctockList: StockListItem[] = [];
  searchTimer: ReturnType<typeof setTimeout> | null = null;

  async getAllstock(): Promise<boolean> {
    const reply = await this.httpService.md2Get<StockListItem[]>('basicdata/codename/stock');
    // Returning here leaves the earlier list untouched, so a failed reload does not empty the
    // search.
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    // A successful reply whose data is no array still replaces the list, with an empty one.
    this.ctockList = Array.isArray(reply.data) ? reply.data : [];
    return true;
  }

  /** Debounced: only the newest of several quick calls delivers; a cancelled call never settles. */
  keyWordsList(text: string): Promise<StockListItem[]> {
    this.cancelPending();
    return new Promise((resolve) => {
      this.searchTimer = setTimeout(() => {
        this.searchTimer = null;
        // The list is read when the timer fires, so one loaded during the delay is already
        // searched.
        resolve(searchStocks(this.ctockList, this.removeAllSpace(text)));
      }, SEARCH_DELAY_MS);
    });
  }

  removeAllSpace(text: string): string {
    return (text ?? '').replace(/\s+/g, '');
  }

  resetData(): void {
    this.cancelPending();
  }

  private cancelPending(): void {
    if (this.searchTimer !== null) {
      clearTimeout(this.searchTimer);
      this.searchTimer = null;
    }
  }
}
