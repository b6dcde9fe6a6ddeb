/*
 * Lists the closed strategies page by page, with a PageCursor keeping the page number, the page
 * count and any append still waiting. The first load and a pull-down both fetch in 'load' mode and
 * replace the list, while a pull-up moves the cursor on and fetches in 'add' mode, which appends
 * after a delay. Both paths meet in strategyHistory, which touches the list only for a reply the
 * cursor reports as current.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { changeColor } from '../app/change-color';
import { NavService } from '../app/nav.service';
import { StrategyApi } from '../app/strategy/strategy-api.service';
import { formatServerDate } from '../app/strategy/strategy-dates';
import { ClosedStrategy, pageCount, pageRows } from '../app/strategy/strategy-records';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { NullDataComponent } from '../components/nullData/null-data.component';
import { ScrollComponent } from '../components/scroll/scroll.component';
import { LoadMode, PageCursor } from '../app/strategy/page-cursor';

/** An appended page lands this long after its reply. */
export const APPEND_DELAY_MS = 1000;

/** A closed strategy as the list shows it. */
export type HistoryRow = ClosedStrategy & { dayTimer: string };

/** The closed strategies, ten a page, each opening its detail. No overlay on this page. */
@Component({
  selector: 'app-historicalPosition',
  imports: [AppNavComponent, ScrollComponent, NullDataComponent],
  templateUrl: './historical-position.page.html',
  styleUrl: '../components/pagedList/paged-list.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoricalPositionPage implements OnInit, OnDestroy {
  private readonly strategyApi = inject(StrategyApi);
  private readonly windowUiService = inject(WindowUiService);
  private readonly navService = inject(NavService);

  readonly historyList = signal<HistoryRow[]>([]);
  readonly cursor = new PageCursor();
  readonly color = changeColor;

  ngOnInit(): void {
    void this.strategyHistory('load');
  }

  ngOnDestroy(): void {
    this.cursor.drop();
  }

  /**
   * Resolves to true for a current reply and also for a stale one, which is dropped without
   * counting as a failure; any other outcome gives false. In 'add' mode true arrives before the
   * rows do, as the append is still waiting.
   */
  async strategyHistory(mode: LoadMode): Promise<boolean> {
    const answer = await this.cursor.fetch(
      mode,
      (page) => this.strategyApi.tradeHistory(page),
      (message) => void this.windowUiService.showToast(message),
    );
    if (answer.state !== 'current') return answer.state === 'stale';
    // The short date is worked out once per row here and stored with it, so the list does not need
    // to format dates while rendering.
    const rows = pageRows<ClosedStrategy>(answer.data).map((row) => ({
      ...row,
      dayTimer: formatServerDate(row.buyTime, 'MM月DD日'),
    }));
    // Updated on every current reply, so a total that changed on the server moves the limit for
    // further pull-ups.
    this.cursor.targetPage.set(pageCount(answer.data?.total));
    if (mode === 'load') this.historyList.set(rows);
    else
      this.cursor.later(
        () => this.historyList.update((list) => [...list, ...rows]),
        APPEND_DELAY_MS,
      );
    return true;
  }

  doRefresh(_event?: unknown): void {
    // The restart has to come before the fetch: it puts the index back to 1 and drops a pending
    // append, which would otherwise add old rows to the new list.
    this.cursor.restart();
    void this.strategyHistory('load');
  }

  loadData(_event?: unknown): void {
    // When advance refuses, as it does once the last page has been reached, no request is sent.
    if (this.cursor.advance()) void this.strategyHistory('add');
  }

  goInfo(id: unknown): void {
    // Encoding keeps an id containing a slash within one path segment; a null or undefined id
    // becomes an empty segment.
    void this.navService.forward('/historicalpositioninfo/' + encodeURIComponent(String(id ?? '')));
  }
}
