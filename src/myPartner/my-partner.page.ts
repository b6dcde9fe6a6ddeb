/*
 * Shows a list page whose state and requests live in a service that the component itself provides,
 * so each page instance gets its own list and the list is disposed when the page is destroyed.
 * Building the page starts the first load; refresh, next page and agreement taps are then handed
 * to that service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { NullDataComponent } from '../components/nullData/null-data.component';
import { ScrollComponent } from '../components/scroll/scroll.component';
import { MyPartnerService } from './my-partner.service';

/** The dealt partner trades; a row opens its partner agreement. */
@Component({
  selector: 'app-myPartner',
  imports: [AppNavComponent, NullDataComponent, ScrollComponent],
  providers: [MyPartnerService],
  host: { class: 'qel-myPartner' },
  templateUrl: './my-partner.page.html',
  styleUrls: ['../components/scroll/list-page.css', './my-partner.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPartnerPage {
  readonly myPartnerService = inject(MyPartnerService);
  readonly list = this.myPartnerService.list;

  constructor() {
    void this.myPartnerService.open();
  }

  /**
   * The argument is ignored: a refresh goes through the list's own reload.
   */
  doRefresh(_value?: unknown): void {
    this.myPartnerService.doRefresh();
  }

  loadData(_value?: unknown): void {
    this.myPartnerService.loadData();
  }

  showPdf(signFile: unknown): void {
    this.myPartnerService.showPdf(signFile);
  }
}
