export interface LoginRecord {
  phone: string;
  token: string;
}

/** The stored text form: JSON with the keys in the order phone, token. */
export function loginRecordText(record: LoginRecord): string {
  return JSON.stringify({ phone: record.phone, token: record.token });
}

/** A stored record, or null when the stored value is not one (a broken store never logs anybody in). */
export function parseLoginRecord(value: unknown): LoginRecord | null {
  let candidate = value;
  if (typeof value === 'string') {
    try {
      candidate = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (candidate === null || typeof candidate !== 'object') return null;
  const { phone, token } = candidate as Record<string, unknown>;
  if (typeof token !== 'string' || token === '') return null;
  return { phone: typeof phone === 'string' ? phone : String(phone ?? ''), token };
}
