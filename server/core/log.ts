export interface LogEntry {
  seq: number;
  /** Milliseconds since the epoch. */
  time: number;
  method: string;
  path: string;
  /** A query key given more than once holds all its values. */
  query: Record<string, string | string[]>;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: unknown;
  rawBody: string;
}

export interface LogFilter {
  path?: string;
  /** Only entries with a higher `seq`. */
  since?: number;
}

// Polls run every few seconds for as long as a session lasts; the oldest entries go first.
const MAX_ENTRIES = 20000;

export class RequestLog {
  private items: LogEntry[] = [];
  private lastSeq = 0;

  reset(): void {
    this.items = [];
    this.lastSeq = 0;
  }

  /** Empties the log; sequence numbers keep counting so `since` stays valid. */
  clear(): void {
    this.items = [];
  }

  record(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const logged: LogEntry = { seq: ++this.lastSeq, ...entry };
    this.items.push(logged);
    if (this.items.length > MAX_ENTRIES) this.items.splice(0, this.items.length - MAX_ENTRIES);
    return logged;
  }

  entries(filter: LogFilter = {}): LogEntry[] {
    return this.items.filter(
      (entry) =>
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.since === undefined || entry.seq > filter.since),
    );
  }

  size(): number {
    return this.items.length;
  }
}

export function queryObject(query: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [key, value] of query) {
    const existing = result[key];
    if (existing === undefined) result[key] = value;
    else if (Array.isArray(existing)) existing.push(value);
    else result[key] = [existing, value];
  }
  return result;
}
