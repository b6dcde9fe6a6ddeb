import { Injectable, inject, signal } from '@angular/core';
import { QUOTATION_TYPE_KEY } from '../indexTab/tabRoot/tabs';
import { leadingNumber } from '../indexTab/tabQuotation/quote-figures';
import { EventService, TabRootValue } from './event.service';
import { ExponentService } from './exponent.service';
import { HsService } from './hs.service';
import { RunStore } from './platform/run-store';
import { PlateService } from './plate.service';

export interface QuotationTab {
  name: string;
  value: number;
}

/**
 * Which quotes sub-view is shown, and its one poll: loaded on "tabQuotation" or a switch,
 * polled after a first load that succeeded, stopped on any other tab value.
 */
@Injectable({ providedIn: 'root' })
export class TabQuotationService {
  private readonly eventService = inject(EventService);
  private readonly runStore = inject(RunStore);
  private readonly exponentService = inject(ExponentService);
  private readonly hsService = inject(HsService);
  private readonly plateService = inject(PlateService);

  readonly tabArray: readonly QuotationTab[] = [
    { name: '沪深', value: 2 },
    { name: '板块', value: 3 },
  ];
  /** 1 index cards, 2 market overview, 3 plates; NaN selects nothing. */
  readonly selectTabValue = signal<number>(2);

  /** Raised by every `clearChildTimer()`: a first load may start its poll only if it is unchanged. */
  private generation = 0;

  constructor() {
    this.eventService.tabRootChange.subscribe((value) => this.onTabRootChange(value));
  }

  cleckChangeTab(value: number): void {
    if (value === this.selectTabValue()) return;
    this.clearChildTimer();
    this.selectTabValue.set(value);
    void this.getDataBySelectValue();
  }

  async getDataBySelectValue(): Promise<void> {
    this.clearChildTimer();
    const generation = this.generation;
    const stillCurrent = () => generation === this.generation;
    switch (this.selectTabValue()) {
      case 1:
        if ((await this.exponentService.getAppIndex()) && stillCurrent()) {
          this.exponentService.startTimer();
        }
        return;
      case 2:
        if ((await this.hsService.getStatistics()) && stillCurrent()) {
          this.hsService.startTimer();
        }
        return;
      case 3:
        if ((await this.plateService.getCategories()) && stillCurrent()) {
          this.plateService.startTimer();
        }
        return;
    }
  }

  clearChildTimer(): void {
    this.generation++;
    this.exponentService.closeTimer();
    this.hsService.closeTimer();
    this.plateService.closeTimer();
  }

  private onTabRootChange(value: TabRootValue): void {
    this.selectTabValue.set(leadingNumber(this.runStore.get(QUOTATION_TYPE_KEY)));
    if (value === 'tabQuotation') {
      void this.getDataBySelectValue();
    } else {
      this.clearChildTimer();
    }
  }
}
