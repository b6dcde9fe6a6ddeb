/*
 * Passes small pages of trade rows to `groupRecordPage` and compares the month groups it returns.
 * The table covers grouping and the open flag, and a separate case compares one stored row field
 * by field.
 */
import { groupRecordPage } from './record-months';

const row = (dealDate: unknown, name = 'x') => ({
  name,
  operation: 1,
  dealPrice: 1,
  dealCount: 100,
  dealAmount: 100,
  dealDate,
});

// Groups follow the first row of each month, not the calendar, so April comes before May when its
// row is first. The year is part of the key: May 2025 and May 2026 stay apart. A null row is
// dropped, while an undefined date lands under "--".
describe('records grouped by month, page by page', () => {
  it.each<[string, unknown[], Array<[string, boolean, string[]]>]>([
    [
      '3 May, 1 May and 28 April',
      [row('2026-05-03T10:00:00'), row('2026-05-01'), row('2026-04-28T09:30:00')],
      [
        ['2026年05月', true, ['05/03', '05/01']],
        ['2026年04月', false, ['04/28']],
      ],
    ],
    [
      'rows out of date order',
      [row('2026-04-02'), row('2026-05-09'), row('2026-04-30'), row('2025-05-01')],
      [
        ['2026年04月', true, ['04/02', '04/30']],
        ['2026年05月', false, ['05/09']],
        ['2025年05月', false, ['05/01']],
      ],
    ],
    [
      'dates that do not read, and rows that are no record',
      [row('soon'), null, row(undefined), row('2026-01-31')],
      [
        ['--', true, ['--', '--']],
        ['2026年01月', false, ['01/31']],
      ],
    ],
    ['an empty page', [], []],
  ])('%s', (_case, rows, groups) => {
    const grouped = groupRecordPage(rows);
    expect(
      grouped.map((group) => [group.name, group.active, group.child.map((r) => r.monthDealDate)]),
    ).toEqual(groups);
  });

  it('keeps the rows as received, with their month fields added', () => {
    const [group] = groupRecordPage([row('2026-05-03', '浦发银行')]);
    expect(group.child[0]).toEqual({
      ...row('2026-05-03', '浦发银行'),
      yearDealDate: '2026年05月',
      monthDealDate: '05/03',
    });
  });
});
