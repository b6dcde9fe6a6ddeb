import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { StockListItem } from '../app/stock';
import { KeyboardComponent } from '../components/keyboard/keyboard.component';
import { emptyKeyboardValue } from '../components/keyboard/keyboard-layouts';
import { NativeNavPaddingComponent } from '../components/nativeNavPadding/native-nav-padding.component';
import { StockResultListComponent } from './stock-result-list.component';
import { StockSearchPage } from './stock-search-page';

/** The stock picker of the strategy buy form: the chosen stock goes back on `searchStockData`. */
@Component({
  selector: 'app-searchStock',
  imports: [NativeNavPaddingComponent, KeyboardComponent, StockResultListComponent],
  templateUrl: './search-stock.page.html',
  styleUrl: './search-stock.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchStockPage extends StockSearchPage implements OnInit {
  /** The overlay shows on every opening, also when the list is already held. */
  async ngOnInit(): Promise<void> {
    await this.life.showLoading();
    if (this.searchCtockService.ctockList.length === 0) await this.searchCtockService.getAllstock();
    this.life.closeLoading();
  }

  /** Empties the text without searching: the rows stay until the next key. */
  clearKeyBoard(): void {
    this.keyboardValue = emptyKeyboardValue();
  }

  selectStock(item: StockListItem): void {
    this.eventService.searchStockData.emit({ data: item });
    this.back();
  }
}
