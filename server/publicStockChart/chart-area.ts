import type { AreaModule } from '../core/area-module';
import { CONTROL_BASE } from '../core/control';
import { fail, ok } from '../core/envelope';
import { Reply } from '../core/reply';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import { domesticIndexCode, type IndexQuote } from '../market/indexes';
import { priceText } from '../market/price-walk';
import { toAppQuote } from '../tabOptional/stock-self';
import { BAR_HEADER, PERIODS, barHistory, type Period } from './k-lines';
import { TradingDay } from './trading-day';

const API = '/api/app/';
const MARKET_DATA = '/mdc2/app/';
const QUOTE_BASE = '/mdc/market/';

/** An index of the footer: its footer code, prices as two-decimal texts. */
export function domesticIndex(index: IndexQuote) {
  return {
    ...index,
    code: domesticIndexCode(index.code),
    price: priceText(index.price),
    last: priceText(index.last),
  };
}

/** 1: a strategy may be started on the stock. The STAR board (688) may not, nor an index. */
export function defaultStockType(code: string, listed: boolean): number {
  // A listed 600000 gives 1, a listed 688001 gives 2, and an index gives 2 because it is not
  // listed.
  return listed && !code.startsWith('688') ? 1 : 2;
}

const UNKNOWN_STOCK = '股票不存在';

/** The stock chart page: index footer, stock type, time-share day and K-line reads. */
export const publicStockChartArea: AreaModule = {
  register(router: Router, state: StandInState): void {
    const days = new Map<string, TradingDay>();
    const typeOverrides = new Map<string, unknown>();
    state.onReset(() => {
      days.clear();
      typeOverrides.clear();
    });

    const dayOf = (code: string): TradingDay | null => {
      // Checked before the map is touched, so an unknown code leaves no entry behind.
      if (!state.market.isCharted(code)) return null;
      let day = days.get(code);
      if (!day) {
        // The label contains the code, so each day has a random sequence of its own, whatever
        // order the codes are read in.
        day = new TradingDay(state.market, code, state.random(`trading-day:${code}`));
        days.set(code, day);
      }
      return day;
    };

    router.route('GET', API, 'plate/change/domestic', () =>
      ok(state.market.indexList().map(domesticIndex)),
    );

    router.route('GET', MARKET_DATA, 'stock/type/:code', ({ params }) => {
      if (!state.market.isCharted(params.code)) return fail(UNKNOWN_STOCK);
      return ok(
        typeOverrides.has(params.code)
          ? typeOverrides.get(params.code)
          : defaultStockType(params.code, state.market.findStock(params.code) !== null),
      );
    });

    router.route('GET', QUOTE_BASE, ':code', ({ params }) => {
      // This GET changes state: the day moves on before the reply is made.
      const reply = dayOf(params.code)?.read();
      if (!reply) return fail(UNKNOWN_STOCK);
      return ok({ ...reply, info: toAppQuote(reply.info) });
    });

    for (const period of Object.keys(PERIODS) as Period[]) {
      router.route('GET', QUOTE_BASE, `:code/${period}`, ({ params }) => {
        const quote = state.market.chartQuote(params.code);
        if (!quote) return fail(UNKNOWN_STOCK);
        return ok({ bar: [[...BAR_HEADER], ...barHistory(state.seed, period, quote)] });
      });
    }

    // Test controls: a stock's type, and how far its trading day has gone.
    router.route('POST', CONTROL_BASE, 'chart/stockType', ({ body }) => {
      const { code, type } = (body ?? {}) as { code?: unknown; type?: unknown };
      if (typeof code !== 'string') return Reply.json({ ok: false, error: 'code needed' }, 400);
      // The type is stored unchecked, so a test can also make the route serve a value of an
      // unexpected kind.
      typeOverrides.set(code, type);
      return { ok: true, code, type };
    });
    router.route('POST', CONTROL_BASE, 'chart/day', ({ body }) => {
      const { code, minutes } = (body ?? {}) as { code?: unknown; minutes?: unknown };
      const day = typeof code === 'string' ? dayOf(code) : null;
      if (!day || typeof minutes !== 'number') {
        return Reply.json({ ok: false, error: 'a listed code and minutes needed' }, 400);
      }
      day.advanceTo(minutes);
      // Reports where the day really stands: asking for 10 on a day at 60 leaves it at 60, as a
      // day never goes back.
      return { ok: true, code, minutes: day.minutes };
    });
  },
};
