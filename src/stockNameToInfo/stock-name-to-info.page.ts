/*
 * Shows one strategy, identified by the sid, name and code in the route's query. Initialisation
 * puts up the overlay, takes the first query values and hands them to open, which sets the
 * service's sid, asks for the detail and lifts the overlay. Later reloads, by the user or after a
 * change to the strategies, go through the same service. The steps to other pages pass on the sid
 * or the name and code kept here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { first } from 'rxjs';
import { changeColor } from '../app/change-color';
import { readAgainOnChange } from '../app/changes.service';
import { NavService } from '../app/nav.service';
import { PublicStockPageService } from '../app/public-stock-page.service';
import { operationView } from '../app/strategy/deal-codes';
import { StockNameToInfoService } from '../app/strategy/stock-name-to-info.service';
import { decodeStockName } from '../app/strategy/strategy-paths';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { NativeNavPaddingComponent } from '../components/nativeNavPadding/native-nav-padding.component';
import { ScrollComponent } from '../components/scroll/scroll.component';

/** One open strategy: its figures and deals, and the ways to trade it or change its prices. */
@Component({
  selector: 'app-stockNameToInfo',
  imports: [NativeNavPaddingComponent, ScrollComponent],
  templateUrl: './stock-name-to-info.page.html',
  styleUrl: './stock-name-to-info.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockNameToInfoPage implements OnInit {
  readonly stockNameToInfoService = inject(StockNameToInfoService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly life = pageLife();
  private readonly publicStockPageService = inject(PublicStockPageService);
  private readonly navService = inject(NavService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** True once this page's own first load has succeeded: only then are the body and footer shown. */
  readonly toAjax = signal(false);
  readonly name = signal('');
  readonly code = signal('');
  readonly color = changeColor;

  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    // bail added or prices changed above it: the figures as the server has them now
    readAgainOnChange(
      ['strategies'],
      () => this.life.shown(),
      () => this.stockNameToInfoService.reloadData(),
    );
  }

  async ngOnInit(): Promise<void> {
    await this.life.showLoading();
    // The page can be destroyed while the overlay is still being put up. The overlay is then taken
    // down here, because open, which otherwise does it, will not run.
    if (this.destroyed) {
      this.life.closeLoading();
      return;
    }
    // shown again after a page above it was popped, it keeps what it shows
    const values = this.route.queryParamMap
      .pipe(first())
      .subscribe((query) => void this.open(query));
    // The subscription ends by itself after one value; this covers a page destroyed before that
    // value came.
    this.destroyRef.onDestroy(() => values.unsubscribe());
  }

  operationWord(operation: unknown): string {
    return operationView(operation, 'detail').text;
  }

  back(): void {
    void this.navService.back();
  }

  goInfo(): void {
    // The stock travels through the service and not in the address, so it is set before the step
    // starts. The list has one entry, which makes 0 its only valid index.
    this.publicStockPageService.setNavData({
      selectIndex: 0,
      list: [{ code: this.code(), name: this.name() }],
    });
    void this.navService.forward('/publicstockchart');
  }

  doRefresh(event: unknown): void {
    this.stockNameToInfoService.reloadData(event);
  }

  goAddingtransactionrecords(recordsType: 1 | 2): void {
    // This step replaces the page, whereas the chart and the price change go forward from it.
    void this.navService.replace('/addingtransactionrecords', {
      queryParams: {
        code: this.code(),
        name: encodeURIComponent(this.name()),
        recordsType,
        sid: this.stockNameToInfoService.sid,
      },
    });
  }

  goModificationstrategy(): void {
    // Each part is encoded before the join, so a slash inside a name cannot split the path: "A/B"
    // becomes "A%2FB" and stays one segment.
    void this.navService.forward(
      '/modificationstrategy/' +
        [this.name(), this.code(), this.stockNameToInfoService.sid]
          .map((value) => encodeURIComponent(String(value)))
          .join('/'),
    );
  }

  private async open(query: ParamMap): Promise<void> {
    // The detail request takes no argument, so the sid has to be on the service before it is
    // called. A missing parameter becomes an empty string.
    this.stockNameToInfoService.sid = query.get('sid') ?? '';
    this.name.set(decodeStockName(query.get('name')));
    this.code.set(query.get('code') ?? '');
    // On a false result toAjax stays false and the body and footer stay hidden, but the overlay is
    // lifted all the same.
    if (await this.stockNameToInfoService.getChangeDetail()) this.toAjax.set(true);
    this.life.closeLoading();
  }
}
