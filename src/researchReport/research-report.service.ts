import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { asSent, formatDate } from '../app/dates';
import { HttpService } from '../app/http.service';
import { underOverlay } from '../app/lists/first-load';
import { LoadMode, PagedList } from '../app/lists/paged-list';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';

/** One report as shown: the date and the expert's name are rewritten on arrival. */
export interface ReportRow {
  id: unknown;
  name: string;
  code: string;
  accuracy: string;
  stock: string;
  type: string;
  /** "YYYY-MM-DD", or the text as sent when it cannot be read. */
  createTime: string;
  title: string;
  aims: string;
}

export function prepareReport(report: Record<string, unknown>): ReportRow {
  return {
    id: report['id'],
    // characters, not UTF-16 halves: an emoji stays whole
    name: Array.from(asSent(report['name'])).slice(0, 2).join(''),
    code: asSent(report['code']),
    accuracy: asSent(report['accuracy']),
    stock: asSent(report['stock']),
    type: asSent(report['type']),
    createTime: formatDate(report['createTime'], 'YYYY-MM-DD') ?? asSent(report['createTime']),
    title: asSent(report['title']),
    aims: asSent(report['aims']),
  };
}

/** The experts' research reports, ten a page, searched by the field's text. */
@Injectable()
export class ResearchReportService implements OnDestroy {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly life = pageLife();
  private alive = true;

  /** The search field's text, read when each request leaves. */
  readonly term = signal('');
  readonly list = new PagedList<ReportRow>({
    fetch: (index) =>
      this.httpService.get(
        'getResearchReportList?index=' +
          encodeURIComponent(String(index)) +
          '&term=' +
          encodeURIComponent(this.term()),
      ),
    prepare: prepareReport,
    toast: (message) => void this.windowUiService.showToast(message),
  });

  ngOnDestroy(): void {
    this.alive = false;
    this.list.dispose();
  }

  open(): Promise<void> {
    return this.list.firstLoad(this.life);
  }

  /** A search the user started: page 1 for the field's text, under the overlay. */
  search(): Promise<void> {
    return underOverlay(
      this.life,
      () => this.list.reload(),
      () => this.alive,
    );
  }

  getResearchReportList(mode: LoadMode): Promise<boolean> {
    return this.list.request(mode);
  }

  reloadData(): void {
    void this.list.reload();
  }

  goNextPage(): void {
    void this.list.nextPage();
  }
}
