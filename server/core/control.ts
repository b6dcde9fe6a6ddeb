/*
 * Adds the routes through which a test steers the running server: it scripts faults, reads or
 * clears the request log, resets everything and inspects a summary. The handlers hold no data and
 * work directly on the shared `state`, so their effects are the same as in-process calls on it.
 */
import { FaultSpecError } from './faults';
import { Reply } from './reply';
import type { Router } from './router';
import type { StandInState } from './state';

export const CONTROL_BASE = '/__control/';

/** The test controls; they answer plain JSON, not the app's envelope. */
export function registerControlRoutes(router: Router, state: StandInState): void {
  router.route('POST', CONTROL_BASE, 'fault', ({ body }) => {
    try {
      return { ok: true, id: state.faults.add(body).id };
    } catch (error) {
      // Only a badly formed rule becomes a 400; other errors pass on to the caller.
      if (error instanceof FaultSpecError)
        return Reply.json({ ok: false, error: error.message }, 400);
      throw error;
    }
  });
  router.route('GET', CONTROL_BASE, 'fault', () => state.faults.list());
  router.route('DELETE', CONTROL_BASE, 'fault', () => {
    // The id counter goes on, so a cleared fault's id is not given out again until a full reset.
    state.faults.clear();
    return { ok: true };
  });
  router.route('DELETE', CONTROL_BASE, 'fault/:id', ({ params }) => {
    // An id that is not a number becomes NaN, matches no fault and ends in the 404.
    const removed = state.faults.remove(Number(params.id));
    return removed ? { ok: true } : Reply.json({ ok: false, error: 'no such fault' }, 404);
  });

  router.route('GET', CONTROL_BASE, 'log', ({ query }) => {
    const since = query.get('since');
    return state.log.entries({
      path: query.get('path') ?? undefined,
      since: since === null ? undefined : Number(since),
    });
  });
  router.route('DELETE', CONTROL_BASE, 'log', () => {
    state.log.clear();
    return { ok: true };
  });

  router.route('POST', CONTROL_BASE, 'reset', ({ body }) => {
    // A missing body or seed is allowed and passes undefined on; the answer reports the seed then
    // in force.
    const seed = isRecord(body) ? body['seed'] : undefined;
    if (seed !== undefined && (typeof seed !== 'number' || !Number.isInteger(seed))) {
      return Reply.json({ ok: false, error: 'seed must be a whole number' }, 400);
    }
    state.reset(seed);
    return { ok: true, seed: state.seed };
  });

  // The password digest is taken out of each account before it is listed.
  router.route('GET', CONTROL_BASE, 'state', () => ({
    seed: state.seed,
    accounts: state.accounts.list().map(({ passwordMd5: _hidden, ...account }) => account),
    liveTokens: state.accounts.liveTokenCount(),
    faults: state.faults.list(),
    logEntries: state.log.size(),
    stocks: state.market.stocks.count,
  }));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
