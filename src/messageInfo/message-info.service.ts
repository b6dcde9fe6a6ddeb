import { Injectable, OnDestroy, inject } from '@angular/core';
import { asSent, formatDate } from '../app/dates';
import { HttpService } from '../app/http.service';
import { LoadMode, PagedList } from '../app/lists/paged-list';
import { categoryIcon } from '../app/messages/message-icons';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';

/** One message as shown; the date and the clock come from its `time`. */
export interface UserMessageRow {
  type: unknown;
  title: string;
  content: string;
  /** "YYYY-MM-DD", or `time` as sent when it cannot be read. */
  yearTimer: string;
  /** "HH:mm", or nothing when `time` cannot be read. */
  clockTimer: string;
  /** The small icon of the message's own category; null for none. */
  icon: string | null;
}

export function prepareMessage(message: Record<string, unknown>): UserMessageRow {
  const time = message['time'];
  return {
    type: message['type'],
    title: asSent(message['title']),
    content: asSent(message['content']),
    yearTimer: formatDate(time, 'YYYY-MM-DD') ?? asSent(time),
    clockTimer: formatDate(time, 'HH:mm') ?? '',
    icon: categoryIcon(message['type'], 'small'),
  };
}

/** The messages of one category, ten a page. */
@Injectable()
export class MessageInfoService implements OnDestroy {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly life = pageLife();

  /** The route's category, as the address held it. */
  category = '';

  readonly list = new PagedList<UserMessageRow>({
    fetch: (index) =>
      this.httpService.get(
        'msg/getUserMsgByType?type=' +
          encodeURIComponent(this.category) +
          '&index=' +
          encodeURIComponent(String(index)),
      ),
    prepare: prepareMessage,
    toast: (message) => void this.windowUiService.showToast(message),
  });

  ngOnDestroy(): void {
    this.list.dispose();
  }

  open(): Promise<void> {
    return this.list.firstLoad(this.life);
  }

  getUserMsgByType(mode: LoadMode): Promise<boolean> {
    return this.list.request(mode);
  }

  reloadData(): void {
    void this.list.reload();
  }

  goNextPage(): void {
    void this.list.nextPage();
  }
}
