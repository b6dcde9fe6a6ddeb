import Decimal from 'decimal.js';

/** A path or body value read as a positive decimal, or null ("abc", "-5", "0", "1e3" and blanks fail). */
export function positiveDecimal(value: unknown): Decimal | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+(\.\d+)?$/.test(text)) return null;
  const number = new Decimal(text);
  return number.greaterThan(0) ? number : null;
}

export function money(value: Decimal.Value): string {
  return new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** Today's local date and time as the server writes it: "2026-05-03T10:31:05". */
export function isoLocal(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** "20260503 10:31:05", the form of the deal rows of a strategy's detail; a date alone stays one. */
export function compactDateTime(iso: string): string {
  const [date, time] = iso.split('T');
  return date.replace(/-/g, '') + (time ? ' ' + time : '');
}

export const API_BASE = '/api/app/';
export const PAGE_SIZE = 10;

/** Page `pg` (from 1, ten a page) of a list, or null for a page number that is no whole number from 1. */
export function pageOf<T>(list: readonly T[], pg: string): T[] | null {
  const page = Number(pg);
  if (!/^\d+$/.test(pg) || page < 1) return null;
  return list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
