/*
 * Registers the routes that look at and adjust strategies already in the book: the overview,
 * details, stop-price changes, added bail and the closed history. Requests look strategies up
 * under the signed-in user's phone, and changes are written straight onto the strategy object that
 * the book holds, so later reads show them. `openFigures` supplies the live sums for the overview
 * and the open detail, while `minStopLoss` gives the one lower limit that previews, checks and
 * details share. Handlers that change something run their refusals first and assign last.
 */
import Decimal from 'decimal.js';
import { requireUser } from '../core/auth';
import { fail, ok } from '../core/envelope';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import type { StrategyBook, Strategy } from './book';
import { API_BASE, compactDateTime, isRecord, money, pageOf, positiveDecimal } from './figures';
import { PreviewScript, registerPartnerControls } from './partner-controls';
import { addedBailRefusal, previewForm, priceChangeRefusal } from './partner-rules';

/** The open strategies' overview and details, price and bail changes, and the closed history. */
export function registerPartnerRoutes(
  router: Router,
  book: StrategyBook,
  state: StandInState,
): void {
  // The controls and the bail preview route must hold this same object, or what a control scripts
  // would not reach the preview.
  const previews = new PreviewScript();
  registerPartnerControls(router, book, previews, state);

  router.route(
    'GET',
    API_BASE,
    'strategy/change/overview',
    requireUser(({ user }) => {
      // The sums below use the unrounded decimals, not the two-decimal texts of the rows, so
      // rounding errors do not add up.
      const positions = book.of(user.phone).open.map((strategy) => openFigures(book, strategy));
      const value = positions.reduce((sum, entry) => sum.plus(entry.marketValue), new Decimal(0));
      const profit = positions.reduce((sum, entry) => sum.plus(entry.profit), new Decimal(0));
      const cost = positions.reduce((sum, entry) => sum.plus(entry.costValue), new Decimal(0));
      // Closed income already has the service fee taken off, while the floating profit has not;
      // the reference figure adds the two as they are.
      const closedIncome = book
        .of(user.phone)
        .closed.reduce((sum, strategy) => sum.plus(strategy.income ?? 0), new Decimal(0));
      // The total rate is weighted by cost, not an average of the rows: profits of 100 on a cost
      // of 1000 and 100 on 3000 give 200 / 4000, so 5.00. Without open positions the cost is zero,
      // and the guard avoids the division.
      return ok({
        totalMarketValue: money(value),
        totalFloatingProfitOrLoss: money(profit),
        totalFloatingProfitOrLossRate: cost.isZero() ? '0.00' : money(profit.div(cost).times(100)),
        stockPositions: positions.map((entry) => entry.row),
        accumulatedProfitOrLoss: money(closedIncome),
        accumulatedProfitOrLossRate: '0.00',
        referenceProfitOrLoss: money(profit.plus(closedIncome)),
        referenceProfitOrLossRate: '0.00',
      });
    }),
  );

  router.route(
    'GET',
    API_BASE,
    'strategy/change/detail/:sid',
    requireUser(({ params, user }) => {
      // Searches open strategies only, so a sold one is refused here; `strategy/detail/:sid` finds
      // both.
      const strategy = book.findOpen(user.phone, params.sid);
      if (!strategy) return fail('策略不存在');
      const figures = openFigures(book, strategy);
      // The deal rows are the user's records with this sid. A strategy without any, such as one
      // whose buy has not been filled yet, gets a single buy row made from its own price, count
      // and time, so the list is never empty.
      return ok({
        orderNo: strategy.orderNo,
        totalMarketValue: money(figures.marketValue),
        totalFloatingProfitOrLoss: money(figures.profit),
        totalFloatingProfitOrLossRate: money(figures.profit.div(figures.costValue).times(100)),
        stopProfit: money(strategy.stopProfitPrice),
        stopLoss: money(strategy.stopLossPrice),
        position: strategy.shareCount,
        current: money(figures.current),
        cost: money(strategy.buyPrice),
        bail: money(strategy.bail),
        stockPositions: book
          .of(user.phone)
          .records.filter((record) => record.sid === strategy.sid)
          .map(({ sid: _sid, name: _name, ...row }) => ({
            ...row,
            dealDate: compactDateTime(row.dealDate),
          }))
          .concat(
            book.of(user.phone).records.some((record) => record.sid === strategy.sid)
              ? []
              : [
                  {
                    operation: 1,
                    dealPrice: money(strategy.buyPrice),
                    dealCount: strategy.shareCount,
                    dealAmount: money(strategy.buyPrice.times(strategy.shareCount)),
                    dealDate: compactDateTime(strategy.buyTime),
                  },
                ],
          ),
      });
    }),
  );

  router.route(
    'GET',
    API_BASE,
    'strategy/detail/:sid',
    requireUser(({ params, user }) => {
      const strategy = book.find(user.phone, params.sid);
      return strategy ? ok(detail(book, strategy)) : fail('策略不存在');
    }),
  );

  router.route(
    'POST',
    API_BASE,
    'strategy/detail',
    requireUser(({ body, user }) => {
      // A body that is no object becomes an empty one; its undefined id matches no strategy and
      // ends in the ordinary refusal.
      const fields = isRecord(body) ? body : {};
      const strategy = book.findOpen(user.phone, fields['id']);
      if (!strategy) return fail('该策略已停仓,无法操作');
      const profit = positiveDecimal(fields['stopProfitPrice']);
      const loss = positiveDecimal(fields['stopLossPrice']);
      if (!profit || !loss) return fail('价格格式不正确');
      // Equality with the minimum is allowed, while a take-profit equal to the stop-loss is
      // refused below.
      if (loss.lessThan(minStopLoss(strategy))) return fail('止损价格低于最低止损价格');
      if (profit.lessThanOrEqualTo(loss)) return fail('止盈价格须高于止损价格');
      const outside = priceChangeRefusal(strategy, profit, loss, book.currentPrice(strategy));
      if (outside) return fail(outside);
      // Both prices are set only after the last check, so a refused request leaves the old pair
      // intact.
      strategy.stopProfitPrice = profit;
      strategy.stopLossPrice = loss;
      return ok(null);
    }),
  );

  router.route(
    'GET',
    API_BASE,
    'strategy/bail/add/:sid/:bail',
    requireUser(async ({ params, user }) => {
      // Awaited before the strategy or the bail is looked at, so a scripted failure takes
      // precedence over the ordinary refusals, and a request that is refused later has still
      // called `next`.
      const scripted = await previews.next();
      if (scripted.failure !== null) return fail(scripted.failure);
      const strategy = book.findOpen(user.phone, params.sid);
      if (!strategy) return fail('策略不存在');
      const bail = positiveDecimal(params.bail);
      if (!bail) return fail('保证金格式不正确');
      const refusal = addedBailRefusal(bail);
      if (refusal) return fail(refusal);
      // Comes after the checks, so an invalid bail still gets its own refusal even when an
      // unreadable answer is scripted.
      if (scripted.unreadable) return ok('--');
      // The added bail is passed as an argument and not stored here; only `bail/add` raises the
      // strategy's bail.
      return ok(previewForm(strategy, minStopLoss(strategy, bail)));
    }),
  );

  router.route(
    'POST',
    API_BASE,
    'bail/add',
    requireUser(({ body, user }) => {
      const fields = isRecord(body) ? body : {};
      const strategy = book.findOpen(user.phone, fields['sid']);
      if (!strategy) return fail('该策略已停仓,无法操作');
      const bail = positiveDecimal(fields['bail']);
      const loss = positiveDecimal(fields['stopLossPrice']);
      if (!bail || !loss) return fail('参数格式不正确');
      const refusal = addedBailRefusal(bail);
      if (refusal) return fail(refusal);
      // Must run before the bail is raised. `minStopLoss` adds the new amount itself, so with the
      // order reversed it would count twice and let too low a stop-loss through.
      if (loss.lessThan(minStopLoss(strategy, bail))) return fail('止损价格低于补充后最低止损价');
      strategy.bail = strategy.bail.plus(bail);
      strategy.stopLossPrice = loss;
      return ok(null);
    }),
  );

  router.route(
    'GET',
    API_BASE,
    'strategy/trade/history/:pg',
    requireUser(({ params, user }) => {
      // `StrategyBook.close` puts each new sale at the front, so page 1 starts with the latest
      // one. The total counts the whole list, not the page.
      const closed = book.of(user.phone).closed;
      const page = pageOf(closed, params.pg);
      if (!page) return fail('页码不正确');
      const rows = page.map((strategy) => ({
        id: strategy.sid,
        stockName: strategy.name,
        stockCode: strategy.code,
        shareCount: strategy.shareCount,
        income: money(strategy.income ?? 0),
        buyTime: strategy.buyTime,
      }));
      return ok({ rows, total: closed.length });
    }),
  );
}

/** The position row of an open strategy with the sums its overview adds up. */
function openFigures(book: StrategyBook, strategy: Strategy) {
  // Falls back to the buy price when the market has no quote, which shows such a position with
  // zero profit.
  const current = book.currentPrice(strategy);
  const count = strategy.shareCount;
  const marketValue = current.times(count);
  const costValue = strategy.buyPrice.times(count);
  const profit = marketValue.minus(costValue);
  // Decimals for further sums stand beside `row`, which holds the same figures as text ready to
  // send. A strategy with a sell under way keeps its count and value but has a `useableCount` of
  // 0.
  return {
    current,
    marketValue,
    costValue,
    profit,
    row: {
      sid: strategy.sid,
      name: strategy.name,
      code: strategy.code,
      marketValue: money(marketValue),
      count,
      current: money(current),
      cost: money(strategy.buyPrice),
      floatingProfitOrLoss: money(profit),
      floatingProfitOrLossRate: costValue.isZero()
        ? '0.00'
        : money(profit.div(costValue).times(100)),
      useableCount: strategy.selling ? 0 : count,
    },
  };
}

/** The lowest stop-loss the bail allows: the price at which the loss eats 80% of the bail. */
function minStopLoss(strategy: Strategy, added: Decimal = new Decimal(0)): Decimal {
  // The loss per share that 80% of the bail covers. A bail of 2000 on 800 shares covers 1600 / 800
  // = 2.00, so a buy price of 12.34 gives a minimum of 10.34. Adding 500 covers 2.50 and lowers it
  // to 9.84. The fallback to 1 avoids dividing by a share count of zero.
  const cover = strategy.bail
    .plus(added)
    .times('0.8')
    .div(strategy.shareCount || 1);
  const floor = strategy.buyPrice.minus(cover);
  // A large bail on few shares can push the result below zero: 2000 on 100 shares covers 16.00,
  // more than a price of 12.00, so 0.01 is used. Rounding to cents makes the limit checked equal
  // to the limit shown.
  return new Decimal(money(Decimal.max(floor, '0.01')));
}

function detail(book: StrategyBook, strategy: Strategy) {
  // The sell price is what marks a strategy as closed, and `moveToClosed` sets it. A sell order
  // still under way leaves the strategy open here.
  const open = strategy.sellPrice === undefined;
  const current = open ? book.currentPrice(strategy) : strategy.sellPrice!;
  const tradeAmount = strategy.bail.times(strategy.leverage);
  // Open strategies show the price difference before the fee, closed ones the stored result after
  // it. 500 shares bought at 10.00 show 250.00 at a price of 10.50; once sold at that price they
  // show 240.00, as the fee of 10.00 is off.
  const income = open
    ? current.minus(strategy.buyPrice).times(strategy.shareCount)
    : (strategy.income ?? new Decimal(0));
  // For a closed strategy the current price is its sell price and `positionCount` is 0, while
  // `shareCount` still tells how many shares it had. An open one has blank sell fields.
  return {
    code: strategy.orderNo,
    stockName: strategy.name,
    stockCode: strategy.code,
    totalAmount: money(strategy.buyPrice.times(strategy.shareCount)),
    tradeAmount: money(tradeAmount),
    bail: money(strategy.bail),
    leverage: strategy.leverage,
    shareCount: strategy.shareCount,
    positionCount: open ? strategy.shareCount : 0,
    buyPrice: money(strategy.buyPrice),
    buyTime: strategy.buyTime.replace('T', ' '),
    sellPrice: open ? '' : money(strategy.sellPrice!),
    sellTime: open ? '' : (strategy.sellTime ?? '').replace('T', ' '),
    currentPrice: money(current),
    serviceFee: money(strategy.serviceFee),
    income: money(income),
    stopProfitPrice: money(strategy.stopProfitPrice),
    stopLossPrice: money(strategy.stopLossPrice),
    minStopLossPrice: money(minStopLoss(strategy)),
  };
}
