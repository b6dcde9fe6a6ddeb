import { Injectable, InjectionToken, inject } from '@angular/core';
import type { EChartsCoreOption } from 'echarts/core';
import { createChart, type EChartsType } from '../components/chartKit/echarts-kit';
import {
  KLineFrames,
  getMline as movingAverage,
  kLineOption,
  steppedWindow,
  type Candle,
  type WindowStep,
  type ZoomWindow,
} from '../components/daysChart/k-line-chart';
import {
  emptyTimeScale,
  fillTimeScale,
  timeShareOption,
  type TimeScale,
} from '../components/realTimeChart/time-share-chart';

export const TIME_SHARE_AREA_ID = 'realTimeChartLine';
export const K_LINE_AREA_ID = 'daysChartLine';
/** Performance entries of the redraws, for the benchmarks; only the latest of each is kept. */
export const TIME_SHARE_MEASURE = 'qel-time-share-redraw';
export const K_LINE_MEASURE = 'qel-k-line-redraw';

/** Makes a chart on an element; the chart kit's by default. */
export const CHART_MAKER = new InjectionToken<typeof createChart>('chart maker', {
  providedIn: 'root',
  factory: () => createChart,
});

type ChartKind = 'timeShare' | 'kLine';

interface ChartSlot {
  chart: EChartsType | null;
  dispose: (() => void) | null;
  /** Set while the chart kit loads for this slot; a new token means the old creation is stale. */
  creating: object | null;
  /** The newest settings while the chart is being created. */
  pending: EChartsCoreOption | null;
}

const AREA_IDS: Record<ChartKind, string> = {
  timeShare: TIME_SHARE_AREA_ID,
  kLine: K_LINE_AREA_ID,
};
const MEASURES: Record<ChartKind, string> = {
  timeShare: TIME_SHARE_MEASURE,
  kLine: K_LINE_MEASURE,
};

/** Draws the time-share and K-line charts of the stock chart page and owns their instances. */
@Injectable({ providedIn: 'root' })
export class PublicStockChartService {
  private readonly createChart = inject(CHART_MAKER);
  realTimerChartLineData: TimeScale = emptyTimeScale();

  private readonly slots: Record<ChartKind, ChartSlot> = {
    timeShare: emptySlot(),
    kLine: emptySlot(),
  };
  /** The number of bars the K-line chart shows now; the buttons step by one bar's share. */
  private kLineBars = 0;
  /**
   * The K-line window as set by the last drawing, button or drag. The chart itself moves a window
   * that reaches past either end back inside, so the buttons step from this record instead.
   */
  private kLineWindow: ZoomWindow | null = null;
  private kLineFrames = new KLineFrames();

  get realTimeChartLineDom(): EChartsType | null {
    return this.slots.timeShare.chart;
  }

  get realTimeChartBarDom(): EChartsType | null {
    return this.slots.kLine.chart;
  }

  /** Draws `timer` (header row included) around the previous close, or redraws it in place. */
  realTimeChartLine(timer: unknown, yesterdayKnot: string, openingPrice: string): void {
    const started = mark(MEASURES.timeShare);
    fillTimeScale(this.realTimerChartLineData);
    const option = timeShareOption(
      this.realTimerChartLineData.xArray,
      timer,
      yesterdayKnot,
      openingPrice,
    );
    if (option) this.apply('timeShare', option, started);
  }

  /** Draws the `bar` table (header row included) with its averages, window on the last 20 bars. */
  daysChartLine(bar: unknown): void {
    const started = mark(MEASURES.kLine);
    const frame = this.kLineFrames.next(bar);
    if (!frame) return;
    this.kLineBars = frame.candles.length;
    const option = kLineOption(frame);
    this.kLineWindow = option.window;
    this.apply('kLine', option.settings, started);
  }

  getMline(n: number, candles: readonly Candle[]): string[] {
    return movingAverage(n, candles);
  }

  daysChartLineClickLeft(): void {
    this.stepWindow('left');
  }

  daysChartLineClickBig(): void {
    this.stepWindow('big');
  }

  daysChartLineClickSmall(): void {
    this.stepWindow('small');
  }

  daysChartLineClickRight(): void {
    this.stepWindow('right');
  }

  /** Disposes of both charts and forgets the time scale; the next drawing starts afresh. */
  clearChart(): void {
    for (const slot of Object.values(this.slots)) {
      slot.dispose?.();
      Object.assign(slot, emptySlot());
    }
    this.kLineBars = 0;
    this.kLineWindow = null;
    this.kLineFrames = new KLineFrames();
    this.realTimerChartLineData = emptyTimeScale();
  }

  private apply(kind: ChartKind, option: EChartsCoreOption, started: string | null): void {
    const slot = this.slots[kind];
    if (slot.chart) {
      slot.chart.setOption(option);
      measure(MEASURES[kind], started);
      return;
    }
    slot.pending = option;
    if (slot.creating) return;
    const area = document.getElementById(AREA_IDS[kind]);
    if (!area) {
      slot.pending = null;
      return;
    }
    const token = {};
    slot.creating = token;
    this.createChart(area).then(
      (created) => {
        if (slot.creating !== token || !area.isConnected) {
          created.dispose();
          // an area that left the page meanwhile: the next drawing looks for the new one
          if (slot.creating === token) Object.assign(slot, emptySlot());
          return;
        }
        slot.creating = null;
        slot.chart = created.chart;
        slot.dispose = created.dispose;
        if (kind === 'kLine') {
          created.chart.on('datazoom', (event) => {
            this.kLineWindow = draggedWindow(event) ?? this.kLineWindow;
          });
        }
        const latest = slot.pending;
        slot.pending = null;
        if (latest) created.chart.setOption(latest);
      },
      (error: unknown) => {
        if (slot.creating === token) Object.assign(slot, emptySlot());
        console.error(error);
      },
    );
  }

  private stepWindow(step: WindowStep): void {
    const chart = this.slots.kLine.chart;
    if (!chart || !this.kLineWindow) return;
    const next = steppedWindow(step, this.kLineWindow, this.kLineBars);
    if (!next) return;
    this.kLineWindow = next;
    chart.setOption({ dataZoom: [next] });
  }
}

function emptySlot(): ChartSlot {
  return { chart: null, dispose: null, creating: null, pending: null };
}

/** The window a drag has moved to, as the chart reports it. */
export function draggedWindow(event: unknown): ZoomWindow | null {
  const report = event as { start?: unknown; end?: unknown; batch?: unknown[] } | null;
  const zoom = (report?.batch?.[0] ?? report) as { start?: unknown; end?: unknown } | null;
  if (typeof zoom?.start !== 'number' || typeof zoom.end !== 'number') return null;
  return { start: zoom.start, end: zoom.end };
}

function mark(name: string): string | null {
  if (typeof performance === 'undefined' || !performance.mark) return null;
  const start = name + ':start';
  performance.clearMarks(start);
  performance.mark(start);
  return start;
}

function measure(name: string, start: string | null): void {
  if (!start) return;
  performance.clearMeasures(name);
  performance.measure(name, start);
}
