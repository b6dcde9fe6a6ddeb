import { Injectable, inject, signal } from '@angular/core';
import { ChangesService } from '../changes.service';
import { EventService } from '../event.service';
import { UserService } from '../user.service';
import { WindowUiService } from '../window-ui.service';
import { StrategyApi } from './strategy-api.service';
import { StrategyOverview, StrategyPosition, initialOverview, isRecord } from './strategy-records';

export const OVERVIEW_POLL_MS = 3000;

/**
 * The partner tab's figures: loaded under the overlay whenever the tab is shown, then polled every
 * 3000 ms until another tab is shown, a page covers the tab root or a read fails.
 */
@Injectable({ providedIn: 'root' })
export class TabProvingGroundService {
  private readonly strategyApi = inject(StrategyApi);
  private readonly windowUiService = inject(WindowUiService);
  private readonly userService = inject(UserService);
  private readonly eventService = inject(EventService);

  private readonly overview = signal<StrategyOverview>(initialOverview());
  overviewTimer: ReturnType<typeof setInterval> | null = null;

  /** Raised by every stop: a first read may start its poll only while it is unchanged. */
  private startToken = 0;
  /** Raised by every change of user: a read sent before it belongs to the user before. */
  private userEpoch = 0;

  /** The last overview read, replaced whole by each good read. */
  get overViewData(): StrategyOverview {
    return this.overview();
  }
  set overViewData(value: StrategyOverview) {
    this.overview.set(value);
  }

  constructor() {
    this.eventService.tabRootChange.subscribe((value) => {
      if (value === 'tabProvingGround') void this.inintData();
      else this.clsoseTimer();
    });
    // an order, a sale or added bail whose page was left: the shown tab reads its list now
    inject(ChangesService).listen(['strategies'], () => {
      if (this.overviewTimer !== null) void this.getStrategyoVerviewData();
    });
    // the next user never sees the previous user's strategies
    this.userService.loginChange.subscribe(() => {
      this.userEpoch++;
      this.overViewData = initialOverview();
    });
  }

  async inintData(): Promise<void> {
    if (!this.userService.userInfo) return;
    this.clsoseTimer();
    const token = this.startToken;
    await this.windowUiService.showLoading();
    const read = await this.getStrategyoVerviewData();
    if (read && token === this.startToken) this.overviewDataTimer();
    this.windowUiService.closeLoading();
  }

  async getStrategyoVerviewData(): Promise<boolean> {
    const epoch = this.userEpoch;
    const reply = await this.strategyApi.changeOverview();
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    // read for the user before: none of it is shown
    if (epoch !== this.userEpoch) return false;
    this.overViewData = shownOverview(reply.data);
    return true;
  }

  overviewDataTimer(): void {
    this.stopPoll();
    const timer = setInterval(() => {
      void this.getStrategyoVerviewData().then((read) => {
        if (!read && this.overviewTimer === timer) this.stopPoll();
      });
    }, OVERVIEW_POLL_MS);
    this.overviewTimer = timer;
  }

  clsoseTimer(): void {
    this.startToken++;
    this.stopPoll();
  }

  private stopPoll(): void {
    if (this.overviewTimer !== null) clearInterval(this.overviewTimer);
    this.overviewTimer = null;
  }
}

/** The reply as received; a missing or broken position list is no positions. */
export function shownOverview(data: unknown): StrategyOverview {
  if (!isRecord(data)) return initialOverview();
  const positions = Array.isArray(data['stockPositions']) ? data['stockPositions'] : [];
  return {
    ...(data as StrategyOverview),
    stockPositions: positions.filter(isRecord) as StrategyPosition[],
  };
}
