/*
 * Shows the stocks of the plate named in the query and opens the chart page on the one tapped.
 * Each entry copies the query into the service and asks for a load; the service holds the page
 * number and the rows, so the page keeps just the title. A tap leaves the chosen index and the
 * rows in a shared service before navigating.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavService } from '../app/nav.service';
import { PublicStockPageService } from '../app/public-stock-page.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { ScrollComponent } from '../components/scroll/scroll.component';
import { changeColor } from '../indexTab/tabQuotation/quote-figures';
import { decodePlateTitle } from '../morePlate/plate-title';
import { SkeletonListComponent } from '../morePlate/skeleton-list.component';
import { PlateInfoService, PlateMember } from './plate-info.service';

/** The member stocks of one plate, ten a page, each opening the chart page. */
@Component({
  selector: 'app-plateInfo',
  imports: [AppNavComponent, ScrollComponent, SkeletonListComponent],
  templateUrl: './plate-info.page.html',
  styleUrl: './plate-info.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlateInfoPage {
  readonly plateInfoService = inject(PlateInfoService);
  private readonly route = inject(ActivatedRoute);
  private readonly navService = inject(NavService);
  private readonly publicStockPageService = inject(PublicStockPageService);

  readonly pageTitle = signal('');
  /**
   * Exposes the imported function to the template, which can reach class members but not module
   * imports.
   */
  readonly color = changeColor;

  /** Every entry, a return from the chart page included, shows page 1 again. */
  ionViewWillEnter(): void {
    // Read at each entry rather than once at construction, because the page may be entered again
    // without being rebuilt.
    const query = this.route.snapshot.queryParamMap;
    this.pageTitle.set(decodePlateTitle(query.get('plateTitel')));
    // Both values must be set before the load below, which is given nothing but the mode and takes
    // the plate from the service.
    this.plateInfoService.plateCid = query.get('cid') ?? '';
    this.plateInfoService.plateCode = query.get('code') ?? '';
    void this.plateInfoService.getCategoriesById('load');
  }

  doRefresh(_value: unknown): void {
    void this.plateInfoService.reloadData();
  }

  loadData(_value: unknown): void {
    void this.plateInfoService.goNextPage();
  }

  goPublicstockchart(selectIndex: number, list: PlateMember[]): void {
    // A copy, so that later changes to the array passed in cannot shift the rows that selectIndex
    // counts. It is stored before navigating so that it is in place when the chart page opens.
    this.publicStockPageService.setNavData({ selectIndex, list: [...list] });
    void this.navService.forward('/publicstockchart');
  }
}
