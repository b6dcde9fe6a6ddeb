import { Injectable, inject } from '@angular/core';
import { NATIVE_SHELL, isNative } from './native-shell';

@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly shell = inject(NATIVE_SHELL);

  /** In the native shell: the status bar overlays the page and uses the default (dark text) style. */
  async overlayWithDefaultStyle(): Promise<void> {
    if (!isNative(this.shell.platform())) return;
    const bar = await this.shell.statusBar();
    await bar.setOverlaysWebView({ overlay: true });
    await bar.setStyle({ style: 'DEFAULT' });
  }
}
