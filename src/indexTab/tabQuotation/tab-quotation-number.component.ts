/*
 * Renders the index quotes as rows of cells and opens the chart page for a tapped one. The rows
 * come ready grouped from the injected service, and an entry in them may be null, which leaves its
 * cell blank but keeps the columns aligned. A tap passes the quotes of that row, without the
 * blanks, to the chart page's service before navigating.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ExponentService, IndexCardRow, IndexQuote } from '../../app/exponent.service';
import { NavService } from '../../app/nav.service';
import { PublicStockPageService } from '../../app/public-stock-page.service';
import { changeColor } from './quote-figures';

/**
 * One alignment per column, looked up by column index, so it covers rows of up to three.
 */
const ALIGN = ['left', 'center', 'right'] as const;

/** The index cards: "国内指数", three indexes to a row. */
@Component({
  selector: 'qel-tabQuotation-number',
  template: `
    <div class="number-card">
      <div class="number-title">国内指数</div>
      @for (row of exponentService.exponentData(); track $index) {
        <div class="number-row">
          @for (item of row; track $index; let column = $index) {
            <div
              class="number-cell"
              [style.text-align]="align[column]"
              (click)="goPublicstockchart(column, row)"
            >
              @if (item) {
                <div class="number-name">{{ item.name }}</div>
                <div class="number-price" [style.color]="color(item.chengeTimes)">
                  {{ item.price }}
                </div>
                <div class="number-change">
                  <span [style.color]="color(item.change)">{{ item.change }}%</span>
                  <span class="number-amount" [style.color]="color(item.chengeTimes)">{{
                    item.chengeTimes
                  }}</span>
                </div>
              }
            </div>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .number-card {
      margin: 0 2.67vw 2.67vw;
      padding: 0 4vw 2.67vw;
      border-radius: 4px;
      background: #ffffff;
    }
    .number-title {
      padding: 3.2vw 0;
      color: #333333;
      font-size: 15px;
      font-weight: bold;
    }
    .number-row {
      display: flex;
      padding: 2.13vw 0;
    }
    .number-cell {
      flex: 1 1 0;
      min-width: 0;
      cursor: pointer;
    }
    .number-name {
      color: #333333;
      font-size: 14px;
    }
    .number-price {
      margin: 1.07vw 0;
      font-size: 18px;
      font-weight: bold;
    }
    .number-change {
      font-size: 12px;
    }
    .number-amount {
      margin-left: 1.6vw;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabQuotationNumberComponent {
  readonly exponentService = inject(ExponentService);
  private readonly publicStockPageService = inject(PublicStockPageService);
  private readonly navService = inject(NavService);
  /**
   * Templates see only class members, so the constant and the imported function are exposed as
   * fields.
   */
  readonly align = ALIGN;
  readonly color = changeColor;

  /** Empty entries stay out of the chart page's list, which reads a code from every item. */
  goPublicstockchart(column: number, row: IndexCardRow): void {
    const tapped = row[column];
    if (!tapped) return;
    const list = row.filter((item): item is IndexQuote => item !== null);
    // The column cannot serve as the index once blanks are dropped. In a row of null, A, B,
    // tapping B gives column 2 but selectIndex 1. indexOf compares by reference, which works
    // because the filter keeps the same objects.
    this.publicStockPageService.setNavData({ selectIndex: list.indexOf(tapped), list });
    void this.navService.forward('/publicstockchart');
  }
}
