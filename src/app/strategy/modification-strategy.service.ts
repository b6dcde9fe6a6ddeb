/*
 * Keeps the state of one price change in signals and moves it along. The start reads
 * configuration, detail and quote one after the other and then polls the quote; each quote shifts
 * the bounds but leaves a filled-in price alone. Replies are tied to `visit`, so whatever arrives
 * after `closeTimer()` is dropped. Saving and moving on to the bail page share `busy` and first
 * ask whether the strategy is still open; a save then checks both prices and is sent only from the
 * confirm button. The service outlives the page, so the page has to call `closeTimer()` when it
 * goes.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ChangesService } from '../changes.service';
import { NavService } from '../nav.service';
import { UserService } from '../user.service';
import { LoadingOverlay, PageHost, WindowUiService } from '../window-ui.service';
import { modificationMoneyCheck } from './amount-rule';
import {
  HeldPrice,
  PriceKind,
  StepDirection,
  boundText,
  checkPrice,
  isEmptyOrZero,
  stepPrice,
  stopLossControls,
  takeProfitCap,
  takeProfitControls,
} from './price-change-rules';
import { StrategyApi, StrategyQuote, firstQuote } from './strategy-api.service';
import { productText } from './strategy-money';
import { decodeStockName } from './strategy-paths';
import { alertClosedStrategy, readStillOpen } from './still-open';
import { acceptedReply } from './visit-reply';
import { StrategyConfig, StrategyDetail, isRecord } from './strategy-records';

/**
 * The interval does not wait for replies: a slow quote can still be out when the next one is asked
 * for.
 */
export const QUOTE_POLL_MS = 3000;

/** A field of the service that the page draws: a signal behind a plain property. */
function held<T>(initial: T) {
  // `reset` puts back the very same `initial`, so it should be a primitive or null; an object
  // changed in place would not come back fresh.
  const value = signal<T>(initial);
  return {
    get: () => value(),
    set: (next: T) => value.set(next),
    reset: () => value.set(initial),
  };
}

/**
 * Changing the take-profit and stop-loss prices of one open strategy, within bounds that follow
 * the live quote; and the way on to adding bail.
 */
@Injectable({ providedIn: 'root' })
export class ModificationStrategyService {
  private readonly strategyApi = inject(StrategyApi);
  private readonly windowUiService = inject(WindowUiService);
  private readonly navService = inject(NavService);
  private readonly changes = inject(ChangesService);

  /**
   * Gathered in one record so that a change of user can reset them in a loop: a field added here
   * is covered there without further work. `closeTimer()` has its own list, though, and a field
   * that must end with the visit has to be named in it.
   */
  private readonly fields = {
    name: held(''),
    code: held(''),
    sid: held(''),
    buyStrategyConfig: held<StrategyConfig | null>(null),
    strategyData: held<StrategyDetail | null>(null),
    bail: held<unknown>(0),
    leverage: held<unknown>(''),
    leverageValue: held<string>(''),
    stockInfo: held<StrategyQuote | null>(null),
    price: held<unknown>(''),
    profitCeilingPrice: held<HeldPrice>(null),
    minProfitCeilingPrice: held<HeldPrice>(null),
    maxProfitCeilingPrice: held<HeldPrice>(null),
    stopPrice: held<HeldPrice>(null),
    minStopPrice: held<HeldPrice>(null),
    maxStopPrice: held<HeldPrice>(null),
  };

  /**
   * Besides being the handle to clear, it tells which poll is the present one; null means none is
   * running.
   */
  stockInfoTimer: ReturnType<typeof setInterval> | null = null;

  /** Raised by every `closeTimer()`: a start that was waiting starts no poll, late replies drop. */
  private visit = 0;
  /** One save or move at a time: a second tap while one runs does nothing. */
  private busy = false;

  constructor() {
    // another user never sees this strategy, nor sends its sid
    inject(UserService).loginChange.subscribe(() => {
      // Resetting alone would not do: a running poll or a reply still on its way would fill the
      // fields again for the next user.
      this.closeTimer();
      for (const field of Object.values(this.fields)) field.reset();
    });
  }

  get name() {
    return this.fields.name.get();
  }
  set name(value: string) {
    this.fields.name.set(value);
  }
  get code() {
    return this.fields.code.get();
  }
  set code(value: string) {
    this.fields.code.set(value);
  }
  get sid() {
    return this.fields.sid.get();
  }
  set sid(value: string) {
    this.fields.sid.set(value);
  }
  get buyStrategyConfig() {
    return this.fields.buyStrategyConfig.get();
  }
  get strategyData() {
    return this.fields.strategyData.get();
  }
  get bail() {
    return this.fields.bail.get();
  }
  get leverage() {
    return this.fields.leverage.get();
  }
  /** bail × leverage in shortest decimal form. */
  get leverageValue() {
    return this.fields.leverageValue.get();
  }
  get stockInfo() {
    return this.fields.stockInfo.get();
  }
  get price() {
    return this.fields.price.get();
  }
  get profitCeilingPrice() {
    return this.fields.profitCeilingPrice.get();
  }
  set profitCeilingPrice(value: HeldPrice) {
    this.fields.profitCeilingPrice.set(value);
  }
  get minProfitCeilingPrice() {
    return this.fields.minProfitCeilingPrice.get();
  }
  get maxProfitCeilingPrice() {
    return this.fields.maxProfitCeilingPrice.get();
  }
  get stopPrice() {
    return this.fields.stopPrice.get();
  }
  set stopPrice(value: HeldPrice) {
    this.fields.stopPrice.set(value);
  }
  get minStopPrice() {
    return this.fields.minStopPrice.get();
  }
  get maxStopPrice() {
    return this.fields.maxStopPrice.get();
  }

  /** The page's start: route values, configuration, detail and first quote, then the poll. */
  async inintData(
    stockName: string,
    stockCode: string,
    sid: string,
    overlay: LoadingOverlay = this.windowUiService,
  ): Promise<void> {
    // Read before the first wait, so that a page left while the overlay is still coming up is
    // noticed too.
    const visit = this.visit;
    // a visit never shows the quote of an earlier one
    this.fields.stockInfo.set(null);
    this.fields.price.set('');
    await overlay.showLoading();
    this.name = decodeStockName(stockName);
    this.code = stockCode;
    this.sid = sid;
    // a page left during its start asks nothing more and starts no poll
    const current = () => visit === this.visit;
    // The order matters: the quote step works out the take-profit cap from the configuration and
    // the buy price, and fills empty prices from the detail. With the quote first, both would be
    // missing until the next poll. The first false ends the chain, so nothing further is asked.
    const started =
      current() &&
      (await this.strategyConf()) &&
      current() &&
      (await this.getStrategyDetail()) &&
      current() &&
      (await this.stockSelf());
    // Reached on success, on a refusal and when the page was left, so the overlay does not stay up
    // in any of these cases.
    overlay.closeLoading();
    // Without the second test of the visit, a poll could start that the page's `closeTimer()` had
    // come too early to stop.
    if (started && current()) this.timerStockSelf();
  }

  async strategyConf(): Promise<boolean> {
    const visit = this.visit;
    const reply = await this.strategyApi.conf();
    // False stands for a refused reply as well as for one that outlived its visit; the caller
    // stops in both cases.
    if (!acceptedReply(reply, visit === this.visit, this.windowUiService)) return false;
    this.fields.buyStrategyConfig.set(reply.data);
    return true;
  }

  async getStrategyDetail(): Promise<boolean> {
    const visit = this.visit;
    const reply = await this.strategyApi.detail(this.sid);
    if (!acceptedReply(reply, visit === this.visit, this.windowUiService)) return false;
    // Data that is not a record counts as an empty detail: the start goes on, with the prices and
    // the lower stop-loss bound undefined.
    const detail = (isRecord(reply.data) ? reply.data : {}) as StrategyDetail;
    this.fields.strategyData.set(detail);
    this.fields.bail.set(detail.bail);
    this.fields.leverage.set(detail.leverage);
    this.fields.leverageValue.set(productText(detail.bail, detail.leverage));
    // The only bound that comes from the server. Quotes do not touch it, and it keeps the form it
    // was sent in, such as '7.50'.
    this.fields.minStopPrice.set(detail.minStopLossPrice as HeldPrice);
    return true;
  }

  async stockSelf(): Promise<boolean> {
    const visit = this.visit;
    const reply = await this.strategyApi.quote(this.code);
    if (!acceptedReply(reply, visit === this.visit, this.windowUiService)) return false;
    const quote = firstQuote(reply.data);
    // a reply without its first item changes nothing
    if (!quote) return true;
    this.fields.stockInfo.set(quote);
    // Has to be set before the two calls below, which read the price from the field.
    this.fields.price.set(quote.price);
    this.countProfitCeilingPrice();
    this.countStopPrice();
    return true;
  }

  timerStockSelf(): void {
    // Starting twice would otherwise leave an interval that nothing can clear any more.
    this.stopPoll();
    const timer = setInterval(() => {
      void this.stockSelf().then((read) => {
        // A failed quote ends the poll, but only its own: a late reply from an earlier poll must
        // not stop the one that replaced it.
        if (!read && this.stockInfoTimer === timer) this.stopPoll();
      });
    }, QUOTE_POLL_MS);
    this.stockInfoTimer = timer;
  }

  /** Stops the poll and forgets the detail, both prices and their bounds. */
  closeTimer(): void {
    // Makes every read still on its way outdated, so none of them can refill the fields cleared
    // below.
    this.visit++;
    this.stopPoll();
    this.fields.strategyData.set(null);
    for (const field of [
      'profitCeilingPrice',
      'minProfitCeilingPrice',
      'maxProfitCeilingPrice',
      'stopPrice',
      'minStopPrice',
      'maxStopPrice',
    ] as const) {
      this.fields[field].set(null);
    }
  }

  countProfitCeilingPrice(): void {
    // An unreadable price leaves the bounds of the last good quote in place.
    if (!readablePrice(this.price)) return;
    this.fields.minProfitCeilingPrice.set(Number(this.price));
    const detail = this.strategyData;
    // Buy price 10 with a ratio of 20 gives 12. Without a usable buy price or ratio the result is
    // null, and the earlier bound is kept.
    const cap = takeProfitCap(detail?.buyPrice, this.buyStrategyConfig?.maximumTakeProfitRatio);
    if (cap !== null) this.fields.maxProfitCeilingPrice.set(cap);
    // Runs with each quote, so a field the user has emptied, or set to 0, gets the strategy's
    // present price back at the next one. Any other value is left alone.
    if (isEmptyOrZero(this.profitCeilingPrice) && detail) {
      this.profitCeilingPrice = detail.stopProfitPrice as HeldPrice;
    }
  }

  countStopPrice(): void {
    if (!readablePrice(this.price)) return;
    // A stop-loss may not lie above the present price, so only the upper bound follows the quote.
    this.fields.maxStopPrice.set(Number(this.price));
    const detail = this.strategyData;
    if (isEmptyOrZero(this.stopPrice) && detail) this.stopPrice = detail.stopLossPrice as HeldPrice;
  }

  /**
   * 'zyjg' stands for the take-profit; the other kind is handled as the stop-loss.
   */
  controls(kind: PriceKind) {
    return kind === 'zyjg'
      ? takeProfitControls(
          this.profitCeilingPrice,
          this.minProfitCeilingPrice,
          this.maxProfitCeilingPrice,
        )
      : stopLossControls(this.stopPrice, this.minStopPrice, this.maxStopPrice);
  }

  /** The hint of a field: "<lower>-<upper>" once both bounds are set. */
  hint(kind: PriceKind): string {
    const [lower, upper] =
      kind === 'zyjg'
        ? [this.minProfitCeilingPrice, this.maxProfitCeilingPrice]
        : [this.minStopPrice, this.maxStopPrice];
    // With 10.5 and 12 the hint reads '10.5-12'. A bound of 0 counts as set here, although
    // `checkPrice` asks for a stock in that case.
    return isBound(lower) && isBound(upper)
      ? boundText(lower) + '-' + boundText(upper)
      : '选择股票';
  }

  countMoney(kind: PriceKind, direction: StepDirection): void {
    const control = this.controls(kind);
    // The same rule that locks the buttons decides here, so a call on a locked direction changes
    // nothing.
    if (direction === 'add' ? !control.plus : !control.minus) return;
    if (kind === 'zyjg') {
      // Starts an empty field at the present price. A 0 is not blank, so it is stepped as a
      // number.
      if (direction === 'add' && isBlankPrice(this.profitCeilingPrice)) {
        this.profitCeilingPrice = this.minProfitCeilingPrice;
        return;
      }
      this.profitCeilingPrice = stepPrice(
        this.profitCeilingPrice,
        direction,
        this.minProfitCeilingPrice,
        this.maxProfitCeilingPrice,
      );
      return;
    }
    // Needs no start for an empty value: the stop-loss controls lock both directions then, and the
    // method has already returned.
    this.stopPrice = stepPrice(this.stopPrice, direction, this.minStopPrice, this.maxStopPrice);
  }

  checkProfitCeilingPrice(toast: boolean, value: HeldPrice): boolean {
    const result = checkPrice(
      'zyjg',
      value,
      this.minProfitCeilingPrice,
      this.maxProfitCeilingPrice,
      (price) => this.moneyCheck(price),
    );
    if (result.ok) return true;
    if (toast) void this.windowUiService.showToast(result.toast);
    // `moveTo` is an object around the bound, so its presence decides and not the bound's own
    // value. The move happens without a toast too; a format error carries no `moveTo` and leaves
    // the value as typed.
    if (result.moveTo) this.profitCeilingPrice = result.moveTo.value;
    return false;
  }

  checkStopPrice(toast: boolean, value: HeldPrice): boolean {
    const result = checkPrice('zsjg', value, this.minStopPrice, this.maxStopPrice, (price) =>
      this.moneyCheck(price),
    );
    if (result.ok) return true;
    if (toast) void this.windowUiService.showToast(result.toast);
    if (result.moveTo) this.stopPrice = result.moveTo.value;
    return false;
  }

  moneyCheck(value: HeldPrice): boolean {
    return modificationMoneyCheck(value);
  }

  /** The still-open test: the strategy is still among the open positions. */
  getStrategyoVerviewData(): Promise<boolean> {
    return readStillOpen(this.strategyApi, this.windowUiService, this.sid);
  }

  async saveStrategyDetail(host: PageHost = this.windowUiService.appWide): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      // Comes before the checks because quotes go on arriving during this wait; the prices are
      // then held against the latest bounds.
      if (!(await this.stillOpenUnderOverlay(host))) return false;
      // The take-profit goes first and ends the save if it fails, so one tap shows at most one of
      // the two check toasts.
      if (!this.checkProfitCeilingPrice(true, this.profitCeilingPrice)) return false;
      if (!this.checkStopPrice(true, this.stopPrice)) return false;
      const takeProfit = this.profitCeilingPrice;
      const stopLoss = this.stopPrice;
      await host.showAlert({
        message:
          '确定将止盈价格修改为' +
          boundText(takeProfit) +
          '、止损价格修改为' +
          boundText(stopLoss) +
          '?',
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确认', handler: () => void this.sendChange(host) },
        ],
        backdropDismiss: true,
      });
      // True says that the confirmation was put up, not that anything was saved; the result of the
      // save shows only in `sendChange`.
      return true;
    } finally {
      // Released on every way out, early returns and exceptions included, or the page's buttons
      // would stay dead.
      this.busy = false;
    }
  }

  /** "补充保证金": on to the add-bail page in place of this one, while the strategy is open. */
  async goSupplementaryMargin(host: PageHost = this.windowUiService.appWide): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (!(await this.stillOpenUnderOverlay(host))) return;
      // Each part is encoded by itself, so a sid 'a/b' becomes 'a%2Fb' and remains one route
      // segment.
      void this.navService.replace(
        '/supplementarymargin/' +
          [this.name, this.code, this.sid].map((value) => encodeURIComponent(value)).join('/'),
      );
    } finally {
      this.busy = false;
    }
  }

  private async sendChange(host: PageHost): Promise<void> {
    // Taken before the wait for the overlay, since `closeTimer()` may clear the detail in the
    // meantime.
    const detail = this.strategyData;
    await host.showLoading();
    const reply = await this.strategyApi.saveDetail({
      id: this.sid,
      buyPrice: detail?.buyPrice as StrategyDetail['buyPrice'],
      stopLossPrice: this.stopPrice as StrategyDetail['stopLossPrice'],
      stopProfitPrice: this.profitCeilingPrice as StrategyDetail['stopProfitPrice'],
      leverage: detail?.leverage as StrategyDetail['leverage'],
    });
    host.closeLoading();
    // A refusal ends here with page and prices unchanged, so the user can save again.
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return;
    }
    void this.windowUiService.showToast('修改成功');
    // Raised even if the page has gone, because the strategy did change on the server.
    this.changes.raise(['strategies']);
    // a page already left is not stepped back from a second time
    if (host.shown()) void this.navService.back();
  }

  /**
   * Overlay, still-open test, overlay closed; a closed strategy ends in the alert. A page left
   * meanwhile goes no further.
   */
  private async stillOpenUnderOverlay(host: PageHost): Promise<boolean> {
    await host.showLoading();
    const open = await this.getStrategyoVerviewData();
    // Comes before the test of the page, so an overlay is also taken down for a page that was
    // left.
    host.closeLoading();
    // Ahead of the alert, which would otherwise appear over whatever page is shown by now.
    if (!host.shown()) return false;
    if (!open) alertClosedStrategy(host, this.navService);
    return open;
  }

  private stopPoll(): void {
    if (this.stockInfoTimer !== null) clearInterval(this.stockInfoTimer);
    // Null also tells a quote still on its way that its poll is over. Calling this with no poll
    // running does no harm.
    this.stockInfoTimer = null;
  }
}

/** A quote price that bounds can be taken from. */
function readablePrice(price: unknown): boolean {
  // `Number('')` and `Number(null)` are both 0, so the type and the blank text are tested first;
  // otherwise an empty price would become a bound of 0. '10.5' passes, 'abc' fails as NaN.
  return (
    (typeof price === 'number' || (typeof price === 'string' && price.trim() !== '')) &&
    Number.isFinite(Number(price))
  );
}

/**
 * 0 counts as a value here, in contrast to `isEmptyOrZero`.
 */
function isBound(value: HeldPrice): boolean {
  return value !== null && value !== undefined && value !== '';
}

function isBlankPrice(value: HeldPrice): boolean {
  return !isBound(value);
}
