import { Injectable, inject } from '@angular/core';
import { NATIVE_SHELL } from './native-shell';

@Injectable({ providedIn: 'root' })
export class HardwareBackButton {
  private readonly shell = inject(NATIVE_SHELL);

  /**
   * Android only. A listener of our own also turns off the shell's default (leave the web view);
   * the screen framework keeps its own back handling beside it.
   */
  async onPressAndroid(handler: () => void): Promise<boolean> {
    if (this.shell.platform() !== 'android') return false;
    const app = await this.shell.app();
    await app.addListener('backButton', handler);
    return true;
  }

  async exitApp(): Promise<void> {
    const app = await this.shell.app();
    await app.exitApp();
  }
}
