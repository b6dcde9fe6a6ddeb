/*
 * Takes the category from the route, hands it to its own `MessageInfoService` and starts the first
 * load. After that it only forwards reloads and page requests, while the paged list in the service
 * holds the rows.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { NullDataComponent } from '../components/nullData/null-data.component';
import { ScrollComponent } from '../components/scroll/scroll.component';
import { MessageInfoService } from './message-info.service';

/** The messages of one category, as bubbles under their dates; read only. */
@Component({
  selector: 'app-messageInfo',
  imports: [AppNavComponent, NullDataComponent, ScrollComponent],
  providers: [MessageInfoService],
  host: { class: 'qel-messageInfo' },
  templateUrl: './message-info.page.html',
  styleUrls: ['../components/scroll/list-page.css', './message-info.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageInfoPage {
  readonly messageInfoService = inject(MessageInfoService);
  readonly list = this.messageInfoService.list;

  /**
   * The category has to be set before `open()`, because the list's fetch builds its address from
   * it; in the other order the request could go out with an empty type.
   */
  constructor() {
    // The router has decoded the segment once; it is sent as it stands.
    this.messageInfoService.category = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
    void this.messageInfoService.open();
  }

  /**
   * The argument is accepted so that an event value can be passed in, and is ignored.
   */
  reloadData(_value?: unknown): void {
    this.messageInfoService.reloadData();
  }

  goNextPage(_value?: unknown): void {
    this.messageInfoService.goNextPage();
  }
}
