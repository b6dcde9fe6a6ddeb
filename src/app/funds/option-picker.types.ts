import type { EnvironmentInjector } from '@angular/core';
import type { PickerEntry } from './funds-records';

/** A picker on screen; `result` settles with the chosen entry on "完成", null on "取消" or with no entries. */
export interface OpenPicker<E extends PickerEntry = PickerEntry> {
  result: Promise<E | null>;
  /** Closes the picker as "取消" does. */
  dismiss?(): void;
}

export interface PickerSheet {
  present<E extends PickerEntry>(
    injector: EnvironmentInjector,
    entries: readonly E[],
    selectedIndex: number,
  ): Promise<OpenPicker<E>>;
}
