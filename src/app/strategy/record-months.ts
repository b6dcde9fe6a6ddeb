import { formatServerDate } from './strategy-dates';
import { isRecord, type TradeRecord } from './strategy-records';

/** The trade records of one month on one page. */
export interface RecordMonthGroup {
  /** "YYYY年MM月", or "--" for rows whose date does not read */
  name: string;
  active: boolean;
  child: TradeRecord[];
}

/**
 * One records page grouped by month: each row gets its month label and "MM/DD"; the groups come
 * in the order of each month's first row, the rows in page order, the first group open.
 */
export function groupRecordPage(rows: readonly unknown[]): RecordMonthGroup[] {
  const groups = new Map<string, RecordMonthGroup>();
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const record = {
      ...row,
      yearDealDate: formatServerDate(row['dealDate'], 'YYYY年MM月'),
      monthDealDate: formatServerDate(row['dealDate'], 'MM/DD'),
    } as TradeRecord & { yearDealDate: string };
    let group = groups.get(record.yearDealDate);
    if (!group) {
      group = { name: record.yearDealDate, active: false, child: [] };
      groups.set(record.yearDealDate, group);
    }
    group.child.push(record);
  }
  const list = [...groups.values()];
  if (list.length > 0) list[0].active = true;
  return list;
}
