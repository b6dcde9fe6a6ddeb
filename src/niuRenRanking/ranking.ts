import { recordOf, textOf } from '../app/fields';
import type { TabStripEntry } from '../components/tabStrip/tab-strip.component';

/** The period a ranking is computed over, as the server's `type`. */
export type RankingPeriod = 1 | 2 | 3 | 4;

/** Left to right: the default period 1 is the last tab. */
export const RANKING_TABS: readonly (TabStripEntry & { value: RankingPeriod })[] = [
  { name: '总收益率', value: 4 },
  { name: '月收益率', value: 3 },
  { name: '周收益率', value: 2 },
  { name: '日收益率', value: 1 },
];

const FIGURE_FIELDS: Record<RankingPeriod, string> = {
  4: 'totalRevenue',
  3: 'monthRevenue',
  2: 'weekRevenue',
  1: 'dayRevenue',
};

export interface RankingRow {
  name: string;
  figure: string;
}

/** The figure of the period exactly as received followed by "%"; "--" when the entry has none. */
export function rankingRow(entry: unknown, period: RankingPeriod): RankingRow {
  const fields = recordOf(entry);
  const figure = textOf(fields[FIGURE_FIELDS[period]]);
  return { name: textOf(fields['name']), figure: figure === '' ? '--' : figure + '%' };
}
