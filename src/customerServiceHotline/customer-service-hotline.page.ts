/*
 * Fetches the customer-service contacts when the page initialises and holds them in a signal for
 * the template. Loading goes up before the request, the page life then settles the reply, and only
 * an accepted reply is mapped by serviceContacts, which also builds each tel: address.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { HttpService } from '../app/http.service';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { NullDataComponent } from '../components/nullData/null-data.component';
import { ServiceContact, serviceContacts } from './service-contacts';

/** The customer-service contacts, each with a call button for the phone's dialler. */
@Component({
  selector: 'app-customerServiceHotline',
  imports: [AppNavComponent, NullDataComponent],
  host: { class: 'qel-customerServiceHotline' },
  templateUrl: './customer-service-hotline.page.html',
  styleUrl: './customer-service-hotline.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerServiceHotlinePage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly life = pageLife();

  readonly csList = signal<ServiceContact[]>([]);

  ngOnInit(): void {
    void this.getKeFu();
  }

  async getKeFu(): Promise<void> {
    await this.life.showLoading();
    const reply = await this.httpService.get('getKeFu');
    // A reply that settles as false ends here, so csList keeps its earlier value: the empty list
    // on a first load.
    if (!this.life.settle(reply, true)) return;
    this.csList.set(serviceContacts(reply.data));
  }
}
