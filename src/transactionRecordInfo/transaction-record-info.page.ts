/*
 * Loads deals page by page and keeps them in one growing list. The first load, a pull-down and a
 * scroll to the end all go through strategyRecord, which asks the cursor for the reply and then
 * either replaces the list or appends to it. The cursor holds the paging state and tells current
 * replies from stale ones, so refresh and append must move it before they fetch.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { OperationView, operationView } from '../app/strategy/deal-codes';
import { LoadMode, PageCursor } from '../app/strategy/page-cursor';
import { StrategyApi } from '../app/strategy/strategy-api.service';
import { formatServerDate } from '../app/strategy/strategy-dates';
import { TradeRecord, pageCount, pageRows } from '../app/strategy/strategy-records';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { NullDataComponent } from '../components/nullData/null-data.component';
import { ScrollComponent } from '../components/scroll/scroll.component';

/** A deal as the list shows it. */
export type RecordRow = TradeRecord & { monthTimer: string };

/** Every deal of the user's strategies as one flat list, ten a page. No overlay on this page. */
@Component({
  selector: 'app-transactionRecordInfo',
  imports: [AppNavComponent, ScrollComponent, NullDataComponent],
  templateUrl: './transaction-record-info.page.html',
  styleUrls: ['../components/pagedList/paged-list.css', './transaction-record-info.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionRecordInfoPage implements OnInit, OnDestroy {
  private readonly strategyApi = inject(StrategyApi);
  private readonly windowUiService = inject(WindowUiService);

  readonly recordList = signal<RecordRow[]>([]);
  /**
   * Starts true so the placeholder shows before the first reply.
   */
  readonly isNullData = signal(true);
  readonly cursor = new PageCursor();

  ngOnInit(): void {
    void this.strategyRecord('load');
  }

  ngOnDestroy(): void {
    // A fetch can still be outstanding when the page goes.
    this.cursor.drop();
  }

  operation(operation: unknown): OperationView {
    return operationView(operation, 'records');
  }

  /**
   * Resolves to true for a current or stale reply and to false for any other state.
   */
  async strategyRecord(mode: LoadMode): Promise<boolean> {
    const answer = await this.cursor.fetch(
      mode,
      (page) => this.strategyApi.tradeRecords(page),
      (message) => void this.windowUiService.showToast(message),
    );
    // A stale reply is dropped without touching the list, because a newer load has taken over.
    if (answer.state !== 'current') return answer.state === 'stale';
    const rows = pageRows<TradeRecord>(answer.data).map((row) => ({
      ...row,
      monthTimer: formatServerDate(row.dealDate, 'YYYY/MM/DD'),
    }));
    // An empty page leaves the list and page count alone. Only a load raises the placeholder; an
    // empty append must not hide rows already shown.
    if (rows.length === 0) {
      if (mode === 'load') this.isNullData.set(true);
      return true;
    }
    this.isNullData.set(false);
    // With ten rows a page, a total of 25 gives 3 pages.
    this.cursor.targetPage.set(pageCount(answer.data?.total));
    // A list of A followed by an append of B becomes A, B, whereas a load of B leaves just B.
    this.recordList.update((list) => (mode === 'load' ? rows : [...list, ...rows]));
    return true;
  }

  doRefresh(_event?: unknown): void {
    // Restarting first sends the load to page 1 and makes the reply of an unfinished append stale.
    this.cursor.restart();
    void this.strategyRecord('load');
  }

  loadData(_event?: unknown): void {
    // When the cursor can't advance, no request is sent.
    if (this.cursor.advance()) void this.strategyRecord('add');
  }
}
