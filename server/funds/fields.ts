/*
 * Narrows untyped request values, so handlers can read properties without checking the body's
 * shape first.
 */
import { ACCOUNT_TYPES, type AccountType } from './ledger';

export type Fields = Record<string, unknown>;

export function fields(body: unknown): Fields {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : {};
}

/**
 * Converts before comparing, so `'2'` and `2` name the same account.
 */
export function accountType(value: string | null | unknown): AccountType | null {
  const type = Number(value);
  return (ACCOUNT_TYPES as readonly number[]).includes(type) && String(value).trim() !== ''
    ? (type as AccountType)
    : null;
}
