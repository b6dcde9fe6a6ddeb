import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { onBlurMethod } from '../on-blur';
import { LARGE_FONT, fontLengthToSize, numberInput } from './amount-rules';

/**
 * The amount block of the money pages: the prompt, "￥" and the number field in the amount font,
 * which turns small once the number grows long. It hands the number over on every edit, and null
 * while the field is empty or unreadable.
 */
@Component({
  selector: 'qel-amount-field',
  template: `
    <div class="amount-prompt">{{ prompt() }}</div>
    <div class="amount-row">
      <span class="amount-currency">￥</span>
      <input
        class="amount-input"
        type="number"
        inputmode="decimal"
        placeholder="0.00"
        [style.font-size]="fontSize()"
        (input)="edited($event)"
        (blur)="onBlurMethod()"
      />
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 4vw 4vw 2vw;
      background: #ffffff;
    }
    .amount-prompt {
      font-size: 14px;
      color: #333333;
    }
    .amount-row {
      display: flex;
      align-items: center;
      border-bottom: 1px solid #eeeeee;
    }
    .amount-currency {
      flex: 0 0 auto;
      font-size: 8vw;
      color: #333333;
      margin-right: 2vw;
    }
    .amount-input {
      flex: 1 1 auto;
      min-width: 0;
      height: 22vw;
      border: 0;
      outline: 0;
      padding: 0;
      background: transparent;
      color: #333333;
      transition: font-size 350ms;
    }
    .amount-input::placeholder {
      color: #cccccc;
    }
  `,
  host: { class: 'amount-box' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AmountFieldComponent {
  readonly prompt = input.required<string>();
  readonly amountChange = output<number | null>();

  readonly fontSize = signal(LARGE_FONT);
  readonly onBlurMethod = onBlurMethod;

  edited(event: Event): void {
    const value = numberInput(event);
    this.fontSize.set(fontLengthToSize(value));
    this.amountChange.emit(value);
  }
}
