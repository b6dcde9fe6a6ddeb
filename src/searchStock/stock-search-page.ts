import { ChangeDetectorRef, Directive, OnDestroy, inject, signal } from '@angular/core';
import { EventService } from '../app/event.service';
import { NavService } from '../app/nav.service';
import { SearchCtockService } from '../app/search-ctock.service';
import { StockListItem } from '../app/stock';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { KeyboardValue, emptyKeyboardValue } from '../components/keyboard/keyboard-layouts';

/**
 * What the stock search page and the stock picker share: the typed-text record that their
 * keyboard edits, the rows found, and a keyboard subscription that lasts as long as the page.
 */
@Directive()
export abstract class StockSearchPage implements OnDestroy {
  protected readonly eventService = inject(EventService);
  protected readonly searchCtockService = inject(SearchCtockService);
  protected readonly windowUiService = inject(WindowUiService);
  protected readonly life = pageLife();
  protected readonly navService = inject(NavService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  private readonly keyboardShown = signal(false);
  private readonly typed = signal<KeyboardValue>(emptyKeyboardValue());
  private readonly rows = signal<StockListItem[]>([]);

  get changeKeyBoard(): boolean {
    return this.keyboardShown();
  }
  set changeKeyBoard(shown: boolean) {
    this.keyboardShown.set(shown);
  }

  /** Edited in place by the keyboard; replaced as a whole only by the picker's clear picture. */
  get keyboardValue(): KeyboardValue {
    return this.typed();
  }
  set keyboardValue(record: KeyboardValue) {
    this.typed.set(record);
  }

  get renderList(): StockListItem[] {
    return this.rows();
  }
  set renderList(list: StockListItem[]) {
    this.rows.set(list);
  }

  private readonly keyboardSubscription = this.eventService.qelKeyBoard.subscribe((action) => {
    if (action.type === 'close') this.changeKeyBoard = false;
    else if (action.type === 'open') this.changeKeyBoard = true;
    else void this.searchData();
    // the record changed in place, which no signal sees
    this.changeDetector.markForCheck();
  });

  /** A search that a newer one replaced never settles, so it changes nothing. */
  async searchData(): Promise<void> {
    this.renderList = await this.searchCtockService.keyWordsList(this.keyboardValue.value);
  }

  openKeyBoard(): void {
    this.changeKeyBoard = true;
  }

  back(): void {
    void this.navService.back();
  }

  abstract selectStock(item: StockListItem): void;

  ngOnDestroy(): void {
    this.searchCtockService.resetData();
    this.keyboardSubscription.unsubscribe();
  }
}
