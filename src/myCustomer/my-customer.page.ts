/*
 * Loads the user's customer groups and scrolls to one of them when its index entry is tapped. A
 * load runs on start and again when userRecords asks for it, and a ticket taken before the request
 * keeps a reply for an earlier login out of the list. Scrolling finds a block by its group's
 * position, so the template has to draw the blocks in the order of `customerArray`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { HttpService } from '../app/http.service';
import { pageLife } from '../app/page-life';
import { userRecords } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { NullDataComponent } from '../components/nullData/null-data.component';
import { CustomerGroup, customerGroups } from './customer-groups';

/** The user's customers in the server's groups, with sticky group titles and an index bar. */
@Component({
  selector: 'app-myCustomer',
  imports: [AppNavComponent, NullDataComponent],
  host: { class: 'qel-myCustomer' },
  templateUrl: './my-customer.page.html',
  styleUrl: './my-customer.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCustomerPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly life = pageLife();

  readonly customerArray = signal<CustomerGroup[]>([]);
  /**
   * The first callback empties the list so that one user's customers do not stay under another
   * login; the second loads the groups again.
   */
  private readonly login = userRecords(
    () => this.customerArray.set([]),
    () => void this.getMyClient(),
  );
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly blocks = viewChildren<ElementRef<HTMLElement>>('block');

  ngOnInit(): void {
    void this.getMyClient();
  }

  async getMyClient(): Promise<void> {
    await this.life.showLoading();
    const ticket = this.login.ticket();
    const reply = await this.httpService.get('getMyClient');
    // Closed before the checks below, so a reply that is dropped or refused does not leave the
    // overlay up.
    this.life.closeLoading();
    if (!this.login.current(ticket) || !this.life.settle(reply, false)) return;
    this.customerArray.set(customerGroups(reply.data));
  }

  /** Scrolls smoothly until the group's block starts at the list's top, or as far as the list goes. */
  scrollToId(id: string): void {
    // An unknown id gives -1, for which there is no block, and the guard below returns without
    // scrolling.
    const index = this.customerArray().findIndex((group) => group.id === id);
    const list = this.list()?.nativeElement;
    const block = this.blocks()[index]?.nativeElement;
    if (!list || !block) return;
    // Both tops are measured from the viewport, so their difference is the distance still to go.
    // With the list at 50, the block at 30 and 200 already scrolled, it is -20 and the list moves
    // back to 180.
    const top = block.getBoundingClientRect().top - list.getBoundingClientRect().top;
    list.scrollTo({ top: list.scrollTop + top, behavior: 'smooth' });
  }
}
