import { Injectable, signal } from '@angular/core';

/** The home tab's service; the tab root shows its Android update overlay. */
@Injectable({ providedIn: 'root' })
export class TabindexService {
  private readonly needUpdate = signal(false);
  private readonly updateText = signal('升级');

  get androidNeddUpdate(): boolean {
    return this.needUpdate();
  }
  set androidNeddUpdate(value: boolean) {
    this.needUpdate.set(value);
  }

  get androidUpdateText(): string {
    return this.updateText();
  }
  set androidUpdateText(value: string) {
    this.updateText.set(value);
  }

  async downLoadApk(): Promise<false | void> {
    if (this.androidUpdateText !== '升级') return false;
  }
}
