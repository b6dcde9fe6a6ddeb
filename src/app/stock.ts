/** One stock of the full list, as the server sends it (further fields travel along). */
export interface StockListItem {
  code: string;
  name: string;
  pinyin: string;
  tsCode: string;
  [field: string]: unknown;
}

/** The chart page's navigation record: the list a stock was chosen from and its position. */
export interface NavData {
  selectIndex: number;
  list: Array<{ code: string; name: string; [field: string]: unknown }>;
}
