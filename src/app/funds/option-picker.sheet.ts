import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  createEnvironmentInjector,
  ViewEncapsulation,
  signal,
} from '@angular/core';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { ModalController } from '@ionic/angular/modal-controller';
import type { PickerEntry } from './funds-records';
import type { OpenPicker, PickerSheet } from './option-picker.types';

const DONE = 'done';

/** The sheet's content: the two buttons over one wheel of entries, each showing its `text`. */
@Component({
  selector: 'qel-option-picker',
  imports: [IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <div class="picker-toolbar">
      <button type="button" class="picker-cancel" (click)="cancel()">取消</button>
      <button type="button" class="picker-done" (click)="done()">完成</button>
    </div>
    <ion-picker>
      <ion-picker-column [value]="selected()" (ionChange)="select($event.detail.value)">
        @for (entry of entries; track $index) {
          <ion-picker-column-option [value]="$index" (click)="pick($index)">{{
            entry.text
          }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
  // Unscoped: the sheet's own height rule sits on the modal element around this component.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.qel-picker-class {
      --height: auto;
    }
    qel-option-picker {
      display: block;
      background: #ffffff;
      padding-bottom: 2.67vw;
    }
    .picker-toolbar {
      display: flex;
      justify-content: space-between;
      border-bottom: 1px solid #eeeeee;
    }
    .picker-toolbar button {
      padding: 0 4.8vw;
      height: 11.73vw;
      border: 0;
      background: none;
      font-size: 4.27vw;
      color: #ea1522;
    }
    .picker-toolbar .picker-cancel {
      color: #666666;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OptionPickerComponent {
  // Set by the modal controller before the first render (it assigns properties, not inputs).
  entries: readonly PickerEntry[] = [];
  selectedIndex = 0;
  close: (entry: PickerEntry | null) => void = () => undefined;
  /** False while the sheet comes up: the wheel reports passing entries as it settles on the first. */
  shown: { ready: boolean } = { ready: true };

  /**
   * Null means no choice yet, which keeps it apart from a choice of index 0; `??` below then lets
   * 0 win over `selectedIndex`.
   */
  private readonly chosen = signal<number | null>(null);
  readonly selected = () => this.chosen() ?? this.selectedIndex;

  /** The wheel came to rest on an entry. */
  select(value: unknown): void {
    if (this.shown.ready && typeof value === 'number') this.chosen.set(value);
  }

  /** A tap on an entry selects it, as the wheel does. */
  pick(index: number): void {
    this.chosen.set(index);
  }

  cancel(): void {
    this.close(null);
  }

  done(): void {
    // With an empty list the index is 0 and the lookup gives undefined, so the caller gets null,
    // the same as after a cancel.
    this.close(this.entries[this.selected()] ?? null);
  }
}

let controllers: { parent: EnvironmentInjector; modals: ModalController } | null = null;

function modalControllerFor(parent: EnvironmentInjector): ModalController {
  // One controller is kept for the latest parent injector. The first call, with `controllers`
  // still null, also lands here, and a different parent replaces the kept pair.
  if (controllers?.parent !== parent) {
    const injector = createEnvironmentInjector([ModalController], parent);
    controllers = { parent, modals: injector.get(ModalController) };
  }
  return controllers.modals;
}

export const optionPickerSheet: PickerSheet = {
  async present<E extends PickerEntry>(
    injector: EnvironmentInjector,
    entries: readonly E[],
    selectedIndex: number,
  ): Promise<OpenPicker<E>> {
    const modals = modalControllerFor(injector);
    let settle: (entry: E | null) => void = () => undefined;
    // The executor runs at once, so `settle` is the real resolver from here on.
    const result = new Promise<E | null>((resolve) => (settle = resolve));
    let picked: E | null = null;
    const shown = { ready: false };
    // The start index is clamped to the list: with three entries 7 becomes 2 and -1 becomes 0,
    // while an empty list gives 0 rather than -1.
    const modal = await modals.create({
      component: OptionPickerComponent,
      componentProps: {
        entries,
        selectedIndex: Math.min(Math.max(selectedIndex, 0), Math.max(entries.length - 1, 0)),
        shown,
        close: (entry: E | null) => {
          // Stored before the dismissal, because the handler below reads it. `modal` is already
          // assigned by then, as the buttons exist after `create` has resolved.
          picked = entry;
          void modal.dismiss(null, entry ? DONE : 'cancel');
        },
      },
      cssClass: 'qel-picker-class',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      mode: 'md',
    });
    // Attached before `present`, so a dismissal during the opening is caught too. A swipe down or
    // a backdrop tap carries another role than `DONE` and gives null.
    void modal.onDidDismiss().then(({ role }) => settle(role === DONE ? picked : null));
    await modal.present();
    // Changes the object the component already holds; assigning a new one would not reach it.
    shown.ready = true;
    return { result, dismiss: () => void modal.dismiss(null, 'cancel') };
  },
};
