import { Injectable, inject } from '@angular/core';
import { RunStore } from './platform/run-store';
import { NavData } from './stock';

export const NAV_STOCK_KEY = 'qel_vq_navstock';

export type ChartType = 'fs' | 5 | 6 | 7 | 11 | 12;

/** The stock chart page's service: its navigation record lives in the run-scoped store. */
@Injectable({ providedIn: 'root' })
export class PublicStockPageService {
  private readonly runStore = inject(RunStore);

  navData: NavData = { selectIndex: 0, list: [] };
  selectKline: ChartType = 'fs';

  setNavData(record: NavData): void {
    this.navData = record;
    this.runStore.set(NAV_STOCK_KEY, JSON.stringify(record));
    this.selectKline = 'fs';
  }

  /** After a reload the record comes back from the run-scoped store. */
  getNavData(): void {
    if (this.navData.list.length > 0) return;
    const stored = parseNavData(this.runStore.get(NAV_STOCK_KEY));
    if (stored) this.navData = stored;
  }
}

function parseNavData(text: string | null): NavData | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<NavData> | null;
    if (!value || !Array.isArray(value.list)) return null;
    return { selectIndex: Number(value.selectIndex) || 0, list: value.list };
  } catch {
    return null;
  }
}
