import Decimal from 'decimal.js';
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { VALUE_ROW, indexedRows, seriesData, volumeBars } from '../chartKit/series-data';

export type TimeShareOption = ComposeOption<
  LineSeriesOption | BarSeriesOption | GridComponentOption | TooltipComponentOption
>;

export const TIME_SHARE_POINTS = 242;
export const MORNING_CURSOR = '09:29';
export const AFTERNOON_CURSOR = '12:59';
const LABELS_PER_SESSION = 121;
const REFERENCE_TIMES = ['10:30', '11:30', '14:00'];

export const UP_BAR = '#EA1522';
export const DOWN_BAR = '#1A9116';
const LINE_COLOR = '#3A8EE6';
const AREA_COLOR = 'rgba(58, 142, 230, 0.12)';
const REFERENCE_COLOR = '#EEEEEE';

/** The time scale and its two cursors, clock times "HH:MM". */
export interface TimeScale {
  xArray: string[];
  xStartOne: string;
  xStartTwo: string;
}

export function emptyTimeScale(): TimeScale {
  return { xArray: [], xStartOne: MORNING_CURSOR, xStartTwo: AFTERNOON_CURSOR };
}

/** One minute later, 60 minutes carrying into the hour. */
export function nextMinute(clock: string): string {
  const [hour, minute] = clock.split(':').map(Number);
  const total = hour * 60 + minute + 1;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(total / 60) % 24)}:${pad(total % 60)}`;
}

/** Fills an empty scale: 121 morning labels from the morning cursor, then 121 afternoon ones. */
export function fillTimeScale(scale: TimeScale): void {
  if (scale.xArray.length > 0) return;
  for (let i = 0; i < LABELS_PER_SESSION; i++) {
    scale.xStartOne = nextMinute(scale.xStartOne);
    scale.xArray.push(scale.xStartOne);
  }
  for (let i = 0; i < LABELS_PER_SESSION; i++) {
    scale.xStartTwo = nextMinute(scale.xStartTwo);
    scale.xArray.push(scale.xStartTwo);
  }
}

/** The series of one drawing: the opening point first, then one point per data row. */
export interface TimeSharePoints {
  prices: number[];
  volumes: number[];
  /** The price and volume of each point as received, for the tip. */
  priceTexts: string[];
  volumeTexts: string[];
  barColors: string[];
}

/** Null when the table holds no row after its header. Rows past the last label are left out. */
export function timeSharePoints(timer: unknown, openingPrice: string): TimeSharePoints | null {
  if (!Array.isArray(timer) || timer.length < 2) return null;
  const count = Math.min(timer.length, TIME_SHARE_POINTS);
  const points: TimeSharePoints = {
    prices: [Number(openingPrice)],
    volumes: [0],
    priceTexts: [openingPrice],
    volumeTexts: ['0'],
    barColors: [UP_BAR],
  };
  for (let i = 1; i < count; i++) {
    const row: unknown = timer[i];
    const [price, volume] = Array.isArray(row) ? row : [];
    const value = Number(price);
    points.barColors.push(value < points.prices[i - 1] ? DOWN_BAR : UP_BAR);
    points.prices.push(value);
    points.volumes.push(Number(volume));
    points.priceTexts.push(String(price));
    points.volumeTexts.push(String(volume));
  }
  return points;
}

export interface AxisRange {
  min: number;
  max: number;
  /** The horizontal reference lines. */
  lines: number[];
}

const round2 = (value: Decimal) => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);

/**
 * The price axis centred on the previous close: half-range L is the larger distance of the rows'
 * highest and lowest price from it. Without any distance the axis spans 1% of the close.
 */
export function priceRange(rowPrices: readonly number[], yesterdayKnot: string): AxisRange {
  const finite = rowPrices.filter(Number.isFinite);
  const closeNumber = Number(yesterdayKnot);
  const close = new Decimal(
    yesterdayKnot.trim() !== '' && Number.isFinite(closeNumber) ? closeNumber : (finite[0] ?? 0),
  );
  const highest = finite.length ? Math.max(...finite) : close.toNumber();
  const lowest = finite.length ? Math.min(...finite) : close.toNumber();
  const up = round2(new Decimal(highest).minus(close).abs());
  const down = round2(new Decimal(lowest).minus(close).abs());
  let half = up.greaterThan(down) ? up : down;
  if (half.isZero()) half = Decimal.max(round2(close.abs().times(0.01)), 0.01);
  const quarter = round2(half.div(2));
  return {
    min: round2(close.minus(half)).toNumber(),
    max: round2(close.plus(half)).toNumber(),
    lines: [close.plus(quarter), close, close.minus(quarter), close.minus(half)].map((line) =>
      round2(line).toNumber(),
    ),
  };
}

/** From 0 to the largest row volume; lines at V and V/2. */
export function volumeRange(rowVolumes: readonly number[]): AxisRange {
  let largest = 0;
  for (const volume of rowVolumes) if (volume > largest) largest = volume;
  const top = new Decimal(largest);
  return {
    min: 0,
    max: largest > 0 ? largest : 1,
    lines: [top.toNumber(), round2(top.div(2)).toNumber()],
  };
}

/**
 * The axis parts of one area: no line, labels or ticks; the reference lines are the split lines at
 * the given tick values.
 */
function referenceAxis(values: readonly (number | string)[]) {
  return {
    axisLine: { show: false },
    axisLabel: { show: false },
    axisTick: { show: false, customValues: [...values] },
    splitLine: {
      show: true,
      lineStyle: { color: REFERENCE_COLOR, width: 1, type: 'solid' as const },
    },
  };
}

/** [index, price] rows, and [index, volume] rows of the rising and of the falling bars. */
export function timeShareData(points: TimeSharePoints): {
  price: Float64Array;
  rising: Float64Array;
  falling: Float64Array;
} {
  const { prices, volumes, barColors } = points;
  const count = prices.length;
  return {
    price: indexedRows(count, 1, (i) => prices[i]),
    rising: indexedRows(count, 1, (i) => (barColors[i] === UP_BAR ? volumes[i] : NaN)),
    falling: indexedRows(count, 1, (i) => (barColors[i] === DOWN_BAR ? volumes[i] : NaN)),
  };
}

/** The complete settings of one time-share drawing; null when there is nothing to draw. */
export function timeShareOption(
  labels: string[],
  timer: unknown,
  yesterdayKnot: string,
  openingPrice: string,
): TimeShareOption | null {
  const points = timeSharePoints(timer, openingPrice);
  if (!points) return null;
  const prices = priceRange(points.prices.slice(1), yesterdayKnot);
  const volumes = volumeRange(points.volumes);
  const { priceTexts, volumeTexts } = points;
  const data = timeShareData(points);
  return {
    animation: false,
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'cross', label: { show: false } },
      formatter: (params) => {
        const index = (Array.isArray(params) ? params[0] : params)?.dataIndex ?? 0;
        return `数量:${priceTexts[index]}<br/>成交量:${volumeTexts[index]}手`;
      },
    },
    grid: [
      // the settings place the areas themselves: no room is measured for axis texts
      { left: 0, right: 0, top: 0, height: '68%', outerBoundsMode: 'none' },
      { left: 0, right: 0, bottom: 0, height: '25%', outerBoundsMode: 'none' },
    ],
    xAxis: [0, 1].map((gridIndex) => ({
      type: 'category' as const,
      gridIndex,
      data: labels,
      boundaryGap: false,
      ...referenceAxis(REFERENCE_TIMES),
    })),
    yAxis: [
      {
        type: 'value',
        gridIndex: 0,
        min: prices.min,
        max: prices.max,
        ...referenceAxis(prices.lines),
      },
      {
        type: 'value',
        gridIndex: 1,
        min: volumes.min,
        max: volumes.max,
        ...referenceAxis(volumes.lines),
      },
    ],
    series: [
      {
        type: 'line',
        xAxisIndex: 0,
        yAxisIndex: 0,
        data: seriesData(data.price),
        dimensions: [...VALUE_ROW],
        silent: true,
        smooth: true,
        showSymbol: false,
        lineStyle: { width: 1, color: LINE_COLOR },
        itemStyle: { color: LINE_COLOR },
        areaStyle: { color: AREA_COLOR },
      },
      // Rising and falling bars as two series drawn in one pass each: far cheaper than a style per bar.
      volumeBars(UP_BAR, data.rising),
      volumeBars(DOWN_BAR, data.falling),
    ],
  };
}
