/*
 * Composes the quotes tab from its selector strip, skeletons and three sub-views, and keeps no
 * state of its own. The injected services are public so that the template can read their signals
 * directly, and a choice in the strip goes back to TabQuotationService, whose selected value then
 * decides which pane is on top.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ExponentService } from '../../app/exponent.service';
import { HsService } from '../../app/hs.service';
import { PlateService } from '../../app/plate.service';
import { TabQuotationService } from '../../app/tab-quotation.service';
import { NativeNavPaddingComponent } from '../../components/nativeNavPadding/native-nav-padding.component';
import { TabStripComponent, TabValue } from '../../components/tabStrip/tab-strip.component';
import { SkeletonOneComponent } from './skeleton-one.component';
import { TabQuotationNumberComponent } from './tab-quotation-number.component';
import { TabQuotationPlateComponent } from './tab-quotation-plate.component';
import { TabQuotationSschartComponent } from './tab-quotation-sschart.component';

/** The quotes tab: three stacked sub-view panes, the selected one on top. */
@Component({
  selector: 'app-tabQuotation',
  imports: [
    NativeNavPaddingComponent,
    TabStripComponent,
    SkeletonOneComponent,
    TabQuotationNumberComponent,
    TabQuotationSschartComponent,
    TabQuotationPlateComponent,
  ],
  templateUrl: './tab-quotation.page.html',
  styleUrl: './tab-quotation.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabQuotationPage {
  readonly tabQuotationService = inject(TabQuotationService);
  readonly exponentService = inject(ExponentService);
  readonly hsService = inject(HsService);
  readonly plateService = inject(PlateService);

  cleckChangeTab(value: TabValue): void {
    // The strip's value is turned into a number because the sub-views are compared as numbers: '3'
    // becomes 3. Text that is not numeric would become NaN, which matches no pane.
    this.tabQuotationService.cleckChangeTab(Number(value));
  }
}
