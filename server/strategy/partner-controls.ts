/*
 * Lets a test driver change the strategy book from outside and script how the added-bail preview
 * behaves. The control routes act on the same `StrategyBook` and `PreviewScript` objects that the
 * app's routes read, so a change shows in the next answer. A script is stored by `set`, used up by
 * `next`, and dropped when the state resets.
 */
import Decimal from 'decimal.js';
import { CONTROL_BASE } from '../core/control';
import { Reply } from '../core/reply';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import { TRADER_PHONE, type StrategyBook } from './book';
import { isRecord, isoLocal } from './figures';
import { openStrategy } from './partner-seed';

/** How the next previews of the lowest stop-loss answer: each delay in turn, then at once. */
export class PreviewScript {
  /**
   * Used up one per preview, while the failure and the unreadable flag stay in force until the
   * next `set` or `reset`.
   */
  private delays: number[] = [];
  private failure: string | null = null;
  private unreadable = false;

  reset(): void {
    this.delays = [];
    this.failure = null;
    this.unreadable = false;
  }

  set(body: Record<string, unknown>): void {
    this.delays = Array.isArray(body['delays'])
      ? body['delays'].filter((delay): delay is number => typeof delay === 'number')
      : [];
    this.failure = typeof body['fail'] === 'string' ? body['fail'] : null;
    this.unreadable = body['unreadable'] === true;
  }

  /** Waits as scripted; answers the refusal to give, if any. */
  async next(): Promise<{ failure: string | null; unreadable: boolean }> {
    // Taken before the wait, so overlapping previews each get their own delay: with [800, 0] the
    // second answer can overtake the first. The failure is read after the wait, so a script set
    // meanwhile applies.
    const delay = this.delays.shift() ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return { failure: this.failure, unreadable: this.unreadable };
  }
}

/**
 * The partner pages' controls under `/__control/strategy/`: more open strategies (for the
 * benchmark), closing one behind the app's back, and scripted previews.
 */
export function registerPartnerControls(
  router: Router,
  book: StrategyBook,
  previews: PreviewScript,
  state: StandInState,
): void {
  state.onReset(() => previews.reset());

  router.route('POST', CONTROL_BASE, 'strategy/open-many', ({ body }) => {
    const fields = isRecord(body) ? body : {};
    const phone = typeof fields['phone'] === 'string' ? fields['phone'] : TRADER_PHONE;
    // A missing count becomes NaN and is refused below, while numeric text such as "5" passes.
    const count = Number(fields['count']);
    if (!Number.isInteger(count) || count < 1 || count > 500) {
      return Reply.json({ ok: false, error: 'count: a whole number from 1 to 500' }, 400);
    }
    const stocks = state.market.stockList();
    for (let i = 0; i < count; i++) {
      const stock = stocks[(40 + i) % stocks.length];
      // Prices cycle from 10.25 to 39.25, so the fixed 10000 of buying power still pays for at
      // least 200 shares.
      const buyPrice = new Decimal(10 + (i % 30)).plus('0.25');
      openStrategy(book, phone, stock, buyPrice, isoLocal(new Date()));
    }
    return { ok: true, open: book.of(phone).open.length };
  });

  router.route('POST', CONTROL_BASE, 'strategy/close', ({ body }) => {
    const fields = isRecord(body) ? body : {};
    const phone = typeof fields['phone'] === 'string' ? fields['phone'] : TRADER_PHONE;
    const strategy = book.findOpen(phone, fields['sid']);
    if (!strategy) return Reply.json({ ok: false, error: 'no open strategy with that sid' }, 404);
    book.close(phone, strategy, book.currentPrice(strategy), isoLocal(new Date()));
    return { ok: true };
  });

  router.route('POST', CONTROL_BASE, 'strategy/preview', ({ body }) => {
    // Replaces the whole script, so an empty body clears it.
    previews.set(isRecord(body) ? body : {});
    return { ok: true };
  });
}
