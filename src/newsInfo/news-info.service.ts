import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { recordOfReply } from '../app/content/content-record';
import { asSent } from '../app/dates';
import { HttpService } from '../app/http.service';
import { WindowUiService } from '../app/window-ui.service';

/** The article as shown: every field as sent; a missing body is an empty one. */
export interface NewsDetail {
  title: string;
  createTime: string;
  text: string;
}

/** One article or lesson, read once when its page opens. */
@Injectable()
export class NewsInfoService implements OnDestroy {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private alive = true;

  /** null until a record is held: the content area shows only then. */
  readonly newsInfo = signal<NewsDetail | null>(null);

  ngOnDestroy(): void {
    this.alive = false;
  }

  async getNewsInfo(id: string): Promise<void> {
    const reply = await this.httpService.get('getContentById?id=' + encodeURIComponent(id));
    const record = recordOfReply(reply, this.windowUiService);
    if (!record || !this.alive) return;
    this.newsInfo.set({
      title: asSent(record['title']),
      createTime: asSent(record['createTime']),
      text: asSent(record['text']),
    });
  }
}
