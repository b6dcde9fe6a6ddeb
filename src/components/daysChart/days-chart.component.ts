/*
 * Frames the K-line chart without drawing it: the element with id daysChartLine is left empty
 * here, and this class keeps no bars and no zoom window. A press runs the button's step, which
 * goes through a method of this class to the chart service. The page service's hasChartData
 * decides whether an opaque spinner layer covers the box, buttons included.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PublicStockChartService } from '../../app/public-stock-chart.service';
import { PublicStockPageService } from '../../app/public-stock-page.service';

/** The K-line box: chart area, spinner and the four window buttons. */
@Component({
  selector: 'qel-daysChart',
  imports: [IonSpinner],
  template: `
    <div class="days-chart">
      <div id="daysChartLine" class="chart-area"></div>
      <div class="window-buttons">
        @for (button of windowButtons; track button.label) {
          <button
            type="button"
            class="window-button"
            [attr.aria-label]="button.label"
            (click)="button.step()"
          >
            <img [src]="button.picture" alt="" />
          </button>
        }
      </div>
      @if (!publicStockPageService.hasChartData) {
        <div class="chart-spinner"><ion-spinner name="crescent" /></div>
      }
    </div>
  `,
  styles: `
    /* as tall as its host lets it, at least 300 px */
    :host {
      display: flex;
      flex-direction: column;
      min-height: 300px;
    }
    .days-chart {
      position: relative;
      flex: 1 1 0;
      min-height: 300px;
      margin: 0 8px;
    }
    .chart-area {
      position: absolute;
      inset: 0;
    }
    /* over the lower part of the price area, which takes the top 68 % */
    .window-buttons {
      position: absolute;
      top: 50%;
      left: 0;
      right: 0;
      display: flex;
      justify-content: center;
      gap: 14px;
      pointer-events: none;
    }
    .window-button {
      width: 30px;
      height: 30px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      pointer-events: auto;
      cursor: pointer;
    }
    .window-button img {
      width: 30px;
      height: 30px;
      display: block;
    }
    .chart-spinner {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      background: #ffffff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DaysChartComponent {
  /**
   * Not private, because the template reads hasChartData from it and Angular templates cannot
   * reach private members.
   */
  readonly publicStockPageService = inject(PublicStockPageService);
  private readonly publicStockChartService = inject(PublicStockChartService);

  /** Left, zoom in, zoom out, right, in screen order. */
  readonly windowButtons = [
    {
      label: '左移',
      picture: 'assets/public_img/chart_left.png',
      // The arrow function keeps the component as this; the template calls button.step(), so a
      // bare method reference would run with the button object instead.
      step: () => this.daysChartLineClickLeft(),
    },
    {
      label: '放大',
      picture: 'assets/public_img/chart_big.png',
      step: () => this.daysChartLineClickBig(),
    },
    {
      label: '缩小',
      picture: 'assets/public_img/chart_small.png',
      step: () => this.daysChartLineClickSmall(),
    },
    {
      label: '右移',
      picture: 'assets/public_img/chart_right.png',
      step: () => this.daysChartLineClickRight(),
    },
  ];

  /**
   * The left step of steppedWindow in k-line-chart.ts lowers both ends by one bar's share: with 50
   * bars that is 2, so 60–100 becomes 58–98.
   */
  daysChartLineClickLeft(): void {
    this.publicStockChartService.daysChartLineClickLeft();
  }

  /**
   * The big step there pulls both ends inward, 60–100 becoming 62–98 with 50 bars; a window no
   * wider than 0.8 gives null.
   */
  daysChartLineClickBig(): void {
    this.publicStockChartService.daysChartLineClickBig();
  }

  /**
   * The small step is the reverse of big: 62–98 widens to 60–100.
   */
  daysChartLineClickSmall(): void {
    this.publicStockChartService.daysChartLineClickSmall();
  }

  /**
   * The right step gives null once the end has reached 100.
   */
  daysChartLineClickRight(): void {
    this.publicStockChartService.daysChartLineClickRight();
  }
}
