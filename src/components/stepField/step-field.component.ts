/*
 * Shows a number between two step buttons and reports what the user does, leaving the held value
 * to the host. An edit goes out through valueChange; the host's value comes back through an effect
 * that compares it as a number with the text on screen. The buttons compute nothing: they emit,
 * and the host answers with a new value.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  input,
  output,
  viewChild,
} from '@angular/core';

export type FieldValue = number | string | null | undefined;

/**
 * The file numbers run opposite ways: the active picture ends in 2 for minus and in 1 for plus.
 */
const MINUS = { on: 'addtran_down2', off: 'addtran_down1' };
const PLUS = { on: 'addtran_up1', off: 'addtran_up2' };

/**
 * A numeric field between a minus and a plus picture. The field hands its value over as a number
 * on every edit, and as nothing while empty; an inactive control does nothing.
 */
@Component({
  selector: 'qel-step-field',
  template: `
    <button
      type="button"
      class="step minus"
      [attr.aria-disabled]="!minusActive()"
      aria-label="减少"
      (click)="minusActive() && minus.emit()"
    >
      <img [src]="picture(minusPictures, minusActive())" alt="" />
    </button>
    <input
      #field
      class="step-input"
      type="number"
      inputmode="decimal"
      [placeholder]="placeholder()"
      [readOnly]="readonly()"
      [attr.tabindex]="readonly() ? -1 : null"
      (input)="edit($event)"
      (blur)="fieldBlur.emit()"
    />
    <button
      type="button"
      class="step plus"
      [attr.aria-disabled]="!plusActive()"
      aria-label="增加"
      (click)="plusActive() && plus.emit()"
    >
      <img [src]="picture(plusPictures, plusActive())" alt="" />
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      flex: 1 1 auto;
      min-width: 0;
    }
    .step {
      flex: 0 0 auto;
      display: flex;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .step[aria-disabled='true'] {
      cursor: default;
    }
    .step img {
      width: 28px;
      height: 28px;
    }
    .step-input {
      flex: 1 1 auto;
      min-width: 0;
      height: 32px;
      margin: 0 8px;
      border: 1px solid #e5e5e5;
      border-radius: 3px;
      text-align: center;
      font-size: 15px;
      color: #333333;
      outline: none;
      -moz-appearance: textfield;
    }
    .step-input::-webkit-outer-spin-button,
    .step-input::-webkit-inner-spin-button {
      margin: 0;
      -webkit-appearance: none;
    }
    .step-input[readonly] {
      pointer-events: none;
      background: #fafafa;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepFieldComponent {
  readonly value = input<FieldValue>(null);
  readonly placeholder = input('');
  readonly minusActive = input(false);
  readonly plusActive = input(false);
  /** A read-only field takes no focus. */
  readonly readonly = input(false);

  readonly valueChange = output<number | null>();
  readonly fieldBlur = output<void>();
  readonly minus = output<void>();
  readonly plus = output<void>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  constructor() {
    // The field is written only when the held value reads differently from what it shows, so a
    // value being typed ("12.", "0.0") is never overwritten by its own number.
    effect(() => {
      // The effect runs again when the host's value changes; typing alone changes no signal and
      // does not start it.
      const value = this.value();
      const element = this.field().nativeElement;
      if (!sameNumber(readField(element.value), value)) element.value = this.shown(value);
    });
  }

  /**
   * A template reaches only members of its class, so the module constants are exposed here.
   */
  readonly minusPictures = MINUS;
  readonly plusPictures = PLUS;

  picture(pictures: { on: string; off: string }, active: boolean): string {
    return `assets/public_img/${active ? pictures.on : pictures.off}.png`;
  }

  /**
   * Zero shows as "0"; only null and undefined empty the field.
   */
  shown(value: FieldValue): string {
    return value === null || value === undefined ? '' : String(value);
  }

  /**
   * A number input gives an empty value for text it cannot read as a number, so such text goes out
   * as null too.
   */
  edit(event: Event): void {
    this.valueChange.emit(readField((event.target as HTMLInputElement).value));
  }
}

/**
 * The empty text is split off because Number('') is 0, which would turn a cleared field into a
 * zero.
 */
function readField(text: string): number | null {
  return text === '' ? null : Number(text);
}

/**
 * Brings the held value to the form readField returns: '', null and undefined become null, and
 * "13.0" becomes 13. Strict equality then keeps null apart from 0, so a held 0 is still written
 * into an empty field.
 */
function sameNumber(shown: number | null, held: FieldValue): boolean {
  const heldNumber = held === null || held === undefined || held === '' ? null : Number(held);
  return shown === heldNumber;
}
