import Decimal from 'decimal.js';
import type { BarSeriesOption, CandlestickSeriesOption, LineSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { VALUE_ROW, indexedRows, seriesData, volumeBars } from '../chartKit/series-data';

export type KLineOption = ComposeOption<
  | CandlestickSeriesOption
  | LineSeriesOption
  | BarSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | DataZoomComponentOption
>;

/** open, close, low, high. */
export type Candle = [open: number, close: number, low: number, high: number];

export const WINDOW_BARS = 20;
export const UP_COLOR = '#EA1522';
export const DOWN_COLOR = '#1A9116';

export const AVERAGES = [
  { period: 5, name: '五日均线', color: '#f90' },
  { period: 10, name: '十日均线', color: '#2d8cf0' },
  { period: 20, name: '二十日均线', color: '#BA55D3' },
] as const;

/** What one drawing shows, one entry per bar in table order. */
export interface KLineFrame {
  labels: string[];
  candles: Candle[];
  /** Volume ÷ 100 ÷ 10000, two decimals. */
  volumes: string[];
  /** MA5, MA10 and MA20; "" where no average is defined. */
  averages: [string[], string[], string[]];
}

const round2 = (value: Decimal) => value.toFixed(2, Decimal.ROUND_HALF_UP);

/** "2024-01-05" (or a longer ISO text) becomes "2024/01/05"; another text stays as it is. */
export function barLabel(date: unknown): string {
  const text = String(date ?? '');
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? `${match[1]}/${match[2]}/${match[3]}` : text;
}

/**
 * Moving average of period n over the closes: at index i ≥ n the mean of the closes of bars
 * i−n+1 … i, two decimals; before that an empty entry. The close of bar 0 never counts.
 */
export function getMline(n: number, candles: readonly Candle[]): string[] {
  const line: string[] = new Array(candles.length);
  let sum = new Decimal(0);
  for (let i = 0; i < candles.length; i++) {
    sum = sum.plus(candles[i][1]);
    if (i >= n) sum = sum.minus(candles[i - n][1]);
    line[i] = i >= n ? round2(sum.div(n)) : '';
  }
  return line;
}

/** The bar rows without their header. Rows that are no array are left out. */
export function kLineFrame(bar: unknown): KLineFrame | null {
  return new KLineFrames().next(bar);
}

function dataRows(bar: unknown): unknown[][] {
  if (!Array.isArray(bar)) return [];
  const rows: unknown[][] = [];
  for (let i = 1; i < bar.length; i++) if (Array.isArray(bar[i])) rows.push(bar[i] as unknown[]);
  return rows;
}

function sameRow(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The average of period n ending at bar i, or "" before bar n. */
function averageAt(n: number, i: number, candles: readonly Candle[]): string {
  if (i < n) return '';
  let sum = new Decimal(0);
  for (let k = i - n + 1; k <= i; k++) sum = sum.plus(candles[k][1]);
  return round2(sum.div(n));
}

/**
 * Frames of successive drawings of one chart. Between two poll ticks usually only the last bar
 * moves, so the figures of the bars before the first changed row are taken over.
 */
export class KLineFrames {
  private rows: unknown[][] = [];
  private last: KLineFrame | null = null;

  next(bar: unknown): KLineFrame | null {
    const rows = dataRows(bar);
    if (rows.length === 0) return null;
    let same = 0;
    const previous = this.last;
    if (previous) {
      const limit = Math.min(rows.length, this.rows.length);
      while (same < limit && sameRow(this.rows[same], rows[same])) same++;
    }
    const frame: KLineFrame = previous
      ? {
          labels: previous.labels.slice(0, same),
          candles: previous.candles.slice(0, same),
          volumes: previous.volumes.slice(0, same),
          averages: [
            previous.averages[0].slice(0, same),
            previous.averages[1].slice(0, same),
            previous.averages[2].slice(0, same),
          ],
        }
      : { labels: [], candles: [], volumes: [], averages: [[], [], []] };
    for (let i = same; i < rows.length; i++) {
      const [date, open, close, high, low, volume] = rows[i];
      frame.labels.push(barLabel(date));
      frame.candles.push([Number(open), Number(close), Number(low), Number(high)]);
      frame.volumes.push(volumeText(volume));
    }
    if (same === 0) {
      frame.averages = [
        getMline(5, frame.candles),
        getMline(10, frame.candles),
        getMline(20, frame.candles),
      ];
    } else {
      AVERAGES.forEach(({ period }, which) => {
        for (let i = same; i < rows.length; i++) {
          frame.averages[which].push(averageAt(period, i, frame.candles));
        }
      });
    }
    this.rows = rows.map((row) => row.slice());
    this.last = frame;
    return frame;
  }
}

function volumeText(volume: unknown): string {
  try {
    return round2(new Decimal(volume as Decimal.Value).div(100).div(10000));
  } catch {
    return '';
  }
}

/** The zoom window in percent of the category axis. */
export interface ZoomWindow {
  start: number;
  end: number;
}

const roundWindow = (value: Decimal.Value) =>
  new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();

/** The last 20 bars: (count − 20) ÷ count × 100 to 100. */
export function firstWindow(count: number): ZoomWindow {
  return { start: roundWindow(new Decimal(count - WINDOW_BARS).div(count).times(100)), end: 100 };
}

export type WindowStep = 'left' | 'big' | 'small' | 'right';

/**
 * The window after one button press, or null when the button does nothing. One step is one bar's
 * share of the axis; zooming in needs a window wider than 0.8, moving right an end below 100.
 */
export function steppedWindow(
  step: WindowStep,
  current: ZoomWindow,
  count: number,
): ZoomWindow | null {
  if (count <= 0) return null;
  const share = new Decimal(100).div(count);
  const start = new Decimal(current.start);
  const end = new Decimal(current.end);
  const move = (startBy: Decimal, endBy: Decimal) => ({
    start: roundWindow(start.plus(startBy)),
    end: roundWindow(end.plus(endBy)),
  });
  switch (step) {
    case 'left':
      return move(share.neg(), share.neg());
    case 'big':
      return end.minus(start).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).greaterThan(0.8)
        ? move(share, share.neg())
        : null;
    case 'small':
      return move(share.neg(), share);
    case 'right':
      return end.lessThan(100) ? move(share, share) : null;
  }
}

const HIDDEN_AXIS_PARTS = {
  axisLine: { show: false },
  axisTick: { show: false },
  axisLabel: { show: false },
  splitLine: { show: false },
} as const;

/** The tip of bar `index`: prices, the averages that are defined, volume. */
export function kLineTip(frame: KLineFrame, index: number): string {
  const candle = frame.candles[index];
  if (!candle) return '';
  const [open, close, low, high] = candle.map((value) =>
    Number.isFinite(value) ? round2(new Decimal(value)) : '',
  );
  const lines = [`开盘价:${open}`, `收盘价:${close}`, `最高价:${high}`, `最低价:${low}`];
  AVERAGES.forEach((average, which) => {
    const value = frame.averages[which][index];
    if (value) lines.push(`${average.name}:${value}`);
  });
  lines.push(`成交量:${frame.volumes[index]}`);
  return lines.join('<br/>');
}

/** The complete settings of one K-line drawing, the window back on the last 20 bars. */
export function kLineOption(frame: KLineFrame): { settings: KLineOption; window: ZoomWindow } {
  const zoom = firstWindow(frame.candles.length);
  return { settings: kLineSettings(frame, zoom), window: zoom };
}

/** Red when the close is above the open or equal to it, green when below. */
export function volumeColor([open, close]: Candle): string {
  return close < open ? DOWN_COLOR : UP_COLOR;
}

/**
 * Each series' rows: candles [index, open, close, low, high], averages [index, value] and the
 * volume [index, value] in the rows of its colour (a gap in the other).
 */
export function kLineData(frame: KLineFrame): {
  candles: Float64Array;
  averages: [Float64Array, Float64Array, Float64Array];
  risingVolumes: Float64Array;
  fallingVolumes: Float64Array;
} {
  const { candles, averages, volumes } = frame;
  const count = candles.length;
  return {
    candles: indexedRows(count, 4, (i, k) => candles[i][k]),
    averages: averages.map((line) => indexedRows(count, 1, (i) => line[i])) as [
      Float64Array,
      Float64Array,
      Float64Array,
    ],
    risingVolumes: indexedRows(count, 1, (i) =>
      volumeColor(candles[i]) === UP_COLOR ? volumes[i] : NaN,
    ),
    fallingVolumes: indexedRows(count, 1, (i) =>
      volumeColor(candles[i]) === DOWN_COLOR ? volumes[i] : NaN,
    ),
  };
}

function kLineSettings(frame: KLineFrame, zoom: ZoomWindow): KLineOption {
  const data = kLineData(frame);
  return {
    animation: false,
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'cross', label: { show: false } },
      formatter: (params) =>
        kLineTip(frame, (Array.isArray(params) ? params[0] : params)?.dataIndex ?? 0),
    },
    grid: [
      { left: 0, right: 0, top: 0, height: '68%', outerBoundsMode: 'none' },
      { left: 0, right: 0, bottom: 20, height: '25%', outerBoundsMode: 'none' },
    ],
    xAxis: [
      // an axis that draws nothing is not shown at all: the kit then builds no view for it
      { type: 'category', gridIndex: 0, data: frame.labels, show: false },
      {
        type: 'category',
        gridIndex: 1,
        data: frame.labels,
        ...HIDDEN_AXIS_PARTS,
        axisLabel: { show: true, color: '#999999', fontSize: 10 },
      },
    ],
    yAxis: [
      { type: 'value', gridIndex: 0, scale: true, show: false },
      { type: 'value', gridIndex: 1, scale: true, show: false },
    ],
    dataZoom: [
      { type: 'inside', xAxisIndex: [0, 1], start: zoom.start, end: zoom.end, zoomLock: true },
    ],
    series: [
      {
        name: '走势',
        type: 'candlestick',
        xAxisIndex: 0,
        yAxisIndex: 0,
        data: seriesData(data.candles),
        dimensions: ['index', 'open', 'close', 'lowest', 'highest'],
        // with a given rule the kit takes the rows as they are instead of copying them
        encode: { x: 'index', y: ['open', 'close', 'lowest', 'highest'] },
        silent: true,
        itemStyle: {
          color: '#FFFFFF',
          borderColor: UP_COLOR,
          color0: DOWN_COLOR,
          borderColor0: DOWN_COLOR,
          borderColorDoji: UP_COLOR,
        },
      },
      ...AVERAGES.map((average, which): LineSeriesOption => ({
        name: average.name,
        type: 'line',
        xAxisIndex: 0,
        yAxisIndex: 0,
        data: seriesData(data.averages[which]),
        dimensions: [...VALUE_ROW],
        silent: true,
        smooth: true,
        showSymbol: false,
        lineStyle: { width: 1, color: average.color },
        itemStyle: { color: average.color },
      })),
      // Rising and falling bars as two series drawn in one pass each: far cheaper than a style per bar.
      volumeBars(UP_COLOR, data.risingVolumes, '成交量'),
      volumeBars(DOWN_COLOR, data.fallingVolumes, '成交量'),
    ],
  };
}
