import { Injectable, inject, signal } from '@angular/core';
import { createChart, type EChartsType } from '../components/chartKit/echarts-kit';
import { breadthChartOptions, type ChangeStatistics } from '../indexTab/tabQuotation/breadth-chart';
import { overviewChange } from '../indexTab/tabQuotation/quote-figures';
import { IndexQuote, QUOTE_POLL_MS } from './exponent.service';
import { HttpService } from './http.service';
import { WindowUiService } from './window-ui.service';

export const BAR_CHART_ID = 'bar-chart';

/** One row of a ranking. */
export interface RankingRow {
  code: string;
  name: string;
  price: number | string;
  change: number | string;
  [field: string]: unknown;
}

export type RankingKey = 'roseChangeStatistics' | 'fellChangeStatistics' | 'speedStatistics';

export interface MarketStatistics {
  changeStatistics?: ChangeStatistics;
  indexs: IndexQuote[];
  roseChangeStatistics: RankingRow[];
  fellChangeStatistics: RankingRow[];
  speedStatistics: RankingRow[];
  activityStatistics?: unknown[];
  amountStatistics?: unknown[];
  [field: string]: unknown;
}

function emptyStatistics(): MarketStatistics {
  return {
    indexs: [],
    roseChangeStatistics: [],
    fellChangeStatistics: [],
    speedStatistics: [],
    activityStatistics: [],
    amountStatistics: [],
  };
}

/** The market overview: indexes, market breadth and the three rankings, polled while shown. */
@Injectable({ providedIn: 'root' })
export class HsService {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);

  readonly statisticsData = signal<MarketStatistics>(emptyStatistics());
  readonly clickIncreaseList = signal<RankingKey | ''>('roseChangeStatistics');
  hsTimer: ReturnType<typeof setInterval> | null = null;
  barChartDom: EChartsType | null = null;
  private chartBeingCreated = false;
  private chartHasSettings = false;

  async getStatistics(): Promise<boolean> {
    const poll = this.hsTimer;
    const reply = await this.httpService.md2Get<MarketStatistics>('plate/change/statistics');
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      // A late failure of a stopped poll or of an earlier first load leaves a newer poll alone.
      if (this.hsTimer === poll) this.closeTimer();
      return false;
    }
    this.statisticsData.set(normaliseStatistics(reply.data));
    this.statisChart();
    return true;
  }

  startTimer(): void {
    this.closeTimer();
    this.hsTimer = setInterval(() => void this.getStatistics(), QUOTE_POLL_MS);
  }

  closeTimer(): void {
    if (this.hsTimer === null) return;
    clearInterval(this.hsTimer);
    this.hsTimer = null;
  }

  /** Draws the breadth chart; does nothing until the chart area is on screen. */
  statisChart(): void {
    if (this.barChartDom) {
      const options = breadthChartOptions(this.statisticsData().changeStatistics);
      this.barChartDom.setOption(this.chartHasSettings ? { series: options.series } : options);
      this.chartHasSettings = true;
      return;
    }
    // The kit is still loading: the creation below draws the newest data when it is ready.
    if (this.chartBeingCreated) return;
    const area = document.getElementById(BAR_CHART_ID);
    if (!area) return;
    this.chartBeingCreated = true;
    createChart(area).then(
      ({ chart }) => {
        this.chartBeingCreated = false;
        this.barChartDom = chart;
        this.statisChart();
      },
      (error: unknown) => {
        this.chartBeingCreated = false;
        console.error(error);
      },
    );
  }
}

/** Adds each index's change amount; lists the reply lacks read as empty. */
function normaliseStatistics(data: MarketStatistics | null): MarketStatistics {
  const record: MarketStatistics = { ...emptyStatistics(), ...(data ?? {}) };
  for (const key of ['indexs', 'roseChangeStatistics', 'fellChangeStatistics', 'speedStatistics']) {
    if (!Array.isArray(record[key])) record[key] = [];
  }
  for (const index of record.indexs) {
    if (index) index.chengeTimes = overviewChange(index.price, index.last);
  }
  return record;
}
