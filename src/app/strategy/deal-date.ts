import { UNREADABLE_DATE, formatServerDate, readServerDate } from './strategy-dates';

export interface DealDateTexts {
  /** "MM/DD" */
  monthTimer: string;
  /** "HH:mm:ss" */
  mineTimer: string;
}

/**
 * A deal date of the form "YYYYMMDD HH:mm:ss", read leniently: the date from the first eight
 * characters whatever follows, and a time that is missing or does not read counts as midnight.
 */
export function dealDateTexts(dealDate: unknown): DealDateTexts {
  const text = typeof dealDate === 'number' ? String(dealDate) : dealDate;
  if (typeof text !== 'string') return { monthTimer: UNREADABLE_DATE, mineTimer: UNREADABLE_DATE };
  const trimmed = text.trim();
  const monthTimer = formatServerDate(trimmed.slice(0, 8), 'MM/DD', 'YYYYMMDD');
  if (monthTimer === UNREADABLE_DATE) return { monthTimer, mineTimer: UNREADABLE_DATE };
  const time = readServerDate(trimmed.slice(0, 17), 'YYYYMMDD HH:mm:ss');
  return { monthTimer, mineTimer: time ? time.format('HH:mm:ss') : '00:00:00' };
}
