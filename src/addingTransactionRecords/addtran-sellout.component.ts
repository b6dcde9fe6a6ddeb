/*
 * Runs the sell screen: it lists positions and trade records, keeps one position selected and
 * quoted, and carries a sale from the tap to its progress sheet. The data lives in SelloutService
 * signals, and this class decides the order of the calls. A selection comes from the sid in the
 * address or from a tapped row, and both lead to a quote and then the poll. A sale runs through
 * checks, a ticket, a first state read and then a second poll that follows the order. ngOnDestroy
 * sets a flag that the awaited steps check before going on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import type { Subscription } from 'rxjs';
import { NavService } from '../app/nav.service';
import { isFilled, operationView, sellStepLighting } from '../app/strategy/deal-codes';
import { FIRST_STATE_DELAY_MS, delay } from '../app/strategy/purchase.service';
import { SelloutService } from '../app/strategy/sellout.service';
import { changeText, shownFigure, zeroChangeColor } from '../app/strategy/strategy-money';
import {
  copyOrderState,
  lastPositionWithSid,
  ticketIsComplete,
} from '../app/strategy/strategy-records';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { NullDataComponent } from '../components/nullData/null-data.component';
import { ScrollComponent } from '../components/scroll/scroll.component';
import {
  TabStripComponent,
  type TabValue,
  sameTabValue,
} from '../components/tabStrip/tab-strip.component';
import { OrderProgressComponent } from './order-progress.component';

/**
 * The values 1 and 2 are the ones cleckChangeTab compares against to decide what to reload, so
 * they must change together.
 */
export const SELL_TABS = [
  { name: '持仓', value: 1 },
  { name: '交易记录', value: 2 },
] as const;

/** The sell tab: the selected position, "确认卖出", positions and trade records, the progress sheet. */
@Component({
  selector: 'qel-addtranSellout',
  imports: [NullDataComponent, OrderProgressComponent, ScrollComponent, TabStripComponent],
  templateUrl: './addtran-sellout.component.html',
  styleUrl: './addtran-sellout.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddtranSelloutComponent implements OnInit, OnDestroy {
  readonly service = inject(SelloutService);
  private readonly ui = inject(WindowUiService);
  private readonly life = pageLife();
  private readonly navService = inject(NavService);
  private readonly route = inject(ActivatedRoute);

  readonly tabArray = SELL_TABS;
  readonly selectTabValue = signal<TabValue>(1);
  readonly sellOutModal = signal(false);
  /** The row last tapped on this screen; the selection from the address does not set it. */
  selectSellIndex: number | null = null;

  private destroyed = false;
  /** From "确认卖出" until the first state read has answered, or the sale has stopped. */
  private selling = false;
  private querySubscription: Subscription | null = null;

  readonly shown = shownFigure;
  readonly changeText = changeText;
  readonly color = zeroChangeColor;
  readonly operation = (value: unknown) => operationView(value, 'sell');
  readonly lighting = computed(() => sellStepLighting(this.service.sellState().dealType));
  readonly filled = computed(() => isFilled(this.service.sellState().dealType));

  ngOnInit(): void {
    this.querySubscription = this.route.queryParamMap.subscribe(
      (query) => void this.inintData(query),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.service.closeTimer();
    this.querySubscription?.unsubscribe();
  }

  isTab(value: number): boolean {
    return sameTabValue(value, this.selectTabValue());
  }

  async inintData(query: ParamMap): Promise<void> {
    await this.life.showLoading();
    // The positions must be loaded first, because the sid from the address is looked up among
    // them.
    await this.service.strategySell();
    if (this.destroyed) return this.life.closeLoading();
    const sid = query.get('sid');
    if (sid !== null && sid !== '') {
      const row = lastPositionWithSid(this.service.strategySellData(), sid);
      // A sid with no matching row leaves the selection as it was, and a selection that already
      // exists is then quoted by the next step.
      if (row) this.service.selectSellItem.set(row);
      if (this.service.hasSelection()) await this.quoteAndPoll();
    }
    this.life.closeLoading();
  }

  async getSelectSell(index: number): Promise<void> {
    const row = this.service.strategySellData()[index];
    // The index may point past the end of the current list; the tap is then ignored and the old
    // selection kept.
    if (!row) return;
    this.service.selectSellItem.set(row);
    this.selectSellIndex = index;
    await this.quoteAndPoll();
  }

  /** A good quote starts the poll, unless one runs already (it then quotes the new row). */
  private async quoteAndPoll(): Promise<void> {
    const good = await this.service.getStockSelf();
    if (good && !this.destroyed) this.service.startStockSelfTimer();
  }

  async sellingStocks(): Promise<void> {
    if (!this.service.hasSelection()) {
      void this.ui.showToast('未选择卖出股票');
      return;
    }
    // A second tap during a running sale ends here, so it cannot request another ticket.
    if (this.selling) return;
    this.selling = true;
    let first = null;
    try {
      await this.life.showLoading();
      if (!(await this.service.checkTradeFlag(this.life))) return;
      const ticket = await this.service.sellingStocks(this.life);
      if (!ticket) return this.life.closeLoading();
      // a ticket that names no order ends the sale: there is no state to follow
      if (!ticketIsComplete(ticket)) {
        if (ticket.msg) void this.ui.showToast(ticket.msg);
        return this.life.closeLoading();
      }
      if (this.destroyed) return this.life.closeLoading();
      // sellOutStockState is called without the order's ids, so they are put into the service
      // before it.
      this.service.sid = ticket.sid;
      this.service.rid = ticket.rid;
      first = await this.service.sellOutStockState('click');
    } finally {
      // Runs on every way out of the try block, early returns and errors included, so that a
      // stopped sale does not block the next tap.
      this.selling = false;
    }
    if (this.destroyed) return this.life.closeLoading();
    if (first) {
      // The sheet opens first, and the state just read is applied only after the delay, so the
      // user sees the sheet before its steps move.
      this.sellOutModal.set(true);
      await delay(FIRST_STATE_DELAY_MS);
      if (this.destroyed) return;
      const applied = copyOrderState(this.service.sellState(), first, true);
      // Only the deal type and the deal count are taken from the applied copy. The other fields
      // keep whatever the signal holds at this moment, after the wait.
      this.service.sellState.update((state) => ({
        ...state,
        dealType: applied.dealType,
        dealCount: applied.dealCount,
      }));
    }
    // Also reached when the first read gave nothing: the poll still follows the order, though the
    // sheet has not been opened here.
    this.service.startTimerStateSell();
    this.life.closeLoading();
  }

  async cleckChangeTab(value: TabValue): Promise<void> {
    // Tapping the tab already shown reloads nothing and raises no overlay.
    if (sameTabValue(value, this.selectTabValue())) return;
    await this.life.showLoading();
    this.selectTabValue.set(value);
    if (sameTabValue(value, 1)) {
      await this.service.strategySell();
      // The reload may have replaced the rows, so the last tapped position is selected again from
      // the fresh list. The lookup goes by index, and a list now too short for it skips the step.
      const index = this.selectSellIndex;
      if (!this.destroyed && index !== null && this.service.strategySellData()[index]) {
        // Not awaited, so the overlay closes without waiting for the new quote.
        void this.getSelectSell(index);
      }
    } else if (sameTabValue(value, 2)) {
      await this.service.tradeRecordReload();
    }
    this.life.closeLoading();
  }

  recordItemActive(index: number): void {
    this.service.recordItemActive(index);
  }

  reloadStrategySell(): void {
    void this.service.reloadStrategySell();
  }

  tradeRecordReload(): void {
    void this.service.tradeRecordReload();
  }

  tradeRecordGoNextPage(): void {
    void this.service.tradeRecordGoNextPage();
  }

  closePurchaseModel(): void {
    // Closing the sheet leaves the whole screen, which is why sellOutModal is not set back to
    // false.
    void this.navService.back();
  }
}
