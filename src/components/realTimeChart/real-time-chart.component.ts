/*
 * Gives its template the shared stock page service, the level indexes and two formatting
 * functions, and keeps no changing state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PublicStockPageService } from '../../app/public-stock-page.service';
import { bookPriceColor, bookText } from '../../publicStockChart/chart-figures';

const LEVELS = [0, 1, 2, 3, 4];

/** The time-share box: chart area, previous-close labels, time scale, five-level book and trades. */
@Component({
  selector: 'qel-realTimeChart',
  imports: [IonSpinner],
  templateUrl: './real-time-chart.component.html',
  styleUrl: './real-time-chart.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RealTimeChartComponent {
  readonly publicStockPageService = inject(PublicStockPageService);
  /**
   * A template reaches only members of its component, so the module's constant and imported
   * functions are exposed as fields.
   */
  readonly levels = LEVELS;
  readonly bookText = bookText;
  readonly bookPriceColor = bookPriceColor;
}
