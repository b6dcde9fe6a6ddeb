/*
 * Drives the buy screen by reading PurchaseService signals for display and passing the user's
 * actions back to that service. Control starts in ngOnInit, which loads the strategy configuration
 * and then follows the address's query parameters: a stock code there leads to a quote, and a good
 * quote starts the service's poll. A typed bail is stored at once but checked and priced only
 * after a pause. The order sheet shows either confirmation or progress, switched through
 * purchaseType. Awaited steps can outlast the screen, so several of them check the destroyed flag
 * before they start lasting work.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import type { Subscription } from 'rxjs';
import { NavService } from '../app/nav.service';
import { onBlurMethod } from '../app/on-blur';
import { buyStepLighting, isCancelled, isFilled } from '../app/strategy/deal-codes';
import { PurchaseService } from '../app/strategy/purchase.service';
import {
  changeColor,
  changeText,
  compareFigures,
  isNonZero,
  readDecimal,
  shownFigure,
} from '../app/strategy/strategy-money';
import { decodeStockName } from '../app/strategy/strategy-paths';
import type { Amount, LeverageEntry } from '../app/strategy/strategy-records';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { OrderProgressComponent } from './order-progress.component';
import { RechargeRoad } from './recharge-road';

export const BAIL_DEBOUNCE_MS = 500;
export const RECHARGE_TIP = ' *请保证您的账户余额充足，最低充值金额2000元 ';
export const QA_TIPS: Record<1 | 2, string> = {
  1: '买入时止盈价格为现价上涨20%后的价格，如需修改请在成交后进入策略详情进行修改！',
  2: '买入时止损价格为现价下跌10%后的价格，如需修改请在成交后进入策略详情进行修改！',
};

const IMG = 'assets/public_img/';

/** The number a numeric field hands over: its value while it reads as one, else no value. */
export function fieldNumber(input: HTMLInputElement): number | null {
  if (input.value === '') return null;
  const value = input.valueAsNumber;
  // valueAsNumber is NaN where the browser has no number to give. Null stands in for it, so the
  // bail signal and the comparisons built on it are not handed NaN from the field.
  return Number.isNaN(value) ? null : value;
}

/**
 * Null matches only null. Two present amounts go through compareFigures, so they match by value,
 * not by how they are written.
 */
function sameAmount(a: Amount | null, b: Amount | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return compareFigures(a, b) === 0;
}

/** The buy tab: stock, prices, bail and leverage, the amounts, and the order sheets. */
@Component({
  selector: 'qel-addtranPurchase',
  imports: [OrderProgressComponent],
  templateUrl: './addtran-purchase.component.html',
  styleUrl: './addtran-purchase.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddtranPurchaseComponent implements OnInit, OnDestroy {
  readonly service = inject(PurchaseService);
  private readonly ui = inject(WindowUiService);
  private readonly life = pageLife();
  private readonly navService = inject(NavService);
  private readonly route = inject(ActivatedRoute);
  private readonly rechargeRoad = inject(RechargeRoad);

  /** 1 the confirmation sheet, 2 the progress sheet */
  readonly purchaseType = signal<1 | 2>(1);
  /**
   * The debounce that is still waiting, or null when none is. The callback clears it before doing
   * its work.
   */
  private bailTimer: ReturnType<typeof setTimeout> | null = null;
  private querySubscription: Subscription | null = null;
  private destroyed = false;

  private readonly bailInput = viewChild<ElementRef<HTMLInputElement>>('bailInput');

  readonly rechargeTip = RECHARGE_TIP;
  readonly shown = shownFigure;
  readonly changeColor = changeColor;
  readonly changeText = changeText;

  readonly hasPrice = computed(() => isNonZero(this.service.price()));
  /** The take-profit and stop-loss rows: computed, not typed. */
  readonly priceRows = computed(() => [
    { label: '止盈价格', value: this.service.profitCeilingPrice(), tip: 1 as const },
    { label: '止损价格', value: this.service.stopPrice(), tip: 2 as const },
  ]);
  readonly gainColor = computed(() => changeColor(this.service.gain()));
  readonly gainText = computed(() => changeText(this.service.gain()));
  /**
   * Strictly above the minimum: with a minimum of 2000, a bail of 2001 can go down and a bail of
   * 2000 cannot. It stays false until the configuration has loaded.
   */
  readonly minusActive = computed(() => {
    const config = this.service.buyStrategyConfig();
    return !!config && compareFigures(this.service.bail(), config.minimumMargin) === 1;
  });
  /**
   * The mirror of minusActive: a bail equal to the maximum compares as 0, not -1, so the plus is
   * inactive there.
   */
  readonly plusActive = computed(() => {
    const config = this.service.buyStrategyConfig();
    return !!config && compareFigures(this.service.bail(), config.maximumMargin) === -1;
  });
  readonly minusPicture = computed(
    () => IMG + (this.minusActive() ? 'addtran_down2.png' : 'addtran_down1.png'),
  );
  /**
   * The numbering runs opposite to the minus pictures: picture 1 is the active plus, while picture
   * 2 is the active minus.
   */
  readonly plusPicture = computed(
    () => IMG + (this.plusActive() ? 'addtran_up1.png' : 'addtran_up2.png'),
  );
  /**
   * Finds the first entry whose leverage equals the current one. Before the configuration arrives,
   * or when no entry matches, the text is empty.
   */
  readonly chosenLeverageValue = computed(() => {
    const entries = this.service.buyStrategyConfig()?.leverageMultiples ?? [];
    return entries.find((entry) => this.isChosen(entry))?.leverageValue ?? '';
  });
  readonly lighting = computed(() => buyStepLighting(this.service.buyState().dealType));
  readonly cancelled = computed(() => isCancelled(this.service.buyState().dealType));
  readonly filled = computed(() => isFilled(this.service.buyState().dealType));

  constructor() {
    // The field shows the service's bail; it is written only when the two differ, so what the
    // user is typing ("-", "2000.") is never replaced under the cursor.
    effect(() => {
      // Both signals are read before the early return, so the effect runs again when either
      // changes, including when the input element first appears in the view.
      const bail = this.service.bail();
      const input = this.bailInput()?.nativeElement;
      // If 60000 is typed and the maximum is 50000, the bail becomes 50000, the two differ, and
      // the field is rewritten. An empty field already matches a null bail.
      if (!input || sameAmount(fieldNumber(input), bail)) return;
      input.value = bail === null ? '' : shownFigure(bail);
    });
  }

  async ngOnInit(): Promise<void> {
    await this.life.showLoading();
    // ngOnDestroy may have run during the wait. A subscription made after that would have nothing
    // left to end it.
    if (this.destroyed) return this.life.closeLoading();
    const configured = await this.service.strategyConf();
    if (!configured || this.destroyed) return this.life.closeLoading();
    // The overlay stays open on this path, and onQuery closes it. The parameter map emits its
    // current value on subscribing and again when the query changes, so one screen can handle
    // several stocks.
    this.querySubscription = this.route.queryParamMap.subscribe(
      (query) => void this.onQuery(query),
    );
  }

  private async onQuery(query: ParamMap): Promise<void> {
    const code = query.get('code');
    if (code) {
      this.service.slelectSearchStockData.set({ code, name: decodeStockName(query.get('name')) });
      const good = await this.service.getStockSelf();
      // The poll starts only after a good quote. The destroyed check matters because closeTimer
      // has already run by then and would not stop a poll started later.
      if (good && !this.destroyed) this.service.startStockSelfTimer();
    }
    this.life.closeLoading();
  }

  ngOnDestroy(): void {
    // Set before the clean-up, so that steps still awaiting a reply see it when they resume.
    this.destroyed = true;
    this.service.closeTimer();
    this.cancelBailTimer();
    this.querySubscription?.unsubscribe();
  }

  alive(): boolean {
    return !this.destroyed;
  }

  goSearchstock(): void {
    void this.navService.forward('/searchstock');
  }

  /**
   * The raw value goes into the signal immediately, which keeps the plus and minus states in step
   * with typing. Each event restarts the wait: input at 0, 200 and 400 ms leads to one
   * timerBzjChange call at about 900 ms, with the last value.
   */
  bzjChange(event: Event): void {
    const value = fieldNumber(event.target as HTMLInputElement);
    this.service.bail.set(value);
    this.cancelBailTimer();
    this.bailTimer = setTimeout(() => {
      this.bailTimer = null;
      void this.timerBzjChange(value);
    }, BAIL_DEBOUNCE_MS);
  }

  async timerBzjChange(value: number | null): Promise<void> {
    const max = this.service.buyStrategyConfig()?.maximumMargin;
    // Only a value above the maximum is replaced; one equal to it compares as 0 and stays. Setting
    // the signal also makes the constructor's effect correct the field.
    if (value !== null && compareFigures(value, max) === 1) {
      this.service.bail.set(max as Amount);
      void this.ui.showToast('保证金最大值为' + shownFigure(max));
    }
    // Awaited so that countLeverage does not run until this call has settled.
    await this.service.getBailLeveragePrice();
    this.service.countLeverage();
  }

  countMoney(kind: 'bzj', direction: 'add' | 'remove'): void {
    // Uses the same computed limits that choose the button pictures, so a tap on an inactive
    // button changes nothing.
    const active = direction === 'add' ? this.plusActive() : this.minusActive();
    if (active) void this.service.countMoney(kind, direction);
  }

  isChosen(entry: LeverageEntry): boolean {
    return compareFigures(entry.leverage, this.service.leverage()) === 0;
  }

  async changeLeverage(leverage: number): Promise<void> {
    await this.life.showLoading();
    // The signal is set before the price call below, and the overlay stays up until that call
    // settles.
    this.service.leverage.set(leverage);
    await this.service.getBailLeveragePrice();
    this.life.closeLoading();
  }

  openQaTips(kind: 1 | 2): void {
    void this.life.showAlert({
      message: QA_TIPS[kind],
      buttons: [{ text: '知道了', role: 'cancel' }],
      backdropDismiss: false,
    });
  }

  recharge(): void {
    void this.rechargeRoad.recharge(this.life);
  }

  onBlurMethod(): void {
    onBlurMethod();
  }

  openPurchaseModel(): void {
    // An earlier order may have left the sheet on progress (2), so each opening goes back to
    // confirmation.
    this.purchaseType.set(1);
    void this.service.openPurchaseModel();
  }

  statusBuy(): void {
    void this.service.orderStep({
      life: this.life,
      // The service decides when the order has reached the progress stage; this callback only
      // swaps the sheet.
      showProgress: () => this.purchaseType.set(2),
    });
  }

  closePurchaseModel(): void {
    // After a cancelled order the user stays here and gets a fresh buy through againBuy. In the
    // other states, closing leaves the screen.
    if (this.cancelled()) return this.againBuy();
    void this.navService.back();
  }

  againBuy(): void {
    this.service.againBuy();
    this.purchaseType.set(1);
  }

  /** A leverage amount to show; a missing one shows nothing. */
  leverageText(entry: LeverageEntry): string {
    return shownFigure(entry.leverageValue);
  }

  bailText(): string {
    const bail = this.service.bail();
    // A bail that readDecimal cannot read, including a null that it answers with null, is shown as
    // empty text.
    return readDecimal(bail) === null ? '' : shownFigure(bail);
  }

  private cancelBailTimer(): void {
    if (this.bailTimer !== null) clearTimeout(this.bailTimer);
    this.bailTimer = null;
  }
}
