import { Injectable, inject, signal } from '@angular/core';
import type { Changed } from '../changes.service';
import { NavService } from '../nav.service';
import type { PageLife } from '../page-life';
import { UserService } from '../user.service';
import { WindowUiService } from '../window-ui.service';
import { supplementaryMoneyCheck } from './amount-rule';
import {
  BailFigures,
  MIN_ADDED_BAIL,
  bailAfterAdding,
  bailControls,
  bailFigures,
  stepBail,
  stepStopLoss,
} from './bail-rules';
import { alertClosedStrategy, readStillOpen } from './still-open';
import { acceptedReply } from './visit-reply';
import type { HeldPrice, StepDirection } from './price-change-rules';
import { StrategyApi, StrategyQuote, firstQuote } from './strategy-api.service';
import { readDecimal } from './strategy-money';
import { decodeStockName } from './strategy-paths';
import { StrategyConfig, StrategyDetail, isRecord } from './strategy-records';

/** What added bail changes: the strategy's figures and the balances it was taken from. */
const BAIL_ADDED: readonly Changed[] = ['strategies', 'balance', 'meData'];

export type BailKind = 'bzj' | 'zsjg';

/** The detail of the strategy with the three figures the page shows beside it. */
export type SupplementaryInfo = StrategyDetail & BailFigures;

interface Fields {
  name: string;
  code: string;
  sid: string;
  buyStrategyConfig: StrategyConfig | null;
  bail: HeldPrice;
  stockInfo: StrategyQuote | null;
  supplementaryInfo: SupplementaryInfo | null;
  minStopLossPrice: number;
  countStopLossPrice: HeldPrice;
  endCountSupMargin: string;
}

function initialFields(): Fields {
  return {
    name: '',
    code: '',
    sid: '',
    buyStrategyConfig: null,
    bail: 0,
    stockInfo: null,
    supplementaryInfo: null,
    minStopLossPrice: 0,
    countStopLossPrice: 0,
    endCountSupMargin: '',
  };
}

/**
 * Adding bail to one open strategy: the amount, the server's preview of the lowest stop-loss it
 * allows, the stop-loss to send, and the addition itself. Every visit starts from the initial
 * values; a reply to an earlier visit's request never lands in a later one.
 */
@Injectable({ providedIn: 'root' })
export class SupplementaryMarginService {
  private readonly strategyApi = inject(StrategyApi);
  private readonly windowUiService = inject(WindowUiService);
  private readonly navService = inject(NavService);

  private readonly state = signal<Fields>(initialFields());
  /** Raised by every reset: replies to an earlier visit are dropped. */
  private visit = 0;
  /** Numbers the previews: only the reply to the latest one applies. */
  private previewRequest = 0;
  /** The amount, as sent, of the preview that was applied last; null while none applies. */
  private previewedBail: string | null = null;
  /** One confirmation at a time: a second tap while one runs does nothing. */
  private adding = false;

  constructor() {
    inject(UserService).loginChange.subscribe(() => this.resetData());
  }

  get name() {
    return this.state().name;
  }
  get code() {
    return this.state().code;
  }
  get sid() {
    return this.state().sid;
  }
  get buyStrategyConfig() {
    return this.state().buyStrategyConfig;
  }
  /** The amount of bail to add: a number typed or a limit, the decimal text of a step. */
  get bail(): HeldPrice {
    return this.state().bail;
  }
  set bail(value: HeldPrice) {
    this.set({ bail: value });
  }
  get stockInfo() {
    return this.state().stockInfo;
  }
  get supplementaryInfo() {
    return this.state().supplementaryInfo;
  }
  get minStopLossPrice() {
    return this.state().minStopLossPrice;
  }
  get countStopLossPrice() {
    return this.state().countStopLossPrice;
  }
  get endCountSupMargin() {
    return this.state().endCountSupMargin;
  }

  resetData(): void {
    this.visit++;
    this.previewedBail = null;
    this.adding = false;
    this.state.set(initialFields());
  }

  /** The route values of this visit: the name decoded once, code and sid as the route's text. */
  takeRoute(stockName: string, stockCode: string, sid: string): void {
    this.set({ name: decodeStockName(stockName), code: stockCode, sid });
  }

  async strategyConf(): Promise<boolean> {
    const visit = this.visit;
    const reply = await this.strategyApi.conf();
    if (!acceptedReply(reply, visit === this.visit, this.windowUiService)) return false;
    const config = (isRecord(reply.data) ? reply.data : {}) as StrategyConfig;
    this.set({ buyStrategyConfig: config, bail: config.minimumMargin as HeldPrice });
    return true;
  }

  async stockSelf(): Promise<boolean> {
    const visit = this.visit;
    const reply = await this.strategyApi.quote(this.code);
    if (!acceptedReply(reply, visit === this.visit, this.windowUiService)) return false;
    const quote = firstQuote(reply.data);
    if (quote) this.set({ stockInfo: quote });
    return true;
  }

  async getDetailBySid(): Promise<boolean> {
    const visit = this.visit;
    const reply = await this.strategyApi.detail(this.sid);
    if (!acceptedReply(reply, visit === this.visit, this.windowUiService)) return false;
    const detail = (isRecord(reply.data) ? reply.data : {}) as StrategyDetail;
    this.set({ supplementaryInfo: { ...detail, ...bailFigures(detail) } });
    return true;
  }

  /** The preview for the amount as held; both stop-loss figures follow its reply. */
  async getStrategyBail(): Promise<boolean> {
    const visit = this.visit;
    const request = ++this.previewRequest;
    const bail = this.bail;
    // no request ever carries an amount that fails the rule
    if (!this.moneyCheck(bail)) return false;
    const reply = await this.strategyApi.bailAddPrice(this.sid, pathValue(bail));
    // an earlier visit's, or overtaken by a later preview
    if (visit !== this.visit || request !== this.previewRequest) return false;
    if (!acceptedReply(reply, visit === this.visit, this.windowUiService)) {
      this.previewedBail = null;
      return false;
    }
    const lowest = readDecimal(reply.data);
    if (!lowest) {
      this.previewedBail = null;
      return false;
    }
    this.previewedBail = pathText(bail);
    this.set({ minStopLossPrice: lowest.toNumber(), countStopLossPrice: lowest.toNumber() });
    return true;
  }

  controls() {
    const config = this.buyStrategyConfig;
    return bailControls(
      this.bail,
      config?.maximumMargin,
      this.countStopLossPrice,
      this.minStopLossPrice,
      config !== null,
    );
  }

  countMoney(kind: BailKind, direction: StepDirection): void {
    const controls = this.controls();
    if (kind === 'bzj') {
      if (!(direction === 'add' ? controls.bailPlus : controls.bailMinus)) return;
      this.bail = stepBail(this.bail, direction, this.buyStrategyConfig?.marginSpan);
      this.countSupMargin();
      return;
    }
    if (!(direction === 'add' ? controls.stopPlus : controls.stopMinus)) return;
    this.set({
      countStopLossPrice: stepStopLoss(this.countStopLossPrice, direction, this.minStopLossPrice),
    });
  }

  moneyCheck(value: HeldPrice): boolean {
    return supplementaryMoneyCheck(value);
  }

  /** The amount against the rule and the limits; a limit that is passed becomes the amount. */
  bailMoneyCheck(toast: boolean, value: HeldPrice): boolean {
    const say = (text: string) => toast && void this.windowUiService.showToast(text);
    if (!this.moneyCheck(value)) {
      say('保证金格式不正确');
      return false;
    }
    const maximum = this.buyStrategyConfig?.maximumMargin;
    if (Number(value) > Number(maximum)) {
      say('保证金最大值为' + String(maximum));
      this.bail = maximum as HeldPrice;
      this.countSupMargin();
      return false;
    }
    if (Number(value) < MIN_ADDED_BAIL) {
      say('保证金最小值为' + MIN_ADDED_BAIL);
      this.bail = MIN_ADDED_BAIL;
      this.countSupMargin();
      return false;
    }
    return true;
  }

  /** The remaining bail after the addition, and a new preview for the amount. */
  countSupMargin(): void {
    const info = this.supplementaryInfo;
    if (!this.moneyCheck(this.bail) || !info) return;
    this.set({ endCountSupMargin: bailAfterAdding(this.bail, info.endBaild) });
    void this.getStrategyBail();
  }

  /** The still-open test: the strategy is still among the open positions. */
  getStrategyoVerviewData(): Promise<boolean> {
    return readStillOpen(this.strategyApi, this.windowUiService, this.sid);
  }

  /** "确认": the still-open test, the amount check, then the addition, for the page `host`. */
  async addBail(host: PageLife): Promise<boolean> {
    // without a configuration nothing can be checked, so nothing is sent
    if (this.adding || !this.buyStrategyConfig) return false;
    this.adding = true;
    try {
      return await this.confirm(host);
    } finally {
      this.adding = false;
    }
  }

  private async confirm(host: PageLife): Promise<boolean> {
    const visit = this.visit;
    await host.showLoading();
    const open = await this.getStrategyoVerviewData();
    // a page left during the check goes no further: no alert, no request
    if (host.gone() || visit !== this.visit) {
      host.closeLoading();
      return false;
    }
    if (!open) {
      host.closeLoading();
      alertClosedStrategy(host, this.navService);
      return false;
    }
    if (!this.bailMoneyCheck(true, this.bail)) {
      host.closeLoading();
      return false;
    }
    // the stop-loss to send must be one a preview of this very amount gave
    if (this.previewedBail !== pathText(this.bail)) {
      host.closeLoading();
      void this.getStrategyBail();
      return false;
    }
    const reply = await this.strategyApi.addBail({
      sid: this.sid,
      bail: this.bail as number | string,
      stopLossPrice: this.countStopLossPrice as number | string,
    });
    host.closeLoading();
    if (!host.finish(reply, '操作成功', BAIL_ADDED)) return reply.state === 1;
    void this.navService.back();
    return true;
  }

  private set(changes: Partial<Fields>): void {
    this.state.update((fields) => ({ ...fields, ...changes }));
  }
}

/** A held amount as a path value: a number or a text as it is, nothing as the empty text. */
function pathValue(value: HeldPrice): number | string {
  return value === null || value === undefined ? '' : value;
}

function pathText(value: HeldPrice): string {
  return String(pathValue(value));
}
