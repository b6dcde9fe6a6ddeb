import { Injectable, inject, signal } from '@angular/core';
import { UserService } from '../user.service';
import { WindowUiService } from '../window-ui.service';
import { DealDateTexts, dealDateTexts } from './deal-date';
import { StrategyApi } from './strategy-api.service';
import { ChangeDetail, TradeRecord, isRecord } from './strategy-records';

/**
 * The open-strategy detail: read once when its page opens and again on each pull-down. The last
 * detail outlives the page; each page shows it only after a load of its own has succeeded.
 */
@Injectable({ providedIn: 'root' })
export class StockNameToInfoService {
  private readonly strategyApi = inject(StrategyApi);
  private readonly windowUiService = inject(WindowUiService);

  private readonly strategyId = signal('');
  private readonly detail = signal<ShownChangeDetail>(emptyChangeDetail());

  constructor() {
    inject(UserService).loginChange.subscribe(() => {
      this.sid = '';
      this.changeDetail = emptyChangeDetail();
    });
  }

  get sid(): string {
    return this.strategyId();
  }
  set sid(value: string) {
    this.strategyId.set(value);
  }

  get changeDetail(): ShownChangeDetail {
    return this.detail();
  }
  set changeDetail(value: ShownChangeDetail) {
    this.detail.set(value);
  }

  async getChangeDetail(): Promise<boolean> {
    const sid = this.sid;
    const reply = await this.strategyApi.changeDetail(sid);
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    // another strategy's page has opened meanwhile: this detail is not its
    if (this.sid !== sid) return false;
    this.changeDetail = shownChangeDetail(reply.data);
    return true;
  }

  reloadData(_event?: unknown): void {
    void this.getChangeDetail();
  }
}

/** A deal of the detail with its two display texts. */
export type ShownDeal = TradeRecord & DealDateTexts;

export type ShownChangeDetail = Omit<ChangeDetail, 'stockPositions'> & {
  stockPositions: ShownDeal[];
};

export function emptyChangeDetail(): ShownChangeDetail {
  return { stockPositions: [] } as unknown as ShownChangeDetail;
}

/** The reply as received, each deal given its date and time texts; a missing deal list is none. */
export function shownChangeDetail(data: unknown): ShownChangeDetail {
  const detail = isRecord(data) ? data : {};
  const deals = Array.isArray(detail['stockPositions']) ? detail['stockPositions'] : [];
  return {
    ...detail,
    stockPositions: deals
      .filter(isRecord)
      .map((deal) => ({ ...deal, ...dealDateTexts(deal['dealDate']) })),
  } as unknown as ShownChangeDetail;
}
