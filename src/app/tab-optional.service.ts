import { Injectable, inject, signal } from '@angular/core';
import { EventService, TabRootValue } from './event.service';
import { HttpService } from './http.service';
import { loadOnce } from './lazy-load';
import { PersistentStore } from './platform/persistent-store';
import { UserService } from './user.service';

export const OPTIONAL_KEY = 'vq_qel_optionalcode';
export const OPTIONAL_POLL_MS = 3000;

/** One quote of the watchlist; `change` is already the two-decimal text. */
export interface OptionalQuote {
  code: string;
  name: string;
  price: number | string;
  change: string;
  [field: string]: unknown;
}

/** The watchlist tab's service; the code list belongs to the device and is read anew each time. */
const decimalKit = loadOnce(() => import('decimal.js'));

@Injectable({ providedIn: 'root' })
export class TabOptionalService {
  private readonly store = inject(PersistentStore);
  private readonly httpService = inject(HttpService);
  private readonly userService = inject(UserService);
  private readonly eventService = inject(EventService);

  private readonly quotes = signal<OptionalQuote[]>([]);
  private pollTimer: ReturnType<typeof setInterval> | null = null;

  /** The quotes shown by the tab, in the order of the last successful reply; a logout keeps them. */
  get selfData(): OptionalQuote[] {
    return this.quotes();
  }
  set selfData(list: OptionalQuote[]) {
    this.quotes.set(list);
  }

  constructor() {
    this.eventService.tabRootChange.subscribe((value) => this.onTabRootChange(value));
  }

  async initData(): Promise<void> {
    if (this.userService.userInfo) await this.stockSelf();
  }

  /** Quotes the stored codes as they stand; a failed read keeps the last list and shows nothing. */
  async stockSelf(): Promise<boolean> {
    const codes = await this.getOptional();
    const reply = await this.httpService.md2Post<unknown[]>('stock/self', codes);
    if (reply.state !== 1) return false;
    const items = Array.isArray(reply.data) ? reply.data : [];
    const { default: Decimal } = await decimalKit();
    this.selfData = items.filter(isRecord).map((item) => ({
      ...item,
      code: String(item['code'] ?? ''),
      name: String(item['name'] ?? ''),
      price: item['price'] as number | string,
      change: twoDecimals(Decimal, item['change']),
    }));
    return true;
  }

  async getOptional(): Promise<string[]> {
    if (this.store.usesLocalStorage()) {
      const text = this.store.readLocal(OPTIONAL_KEY);
      return text ? text.split(',') : [];
    }
    try {
      const codes = await this.store.readNative(OPTIONAL_KEY);
      return Array.isArray(codes) ? codes.map((code) => String(code)) : [];
    } catch {
      return [];
    }
  }

  async addOptional(code: string): Promise<void> {
    const codes = await this.getOptional();
    codes.push(code);
    await this.write(codes);
  }

  async removeOptional(code: string): Promise<void> {
    const codes = await this.getOptional();
    await this.write(codes.filter((stored) => stored !== code));
  }

  async checkCodeByLocal(code: string): Promise<'yes' | 'no'> {
    const codes = await this.getOptional();
    return codes.includes(code) ? 'yes' : 'no';
  }

  /** Polls never wait for the previous read, and only one runs: only while the tab is shown. */
  private onTabRootChange(value: TabRootValue): void {
    if (this.pollTimer !== null) {
      clearInterval(this.pollTimer);
      this.pollTimer = null;
    }
    if (value !== 'tabOptional') return;
    void this.initData();
    this.pollTimer = setInterval(() => void this.initData(), OPTIONAL_POLL_MS);
  }

  private async write(codes: string[]): Promise<void> {
    if (this.store.usesLocalStorage()) {
      this.store.writeLocal(OPTIONAL_KEY, codes.join(','));
      return;
    }
    await this.store.writeNative(OPTIONAL_KEY, codes).catch(() => undefined);
  }
}

type DecimalKit = typeof import('decimal.js').default;

/** A change that is not a number is shown as received. */
function twoDecimals(Decimal: DecimalKit, change: unknown): string {
  if (typeof change !== 'number' && typeof change !== 'string') return '';
  try {
    const text = new Decimal(change).toFixed(2, Decimal.ROUND_HALF_UP);
    // a fall that rounds away is no fall: never "-0.00"
    return text === '-0.00' ? '0.00' : text;
  } catch {
    return String(change);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
