import { Injectable, inject, signal } from '@angular/core';
import { arrayToGroup } from '../indexTab/tabQuotation/quote-figures';
import { QUOTE_POLL_MS } from './exponent.service';
import { HttpService } from './http.service';
import { WindowUiService } from './window-ui.service';

/** One sector plate, shown as received. */
export interface Plate {
  name: string;
  code: string;
  cid: string | number;
  point: number | string;
  changeValue: number | string;
  changeRate: number | string;
  [field: string]: unknown;
}

export interface PlateCategory {
  title: string;
  id: string;
  /** The category's plates in rows of three. */
  child: Plate[][];
}

/** The reply's keys read "<title>|<id>". */
export function toCategories(data: unknown): PlateCategory[] {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return [];
  return Object.entries(data as Record<string, unknown>).map(([key, plates]) => {
    const [title, id = ''] = key.split('|');
    return { title, id, child: arrayToGroup(Array.isArray(plates) ? (plates as Plate[]) : [], 3) };
  });
}

/** The plates by category, polled while the plate sub-view is shown. */
@Injectable({ providedIn: 'root' })
export class PlateService {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);

  readonly plateData = signal<PlateCategory[]>([]);
  plateTimer: ReturnType<typeof setInterval> | null = null;

  async getCategories(): Promise<boolean> {
    const reply = await this.httpService.md2Get<Record<string, Plate[]>>('plate/categories');
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    this.plateData.set(toCategories(reply.data));
    return true;
  }

  startTimer(): void {
    this.closeTimer();
    const timer = setInterval(async () => {
      const read = await this.getCategories();
      // A tick answered after its poll was stopped must not stop a newer poll.
      if (!read && this.plateTimer === timer) this.closeTimer();
    }, QUOTE_POLL_MS);
    this.plateTimer = timer;
  }

  closeTimer(): void {
    if (this.plateTimer === null) return;
    clearInterval(this.plateTimer);
    this.plateTimer = null;
  }

  ArrayTogroup<T>(list: readonly T[], size: number): T[][] {
    return arrayToGroup(list, size);
  }
}
