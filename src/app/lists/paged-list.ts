import { inject, signal } from '@angular/core';
import type { Reply } from '../reply';
import { userRecords } from '../user.service';
import { type LoadingOverlay, WindowUiService } from '../window-ui.service';
import { underOverlay } from './first-load';

export const LIST_PAGE_SIZE = 10;
/** A later page lands this long after its reply. */
export const APPEND_DELAY_MS = 1000;

/** "load" puts page `index` in place of the list, "add" appends it. */
export type LoadMode = 'load' | 'add';

export interface PagedListOptions<T> {
  /** Sends the request for page `index` (read when the request leaves). */
  fetch(index: number): Promise<Reply>;
  /** Turns one row of a reply into the row shown; rows that are not records never get here. */
  prepare(row: Record<string, unknown>): T;
  toast(message: string): void;
  /** "add" settles true at once and appends later, rather than settling after the append. */
  settleBeforeAppend?: boolean;
}

export interface PageOfRows<T> {
  rows: T[];
  /** ceil(total / 10); a reply without a readable `total` counts 0 pages. */
  pageCount: number;
}

/** The rows and the page count of a paged reply's `data`; anything missing counts as empty. */
export function readPage<T>(
  data: unknown,
  prepare: (row: Record<string, unknown>) => T,
): PageOfRows<T> {
  const record = isRecord(data) ? data : {};
  const rows = Array.isArray(record['rows']) ? record['rows'].filter(isRecord).map(prepare) : [];
  const total = Number(record['total']);
  const pageCount = Number.isFinite(total) && total > 0 ? Math.ceil(total / LIST_PAGE_SIZE) : 0;
  return { rows, pageCount };
}

/**
 * A list read ten rows a page, with the paging rules all our lists share: a pull-up asks for the
 * next page only while pages are left and raises the page number first (a failed page stays
 * skipped until the next reload), a pull-down starts again from page 1, the page count follows
 * every successful reply at once and a later page lands 1000 ms after its reply.
 *
 * One page at a time: while a later page is on its way (its reply or its 1000 ms), a pull-up
 * asks for nothing, or a quick second pull-up on a slow network would land the pages out of order.
 *
 * Each reload starts a new generation: a reply or a delayed append of an older generation never
 * lands after a newer load was sent, and nothing lands once the list is disposed. A refusal is
 * toasted all the same.
 *
 * The rows belong to the logged-in user: when the user changes the list empties at once, returns
 * to page 1, drops every reply sent before (a refusal too), and loads page 1 again under the
 * loading overlay when its page is shown next. Create it in the page's injection context.
 */
export class PagedList<T> {
  readonly index = signal(1);
  readonly targetPage = signal(1);
  readonly rows = signal<T[]>([]);

  private generation = 0;
  /** The generation whose later page is on its way, until its rows have landed or it failed. */
  private adding: number | null = null;
  private disposed = false;
  private readonly waits = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly windowUiService = inject(WindowUiService);
  private readonly login = userRecords(
    () => this.forget(),
    () => void this.firstLoad(this.windowUiService),
  );

  constructor(private readonly options: PagedListOptions<T>) {}

  /** One page: settles true when its rows were taken, false otherwise. */
  async request(mode: LoadMode): Promise<boolean> {
    if (this.disposed) return false;
    if (mode === 'load') this.generation++;
    const generation = this.generation;
    const ticket = this.login.ticket();
    const reply = await this.options.fetch(this.index());
    if (!this.login.current(ticket)) return false;
    if (reply.state !== 1) {
      if (mode === 'add') this.addSettled(generation);
      this.options.toast(reply.message);
      return false;
    }
    if (!this.current(generation)) return false;
    const page = readPage(reply.data, this.options.prepare);
    this.targetPage.set(page.pageCount);
    if (mode === 'load') {
      this.rows.set(page.rows);
      return true;
    }
    if (this.options.settleBeforeAppend) {
      void this.appendLater(generation, page.rows);
      return true;
    }
    return this.appendLater(generation, page.rows);
  }

  /** Page 1 under the loading overlay, when the page opens (or a search starts). */
  firstLoad(windowUiService: LoadingOverlay): Promise<void> {
    return underOverlay(
      windowUiService,
      () => this.request('load'),
      () => !this.disposed,
    );
  }

  /** The pull-up: the next page while pages are left, otherwise nothing is sent. */
  nextPage(): Promise<boolean> | null {
    if (this.adding === this.generation) return null;
    if (this.index() >= this.targetPage()) return null;
    this.adding = this.generation;
    this.index.update((index) => index + 1);
    return this.request('add');
  }

  /** The pull-down: page 1 in place of the list. */
  reload(): Promise<boolean> {
    this.index.set(1);
    return this.request('load');
  }

  /** The page has gone: pending replies and appends are dropped. */
  dispose(): void {
    this.disposed = true;
    this.dropPending();
  }

  /** Another user: nothing of the list before stays. */
  private forget(): void {
    this.dropPending();
    this.rows.set([]);
    this.index.set(1);
    this.targetPage.set(1);
  }

  private dropPending(): void {
    this.generation++;
    this.adding = null;
    for (const [timer, release] of this.waits) {
      clearTimeout(timer);
      release();
    }
    this.waits.clear();
  }

  private addSettled(generation: number): void {
    if (this.adding === generation) this.adding = null;
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private async appendLater(generation: number, rows: T[]): Promise<boolean> {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, APPEND_DELAY_MS);
      this.waits.set(timer, resolve);
    });
    if (!this.current(generation)) return false;
    this.rows.update((shown) => [...shown, ...rows]);
    this.addSettled(generation);
    return true;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
