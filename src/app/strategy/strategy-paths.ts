import Decimal from 'decimal.js';
import { safeDecode } from '../safe-decode';
import type {
  AddBailRequest,
  BuyOrderRequest,
  SellOrderRequest,
  StrategyModifyRequest,
} from './strategy-records';

export type PathValue = string | number | Decimal;

/**
 * One path segment: a text as received or typed, a number in its shortest plain form (10.5,
 * never 10.50 or an exponent), a decimal as its decimal text; then percent-encoded.
 */
export function pathSegment(value: PathValue): string {
  let text: string;
  if (value instanceof Decimal) text = value.toFixed();
  else if (typeof value === 'number')
    text = Number.isFinite(value) ? new Decimal(value).toFixed() : String(value);
  else text = value;
  return encodeURIComponent(text);
}

/** The endpoint's fixed text followed by each value, "/" between them. */
export function strategyPath(fixed: string, ...values: PathValue[]): string {
  return [fixed, ...values.map(pathSegment)].join('/');
}

/** The paths of the strategy endpoints, all on the REST base except `enqueue` and `stockSelf`. */
export const strategyPaths = {
  conf: 'strategy/conf',
  buyCalculation: (bail: PathValue, leverage: PathValue, price: PathValue) =>
    strategyPath('strategy/buy/cal', bail, leverage, price),
  /** on the bare server host */
  enqueue: 'mdc/enqueue',
  checkTradeFlag: 'checkTradeFlag',
  buy: 'strategy/buy',
  buyStatus: (sid: PathValue, rid: PathValue) =>
    strategyPath('strategy/buy', sid) + '/' + strategyPath('status', rid),
  sellPositions: 'strategy/position/sell',
  sell: 'strategy/sell',
  sellStatus: (sid: PathValue, rid: PathValue) =>
    strategyPath('strategy/sell', sid) + '/' + strategyPath('status', rid),
  tradeRecord: (page: PathValue) => strategyPath('strategy/trade/record', page),
  changeOverview: 'strategy/change/overview',
  changeDetail: (sid: PathValue) => strategyPath('strategy/change/detail', sid),
  detail: (sid: PathValue) => strategyPath('strategy/detail', sid),
  saveDetail: 'strategy/detail',
  bailAddPrice: (sid: PathValue, bail: PathValue) => strategyPath('strategy/bail/add', sid, bail),
  addBail: 'bail/add',
  tradeHistory: (page: PathValue) => strategyPath('strategy/trade/history', page),
  /** on the market-data base */
  stockSelf: 'stock/self',
} as const;

/** The buy order's body, keys in the server's order; no `source` key for an empty platform text. */
export function buyOrderBody(order: BuyOrderRequest): BuyOrderRequest {
  const body: Record<string, unknown> = { stockCode: order.stockCode, buyPrice: order.buyPrice };
  if (order.source) body['source'] = order.source;
  body['leverage'] = order.leverage;
  body['shareCount'] = order.shareCount;
  body['bail'] = order.bail;
  body['stopLossPrice'] = order.stopLossPrice;
  body['stopProfitPrice'] = order.stopProfitPrice;
  return body as unknown as BuyOrderRequest;
}

/** The sell order's body: `sid`, `stockCode`, `source` (left out when empty), `sellPrice`. */
export function sellOrderBody(order: SellOrderRequest): SellOrderRequest {
  const body: Record<string, unknown> = { sid: order.sid, stockCode: order.stockCode };
  if (order.source) body['source'] = order.source;
  body['sellPrice'] = order.sellPrice;
  return body as unknown as SellOrderRequest;
}

export function strategyModifyBody(request: StrategyModifyRequest): StrategyModifyRequest {
  const { id, buyPrice, stopLossPrice, stopProfitPrice, leverage } = request;
  return { id, buyPrice, stopLossPrice, stopProfitPrice, leverage };
}

export function addBailBody(request: AddBailRequest): AddBailRequest {
  const { sid, bail, stopLossPrice } = request;
  return { sid, bail, stopLossPrice };
}

/** A stock name handed over URI-encoded (query value `name`, route segment `stockName`), decoded once. */
export function decodeStockName(value: string | null | undefined): string {
  return safeDecode(value);
}
