import dayjs, { type Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** What a screen shows for a date text that does not read as a date. */
export const UNREADABLE_DATE = '--';

/**
 * A server date text read as a local date and time, or null. Date-only texts ("2026-04-28") are
 * local midnight, not UTC as `new Date()` reads them; a text with an offset keeps its instant.
 * With `pattern` the text must follow it ("YYYYMMDD HH:mm:ss").
 */
export function readServerDate(value: unknown, pattern?: string): Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = pattern ? dayjs(value, pattern, true) : dayjs(value);
  return date.isValid() ? date : null;
}

/** The date text in `format` ("YYYY年MM月", "MM/DD", …), or "--" when it does not read. */
export function formatServerDate(value: unknown, format: string, pattern?: string): string {
  const date = readServerDate(value, pattern);
  return date ? date.format(format) : UNREADABLE_DATE;
}
