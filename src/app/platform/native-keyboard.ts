import { Injectable, inject } from '@angular/core';
import { NATIVE_SHELL } from './native-shell';

@Injectable({ providedIn: 'root' })
export class NativeKeyboard {
  private readonly shell = inject(NATIVE_SHELL);

  /** Keyboard shown and hidden events; only the native Android shell reports them to us. */
  async listenOnAndroid(onShow: (height: number) => void, onHide: () => void): Promise<void> {
    if (this.shell.platform() !== 'android') return;
    const keyboard = await this.shell.keyboard();
    await keyboard.addListener('keyboardDidShow', (info) => onShow(info.keyboardHeight));
    await keyboard.addListener('keyboardDidHide', () => onHide());
  }

  /** iOS: keep the accessory bar and let the web view resize natively. */
  async configureIos(): Promise<void> {
    if (this.shell.platform() !== 'ios') return;
    const keyboard = await this.shell.keyboard();
    await keyboard.setAccessoryBarVisible({ isVisible: true });
    await keyboard.setResizeMode({ mode: 'native' });
  }
}
