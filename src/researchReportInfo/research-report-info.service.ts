/*
 * Loads one report by id and publishes it through a signal that stays null until a usable answer
 * has arrived. The reply passes through recordOfReply, which also gets the window service, and its
 * fields are then turned into text. Destroying the service does not cancel the request; it only
 * keeps the late answer from being stored.
 */
import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { recordOfReply } from '../app/content/content-record';
import { asSent } from '../app/dates';
import { HttpService } from '../app/http.service';
import { WindowUiService } from '../app/window-ui.service';

/** A report as shown: every field as sent (the list's date rewriting does not apply here). */
export interface ReportDetail {
  title: string;
  createTime: string;
  stock: string;
  createName: string;
  content: string;
}

/** One research report, read once when its page opens. */
@Injectable()
export class ResearchReportInfoService implements OnDestroy {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private alive = true;

  readonly newsInfo = signal<ReportDetail | null>(null);

  ngOnDestroy(): void {
    this.alive = false;
  }

  async getResearchReportById(id: string): Promise<void> {
    // Encoded so that an id containing "&" or "#" remains one value.
    const reply = await this.httpService.get('getResearchReportById?id=' + encodeURIComponent(id));
    const record = recordOfReply(reply, this.windowUiService);
    // Checked after the await, since the page may have closed meanwhile; without a record newsInfo
    // keeps its former value.
    if (!record || !this.alive) return;
    this.newsInfo.set({
      title: asSent(record['title']),
      createTime: asSent(record['createTime']),
      stock: asSent(record['stock']),
      createName: asSent(record['createName']),
      content: asSent(record['content']),
    });
  }
}
