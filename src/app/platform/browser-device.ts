import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** What the web build knows of the device it runs on. */
@Injectable({ providedIn: 'root' })
export class BrowserDevice {
  private readonly platform = inject(Platform);

  /** An iPhone, iPad or iPod browser (iPadOS that presents itself as a Mac included). */
  isIosDevice(): boolean {
    return this.platform.is('ios');
  }

  /** Opens an address in a new browser window; only web addresses are opened. */
  openWindow(address: string): void {
    const url = webAddress(address);
    if (url) window.open(url, '_blank', 'noopener');
  }
}

export function webAddress(address: string, base: string = location.href): string | null {
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
