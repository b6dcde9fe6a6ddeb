import { Injectable, inject } from '@angular/core';
import { HttpService } from '../http.service';
import type { Reply } from '../reply';
import {
  PathValue,
  addBailBody,
  buyOrderBody,
  sellOrderBody,
  strategyModifyBody,
  strategyPaths,
} from './strategy-paths';
import type {
  AddBailRequest,
  BuyCalculation,
  BuyOrderRequest,
  ChangeDetail,
  ClosedStrategy,
  OrderState,
  OrderTicket,
  PagedRows,
  SellOrderRequest,
  StrategyConfig,
  StrategyDetail,
  StrategyModifyRequest,
  StrategyOverview,
  StrategyPosition,
  TradeRecord,
} from './strategy-records';

/** The fields of a quote that the strategy screens read. */
export interface StrategyQuote {
  price: number | string;
  change: number | string;
  [field: string]: unknown;
}

/**
 * The strategy endpoints and the one-stock quote, typed. Every call answers the reply envelope
 * and never throws; what a caller does with a refusal is its own.
 */
@Injectable({ providedIn: 'root' })
export class StrategyApi {
  private readonly http = inject(HttpService);

  conf(): Promise<Reply<StrategyConfig>> {
    return this.http.get(strategyPaths.conf);
  }

  buyCalculation(
    bail: PathValue,
    leverage: PathValue,
    price: PathValue,
  ): Promise<Reply<BuyCalculation>> {
    return this.http.get(strategyPaths.buyCalculation(bail, leverage, price));
  }

  /** The market subscription on the bare host: any answer counts as success. */
  enqueue(code: string): Promise<Reply<unknown>> {
    return this.http.spacePost(strategyPaths.enqueue, { Codes: [code] });
  }

  checkTradeFlag(): Promise<Reply<unknown>> {
    return this.http.get(strategyPaths.checkTradeFlag);
  }

  buy(order: BuyOrderRequest): Promise<Reply<OrderTicket>> {
    return this.http.post(strategyPaths.buy, buyOrderBody(order));
  }

  buyStatus(sid: PathValue, rid: PathValue): Promise<Reply<OrderState>> {
    return this.http.get(strategyPaths.buyStatus(sid, rid));
  }

  sellPositions(): Promise<Reply<StrategyPosition[]>> {
    return this.http.get(strategyPaths.sellPositions);
  }

  sell(order: SellOrderRequest): Promise<Reply<OrderTicket>> {
    return this.http.post(strategyPaths.sell, sellOrderBody(order));
  }

  sellStatus(sid: PathValue, rid: PathValue): Promise<Reply<OrderState>> {
    return this.http.get(strategyPaths.sellStatus(sid, rid));
  }

  tradeRecords(page: PathValue): Promise<Reply<PagedRows<TradeRecord>>> {
    return this.http.get(strategyPaths.tradeRecord(page));
  }

  changeOverview(): Promise<Reply<StrategyOverview>> {
    return this.http.get(strategyPaths.changeOverview);
  }

  changeDetail(sid: PathValue): Promise<Reply<ChangeDetail>> {
    return this.http.get(strategyPaths.changeDetail(sid));
  }

  detail(sid: PathValue): Promise<Reply<StrategyDetail>> {
    return this.http.get(strategyPaths.detail(sid));
  }

  saveDetail(request: StrategyModifyRequest): Promise<Reply<unknown>> {
    return this.http.post(strategyPaths.saveDetail, strategyModifyBody(request));
  }

  /** The lowest stop-loss price after adding `bail`. */
  bailAddPrice(sid: PathValue, bail: PathValue): Promise<Reply<number | string>> {
    return this.http.get(strategyPaths.bailAddPrice(sid, bail));
  }

  addBail(request: AddBailRequest): Promise<Reply<unknown>> {
    return this.http.post(strategyPaths.addBail, addBailBody(request));
  }

  tradeHistory(page: PathValue): Promise<Reply<PagedRows<ClosedStrategy>>> {
    return this.http.get(strategyPaths.tradeHistory(page));
  }

  /** The quote of one stock on the market-data base; the first item is the one asked for. */
  quote(code: string): Promise<Reply<StrategyQuote[]>> {
    return this.http.md2Post(strategyPaths.stockSelf, [code]);
  }
}

/** The first item of a quote reply, or null when the list is empty or no list. */
export function firstQuote(data: unknown): StrategyQuote | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  return typeof first === 'object' && first !== null ? (first as StrategyQuote) : null;
}
