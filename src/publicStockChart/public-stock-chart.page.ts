import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../app/nav.service';
import { PublicStockChartService } from '../app/public-stock-chart.service';
import { PublicStockPageService, type ChartTypeValue } from '../app/public-stock-page.service';
import { UserService } from '../app/user.service';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { DaysChartComponent } from '../components/daysChart/days-chart.component';
import { NativeNavPaddingComponent } from '../components/nativeNavPadding/native-nav-padding.component';
import { RealTimeChartComponent } from '../components/realTimeChart/real-time-chart.component';
import { aboveColor, latestPriceColor, signColor } from './chart-figures';

/** A new chart type is loaded this long after its tab is tapped, once the new chart box is on screen. */
export const CHART_SWITCH_DELAY_MS = 20;
const STRATEGY_STOCK_TYPE = 1;

/** One stock: quote header, chart types and charts, index footer, strategy and watchlist buttons. */
@Component({
  selector: 'app-publicStockChart',
  imports: [IonContent, NativeNavPaddingComponent, RealTimeChartComponent, DaysChartComponent],
  templateUrl: './public-stock-chart.page.html',
  styleUrl: './public-stock-chart.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublicStockChartPage implements OnDestroy {
  readonly publicStockPageService = inject(PublicStockPageService);
  readonly userService = inject(UserService);
  private readonly publicStockChartService = inject(PublicStockChartService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly life = pageLife();
  private readonly navService = inject(NavService);

  /**
   * Templates reach class members alone, so the imported functions are repeated as fields.
   */
  readonly aboveColor = aboveColor;
  readonly signColor = signColor;
  readonly latestPriceColor = latestPriceColor;

  private destroyed = false;
  private switchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.publicStockPageService.startVisit();
    void this.life.showLoading();
  }

  /** The first display and every return from a page pushed above. */
  ionViewWillEnter(): void {
    void this.initData();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Together with the destroyed flag, this keeps a pending switch from asking for chart data
    // after the service has been reset.
    if (this.switchTimer !== null) clearTimeout(this.switchTimer);
    this.switchTimer = null;
    this.publicStockPageService.resetData();
  }

  get stock() {
    return this.publicStockPageService.shownStock();
  }

  /** Subscription, index footer, stock type, then the chart data; a failed index read ends it. */
  async initData(): Promise<void> {
    const service = this.publicStockPageService;
    service.getNavData();
    const stock = service.shownStock();
    if (!stock) {
      this.life.closeLoading();
      return;
    }
    await service.mdcEnqueue(stock.code);
    if (this.destroyed) return;
    const indexRead = await service.getStatistics();
    if (this.destroyed) return;
    if (!indexRead) {
      this.life.closeLoading();
      return;
    }
    service.startTimerGetStatistics();
    await service.stockTypeByCode(stock.code);
    if (this.destroyed) return;
    service.sendFsData();
    this.life.closeLoading();
  }

  back(): void {
    void this.navService.back();
  }

  isSelected(value: ChartTypeValue): boolean {
    // Compared as texts, so a number and its digits in text form count as the same type.
    return String(value) === String(this.publicStockPageService.selectKline);
  }

  isTimeShare(): boolean {
    return this.isSelected('fs');
  }

  tabKineType(value: ChartTypeValue): void {
    this.publicStockPageService.selectKline = value;
    this.publicStockChartService.clearChart();
    // A second tap within the 20 ms replaces the first timer, so one request goes out, for the
    // type set last.
    if (this.switchTimer !== null) clearTimeout(this.switchTimer);
    this.switchTimer = setTimeout(() => {
      this.switchTimer = null;
      if (!this.destroyed) this.publicStockPageService.sendFsData();
    }, CHART_SWITCH_DELAY_MS);
  }

  /**
   * Number() lets the type arrive as 1 or as the text "1"; null or undefined gives 0 or NaN and so
   * no match.
   */
  canStartStrategy(): boolean {
    return (
      Number(this.publicStockPageService.showStockTypeByCode) === STRATEGY_STOCK_TYPE &&
      !!this.userService.userInfo
    );
  }

  strategyButton(): void {
    if (this.canStartStrategy()) this.goAddingtransactionrecords();
    else this.goLogin();
  }

  goAddingtransactionrecords(): void {
    const stock = this.stock;
    if (!stock) return;
    void this.navService.forward('/addingtransactionrecords', {
      queryParams: { code: stock.code, name: encodeURIComponent(stock.name) },
    });
  }

  goLogin(): void {
    void this.navService.forward('login');
  }

  addOptional(code: string): void {
    this.publicStockPageService.addOptional(code);
    // Set without waiting for a result from the service, so the button can turn at once.
    this.publicStockPageService.allowOptional = 'yes';
  }

  removeOptional(code: string): void {
    this.publicStockPageService.removeOptional(code);
    this.publicStockPageService.allowOptional = 'no';
  }
}
