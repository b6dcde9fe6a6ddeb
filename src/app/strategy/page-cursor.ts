import { signal } from '@angular/core';
import type { Reply } from '../reply';

export type LoadMode = 'load' | 'add';

/** A page's reply: refused, overtaken by a reload, or the data to show. */
export type PageAnswer<T> =
  { state: 'refused' } | { state: 'stale' } | { state: 'current'; data: T };

/**
 * Where a paged list stands: the page asked last (`index`) and the page count (`targetPage`). A
 * reload starts a new generation, so a page still on its way (its reply or its wait before
 * appending) never lands after the reloaded first page.
 */
export class PageCursor {
  readonly index = signal(1);
  readonly targetPage = signal(1);

  private generation = 0;
  private pending: ReturnType<typeof setTimeout> | null = null;

  /**
   * Asks page `index` ("load" first drops whatever is on its way). A refusal goes to `refused`
   * (the page number stays as it is); a reply that a reload overtook is stale.
   */
  async fetch<T>(
    mode: LoadMode,
    ask: (page: number) => Promise<Reply<T>>,
    refused: (message: string) => void,
  ): Promise<PageAnswer<T | null>> {
    const generation = mode === 'load' ? this.drop() : this.generation;
    const reply = await ask(this.index());
    if (reply.state !== 1) {
      refused(reply.message);
      return { state: 'refused' };
    }
    return generation === this.generation
      ? { state: 'current', data: reply.data }
      : { state: 'stale' };
  }

  /** Back to page 1 for a reload; answers the new generation. */
  restart(): number {
    this.index.set(1);
    return this.drop();
  }

  /** A pull-up: raises the page number when a further page exists (it stays raised on failure). */
  advance(): boolean {
    if (this.index() >= this.targetPage()) return false;
    this.index.update((index) => index + 1);
    return true;
  }

  /** Runs `step` after `delayMs` unless a reload or the end of the list comes first. */
  later(step: () => void, delayMs: number): void {
    const generation = this.generation;
    this.pending = setTimeout(() => {
      this.pending = null;
      if (generation === this.generation) step();
    }, delayMs);
  }

  /** Drops whatever is on its way; the list is going or starting over. */
  drop(): number {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    return ++this.generation;
  }
}
