import type { StockListItem } from './stock';

/**
 * Codes first (substring, case-sensitive); only when no code matches, the pinyin initials.
 * Kept free of the framework so it can be measured on its own.
 */
export function searchStocks(list: readonly StockListItem[], text: string): StockListItem[] {
  if (text === '') return [];
  const byCode: StockListItem[] = [];
  for (const item of list) {
    if (typeof item.code === 'string' && item.code.includes(text)) byCode.push(item);
  }
  if (byCode.length > 0) return byCode;
  const byPinyin: StockListItem[] = [];
  for (const item of list) {
    if (typeof item.pinyin === 'string' && item.pinyin.includes(text)) byPinyin.push(item);
  }
  return byPinyin;
}
