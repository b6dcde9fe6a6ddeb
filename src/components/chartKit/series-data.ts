import type { BarSeriesOption } from 'echarts/charts';

/**
 * Series data for the chart kit as one flat typed array, row after row: the row's position on the
 * category axis, then its values. The kit deep-copies every plain array (and every typed array
 * nested in an object) of the settings on each redraw, but takes a series' own typed array as it
 * is. A value that is empty or no number is a gap.
 */
export function indexedRows(
  count: number,
  width: number,
  value: (row: number, column: number) => unknown,
): Float64Array {
  const data = new Float64Array(count * (width + 1));
  let at = 0;
  for (let i = 0; i < count; i++) {
    data[at++] = i;
    for (let k = 0; k < width; k++) data[at++] = cellValue(value(i, k));
  }
  return data;
}

/** The dimensions of a row of one value; a series of typed rows has to name them. */
export const VALUE_ROW = ['index', 'value'] as const;

/** The settings' types name plain arrays only; the kit reads typed series data as well. */
export function seriesData<T>(rows: Float64Array): T[] {
  return rows as unknown as T[];
}

/** The rows of `indexedRows` back as arrays, for readers of the settings. */
export function rowsOf(data: ArrayLike<number>, width: number): number[][] {
  const rows: number[][] = [];
  for (let at = 0; at + width <= data.length; at += width) {
    rows.push(Array.from({ length: width }, (_, k) => data[at + k]));
  }
  return rows;
}

/** A volume bar series in the lower grid, one colour, drawn in one pass; the two colours overlap. */
export function volumeBars(color: string, data: Float64Array, name?: string): BarSeriesOption {
  return {
    ...(name === undefined ? {} : { name }),
    type: 'bar',
    xAxisIndex: 1,
    yAxisIndex: 1,
    data: seriesData(data),
    dimensions: [...VALUE_ROW],
    silent: true,
    large: true,
    largeThreshold: 1,
    barGap: '-100%',
    itemStyle: { color },
  };
}

function cellValue(value: unknown): number {
  if (value === '' || value === null || value === undefined) return NaN;
  return Number(value);
}
