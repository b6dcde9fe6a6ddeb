import { Injectable, inject } from '@angular/core';
import { PersistentStore } from '../platform/persistent-store';
import { WindowUiService } from '../window-ui.service';
import { PAY_URL_KEY } from './funds-records';

/** What a read of the stored pay-page address found. */
export type StoredPayUrl = { address: string } | 'nothing' | 'failed';

/**
 * The last hosted pay page address: plain text in local storage in the web build, an object
 * `{ qel_vq_payurl: address }` in the native store on phones.
 */
@Injectable({ providedIn: 'root' })
export class PayUrlService {
  private readonly store = inject(PersistentStore);
  private readonly windowUiService = inject(WindowUiService);

  /** True once stored; false when the store refused it (web build too: storage off or full). */
  async setPayUrlToCache(address: string): Promise<boolean> {
    if (this.windowUiService.changePlatformText() === 'web') {
      return this.store.writeLocal(PAY_URL_KEY, address);
    }
    try {
      await this.store.writeNative(PAY_URL_KEY, address);
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  /** Web: an empty store is "nothing". Phones: any failed read, nothing stored included, is "failed". */
  async getPayUrl(): Promise<StoredPayUrl> {
    if (this.windowUiService.changePlatformText() === 'web') {
      const address = this.store.readLocal(PAY_URL_KEY);
      return address ? { address } : 'nothing';
    }
    try {
      const address = await this.store.readNative(PAY_URL_KEY);
      return typeof address === 'string' && address !== '' ? { address } : 'nothing';
    } catch {
      return 'failed';
    }
  }
}

/**
 * The address to frame: `address` resolved against the app's own address `base`, when it is an
 * https address or one on the app's own origin; null for anything else.
 */
export function frameAddress(address: string, base: string): string | null {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.origin === new URL(base).origin ? url.href : null;
}

/** A message counts when it comes from the frame's window or a window nested inside it. */
export function fromFrame(source: unknown, frameWindow: Window | null | undefined): boolean {
  if (!frameWindow || source === null || typeof source !== 'object') return false;
  let current = source as Window;
  for (let depth = 0; depth < 50; depth++) {
    if (current === frameWindow) return true;
    let parent: Window | null;
    try {
      parent = current.parent;
    } catch {
      return false;
    }
    if (!parent || parent === current) return false;
    current = parent;
  }
  return false;
}
