/*
 * Shows the plate categories as cards and leads from a card's title or one of its plates to the
 * matching page. The categories come from a signal in the plate service, with their plates already
 * grouped into rows, so the component does no grouping itself. Both ways out pass everything in
 * query parameters, and no shared service has to be filled first.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavService } from '../../app/nav.service';
import { PlateService } from '../../app/plate.service';
import { encodePlateTitle } from '../../morePlate/plate-title';
import { changeColor } from './quote-figures';

/**
 * Looked up by column index: a full row runs left, center, right, and a row with a single plate
 * has it on the left.
 */
const ALIGN = ['left', 'center', 'right'] as const;

/** The plate sub-view "板块": one card per category, three plates to a row. */
@Component({
  selector: 'qel-tabQuotation-plate',
  template: `
    @for (category of plateService.plateData(); track $index) {
      <div class="plate-card">
        <div class="plate-title" (click)="seeMorePlate(category.title, category.id)">
          <span class="plate-title-text">{{ category.title }}</span>
          <span class="plate-more">更多<img src="assets/public_img/right_icon.png" alt="" /></span>
        </div>
        @for (row of category.child; track $index) {
          <div class="plate-row">
            @for (plate of row; track $index; let column = $index) {
              <div
                class="plate-cell"
                [style.text-align]="align[column]"
                (click)="seaCategoryByCode(plate.name, plate.cid, plate.code)"
              >
                <div class="plate-name">{{ plate.name }}</div>
                <div class="plate-point" [style.color]="color(plate.changeRate)">
                  {{ plate.point }}
                </div>
                <div class="plate-change">
                  <span [style.color]="color(plate.changeValue)">{{ plate.changeValue }}</span>
                  <span class="plate-rate" [style.color]="color(plate.changeRate)"
                    >{{ plate.changeRate }}%</span
                  >
                </div>
              </div>
            }
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .plate-card {
      margin: 0 2.67vw 2.67vw;
      padding: 0 4vw 2.13vw;
      border-radius: 4px;
      background: #ffffff;
    }
    .plate-title {
      display: flex;
      align-items: center;
      justify-content: space-between;
      height: 11.73vw;
      cursor: pointer;
    }
    .plate-title-text {
      color: #333333;
      font-size: 15px;
      font-weight: bold;
    }
    .plate-more {
      display: flex;
      align-items: center;
      color: #999999;
      font-size: 12px;
    }
    .plate-more img {
      width: 1.6vw;
      height: 2.67vw;
      margin-left: 1.07vw;
    }
    .plate-row {
      display: flex;
      padding: 2.13vw 0;
    }
    .plate-cell {
      flex: 1 1 0;
      min-width: 0;
      cursor: pointer;
    }
    .plate-name {
      overflow: hidden;
      color: #333333;
      font-size: 14px;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .plate-point {
      margin: 1.07vw 0;
      font-size: 17px;
      font-weight: bold;
    }
    .plate-change {
      font-size: 12px;
    }
    .plate-rate {
      margin-left: 1.6vw;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabQuotationPlateComponent {
  /**
   * The template reads plateData as a signal, which is what makes this OnPush view refresh when
   * new categories are set.
   */
  readonly plateService = inject(PlateService);
  private readonly navService = inject(NavService);
  readonly align = ALIGN;
  /**
   * Called twice per plate: the point and the percent follow changeRate, while the change value
   * follows its own sign. A plate with rate 0.00 and value -1.00 is thus grey and green at once.
   */
  readonly color = changeColor;

  /**
   * Opens the page of a whole category, so it sends the category's id as cid and no plate code.
   */
  seeMorePlate(title: string, cid: string): void {
    // The parameter name is spelled plateTitel for both routes; changing it here alone would
    // change the query that the target page receives.
    void this.navService.forward('/moreplate', {
      queryParams: { plateTitel: encodePlateTitle(title), cid },
    });
  }

  /**
   * Takes the cid of the plate itself, not that of the card it is shown in, and passes it on
   * unchanged as text or number. The code is what sets plates with the same cid apart. The name is
   * encoded just like a category title.
   */
  seaCategoryByCode(name: string, cid: string | number, code: string): void {
    void this.navService.forward('/plateinfo', {
      queryParams: { plateTitel: encodePlateTitle(name), cid, code },
    });
  }
}
