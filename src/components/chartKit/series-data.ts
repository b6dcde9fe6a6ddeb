/**
 * A chart's data as a table of typed columns, for the kit's `dataset`: the kit copies every plain
 * array of the settings on each redraw but takes typed arrays as they are, and it parses one
 * table once for all the series that read it. The column `index` holds each row's position on
 * the category axis; a value that is empty or no number is a gap.
 */
export function seriesColumns(
  count: number,
  columns: Record<string, (row: number) => unknown>,
): Record<string, Float64Array> {
  const table: Record<string, Float64Array> = { index: new Float64Array(count) };
  for (let i = 0; i < count; i++) table['index'][i] = i;
  for (const [name, value] of Object.entries(columns)) {
    const column = new Float64Array(count);
    for (let i = 0; i < count; i++) column[i] = cellValue(value(i));
    table[name] = column;
  }
  return table;
}

function cellValue(value: unknown): number {
  if (value === '' || value === null || value === undefined) return NaN;
  return Number(value);
}
