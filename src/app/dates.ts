import dayjs from 'dayjs/esm';

/**
 * A server date text in `pattern` ("YYYY-MM-DD", "HH:mm", "MM月DD日"…), read without a pattern as
 * a local time; null when the text is missing or the formatter cannot read it.
 */
export function formatDate(text: unknown, pattern: string): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const date = dayjs(text);
  return date.isValid() ? date.format(pattern) : null;
}

/** A field shown as sent: texts and numbers as they are, anything else (missing, null) as nothing. */
export function asSent(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
