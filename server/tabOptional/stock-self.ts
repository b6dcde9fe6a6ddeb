import type { AreaModule } from '../core/area-module';
import { CONTROL_BASE } from '../core/control';
import { fail, ok } from '../core/envelope';
import { Reply } from '../core/reply';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import { priceText } from '../market/price-walk';
import type { StockQuote } from '../market/quotes';

export const MARKET_DATA_BASE = '/mdc2/app/';

const BOOK_LEVELS = [1, 2, 3, 4, 5] as const;

/** A quote under the field names the app reads: the order book as `buyPrice1`/`buyPrice1Count`… */
export type AppQuote = Pick<StockQuote, 'code' | 'name' | 'change'> & { price: string } & Record<
    string,
    number | string
  >;

export function toAppQuote(quote: StockQuote): AppQuote {
  const { code, name, change, amount, total } = quote;
  const book: Record<string, number | string> = {};
  const raw = quote as unknown as Record<string, number>;
  for (const level of BOOK_LEVELS) {
    for (const side of ['buy', 'sell'] as const) {
      const price = raw[`${side}${level}`];
      // an empty level stays 0, which the book shows as "--"
      book[`${side}Price${level}`] = price === 0 ? 0 : priceText(price);
      book[`${side}Price${level}Count`] = raw[`${side}${level}Num`];
    }
  }
  return {
    code,
    name,
    price: priceText(quote.price),
    change,
    highest: priceText(quote.highest),
    open: priceText(quote.open),
    lowest: priceText(quote.lowest),
    last: priceText(quote.last),
    amount,
    total,
    ...book,
  };
}

/**
 * The quotes of the posted codes, in the order posted. A code posted twice is answered twice
 * with the same snapshot, as one read of the market would give; entries that name no listed
 * stock (unknown codes, empty or non-text entries) are left out. `[]` answers `[]`.
 */
export function stockSelf(state: StandInState, body: unknown): unknown {
  if (!Array.isArray(body)) return fail('参数错误', 400);
  const snapshot = new Map<string, AppQuote | null>();
  const quotes: AppQuote[] = [];
  for (const entry of body) {
    if (typeof entry !== 'string') continue;
    if (!snapshot.has(entry)) {
      const quote = state.market.quote(entry);
      snapshot.set(entry, quote ? toAppQuote(quote) : null);
    }
    const quote = snapshot.get(entry);
    if (quote) quotes.push({ ...quote });
  }
  return ok(quotes);
}

/** Test-only: a live token for a seeded account, so a test can log in without the login page. */
function mintToken(state: StandInState, body: unknown): unknown {
  const phone =
    typeof body === 'object' && body !== null && 'phone' in body
      ? (body as { phone: unknown }).phone
      : '13800000000';
  if (typeof phone !== 'string' || !state.accounts.find(phone)) {
    return Reply.json({ ok: false, error: 'no such account' }, 404);
  }
  return { ok: true, phone, token: state.accounts.issueToken(phone) };
}

export const tabOptionalArea: AreaModule = {
  register(router: Router, state: StandInState): void {
    router.route('POST', MARKET_DATA_BASE, 'stock/self', ({ body }) => stockSelf(state, body));
    router.route('POST', CONTROL_BASE, 'optional/token', ({ body }) => mintToken(state, body));
  },
};
