import { Injectable, inject, signal } from '@angular/core';
import Decimal from 'decimal.js';
import { EventService } from '../event.service';
import type { Changed } from '../changes.service';
import type { PageLife } from '../page-life';
import { UserService } from '../user.service';
import { LoadingOverlay, WindowUiService } from '../window-ui.service';
import { purchaseMoneyCheck } from './amount-rule';
import { StrategyApi, firstQuote } from './strategy-api.service';
import { productText, readDecimal, shownFigure, timesFixTwo, isNonZero } from './strategy-money';
import {
  type Amount,
  type BuyCalculation,
  type OrderState,
  type OrderTicket,
  type StrategyConfig,
  copyOrderState,
  initialBuyCalculation,
  initialOrderState,
  initialOrderTicket,
  isRecord,
  ticketIsComplete,
} from './strategy-records';

export const POLL_INTERVAL_MS = 3000;
/** How long the progress sheet shows the state held before the first read's state. */
export const FIRST_STATE_DELAY_MS = 2000;

export interface ChosenStock {
  code: string;
  name: string;
}

export type StateReadMode = 'click' | 'timer';

/** What the order step needs of the screen that drives it. */
/** What an order changes: the positions, the balances and the me tab's figures. */
export const TRADED: readonly Changed[] = ['strategies', 'balance', 'meData'];

export interface OrderStepHost {
  /** the buy screen's life: once it is left the step starts nothing more */
  life: PageLife;
  /** the first state has arrived: the screen swaps the confirmation for the progress sheet */
  showProgress(): void;
}

/**
 * One strategy purchase, from the chosen stock to the filled or cancelled order: configuration,
 * quote poll, bail and leverage with the server's calculation, take-profit and stop-loss prices,
 * the confirmation, the order and the order-state poll.
 */
@Injectable({ providedIn: 'root' })
export class PurchaseService {
  private readonly api = inject(StrategyApi);
  private readonly ui = inject(WindowUiService);

  readonly buyStrategyConfig = signal<StrategyConfig | null>(null);
  readonly slelectSearchStockData = signal<ChosenStock | null>(null);
  readonly price = signal<Amount>('');
  readonly gain = signal<Amount>('');
  /** null while the bail field is empty */
  readonly bail = signal<Amount | null>(0);
  readonly leverage = signal<number | string>('');
  readonly profitCeilingPrice = signal<string | null>(null);
  readonly stopPrice = signal<string | null>(null);
  readonly strategyResult = signal<BuyCalculation>(initialBuyCalculation());
  readonly buyShowModel = signal(false);
  readonly buyStateAfterId = signal<OrderTicket>(initialOrderTicket());
  readonly buyState = signal<OrderState>(initialOrderState());

  private stockSelfTimer: ReturnType<typeof setInterval> | null = null;
  private stateBuyTimer: ReturnType<typeof setInterval> | null = null;
  /** Whether a calculation reply has been stored since creation or the last reset. */
  private calculated = false;
  /** Counts resets: a reply to a request sent before the last reset belongs to an earlier visit. */
  private generation = 0;
  /** Set from "确定" until the first state read has answered: one tap, one order. */
  private ordering = false;
  /** Set while "通知搭档买入" runs its checks: a second tap asks nothing twice. */
  private confirming = false;
  /** Numbers the check runs, so a run from before a reset never clears a later run's flag. */
  private confirmRun = 0;

  constructor() {
    inject(EventService).searchStockData.subscribe((event) => void this.onPicked(event?.data));
    // an order of another user is neither shown nor polled
    inject(UserService).loginChange.subscribe(() => {
      this.closeTimer();
      this.resetData();
    });
  }

  /** The stock picker's choice: overlay, quote, poll (whatever the quote gave), overlay closed. */
  private async onPicked(item: unknown): Promise<void> {
    if (!isRecord(item) || typeof item['code'] !== 'string') return;
    await this.ui.showLoading();
    this.slelectSearchStockData.set({ code: item['code'], name: String(item['name'] ?? '') });
    await this.getStockSelf();
    this.startStockSelfTimer();
    this.ui.closeLoading();
  }

  async strategyConf(): Promise<boolean> {
    const generation = this.generation;
    const reply = await this.api.conf();
    if (generation !== this.generation) return false;
    if (reply.state !== 1) {
      void this.ui.showToast(reply.message);
      return false;
    }
    // a success without a configuration record is a failed read, but its message is no error
    if (!isRecord(reply.data)) return false;
    const config = reply.data as StrategyConfig;
    const entries = Array.isArray(config.leverageMultiples) ? config.leverageMultiples : [];
    this.buyStrategyConfig.set({
      ...config,
      leverageMultiples: entries.map((entry) => ({ ...entry })),
    });
    this.bail.set(config.defaultBail ?? 0);
    // without any leverage offered nothing can be calculated
    this.leverage.set(entries.length > 0 ? entries[0].leverage : '');
    this.countLeverage();
    return true;
  }

  async getStockSelf(): Promise<boolean> {
    const stock = this.slelectSearchStockData();
    if (!stock) return false;
    const generation = this.generation;
    const reply = await this.api.quote(stock.code);
    if (generation !== this.generation) return false;
    if (reply.state !== 1) {
      void this.ui.showToast(reply.message);
      return false;
    }
    const quote = firstQuote(reply.data);
    // an empty answer changes nothing and asks nothing; the poll goes on
    if (!quote) return true;
    this.price.set(quote.price ?? '');
    this.gain.set(quote.change ?? '');
    void this.getBailLeveragePrice();
    this.countProfitCeilingPrice();
    this.countStopPrice();
    return true;
  }

  startStockSelfTimer(): void {
    if (this.stockSelfTimer !== null) return;
    const timer = setInterval(async () => {
      if (!this.slelectSearchStockData()) return;
      const good = await this.getStockSelf();
      if (!good && this.stockSelfTimer === timer) this.stopQuotePoll();
    }, POLL_INTERVAL_MS);
    this.stockSelfTimer = timer;
  }

  async getBailLeveragePrice(): Promise<boolean> {
    const stock = this.slelectSearchStockData();
    const leverage = this.leverage();
    if (!stock || leverage === '' || leverage === null || leverage === undefined) return false;
    const bail = this.bail();
    const price = this.price();
    // an empty bail, or no price yet, gives no path worth asking
    if (readDecimal(bail) === null || readDecimal(price) === null) return false;
    const generation = this.generation;
    const reply = await this.api.buyCalculation(bail as Amount, leverage, price);
    if (generation !== this.generation) return false;
    if (reply.state !== 1) {
      void this.ui.showToast(reply.message);
      return false;
    }
    const data = (isRecord(reply.data) ? reply.data : {}) as BuyCalculation;
    this.strategyResult.set({ ...data, utilization: timesFixTwo(data.utilization, 100) });
    this.calculated = true;
    return true;
  }

  countProfitCeilingPrice(): void {
    if (isNonZero(this.price())) this.profitCeilingPrice.set(timesFixTwo(this.price(), '1.1'));
  }

  countStopPrice(): void {
    if (isNonZero(this.price())) this.stopPrice.set(timesFixTwo(this.price(), '0.9'));
  }

  /** Every leverage amount = bail × leverage; an empty bail leaves them as they were. */
  countLeverage(): void {
    const config = this.buyStrategyConfig();
    const bail = this.bail();
    if (!config || readDecimal(bail) === null) return;
    this.buyStrategyConfig.set({
      ...config,
      leverageMultiples: config.leverageMultiples.map((entry) => ({
        ...entry,
        leverageValue: productText(bail, entry.leverage),
      })),
    });
  }

  /**
   * One bail step of `marginSpan`, not clamped to the limits; a result not above 0 is 0. The
   * result is held as its decimal text, which is how it goes out in the order.
   */
  async countMoney(kind: 'bzj', direction: 'add' | 'remove'): Promise<void> {
    const step = readDecimal(this.buyStrategyConfig()?.marginSpan);
    if (kind !== 'bzj' || !step) return;
    const bail = readDecimal(this.bail()) ?? new Decimal(0);
    const next = direction === 'add' ? bail.plus(step) : bail.minus(step);
    this.bail.set(next.greaterThan(0) ? next.toFixed() : 0);
    await this.getBailLeveragePrice();
    this.countLeverage();
  }

  moneyCheck(value: unknown): boolean {
    return purchaseMoneyCheck(value);
  }

  /** The confirmation's bail test; a limit correction recalculates and still fails. */
  async bailMoneyCheck(show: boolean, value: unknown): Promise<boolean> {
    const toast = (text: string) => show && void this.ui.showToast(text);
    if (!this.moneyCheck(value)) {
      toast('保证金格式不正确');
      return false;
    }
    const config = this.buyStrategyConfig();
    if (!config) return true;
    const bail = readDecimal(value) ?? new Decimal(0);
    const max = readDecimal(config.maximumMargin);
    const min = readDecimal(config.minimumMargin);
    let corrected: Amount | null = null;
    if (max && bail.greaterThan(max)) {
      toast('保证金最大值为' + shownFigure(config.maximumMargin));
      corrected = config.maximumMargin;
    } else if (min && bail.lessThan(min)) {
      toast('保证金最小值为' + shownFigure(config.minimumMargin));
      corrected = config.minimumMargin;
    }
    if (corrected === null) return true;
    this.bail.set(corrected);
    await this.getBailLeveragePrice();
    this.countLeverage();
    return false;
  }

  async mdcEnqueue(): Promise<boolean> {
    const stock = this.slelectSearchStockData();
    if (!stock) return false;
    return (await this.api.enqueue(stock.code)).state === 1;
  }

  async checkTradeFlag(): Promise<boolean> {
    const reply = await this.api.checkTradeFlag();
    if (reply.state !== 1) void this.ui.showToast(reply.message);
    return reply.state === 1;
  }

  /** "通知搭档买入": a tap while an earlier tap's checks still run does nothing. */
  async openPurchaseModel(): Promise<false | void> {
    if (this.confirming) return false;
    this.confirming = true;
    const run = ++this.confirmRun;
    try {
      return await this.confirmPurchase();
    } finally {
      if (run === this.confirmRun) this.confirming = false;
    }
  }

  /** The client checks, the subscription and the trade flag; on success the confirmation sheet. */
  private async confirmPurchase(): Promise<false | void> {
    const fail = (text: string) => {
      void this.ui.showToast(text);
      return false as const;
    };
    if (!this.slelectSearchStockData()) return fail('未选择买入股票');
    if (!this.profitCeilingPrice()) return fail('请输入止盈价格');
    if (!this.stopPrice()) return fail('请输入止损价格');
    if (!(await this.bailMoneyCheck(true, this.bail()))) return false;
    if (!this.calculated) return fail('未计算买入股票价格');
    const generation = this.generation;
    await this.ui.showLoading();
    if (!(await this.mdcEnqueue())) {
      this.ui.closeLoading();
      return false;
    }
    const open = await this.checkTradeFlag();
    this.ui.closeLoading();
    if (!open || generation !== this.generation) return false;
    this.buyShowModel.set(true);
  }

  async strategyBuy(life: PageLife): Promise<boolean> {
    const stock = this.slelectSearchStockData();
    if (!stock) return false;
    const reply = await this.api.buy({
      stockCode: stock.code,
      buyPrice: this.price(),
      source: this.ui.changePlatformText(),
      leverage: this.leverage(),
      shareCount: this.strategyResult().shareCount,
      bail: this.bail() ?? '',
      stopLossPrice: this.stopPrice() ?? '',
      stopProfitPrice: this.profitCeilingPrice() ?? '',
    });
    // the order stands at the server; a screen that has gone follows it no further
    if (!life.finish(reply, null, TRADED)) return false;
    const ticket = (isRecord(reply.data) ? reply.data : {}) as OrderTicket;
    this.buyStateAfterId.set(ticket);
    if (!ticketIsComplete(ticket)) {
      void this.ui.showToast(ticket.msg);
      return false;
    }
    return true;
  }

  /** One read of the order state; any reply closes the overlay, a failure stops both polls. */
  async statusBuy(
    mode: StateReadMode,
    overlay: LoadingOverlay = this.ui,
  ): Promise<OrderState | null> {
    const ticket = this.buyStateAfterId();
    if (!ticketIsComplete(ticket)) return null;
    const generation = this.generation;
    const reply = await this.api.buyStatus(ticket.sid, ticket.rid);
    overlay.closeLoading();
    if (generation !== this.generation) return null;
    if (reply.state !== 1) {
      this.closeTimer();
      void this.ui.showToast(reply.message);
      return null;
    }
    if (!isRecord(reply.data)) return null;
    this.buyState.set(copyOrderState(this.buyState(), reply.data, mode === 'timer'));
    return reply.data as OrderState;
  }

  startTimerStateBuy(): void {
    this.stopStatePoll();
    this.stateBuyTimer = setInterval(() => void this.statusBuy('timer'), POLL_INTERVAL_MS);
  }

  /**
   * "确定": overlay, order, first state read; the progress sheet with the state held before, and
   * 2000 ms later the first read's state and the state poll. Further taps do nothing until the
   * first read has answered.
   */
  async orderStep(host: OrderStepHost): Promise<void> {
    if (this.ordering) return;
    this.ordering = true;
    let first: OrderState | null = null;
    const life = host.life;
    try {
      await life.showLoading();
      if (life.gone()) return life.closeLoading();
      if (!(await this.strategyBuy(life))) return life.closeLoading();
      first = await this.statusBuy('click', life);
    } finally {
      this.ordering = false;
    }
    if (!first || life.gone()) return;
    host.showProgress();
    await delay(FIRST_STATE_DELAY_MS);
    if (life.gone()) return;
    const applied = copyOrderState(this.buyState(), first, true);
    this.buyState.update((state) => ({
      ...state,
      dealType: applied.dealType,
      dealCount: applied.dealCount,
    }));
    this.startTimerStateBuy();
  }

  /** Back from a cancelled order to the form; the quote poll runs on. */
  againBuy(): void {
    this.stopStatePoll();
    this.buyState.set(initialOrderState());
    this.buyShowModel.set(false);
  }

  closeTimer(): void {
    this.stopStatePoll();
    this.stopQuotePoll();
  }

  /** Every field back to its start, the configuration included; the polls are left to `closeTimer`. */
  resetData(): void {
    this.generation++;
    this.calculated = false;
    this.ordering = false;
    this.confirming = false;
    this.confirmRun++;
    this.buyStrategyConfig.set(null);
    this.slelectSearchStockData.set(null);
    this.price.set('');
    this.gain.set('');
    this.bail.set(0);
    this.leverage.set('');
    this.profitCeilingPrice.set(null);
    this.stopPrice.set(null);
    this.strategyResult.set(initialBuyCalculation());
    this.buyShowModel.set(false);
    this.buyStateAfterId.set(initialOrderTicket());
    this.buyState.set(initialOrderState());
  }

  private stopQuotePoll(): void {
    if (this.stockSelfTimer !== null) clearInterval(this.stockSelfTimer);
    this.stockSelfTimer = null;
  }

  private stopStatePoll(): void {
    if (this.stateBuyTimer !== null) clearInterval(this.stateBuyTimer);
    this.stateBuyTimer = null;
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
