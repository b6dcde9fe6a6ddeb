import { Injectable, inject } from '@angular/core';
import { BrowserDevice } from './browser-device';
import { NATIVE_SHELL, isNative } from './native-shell';

/** Web addresses that leave the app: the phone shell's browser, or a new window of the browser. */
@Injectable({ providedIn: 'root' })
export class OutsideBrowser {
  private readonly shell = inject(NATIVE_SHELL);
  private readonly browserDevice = inject(BrowserDevice);

  async open(url: string): Promise<void> {
    if (!isNative(this.shell.platform())) {
      this.browserDevice.openWindow(url);
      return;
    }
    try {
      await (await this.shell.systemBrowser()).open({ url });
    } catch (error) {
      console.error('The shell could not open the address', error);
    }
  }
}
