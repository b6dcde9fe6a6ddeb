/*
 * Registers the routes that quote, buy, sell and list strategies, plus control routes that steer
 * them. A purchase passes through `readBuyOrder`, then enters the `StrategyBook` as an open
 * strategy, and an `OrderDesk` order is placed that carries callbacks into the book. Nothing runs
 * in the background: the status routes call `desk.read`, and those reads move an order on and fire
 * its callbacks. The book, the desk and the closed-trading message live in the closure of
 * `register`, so its handlers share them until a reset.
 */
import Decimal from 'decimal.js';
import type { AreaModule } from '../core/area-module';
import { CENTS_REFUSAL, inCents } from '../core/amounts';
import { requireUser } from '../core/auth';
import { CONTROL_BASE } from '../core/control';
import { fail, ok } from '../core/envelope';
import { Reply } from '../core/reply';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import { LEVERAGES, PER_SHARE_FEE, StrategyBook, TRADER_PHONE, type Strategy } from './book';
import { API_BASE, isRecord, isoLocal, money, pageOf, positiveDecimal } from './figures';
import { OrderDesk, type OrderKind } from './orders';
import { registerPartnerRoutes } from './partner-routes';
import { seedTrader } from './partner-seed';

/**
 * The message `checkTradeFlag` gives when the control closes trading without a text of its own.
 */
export const TRADING_CLOSED_TEXT = '非交易时间';

/**
 * Sent as it stands by `strategy/conf`. `readBuyOrder` also takes its bail limits from here, and
 * the leverages come from the `LEVERAGES` list that requests are checked against, so an edit
 * changes what is advertised and what is accepted together.
 */
export const strategyConfig = {
  defaultBail: 2000,
  minimumMargin: 1000,
  maximumMargin: 50000,
  marginSpan: 500,
  leverageMultiples: LEVERAGES.map((leverage) => ({ leverage })),
  defaultTakeProfitRatio: 10,
  maximumTakeProfitRatio: 20,
};

/** What one bail, leverage and price would buy. */
export function buyCalculation(bail: Decimal, leverage: number, price: Decimal) {
  const tradeAmount = bail.times(leverage);
  // Shares come in lots of 100, rounded down so the trade amount is never exceeded. A bail of 2000
  // at leverage 5 gives 10000; at a price of 12.34 that is 810.37 shares, so 800. The fee is then
  // 16.00, the total 2016.00 and the utilization 9872 / 10000 = 0.9872. A trade amount too small
  // for one lot gives 0 shares.
  const shareCount = tradeAmount.div(price).div(100).floor().times(100);
  const serviceFee = shareCount.times(PER_SHARE_FEE);
  return {
    bailSerie: bail.toFixed(),
    balance: '50000.00',
    defaultStopLossPrice: money(price.times('0.9')),
    defaultStopProfitPrice: money(price.times('1.1')),
    leverage,
    perStockServiceFee: money(PER_SHARE_FEE),
    serviceFee: money(serviceFee),
    shareCount: shareCount.toNumber(),
    totalAmount: money(bail.plus(serviceFee)),
    tradeAmount: money(tradeAmount),
    // the share of the trade amount that buys shares, as a fraction with all its digits
    utilization: tradeAmount.isZero()
      ? 0
      : shareCount.times(price).div(tradeAmount).toDecimalPlaces(5).toNumber(),
  };
}

/**
 * `readBuyOrder` checks presence in this order, so the first missing name here is the one its
 * message reports.
 */
export const BUY_FIELDS = [
  'stockCode',
  'buyPrice',
  'leverage',
  'shareCount',
  'bail',
  'stopLossPrice',
  'stopProfitPrice',
] as const;

/** Buying, selling, the order states and the deal records of the strategy area. */
export const strategyArea: AreaModule = {
  register(router: Router, state: StandInState): void {
    // The constructor runs `seedTrader` at once, so the seeded strategies exist before a route can
    // be called.
    const book = new StrategyBook(state.market, state.random('strategy'), seedTrader);
    const desk = new OrderDesk();
    // Null means trading is open; otherwise this is the refusal text. `checkTradeFlag` alone reads
    // it.
    let closedMessage: string | null = null;
    // Book and desk must be reset together: sids and rids both start over, and an order kept from
    // before would hold callbacks for a strategy the book no longer has.
    state.onReset(() => {
      book.reset();
      desk.reset();
      closedMessage = null;
    });

    router.route(
      'GET',
      API_BASE,
      'strategy/conf',
      requireUser(() => ok(strategyConfig)),
    );

    router.route(
      'GET',
      API_BASE,
      'strategy/buy/cal/:bail/:leverage/:price',
      requireUser(({ params }) => {
        // Path values arrive as text. `positiveDecimal` gives null for zero, signs and exponents,
        // which keeps the later division by the price defined.
        const bail = positiveDecimal(params.bail);
        const price = positiveDecimal(params.price);
        const leverage = Number(params.leverage);
        if (!bail) return fail('保证金格式不正确');
        if (!inCents(bail)) return fail(CENTS_REFUSAL);
        if (!price) return fail('股票价格不正确');
        if (!LEVERAGES.includes(leverage as (typeof LEVERAGES)[number]))
          return fail('杠杆倍数不正确');
        return ok(buyCalculation(bail, leverage, price));
      }),
    );

    router.route(
      'GET',
      API_BASE,
      'checkTradeFlag',
      requireUser(() => (closedMessage === null ? ok(true) : fail(closedMessage))),
    );

    router.route(
      'POST',
      API_BASE,
      'strategy/buy',
      requireUser(({ body, user }) => {
        const order = readBuyOrder(body);
        if (typeof order === 'string') return fail(order);
        const stock = state.market.findStock(order.stockCode);
        if (!stock) return fail('股票不存在');
        // Taken only after the order has passed its checks, so a refused request does not use up
        // the scripted failure. Taking it also clears it, and the next buy goes through normally.
        const broken = desk.takeBrokenTicket('buy');
        // refused at the exchange: no strategy is opened, and the ticket names no order
        if (broken !== null) return ok({ sid: 0, msg: broken });
        // The strategy is opened before its order is filled because the order needs its sid. It is
        // therefore listed among the open positions while the buy is still under way, and
        // `onCancelled` has to undo that.
        const strategy = book.open(user.phone, {
          code: stock.code,
          name: stock.name,
          bail: order.bail,
          leverage: order.leverage,
          shareCount: order.shareCount,
          buyPrice: order.buyPrice,
          buyTime: isoLocal(new Date()),
          stopProfitPrice: order.stopProfitPrice,
          stopLossPrice: order.stopLossPrice,
        });
        const placed = desk.place({
          kind: 'buy',
          sid: strategy.sid,
          phone: user.phone,
          code: stock.code,
          name: stock.name,
          price: order.buyPrice,
          count: order.shareCount,
          // The deal is recorded at the fill, not at placement, so the history has no entry for a
          // buy still waiting.
          onFilled: () =>
            book.record(user.phone, strategy, 1, order.buyPrice, isoLocal(new Date())),
          // a cancelled buy opens no strategy, or one of the shares dealt before the cancel
          onCancelled: (dealt) => {
            // `dealt` is the most shares an earlier read showed. With scripted steps 3 then 9, a
            // buy of 500 first reads half, rounded down to 200, and the cancel then keeps 200
            // shares with a fee of 4.00. A buy of 100 has a half of 0, so its strategy is dropped.
            if (dealt === 0) return book.discard(user.phone, strategy);
            book.resize(strategy, dealt);
            book.record(user.phone, strategy, 1, order.buyPrice, isoLocal(new Date()));
          },
        });
        return ok({ sid: strategy.sid, rid: placed.rid });
      }),
    );

    // These GET routes change state: each call takes the order one step further. With the default
    // steps 2, 3, 4 the third read fills it and runs `onFilled`. The lookup key includes the kind
    // and the user's phone, so another account's order, or a sell asked for as a buy, is not
    // found.
    const status = (kind: OrderKind) =>
      requireUser(({ params, user }) => {
        const order = desk.find(kind, user.phone, params.sid, params.rid);
        return order ? ok(desk.read(order)) : fail('委托不存在');
      });
    router.route('GET', API_BASE, 'strategy/buy/:sid/status/:rid', status('buy'));
    router.route('GET', API_BASE, 'strategy/sell/:sid/status/:rid', status('sell'));

    router.route(
      'GET',
      API_BASE,
      'strategy/position/sell',
      requireUser(({ user }) =>
        ok(book.of(user.phone).open.map((strategy) => position(book, strategy))),
      ),
    );

    router.route(
      'POST',
      API_BASE,
      'strategy/sell',
      requireUser(({ body, user }) => {
        const sid = isRecord(body) ? body['sid'] : undefined;
        // Ids are compared as text, so 1001 and "1001" find the same strategy. A body that is no
        // object leaves the sid undefined, which matches none.
        const strategy = book.findOpen(user.phone, sid);
        if (!strategy) return fail('策略不存在或已卖出');
        // Allows one sell order at a time per strategy; a second one could close the same strategy
        // twice and record two sales.
        if (strategy.selling) return fail('该策略已委托卖出');
        const price = positiveDecimal(isRecord(body) ? body['sellPrice'] : undefined);
        if (!price) return fail('卖出价格不正确');
        const broken = desk.takeBrokenTicket('sell');
        // Returned before `selling` is set, so after a broken ticket the strategy can be sold
        // again at once.
        if (broken !== null) return ok({ sid: strategy.sid, msg: broken });
        strategy.selling = true;
        const placed = desk.place({
          kind: 'sell',
          sid: strategy.sid,
          phone: user.phone,
          code: strategy.code,
          name: strategy.name,
          price,
          count: strategy.shareCount,
          // The sale closes at the price the user asked for, not at the market price when the fill
          // is read.
          onFilled: () => book.close(user.phone, strategy, price, isoLocal(new Date())),
          // a cancelled sell leaves the strategy open and sellable again
          onCancelled: () => (strategy.selling = false),
        });
        return ok({ sid: strategy.sid, rid: placed.rid });
      }),
    );

    router.route(
      'GET',
      API_BASE,
      'strategy/trade/record/:pg',
      requireUser(({ params, user }) => {
        const records = book.of(user.phone).records;
        // A page beyond the end is an empty list, not null, so it is answered with no rows and the
        // full total. Only a malformed number or page 0 is refused.
        const page = pageOf(records, params.pg);
        if (!page) return fail('页码不正确');
        return ok({ rows: page.map(({ sid: _sid, ...row }) => row), total: records.length });
      }),
    );

    // Shares this same book, so stop prices and bail changed there are what the routes here see.
    registerPartnerRoutes(router, book, state);

    // test controls
    router.route('POST', CONTROL_BASE, 'strategy/trade-flag', ({ body }) => {
      // Only an explicit `false` closes trading. A missing body, or one without `open`, opens it
      // and discards any message.
      const open = isRecord(body) ? body['open'] !== false : true;
      const message =
        isRecord(body) && typeof body['message'] === 'string'
          ? body['message']
          : TRADING_CLOSED_TEXT;
      closedMessage = open ? null : message;
      return { ok: true, open };
    });
    router.route('POST', CONTROL_BASE, 'strategy/steps', ({ body }) => {
      const kind = orderKind(body);
      const steps = isRecord(body) ? body['steps'] : undefined;
      // An empty list passes this check; `place` then falls back to the default steps but still
      // keeps the message.
      if (!kind || !Array.isArray(steps) || !steps.every((step) => Number.isInteger(step))) {
        return Reply.json({ ok: false, error: 'kind "buy" or "sell" and whole-number steps' }, 400);
      }
      const msg = isRecord(body) && typeof body['msg'] === 'string' ? body['msg'] : '';
      // Applies to the next order placed of that kind, and replaces a script still waiting for it.
      desk.scriptSteps(kind, { steps, msg });
      return { ok: true };
    });
    router.route('POST', CONTROL_BASE, 'strategy/records', ({ body }) => {
      const count = isRecord(body) ? body['count'] : undefined;
      const phone =
        isRecord(body) && typeof body['phone'] === 'string' ? body['phone'] : TRADER_PHONE;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000) {
        return Reply.json({ ok: false, error: 'count: a whole number up to 5000' }, 400);
      }
      // Replaces the account's deal records only; open and closed strategies stay. A count of 0
      // empties the history.
      book.fillRecords(phone, count);
      return { ok: true };
    });
    router.route('POST', CONTROL_BASE, 'strategy/broken-ticket', ({ body }) => {
      const kind = orderKind(body);
      if (!kind) return Reply.json({ ok: false, error: 'kind "buy" or "sell"' }, 400);
      const msg = isRecord(body) && typeof body['msg'] === 'string' ? body['msg'] : '下单失败';
      desk.breakNextTicket(kind, msg);
      return { ok: true };
    });
  },
};

/** One sellable position with its figures at the latest price. */
export function position(book: StrategyBook, strategy: Strategy) {
  const current = book.currentPrice(strategy);
  const count = strategy.shareCount;
  const cost = strategy.buyPrice;
  // Profit before the service fee, which is taken off only when the strategy closes. 300 shares
  // bought at 10.00 and now at 10.50 give 150.00, a rate of 5.00 percent. The rate divides by the
  // cost, so price and count must not be zero; `readBuyOrder` ensures that for new orders.
  const profit = current.minus(cost).times(count);
  return {
    sid: strategy.sid,
    name: strategy.name,
    code: strategy.code,
    marketValue: money(current.times(count)),
    count,
    current: money(current),
    cost: money(cost),
    floatingProfitOrLoss: money(profit),
    floatingProfitOrLossRate: money(profit.div(cost.times(count)).times(100)),
    useableCount: strategy.selling ? 0 : count,
  };
}

/**
 * What `readBuyOrder` hands on once each check has passed; the handler uses these values without
 * testing them again.
 */
interface BuyOrder {
  stockCode: string;
  buyPrice: Decimal;
  leverage: number;
  /**
   * A positive multiple of 100.
   */
  shareCount: number;
  /**
   * Within the configured minimum and maximum, both included.
   */
  bail: Decimal;
  stopLossPrice: Decimal;
  stopProfitPrice: Decimal;
}

/** The order's fields, or the refusal's message. */
function readBuyOrder(body: unknown): BuyOrder | string {
  if (!isRecord(body)) return '参数错误';
  for (const field of BUY_FIELDS) {
    // A zero counts as present here and is refused by the checks further down.
    if (body[field] === undefined || body[field] === null || body[field] === '')
      return `缺少参数${field}`;
  }
  const stockCode = body['stockCode'];
  if (typeof stockCode !== 'string' || !/^\d{6}$/.test(stockCode)) return '股票代码不正确';
  const leverage = Number(body['leverage']);
  if (!LEVERAGES.includes(leverage as (typeof LEVERAGES)[number])) return '杠杆倍数不正确';
  const shareCount = Number(body['shareCount']);
  // `Number` turns unreadable text into NaN, which `isInteger` rejects. 250 leaves a remainder of
  // 50 and is refused, since shares trade in whole lots.
  if (!Number.isInteger(shareCount) || shareCount <= 0 || shareCount % 100 !== 0)
    return '可购买股数不足';
  const figures = {
    buyPrice: positiveDecimal(body['buyPrice']),
    bail: positiveDecimal(body['bail']),
    stopLossPrice: positiveDecimal(body['stopLossPrice']),
    stopProfitPrice: positiveDecimal(body['stopProfitPrice']),
  };
  for (const [field, value] of Object.entries(figures)) {
    if (!value) return `参数${field}格式不正确`;
  }
  // The cast holds because the loop above has returned for any null figure.
  const { buyPrice, bail, stopLossPrice, stopProfitPrice } = figures as Record<
    keyof typeof figures,
    Decimal
  >;
  if (!inCents(bail)) return CENTS_REFUSAL;
  if (
    bail.lessThan(strategyConfig.minimumMargin) ||
    bail.greaterThan(strategyConfig.maximumMargin)
  ) {
    return '保证金超出范围';
  }
  return { stockCode, buyPrice, leverage, shareCount, bail, stopLossPrice, stopProfitPrice };
}

/**
 * Null covers a missing body as well as an unknown kind; the control routes answer it with status
 * 400.
 */
function orderKind(body: unknown): OrderKind | null {
  const kind = isRecord(body) ? body['kind'] : undefined;
  return kind === 'buy' || kind === 'sell' ? kind : null;
}
