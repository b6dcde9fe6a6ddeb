import { readDecimal } from './strategy-money';

/** Money in yuan: a JSON number or numeric text. */
export type Amount = number | string;
/** A price per share, same forms as an amount. */
export type Price = number | string;
/** A whole number of shares, as a number or numeric text. */
export type Count = number | string;
/** A signed percentage, shown as received. */
export type Percent = number | string;
/** A strategy or order id: a JSON number or text, compared by value. */
export type Id = number | string;

export interface LeverageEntry {
  leverage: number;
  /** bail × leverage as plain decimal text, added on the device. */
  leverageValue?: string;
}

export interface StrategyConfig {
  defaultBail: Amount;
  minimumMargin: Amount;
  maximumMargin: Amount;
  marginSpan: Amount;
  leverageMultiples: LeverageEntry[];
  defaultTakeProfitRatio: Percent;
  maximumTakeProfitRatio: Percent;
}

export interface BuyCalculation {
  bailSerie: string;
  balance: Amount;
  defaultStopLossPrice: Price;
  defaultStopProfitPrice: Price;
  leverage: number | string;
  perStockServiceFee: Amount;
  serviceFee: Amount;
  shareCount: Count;
  totalAmount: Amount;
  tradeAmount: Amount;
  /** A fraction from the server; the buy service holds it as its percent text. */
  utilization: number | string;
}

/** What the buy screen shows before the first calculation; it does not count as one. */
export function initialBuyCalculation(): BuyCalculation {
  return {
    bailSerie: '',
    balance: '',
    defaultStopLossPrice: '',
    defaultStopProfitPrice: '',
    leverage: '',
    perStockServiceFee: '0.00',
    serviceFee: '0.00',
    shareCount: 0,
    totalAmount: '0.00',
    tradeAmount: '0.00',
    utilization: 0,
  };
}

export interface BuyOrderRequest {
  stockCode: string;
  buyPrice: Price;
  source?: string;
  leverage: number | string;
  shareCount: Count;
  bail: Amount;
  stopLossPrice: string;
  stopProfitPrice: string;
}

export interface SellOrderRequest {
  sid: Id;
  stockCode: string;
  source?: string;
  sellPrice: Price;
}

export interface OrderTicket {
  sid?: Id;
  rid?: Id;
  msg?: string;
}

export function initialOrderTicket(): OrderTicket {
  return { sid: '', rid: '' };
}

/** A ticket names an order only with both ids present. */
export function ticketIsComplete(ticket: OrderTicket | null | undefined): ticket is OrderTicket & {
  sid: Id;
  rid: Id;
} {
  return !!ticket && isPresentId(ticket.sid) && isPresentId(ticket.rid);
}

export interface OrderState {
  code: string;
  dealCount: Count;
  dealPrice: Price;
  dealType: number | string;
  entrustedCount: Count;
  entrustedPrice: Price;
  msg: string;
  name: string;
}

export function initialOrderState(): OrderState {
  return {
    code: '',
    dealCount: 0,
    dealPrice: '',
    dealType: 2,
    entrustedCount: 0,
    entrustedPrice: 0,
    msg: '',
    name: '',
  };
}

const COPIED_STATE_FIELDS = [
  'code',
  'dealPrice',
  'entrustedCount',
  'entrustedPrice',
  'msg',
  'name',
] as const;

/**
 * The copy rule of an order-state read: every field but `dealType` and `dealCount` comes from the
 * reply (a field it lacks becomes the empty text); those two only when `withDeal` (the poll's
 * reads). A reply that is no object changes nothing.
 */
export function copyOrderState(held: OrderState, reply: unknown, withDeal: boolean): OrderState {
  if (!isRecord(reply)) return { ...held };
  const next: OrderState = { ...held };
  for (const field of COPIED_STATE_FIELDS) {
    (next as unknown as Record<string, unknown>)[field] = stateField(reply[field]);
  }
  if (withDeal) {
    next.dealType = stateField(reply['dealType']) as number | string;
    next.dealCount = stateField(reply['dealCount']) as Count;
  }
  return next;
}

function stateField(value: unknown): string | number {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

export interface StrategyPosition {
  sid: Id;
  name: string;
  code: string;
  marketValue?: Amount;
  count?: Count;
  current: Price;
  cost: Price;
  floatingProfitOrLoss: Amount;
  floatingProfitOrLossRate?: Percent;
  useableCount: Count;
  change?: Percent;
}

/** The sell screen's empty selection: its name and code are what the screen shows. */
export function emptyPosition(): StrategyPosition {
  return {
    sid: '',
    floatingProfitOrLoss: 0,
    cost: 0,
    current: 0,
    useableCount: 0,
    name: '股票',
    code: '(未选择)',
    change: 0,
  };
}

export function isEmptySelection(position: StrategyPosition | null | undefined): boolean {
  return !position || position.sid === '' || position.sid === null || position.sid === undefined;
}

export interface StrategyOverview {
  totalMarketValue: Amount;
  totalFloatingProfitOrLoss: Amount;
  totalFloatingProfitOrLossRate: Percent;
  stockPositions: StrategyPosition[];
  accumulatedProfitOrLoss?: Amount;
  accumulatedProfitOrLossRate?: Percent;
  referenceProfitOrLoss?: Amount;
  referenceProfitOrLossRate?: Percent;
}

/** The partner tab's record before its first read: every figure 0, no position. */
export function initialOverview(): StrategyOverview {
  return {
    totalMarketValue: 0,
    totalFloatingProfitOrLoss: 0,
    totalFloatingProfitOrLossRate: 0,
    stockPositions: [],
    accumulatedProfitOrLoss: 0,
    accumulatedProfitOrLossRate: 0,
    referenceProfitOrLoss: 0,
    referenceProfitOrLossRate: 0,
  };
}

export interface TradeRecord {
  name?: string;
  operation: number | string;
  dealPrice: Price;
  dealCount: Count;
  dealAmount: Amount;
  dealDate: string;
  /** "YYYY年MM月", added when a page is grouped by month. */
  yearDealDate?: string;
  /** "MM/DD", added when a page is grouped by month. */
  monthDealDate?: string;
}

export interface ChangeDetail {
  orderNo: string;
  totalMarketValue: Amount;
  totalFloatingProfitOrLoss: Amount;
  totalFloatingProfitOrLossRate: Percent;
  stopProfit: Price;
  stopLoss: Price;
  position: Count;
  current: Price;
  cost: Price;
  bail: Amount;
  /** Deal rows without `name`; `dealDate` as "YYYYMMDD HH:mm:ss". */
  stockPositions: TradeRecord[];
}

export interface StrategyDetail {
  code: string;
  stockName: string;
  stockCode: string;
  totalAmount: Amount;
  tradeAmount: Amount;
  bail: Amount;
  leverage: number | string;
  shareCount: Count;
  positionCount: Count;
  buyPrice: Price;
  buyTime: string;
  sellPrice: Price;
  sellTime: string;
  currentPrice: Price;
  serviceFee: Amount;
  income: Amount;
  stopProfitPrice: Price;
  stopLossPrice: Price;
  minStopLossPrice: Price;
}

export interface ClosedStrategy {
  id: Id;
  stockName: string;
  stockCode: string;
  shareCount: Count;
  income: Amount;
  buyTime: string;
}

export interface StrategyModifyRequest {
  id: Id;
  buyPrice: Price;
  stopLossPrice: Price;
  stopProfitPrice: Price;
  leverage: number | string;
}

export interface AddBailRequest {
  sid: Id;
  bail: Amount;
  stopLossPrice: Price;
}

/** A paged list: one page's rows and the number of rows in all pages. */
export interface PagedRows<T> {
  rows: T[];
  total: number | string;
}

export const PAGE_SIZE = 10;

/** ceiling(total ÷ 10); a total of 0, or one that is no number, gives 0 pages. */
export function pageCount(total: unknown): number {
  const number = readDecimal(total);
  if (!number || number.lessThanOrEqualTo(0)) return 0;
  return number.div(PAGE_SIZE).ceil().toNumber();
}

/** The rows of a paged reply; anything that is no list gives none. */
export function pageRows<T>(page: unknown): T[] {
  return isRecord(page) && Array.isArray(page['rows']) ? (page['rows'] as T[]) : [];
}

function isPresentId(id: unknown): boolean {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** Ids compared by value: 101 equals "101"; a missing or empty id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isPresentId(a) || !isPresentId(b)) return false;
  if (String(a) === String(b)) return true;
  const x = readDecimal(a);
  const y = readDecimal(b);
  return !!x && !!y && x.equals(y);
}

/** The still-open test: some position of the overview carries the strategy's sid. */
export function isStillOpen(overview: unknown, sid: unknown): boolean {
  if (!isRecord(overview) || !Array.isArray(overview['stockPositions'])) return false;
  return overview['stockPositions'].some(
    (position: unknown) => isRecord(position) && sameId(position['sid'], sid),
  );
}

/** The last position whose sid equals `sid` by value, or null. */
export function lastPositionWithSid<T extends { sid?: unknown }>(
  positions: readonly T[],
  sid: unknown,
): T | null {
  for (let i = positions.length - 1; i >= 0; i--) {
    if (isRecord(positions[i]) && sameId(positions[i].sid, sid)) return positions[i];
  }
  return null;
}

export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
