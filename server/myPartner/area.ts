/*
 * Serves a user's partner trades page by page, and the agreement PDFs that the rows link to.
 * Registering builds two trade lists and rebuilds them on a reset; both routes read these shared
 * lists, so a link from the list route resolves in the download route. The list route picks the
 * list by the user's phone, cuts out a page and turns trade ids into file names. The download
 * route turns the file name back into an id.
 */
import { seededWallTime, wallDateTime } from '../core/clock';
import type { AreaModule } from '../core/area-module';
import { requireUser } from '../core/auth';
import { ok } from '../core/envelope';
import { Reply } from '../core/reply';
import { type PdfPage, textPdf } from '../indexTab/agreement-pdf';
import { REST_BASE } from '../indexTab/home';
import { originOf } from '../core/origin';

export const TRADE_PAGE_SIZE = 10;
export const PARTNER_AGREEMENT_BASE = '/download/partner-agreement/';
/**
 * At ten a page this gives two full pages and a third with 3 rows.
 */
const TRADE_COUNT = 23;
/** The second seeded account has trades of its own, from id 6001; everyone else shares the 23. */
const SECOND_OWNER = '13900000000';
const SECOND_OWNER_TRADES = 13;
/** Trades whose agreement is not generated yet: their address ends in "/null". */
const PENDING = new Set([4, 17]);
/**
 * Given out in turn by position, so trade 7 starts again at '0.00'. The mix has gains, losses, and
 * zero written both as '0.00' and as '0'.
 */
const INCOMES = ['0.00', '1268.40', '-356.20', '0', '88.00', '-12.50', '530.75'];

interface DealtTrade {
  id: number;
  stockName: string;
  stockCode: string;
  shareCount: number;
  income: string;
  buyTime: string;
}

/** A partner agreement of three to five pages, by trade id. */
export function partnerAgreementPdf(trade: DealtTrade): Buffer {
  // The remainder sets the length, so a trade keeps its page count: 5001 gives 3 pages, 5002 gives
  // 4 and 5003 gives 5.
  const pageCount = 3 + (trade.id % 3);
  const pages: PdfPage[] = Array.from({ length: pageCount }, (_, page) => [
    `Partner Agreement No. ${trade.id} - page ${page + 1} of ${pageCount}`,
    '',
    `Stock: ${trade.stockCode}, ${trade.shareCount} shares, bought ${trade.buyTime}.`,
    `${page + 1}.1 The partner buys the stock for the user under the agreed prices.`,
    `${page + 1}.2 Take-profit and stop-loss prices close the strategy automatically.`,
    `${page + 1}.3 The bail covers losses up to the stop-loss price.`,
    '',
    'This document is a stand-in used for testing.',
  ]);
  return textPdf(pages);
}

export const myPartnerArea: AreaModule = {
  register(router, state) {
    let trades: DealtTrade[] = [];
    let secondTrades: DealtTrade[] = [];
    const make = (stream: string, count: number, firstId: number): DealtTrade[] => {
      const random = state.random(stream);
      const stocks = state.market.stockList();
      return Array.from({ length: count }, (_, i) => {
        const stock = stocks[random.int(0, Math.min(stocks.length, 200) - 1)];
        return {
          id: firstId + i,
          stockName: stock.name,
          stockCode: stock.code,
          shareCount: random.int(1, 60) * 100,
          income: INCOMES[i % INCOMES.length],
          buyTime: wallDateTime(seededWallTime(9, 31) - i * 2 * 86_400_000 - i * 613_000),
        };
      });
    };
    const build = () => {
      trades = make('myPartner', TRADE_COUNT, 5001);
      // Ids run from 5001 to 5023 in the shared list and from 6001 to 6013 here, so an id names
      // one trade across both.
      secondTrades = make('myPartner:' + SECOND_OWNER, SECOND_OWNER_TRADES, 6001);
    };
    build();
    state.onReset(build);
    // Chooses at call time, because a reset assigns new arrays to both variables.
    const tradesOf = (phone: string) => (phone === SECOND_OWNER ? secondTrades : trades);

    router.route(
      'GET',
      REST_BASE,
      'strategy/trade/dealed/:index',
      requireUser(({ params, headers, user }) => {
        const own = tradesOf(user.phone);
        const index = Number(params.index);
        // An index such as 0 or 'x' gets an empty page with the real total, not an error.
        if (!Number.isInteger(index) || index < 1) return ok({ rows: [], total: own.length });
        const origin = originOf(headers);
        const start = (index - 1) * TRADE_PAGE_SIZE;
        // PENDING holds positions in the whole list, hence start + i: on page 2 the row with i = 7
        // is position 17 and links to 'null'. The id is left out of the row and shows only in the
        // file name.
        const rows = own.slice(start, start + TRADE_PAGE_SIZE).map((trade, i) => {
          const { id, ...fields } = trade;
          const file = PENDING.has(start + i) ? 'null' : `${id}.pdf`;
          return { ...fields, signFile: origin + PARTNER_AGREEMENT_BASE + file };
        });
        return ok({ rows, total: own.length });
      }),
    );

    router.route('GET', PARTNER_AGREEMENT_BASE, ':file', ({ params }) => {
      const match = /^(\d{1,6})\.pdf$/.exec(params.file);
      // A name that does not match, such as 'null', gives NaN here. NaN equals no id, so the
      // lookup finds nothing and the reply is a 404.
      const id = Number(match?.[1]);
      const trade = [...trades, ...secondTrades].find((t) => t.id === id);
      if (!trade) return Reply.text('Not found\n', 404);
      return new Reply(200, partnerAgreementPdf(trade), { 'Content-Type': 'application/pdf' });
    });
  },
};
