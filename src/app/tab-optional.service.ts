import { Injectable, inject } from '@angular/core';
import { PersistentStore } from './platform/persistent-store';

export const OPTIONAL_KEY = 'vq_qel_optionalcode';

/** The watchlist tab's service; the code list belongs to the device and is read anew each time. */
@Injectable({ providedIn: 'root' })
export class TabOptionalService {
  private readonly store = inject(PersistentStore);

  async getOptional(): Promise<string[]> {
    if (this.store.usesLocalStorage()) {
      const text = this.store.readLocal(OPTIONAL_KEY);
      return text ? text.split(',') : [];
    }
    try {
      const codes = await this.store.readNative(OPTIONAL_KEY);
      return Array.isArray(codes) ? codes.map((code) => String(code)) : [];
    } catch {
      return [];
    }
  }

  async addOptional(code: string): Promise<void> {
    const codes = await this.getOptional();
    codes.push(code);
    await this.write(codes);
  }

  async removeOptional(code: string): Promise<void> {
    const codes = await this.getOptional();
    await this.write(codes.filter((stored) => stored !== code));
  }

  async checkCodeByLocal(code: string): Promise<'yes' | 'no'> {
    const codes = await this.getOptional();
    return codes.includes(code) ? 'yes' : 'no';
  }

  private async write(codes: string[]): Promise<void> {
    if (this.store.usesLocalStorage()) {
      this.store.writeLocal(OPTIONAL_KEY, codes.join(','));
      return;
    }
    await this.store.writeNative(OPTIONAL_KEY, codes).catch(() => undefined);
  }
}
