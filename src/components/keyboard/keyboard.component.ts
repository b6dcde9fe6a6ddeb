import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { EventService, KeyboardAction } from '../../app/event.service';
import {
  KeyEntry,
  KeyboardType,
  KeyboardValue,
  emptyKeyboardValue,
  enText,
  numberText,
} from './keyboard-layouts';

/**
 * The app's keyboard for stock codes and pinyin initials. It edits the page's record in place and
 * announces every edit and every request to close on `qelKeyBoard`; the page shows and hides it.
 * Its keys are plain buttons, never a text field, so the system keyboard never comes up.
 */
@Component({
  selector: 'qel-keyboard',
  templateUrl: './keyboard.component.html',
  styleUrl: './keyboard.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeyboardComponent implements OnInit {
  private readonly eventService = inject(EventService);

  readonly show = input(false);
  readonly startValue = input<KeyboardValue>(emptyKeyboardValue());

  private readonly layout = signal<KeyboardType>('number');

  /** The page's value applies at creation and whenever the page changes it; the switch key overrides it. */
  @Input()
  set type(value: KeyboardType) {
    this.layout.set(value === 'en' ? 'en' : 'number');
  }
  get type(): KeyboardType {
    return this.layout();
  }

  numberKeyBoard: KeyEntry[][] = [];
  enKeyBoard: KeyEntry[][] = [];

  ngOnInit(): void {
    this.numberKeyBoard = numberText();
    this.enKeyBoard = enText();
  }

  press(key: KeyEntry): void {
    switch (key.type) {
      case 'number':
      case 'en':
        return this.inputNumber(key.value);
      case 'downImg':
      case 'sureText':
        return this.publicClose();
      case 'clearText':
        return this.publicClearKeyBoard();
      case 'deleteImg':
        return this.deleteKeyBoard();
      case 'changeLan':
        return this.publicChnageLan(this.type === 'number' ? 'en' : 'number');
    }
  }

  inputNumber(value: string): void {
    const record = this.startValue();
    const entries = this.entriesOf(record);
    entries.push(value);
    record.value = entries.join('');
    this.emit('changeValue');
  }

  publicClearKeyBoard(): void {
    const record = this.startValue();
    record.valueArray = [];
    record.value = '';
    this.emit('changeValue');
  }

  deleteKeyBoard(): void {
    const record = this.startValue();
    const entries = this.entriesOf(record);
    entries.pop();
    record.value = entries.join('');
    this.emit('changeValue');
  }

  publicChnageLan(type: KeyboardType): void {
    this.type = type;
  }

  publicOpen(): void {
    this.emit('open');
  }

  publicClose(): void {
    this.emit('close');
  }

  /** A record handed over without a usable array starts one. */
  private entriesOf(record: KeyboardValue): string[] {
    if (!Array.isArray(record.valueArray)) record.valueArray = [];
    return record.valueArray;
  }

  private emit(type: KeyboardAction['type']): void {
    this.eventService.qelKeyBoard.emit({ type });
  }
}
