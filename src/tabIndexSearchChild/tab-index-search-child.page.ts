/*
 * Adds two things to the inherited stock search: filling the shared stock list on entry and acting
 * on a picked stock. The pick travels through a service, since the route that is opened carries no
 * stock itself.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { PublicStockPageService } from '../app/public-stock-page.service';
import { StockListItem } from '../app/stock';
import { KeyboardComponent } from '../components/keyboard/keyboard.component';
import { NativeNavPaddingComponent } from '../components/nativeNavPadding/native-nav-padding.component';
import { StockResultListComponent } from '../searchStock/stock-result-list.component';
import { StockSearchPage } from '../searchStock/stock-search-page';

/** Finds any stock by code or pinyin initials and opens its chart page. */
@Component({
  selector: 'app-tabIndexSearchChild',
  imports: [NativeNavPaddingComponent, KeyboardComponent, StockResultListComponent],
  templateUrl: './tab-index-search-child.page.html',
  styleUrl: './tab-index-search-child.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabIndexSearchChildPage extends StockSearchPage implements OnInit {
  private readonly publicStockPageService = inject(PublicStockPageService);

  /** The overlay shows only while the list still has to be fetched. */
  async ngOnInit(): Promise<void> {
    // A list that is already filled is reused, without a request or an overlay.
    if (this.searchCtockService.ctockList.length > 0) return;
    await this.life.showLoading();
    await this.searchCtockService.getAllstock();
    this.life.closeLoading();
  }

  selectStock(item: StockListItem): void {
    // Set before navigating, so the data is in place when the chart route starts. The list holds
    // just the picked stock, hence index 0.
    this.publicStockPageService.setNavData({ selectIndex: 0, list: [item] });
    void this.navService.forward('/publicstockchart');
  }
}
