/*
 * Draws a long stock list by windowing: the scroll offset, kept as a signal, picks the first row
 * to draw, that row picks a slice of the list, and the slice is shifted down by the height of the
 * rows skipped. The sums hold only while a drawn row is exactly as tall as the shared constant. A
 * new list puts the element and the signal back to the top, and a tapped row is emitted to the
 * parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  SimpleChanges,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { StockListItem } from '../app/stock';
import { NullDataComponent } from '../components/nullData/null-data.component';

/**
 * Used by the row CSS, the scroll space and the offset sums alike, so the three stay in step.
 * Border-box sizing keeps the row's padding and border inside this height.
 */
export const RESULT_ROW_HEIGHT = 64;
/** Rows drawn beyond the visible ones on each side, so a fling does not show blank space. */
const SPARE_ROWS = 6;

/**
 * The result rows of both stock search pages. A short text can match thousands of stocks, so only
 * the rows in view (and a few beyond) are drawn; the scroll height stands for the whole list.
 */
@Component({
  selector: 'app-stock-result-list',
  imports: [NullDataComponent],
  template: `
    @if (items().length === 0) {
      <qel-null-data />
    } @else {
      <div #viewport class="result-viewport" (scroll)="onScroll()">
        <div class="result-space" [style.height.px]="items().length * rowHeight">
          <div
            class="result-rows"
            [style.transform]="'translateY(' + firstRow() * rowHeight + 'px)'"
          >
            @for (item of shownRows(); track $index) {
              <div class="result-row" (click)="selectStock.emit(item)">
                <div class="result-name">{{ item.name }}</div>
                <div class="result-codes">
                  <span class="result-pinyin">{{ item.pinyin }}</span>
                  <span class="result-ts-code">{{ item.tsCode }}</span>
                </div>
              </div>
            }
          </div>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex: 1 1 auto;
      min-height: 0;
      flex-direction: column;
      background: #ffffff;
    }
    .result-viewport {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
      -webkit-overflow-scrolling: touch;
      overscroll-behavior: contain;
    }
    .result-space {
      position: relative;
    }
    .result-rows {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
    }
    .result-row {
      box-sizing: border-box;
      height: ${RESULT_ROW_HEIGHT}px;
      padding: 10px 16px;
      border-bottom: 1px solid #eeeeee;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .result-row:active {
      background: #f7f7f7;
    }
    .result-name {
      font-size: 16px;
      line-height: 22px;
      color: #333333;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .result-codes {
      display: flex;
      align-items: center;
      margin-top: 4px;
      line-height: 16px;
    }
    .result-pinyin {
      padding: 0 4px;
      border-radius: 2px;
      background: #4a7fd6;
      color: #ffffff;
      font-size: 11px;
    }
    .result-ts-code {
      margin-left: 8px;
      font-size: 12px;
      color: #999999;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockResultListComponent implements OnChanges {
  readonly items = input<StockListItem[]>([]);
  readonly selectStock = output<StockListItem>();

  readonly rowHeight = RESULT_ROW_HEIGHT;
  /**
   * Undefined while the list is empty, because the template then draws the empty picture instead
   * of the scroller.
   */
  private readonly viewport = viewChild<ElementRef<HTMLElement>>('viewport');
  private readonly scrollTop = signal(0);

  /**
   * Offset 6400 is row 100, so drawing starts at row 94; offset 300 is row 4, which would give -2
   * and is held at 0. Scrolling within one row yields the same number, so the slice is not taken
   * again.
   */
  readonly firstRow = computed(() =>
    Math.max(0, Math.floor(this.scrollTop() / RESULT_ROW_HEIGHT) - SPARE_ROWS),
  );
  readonly shownRows = computed(() => {
    const first = this.firstRow();
    // A window 800 high gives 13 rows plus 12 spare, 25 in all: from row 94 that reaches row 118.
    // Near the end of the list the slice simply comes out shorter.
    const count = Math.ceil(window.innerHeight / RESULT_ROW_HEIGHT) + 2 * SPARE_ROWS;
    return this.items().slice(first, first + count);
  });

  /** A new result list starts at its top. */
  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['items']) return;
    const viewport = this.viewport()?.nativeElement;
    if (viewport) viewport.scrollTop = 0;
    // Needed besides the element's own reset: its scroll event comes later, and with no element
    // none comes. A stale offset would start the new list in its middle or past its end.
    this.scrollTop.set(0);
  }

  onScroll(): void {
    this.scrollTop.set(this.viewport()?.nativeElement.scrollTop ?? 0);
  }
}
