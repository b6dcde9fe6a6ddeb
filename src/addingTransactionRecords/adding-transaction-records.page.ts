/*
 * Hosts the buy and sell screens under one tab strip and creates only the screen whose tab is
 * selected. The selected value starts at 1, can be replaced by the "recordsType" query value, and
 * changes with taps on the strip. The two trading services are injected here as well, because the
 * page stops their timers and resets their data when it is left.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { PurchaseService } from '../app/strategy/purchase.service';
import { SelloutService } from '../app/strategy/sellout.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import {
  TabStripComponent,
  type TabValue,
  sameTabValue,
} from '../components/tabStrip/tab-strip.component';
import { AddtranPurchaseComponent } from './addtran-purchase.component';
import { AddtranSelloutComponent } from './addtran-sellout.component';

export const TRADE_TABS = [
  { name: '买入', value: 1 },
  { name: '卖出', value: 2 },
] as const;

/** Opening and selling strategies: the buy and sell screens under one tab strip. */
@Component({
  selector: 'app-addingTransactionRecords',
  imports: [AppNavComponent, TabStripComponent, AddtranPurchaseComponent, AddtranSelloutComponent],
  template: `
    <qel-app-nav title="开始Corvane" [backButton]="true" />
    <qel-tab-strip
      class="trade-tabs"
      [tabArray]="tabArray"
      [selectTabValue]="selectTabValue()"
      (cleckChangeTab)="cleckChangeTab($event)"
    />
    <div class="trade-content">
      @if (isSelected(1)) {
        <qel-addtranPurchase />
      } @else if (isSelected(2)) {
        <qel-addtranSellout />
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      background: #f5f5f5;
    }
    .trade-tabs {
      flex: 0 0 auto;
      padding-top: 8px;
      border-bottom: 1px solid #eeeeee;
    }
    .trade-content {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddingTransactionRecordsPage implements OnDestroy {
  private readonly purchaseService = inject(PurchaseService);
  private readonly selloutService = inject(SelloutService);

  readonly tabArray = TRADE_TABS;
  /**
   * Holds either a number from the tab list or a string from the address, so it should be compared
   * through isSelected and not with ===.
   */
  readonly selectTabValue = signal<TabValue>(1);

  constructor() {
    // the query values arrive before the first draw, so "recordsType" 2 never creates the buy screen
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        const recordsType = query.get('recordsType');
        // An absent or empty value leaves the current tab alone. Another value is stored
        // unchecked: "2" opens the sell screen, while "3" matches no tab and leaves the content
        // empty.
        if (recordsType !== null && recordsType !== '') this.selectTabValue.set(recordsType);
      });
  }

  isSelected(value: number): boolean {
    return sameTabValue(value, this.selectTabValue());
  }

  cleckChangeTab(value: TabValue): void {
    this.selectTabValue.set(value);
  }

  /**
   * This component doesn't provide the services, so they and their data outlive it. Both timers
   * are stopped before either service is reset, so that no poll is still running when the data is
   * cleared. The child screens also call closeTimer when they are destroyed, so it has to bear
   * repeated calls.
   */
  ngOnDestroy(): void {
    this.purchaseService.closeTimer();
    this.selloutService.closeTimer();
    this.purchaseService.resetData();
    this.selloutService.resetData();
  }
}
