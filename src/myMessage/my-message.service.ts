import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { asSent } from '../app/dates';
import { HttpService } from '../app/http.service';
import { underOverlay } from '../app/lists/first-load';
import { categoryIcon } from '../app/messages/message-icons';
import { pageLife } from '../app/page-life';
import { userRecords } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';

/** One message category as shown: its large icon and the unread badge are worked out on arrival. */
export interface MessageCategoryRow {
  id: unknown;
  name: string;
  msg: string;
  /** null: no icon for this category. */
  icon: string | null;
  /** The unread count while it is above 0, else null (no badge). */
  badge: string | null;
}

export function prepareCategory(category: Record<string, unknown>): MessageCategoryRow {
  const raw = category['num'];
  // "12" counts as 12; a missing count shows no badge.
  const num =
    typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
  return {
    id: category['id'],
    name: asSent(category['name']),
    msg: asSent(category['msg']),
    icon: categoryIcon(category['id'], 'big'),
    badge: num > 0 ? String(num) : null,
  };
}

/** The message categories with their unread counts, read once when the page opens. */
@Injectable()
export class MyMessageService implements OnDestroy {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly life = pageLife();
  private alive = true;

  readonly msgList = signal<MessageCategoryRow[]>([]);
  private readonly login = userRecords(
    () => this.msgList.set([]),
    () => void this.open(),
  );

  ngOnDestroy(): void {
    this.alive = false;
  }

  open(): Promise<void> {
    return underOverlay(
      this.life,
      () => this.getUserMsgNum(),
      () => this.alive,
    );
  }

  /** The overlay closes on the reply before anything else. */
  async getUserMsgNum(): Promise<void> {
    const ticket = this.login.ticket();
    const reply = await this.httpService.get('msg/getUserMsgNum');
    if (this.alive) this.life.closeLoading();
    if (!this.login.current(ticket)) return;
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return;
    }
    if (!this.alive) return;
    const data = Array.isArray(reply.data) ? reply.data : [];
    this.msgList.set(data.filter(isRecord).map(prepareCategory));
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
