import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { PickerEntry } from './funds-records';
import type { OpenPicker, PickerSheet } from './option-picker.types';
import { optionPickerSheet } from './option-picker.sheet';

/**
 * The one-column option picker of the funds pages (channels, banks): a bottom sheet with "取消" and
 * "完成", under the style class `qel-picker-class`. Its code loads when a picker is first opened. One
 * picker at a time: a second open while one is coming up or on screen gives null at once.
 */
@Injectable({ providedIn: 'root' })
export class OptionPickerService {
  private readonly injector = inject(EnvironmentInjector);
  private busy = false;
  private sheet: Promise<PickerSheet> | null = null;

  /** Settles once the picker is on screen (null when another one is open or the kit failed to load). */
  async present<E extends PickerEntry>(
    entries: readonly E[],
    selectedIndex = 0,
  ): Promise<(OpenPicker<E> & { dismiss(): void }) | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      const sheet = await this.loadSheet();
      const open = await sheet.present(this.injector, [...entries], selectedIndex);
      return {
        result: open.result.finally(() => (this.busy = false)),
        dismiss: () => open.dismiss?.(),
      };
    } catch (error) {
      console.error(error);
      this.sheet = null;
      this.busy = false;
      return null;
    }
  }

  /** Tests replace the sheet with a fake. */
  useSheet(sheet: PickerSheet): void {
    this.sheet = Promise.resolve(sheet);
  }

  private loadSheet(): Promise<PickerSheet> {
    // part of the funds pages' file: the framework's modal it needs is there already
    return (this.sheet ??= Promise.resolve(optionPickerSheet));
  }
}
