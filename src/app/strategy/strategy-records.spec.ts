/*
 * Checks the small rules behind the strategy pages by calling their helpers directly with inputs
 * and expected results: merging an order-state reply, comparing ids, counting pages, lighting
 * progress marks, and turning operations and dates into text. No test bed or shared mutable state
 * is involved, so the cases do not depend on their order. Many tables pair a number with the same
 * value as text, because the helpers must treat both forms alike.
 */
import { buyStepLighting, isCancelled, operationView, sellStepLighting } from './deal-codes';
import { formatServerDate } from './strategy-dates';
import {
  copyOrderState,
  initialOrderState,
  isStillOpen,
  lastPositionWithSid,
  pageCount,
  sameId,
  ticketIsComplete,
} from './strategy-records';

describe('order state copy rule', () => {
  const reply = {
    code: '600000',
    name: '浦发银行',
    dealType: 4,
    dealCount: 900,
    dealPrice: 10.5,
    entrustedCount: 900,
    entrustedPrice: '10.50',
    msg: '',
  };

  it('the first read leaves dealType and dealCount, a poll read takes them too', () => {
    // The reply carries dealType 4 and dealCount 900, yet with the flag false the starting 2 and 0
    // survive. The second copy builds on this result, and the flag set to true brings those two in
    // as well.
    const first = copyOrderState(initialOrderState(), reply, false);
    expect(first).toEqual({ ...reply, dealType: 2, dealCount: 0 });
    expect(copyOrderState(first, reply, true)).toEqual(reply);
  });

  it('a field the reply lacks, or one that is no figure, becomes the empty text', () => {
    const held = { ...initialOrderState(), name: 'old', code: '000001' };
    // An object reply overwrites even the fields it lacks, so the held name and code are cleared,
    // not kept. NaN and null pass neither the text nor the finite-number test and end as ''.
    const state = copyOrderState(held, { entrustedPrice: Number.NaN, dealType: null }, true);
    expect(state).toEqual({
      code: '',
      name: '',
      msg: '',
      dealPrice: '',
      entrustedCount: '',
      entrustedPrice: '',
      dealType: '',
      dealCount: '',
    });
    // Text is no object, so nothing is merged and the held values come back in a fresh copy.
    expect(copyOrderState(held, 'oops', true)).toEqual(held);
  });
});

describe('ids, tickets and the still-open test', () => {
  // 101 and '101.0' differ as text and match only through the decimal comparison. The last three
  // rows fail the presence test before any comparison, so two missing ids never match and null is
  // not taken for the text 'null'.
  it.each<[unknown, unknown, boolean]>([
    [101, '101', true],
    ['101', '101', true],
    [101, '101.0', true],
    [101, 102, false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('%j and %j are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it('needs both sid and rid on a ticket', () => {
    // A sid of 0 is a present id; replacing the presence test with a truthiness check would break
    // this row.
    expect(ticketIsComplete({ sid: 0, rid: '9' })).toBe(true);
    expect(ticketIsComplete({ sid: 5, msg: '资金不足' })).toBe(false);
    expect(ticketIsComplete({ sid: '', rid: 3 })).toBe(false);
    expect(ticketIsComplete(null)).toBe(false);
  });

  it('finds a strategy among the open positions by value', () => {
    const overview = { stockPositions: [{ sid: 7 }, { sid: '101' }] };
    expect(isStillOpen(overview, '7')).toBe(true);
    expect(isStillOpen(overview, 101)).toBe(true);
    expect(isStillOpen(overview, 8)).toBe(false);
    expect(isStillOpen({ stockPositions: [] }, 7)).toBe(false);
    expect(isStillOpen(null, 7)).toBe(false);
  });

  it('takes the last position with a matching sid', () => {
    const rows = [
      { sid: 101, n: 1 },
      { sid: 5, n: 2 },
      { sid: '101', n: 3 },
    ];
    // Both the first and the third row match '101' by value. The search runs from the end, so it
    // yields n 3, not 1.
    expect(lastPositionWithSid(rows, '101')?.n).toBe(3);
    expect(lastPositionWithSid(rows, '6')).toBeNull();
  });
});

describe('paging', () => {
  // A started page counts as a whole one: 11 ÷ 10 = 1.1 rounds up to 2, and 25 gives 3.
  it.each<[unknown, number]>([
    [0, 0],
    [10, 1],
    [11, 2],
    [25, 3],
    ['25', 3],
    [undefined, 0],
    ['x', 0],
  ])('total %j gives %i pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });
});

describe('progress steps', () => {
  // Flattens the lighting to digits, circles first: '1101110' means circles on, on, off, then
  // connectors on, on, on, off.
  const lit = (l: { circles: boolean[]; connectors: boolean[] }) =>
    [...l.circles, ...l.connectors].map((on) => (on ? 1 : 0)).join('');

  // Codes 5 and 9 are where the two sides differ: the buy steps go fully dark while the sell steps
  // keep their first two circles lit.
  it.each<[unknown, string, string]>([
    // circles 1-3, then the four connector halves
    [2, '1101110', '1101110'],
    ['3', '1101110', '1101110'],
    [4, '1111111', '1111111'],
    ['4', '1111111', '1111111'],
    [5, '0000000', '1100000'],
    [9, '0000000', '1100000'],
  ])('dealType %j lights buy %s and sell %s', (dealType, buy, sell) => {
    expect(lit(buyStepLighting(dealType))).toBe(buy);
    expect(lit(sellStepLighting(dealType))).toBe(sell);
  });

  it('has a cancelled view only at 9', () => {
    expect([isCancelled(9), isCancelled('9'), isCancelled(4)]).toEqual([true, true, false]);
  });
});

describe('deal operations', () => {
  // An unknown or missing operation is blank on the records page and the detail, but the sell tab
  // still reads 卖出.
  it.each<[unknown, string, string, string]>([
    [1, '买入', '买入', '买入'],
    ['2', '卖出', '卖出', '卖出'],
    [3, '', '卖出', ''],
    [undefined, '', '卖出', ''],
  ])(
    '%j reads %j on the records page, %j on the sell tab, %j on the detail',
    (operation, records, sell, detail) => {
      expect(operationView(operation, 'records').text).toBe(records);
      expect(operationView(operation, 'sell').text).toBe(sell);
      expect(operationView(operation, 'detail').text).toBe(detail);
    },
  );
});

describe('server dates', () => {
  // West of UTC, reading '2026-04-28' as UTC midnight would show 04/27. A given pattern must fit
  // the text, so the same date under 'YYYYMMDD HH:mm:ss' gives '--', as does a plain number.
  it.each<[unknown, string, string | undefined, string]>([
    // date-only texts are local dates, not UTC midnight
    ['2026-04-28', 'YYYY年MM月', undefined, '2026年04月'],
    ['2026-04-28', 'MM/DD', undefined, '04/28'],
    ['2026-05-03T09:31:05', 'MM/DD HH:mm:ss', undefined, '05/03 09:31:05'],
    ['20260428 14:05:09', 'HH:mm:ss', 'YYYYMMDD HH:mm:ss', '14:05:09'],
    ['2026-04-28', 'HH:mm:ss', 'YYYYMMDD HH:mm:ss', '--'],
    ['not a date', 'MM/DD', undefined, '--'],
    ['', 'MM/DD', undefined, '--'],
    [undefined, 'MM/DD', undefined, '--'],
    [1714000000, 'MM/DD', undefined, '--'],
  ])('%j as %s', (value, format, pattern, shown) => {
    expect(formatServerDate(value, format, pattern)).toBe(shown);
  });
});
