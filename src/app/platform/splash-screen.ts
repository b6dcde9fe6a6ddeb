/*
 * Hides the splash screen of the native shell; on other platforms hide() returns before it asks
 * for the plugin.
 */
import { Injectable, inject } from '@angular/core';
import { NATIVE_SHELL, isNative } from './native-shell';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly shell = inject(NATIVE_SHELL);

  async hide(): Promise<void> {
    if (!isNative(this.shell.platform())) return;
    const splash = await this.shell.splashScreen();
    await splash.hide();
  }
}
