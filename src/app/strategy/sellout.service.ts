import { Injectable, inject, signal } from '@angular/core';
import type { PageLife } from '../page-life';
import { UserService } from '../user.service';
import { WindowUiService } from '../window-ui.service';
import { POLL_INTERVAL_MS, TRADED, type StateReadMode } from './purchase.service';
import { type RecordMonthGroup, groupRecordPage } from './record-months';
import { StrategyApi, firstQuote } from './strategy-api.service';
import { fixTwo } from './strategy-money';
import {
  type Id,
  type OrderState,
  type OrderTicket,
  type StrategyPosition,
  copyOrderState,
  emptyPosition,
  initialOrderState,
  isEmptySelection,
  isRecord,
  pageCount,
  pageRows,
} from './strategy-records';

/** How long a next records page waits before it joins the list. */
export const APPEND_DELAY_MS = 1000;

/** Signals whose rows are written in place: every `set` notifies, the same object included. */
const inPlace = { equal: () => false };

/**
 * The sell side: the sellable positions, the selected one with its quote poll, the sell order
 * with its state poll, and the trade records page by page, grouped by month.
 */
@Injectable({ providedIn: 'root' })
export class SelloutService {
  private readonly api = inject(StrategyApi);
  private readonly ui = inject(WindowUiService);

  readonly strategySellData = signal<StrategyPosition[]>([], inPlace);
  /** The selected position: once a row is selected, that very row object of the list. */
  readonly selectSellItem = signal<StrategyPosition>(emptyPosition(), inPlace);
  readonly sellState = signal<OrderState>(initialOrderState());
  sid: Id = '';
  rid: Id = '';
  readonly transactionRecord = signal<RecordMonthGroup[]>([], inPlace);
  readonly recordPage = signal(1);
  readonly recordTargetPage = signal(1);

  private stockSelfTimer: ReturnType<typeof setInterval> | null = null;
  private stateSellTimer: ReturnType<typeof setInterval> | null = null;
  /** Counts changes of user: a list reply to a request of an earlier user is dropped. */
  private login = 0;
  /** Counts records reloads: an append still pending from before a reload is dropped. */
  private recordsEpoch = 0;

  constructor() {
    // another user never sees these lists, not even under the start-up overlay
    inject(UserService).loginChange.subscribe(() => {
      this.login++;
      this.recordsEpoch++;
      this.closeTimer();
      this.resetData();
      this.strategySellData.set([]);
      this.transactionRecord.set([]);
      this.recordPage.set(1);
      this.recordTargetPage.set(1);
    });
  }

  async strategySell(): Promise<boolean> {
    const login = this.login;
    const reply = await this.api.sellPositions();
    if (login !== this.login || reply.state !== 1) return false;
    const rows = Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
    this.strategySellData.set(rows as StrategyPosition[]);
    return true;
  }

  /** The quote of the selected position, written into that position (the row itself). */
  async getStockSelf(): Promise<boolean> {
    const item = this.selectSellItem();
    const reply = await this.api.quote(item.code);
    if (reply.state !== 1) {
      void this.ui.showToast(reply.message);
      return false;
    }
    const quote = firstQuote(reply.data);
    // an empty answer changes nothing and shows nothing; the poll goes on
    if (!quote) return true;
    item.current = quote.price;
    item.change = quote.change;
    if (this.selectSellItem() === item) this.selectSellItem.set(item);
    this.strategySellData.set(this.strategySellData());
    return true;
  }

  /** Starts the quote poll; false, and nothing done, while one runs. */
  startStockSelfTimer(): boolean {
    if (this.stockSelfTimer !== null) return false;
    const timer = setInterval(async () => {
      const good = await this.getStockSelf();
      if (!good && this.stockSelfTimer === timer) this.stopQuotePoll();
    }, POLL_INTERVAL_MS);
    this.stockSelfTimer = timer;
    return true;
  }

  /**
   * Whether trading is allowed now; the page's overlay closes on either answer. A page left
   * meanwhile goes no further.
   */
  async checkTradeFlag(host: PageLife): Promise<boolean> {
    const reply = await this.api.checkTradeFlag();
    host.closeLoading();
    return host.carryOn(reply);
  }

  /**
   * Sells the selected position at its latest price; the ticket, or null after a refusal or when
   * the page was left while the order went out (the partner tab then reads its positions again).
   */
  async sellingStocks(host: PageLife): Promise<OrderTicket | null> {
    const item = this.selectSellItem();
    const reply = await this.api.sell({
      sid: item.sid,
      stockCode: item.code,
      source: this.ui.changePlatformText(),
      sellPrice: item.current,
    });
    if (!host.finish(reply, null, TRADED)) return null;
    return (isRecord(reply.data) ? reply.data : {}) as OrderTicket;
  }

  /** One read of the sell order's state, its price fixed to two decimals; null after a failure. */
  async sellOutStockState(mode: StateReadMode): Promise<OrderState | null> {
    const reply = await this.api.sellStatus(this.sid, this.rid);
    if (reply.state !== 1 || !isRecord(reply.data)) return null;
    const state = {
      ...reply.data,
      entrustedPrice: fixTwo(reply.data['entrustedPrice']),
    } as OrderState;
    this.sellState.set(copyOrderState(this.sellState(), state, mode === 'timer'));
    return state;
  }

  /** The state poll, a running one stopped first; it ends at its first failed read. */
  startTimerStateSell(): void {
    this.stopStatePoll();
    const timer = setInterval(async () => {
      const state = await this.sellOutStockState('timer');
      if (!state && this.stateSellTimer === timer) this.stopStatePoll();
    }, POLL_INTERVAL_MS);
    this.stateSellTimer = timer;
  }

  /** Page `recordPage`, grouped by month: appended 1000 ms after its reply ("add"), else replacing. */
  async tradeRecord(mode: 'add' | 'load'): Promise<boolean> {
    if (mode !== 'add') this.recordsEpoch++;
    const epoch = this.recordsEpoch;
    const login = this.login;
    const reply = await this.api.tradeRecords(this.recordPage());
    if (login !== this.login || epoch !== this.recordsEpoch) return false;
    if (reply.state !== 1) {
      void this.ui.showToast(reply.message);
      return false;
    }
    const groups = groupRecordPage(pageRows(reply.data));
    this.recordTargetPage.set(pageCount(isRecord(reply.data) ? reply.data['total'] : 0));
    if (mode !== 'add') {
      this.transactionRecord.set(groups);
      return true;
    }
    await new Promise((resolve) => setTimeout(resolve, APPEND_DELAY_MS));
    if (epoch !== this.recordsEpoch) return false;
    this.transactionRecord.set([...this.transactionRecord(), ...groups]);
    return true;
  }

  async reloadStrategySell(): Promise<void> {
    await this.strategySell();
  }

  /** The next page while there is one; the page number is raised before the request and stays raised. */
  async tradeRecordGoNextPage(): Promise<void> {
    if (this.recordPage() >= this.recordTargetPage()) return;
    this.recordPage.update((page) => page + 1);
    await this.tradeRecord('add');
  }

  async tradeRecordReload(): Promise<void> {
    this.recordPage.set(1);
    await this.tradeRecord('load');
  }

  /** Opens one month group and closes every other; a second tap closes it. */
  recordItemActive(index: number): void {
    const groups = this.transactionRecord();
    groups.forEach(
      (group, position) => (group.active = position === index ? !group.active : false),
    );
    this.transactionRecord.set(groups);
  }

  hasSelection(): boolean {
    return !isEmptySelection(this.selectSellItem());
  }

  closeTimer(): void {
    this.stopStatePoll();
    this.stopQuotePoll();
  }

  /** The selection, the order ids and the order state back to the start; lists and pages stay. */
  resetData(): void {
    this.selectSellItem.set(emptyPosition());
    this.sid = '';
    this.rid = '';
    this.sellState.set(initialOrderState());
  }

  private stopQuotePoll(): void {
    if (this.stockSelfTimer !== null) clearInterval(this.stockSelfTimer);
    this.stockSelfTimer = null;
  }

  private stopStatePoll(): void {
    if (this.stateSellTimer !== null) clearInterval(this.stateSellTimer);
    this.stateSellTimer = null;
  }
}
