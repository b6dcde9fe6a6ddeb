import type { Browser, Page } from '@playwright/test';

export interface BenchRow {
  metric: string;
  value: number;
  unit: string;
  goal?: string;
}

export interface BenchContext {
  /** The stand-in server serving the production build (gzip on), e.g. "http://127.0.0.1:41234". */
  baseUrl: string;
  browser: Browser;
  /** A fresh phone-sized page (390 × 844) in a new browser context: cold cache, empty storage. */
  newPage(): Promise<Page>;
  /** Calls the stand-in's control API (`/__control/…`) and answers its JSON. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
}

export interface BenchCase {
  name: string;
  run(context: BenchContext): Promise<BenchRow[]>;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
