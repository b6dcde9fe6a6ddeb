/*
 * Turns counts per change band into the settings of a bar chart. Keys, labels and colours are tied
 * together only by position, so index 0 is limit-down in all three and index 10 limit-up.
 */
import { DOWN_COLOR, FLAT_COLOR, UP_COLOR } from './quote-figures';

/** The change bands, from limit-down to limit-up, in the order of the bars. */
export const BREADTH_KEYS = [
  'bottom',
  'fgt7',
  'f57',
  'f35',
  'f03',
  '00',
  'r03',
  'r35',
  'r57',
  'rgt7',
  'top',
] as const;

/**
 * Derived from the array, so a key added there widens both types; the labels do not follow by
 * themselves.
 */
export type BreadthKey = (typeof BREADTH_KEYS)[number];
export type ChangeStatistics = Partial<Record<BreadthKey, number | string>>;

/**
 * Must keep the length and order of BREADTH_KEYS. Labels repeat, "0-3" at indexes 4 and 6, so only
 * the index tells the bands apart.
 */
export const BREADTH_LABELS = [
  '跌停',
  '>7',
  '5-7',
  '3-5',
  '0-3',
  '0',
  '0-3',
  '3-5',
  '5-7',
  '>7',
  '涨停',
] as const;

/**
 * Index of "00" in BREADTH_KEYS; it has to move if bands are added before it.
 */
const MIDDLE_BAR = 5;

export function breadthBarColor(index: number): string {
  if (index === MIDDLE_BAR) return FLAT_COLOR;
  return index < MIDDLE_BAR ? DOWN_COLOR : UP_COLOR;
}

/** The breadth bar chart's full settings; every draw hands over all of them. */
export function breadthChartOptions(counts: ChangeStatistics | undefined) {
  // With undefined counts all bars stay in place with a null value.
  return {
    animation: false,
    tooltip: { show: false },
    grid: { left: '0%', right: '0%', top: 20, bottom: 20 },
    xAxis: {
      type: 'category' as const,
      data: [...BREADTH_KEYS],
      axisLabel: {
        interval: 0,
        color: FLAT_COLOR,
        fontSize: 12,
        // The key is ignored, and an index beyond the labels gives an empty text.
        formatter: (_value: string, index: number) => BREADTH_LABELS[index] ?? '',
      },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value' as const,
      show: false,
      axisLabel: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
    },
    series: [
      {
        name: '涨跌统计',
        type: 'bar' as const,
        data: BREADTH_KEYS.map((key, index) => ({
          value: counts?.[key] ?? null,
          itemStyle: { color: breadthBarColor(index) },
        })),
        label: { show: true, position: 'top' as const, fontSize: 12 },
        emphasis: { disabled: true },
      },
    ],
  };
}
