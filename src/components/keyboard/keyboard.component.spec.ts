/*
 * Taps the keyboard's rendered keys inside a small host page and checks two results: the record
 * the keyboard edits and the actions it announces. The host keeps visibility, layout and record in
 * signals, so a test changes an input by setting a signal and waiting for the fixture to settle
 * before it looks at the page. Each test starts with a fresh host and empty logs; a subscription
 * to `qelKeyBoard` notes each action together with the record's text at that moment.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventService, KeyboardAction } from '../../app/event.service';
import { testProviders } from '../../testing/test-providers';
import { KeyboardComponent } from './keyboard.component';
import { KeyboardType, KeyboardValue, emptyKeyboardValue } from './keyboard-layouts';

@Component({
  imports: [KeyboardComponent],
  template: `<qel-keyboard [show]="show()" [type]="type()" [startValue]="record()" />`,
})
class Host {
  readonly show = signal(true);
  readonly type = signal<KeyboardType>('number');
  readonly record = signal<KeyboardValue>(emptyKeyboardValue());
}

describe('qel-keyboard', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let actions: KeyboardAction['type'][];
  let seenByListener: string[];

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
    actions = [];
    seenByListener = [];
    // `host` is assigned only further down; the callback may read it because creating the keyboard
    // emits nothing, and the first action comes from a later tap or call.
    TestBed.inject(EventService).qelKeyBoard.subscribe((action) => {
      actions.push(action.type);
      seenByListener.push(host.record().value);
    });
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  const root = (): HTMLElement => fixture.nativeElement;
  const keyboard = (): KeyboardComponent =>
    fixture.debugElement.children[0].componentInstance as KeyboardComponent;

  /** Taps keys by their value; "blank" is the first empty key of the digit layout. */
  async function tap(...keys: string[]): Promise<void> {
    for (const key of keys) {
      const selector = key === 'blank' ? '[data-key=""]' : `[data-key="${key}"]`;
      const button = root().querySelector<HTMLElement>(`.keyboard-keys ${selector}`);
      if (!button) throw new Error(`no key ${key}`);
      button.click();
      // Settling after each key lets a layout switch reach the page before the next key is looked
      // up.
      await fixture.whenStable();
    }
  }

  // Columns: name, keys tapped, expected text, expected entries. Delete removes one entry, not one
  // character: '000', '7' goes to '000' and then to ''. A blank key pushes '', which leaves the
  // text at '3' but needs a delete of its own.
  it.each<[string, string[], string, string[]]>([
    ['prefix and digit', ['600', '1'], '6001', ['600', '1']],
    ['delete takes a whole prefix', ['000', '7', 'delete', 'delete'], '', []],
    ['a blank key adds an empty entry', ['3', 'blank'], '3', ['3', '']],
    ['delete then removes the empty entry', ['3', 'blank', 'delete'], '3', ['3']],
    ['clear then delete stays empty', ['300', 'clear', 'delete'], '', []],
    ['delete on nothing', ['delete'], '', []],
    [
      'both layouts keep the order',
      ['6', 'ABC', 'P', 'A', '123', '0'],
      '6PA0',
      ['6', 'P', 'A', '0'],
    ],
    ['letter delete', ['ABC', 'Z', 'X', 'delete'], 'Z', ['Z']],
  ])('%s', async (_name, keys, value, valueArray) => {
    await tap(...keys);
    expect(host.record().value).toBe(value);
    expect(host.record().valueArray).toEqual(valueArray);
    // Switching layout announces nothing, while every other key here announces one change, even a
    // delete on an empty record. The six taps of the mixed-layout case therefore give four
    // actions.
    const editKeys = keys.filter((key) => !['ABC', '123'].includes(key));
    expect(actions).toEqual(editKeys.map(() => 'changeValue'));
    // every listener reads a record that already holds the new text
    expect(seenByListener[seenByListener.length - 1] ?? '').toBe(value);
  });

  it.each([['sure'], ['down']])('"%s" asks to close and leaves the text', async (key) => {
    await tap('600', key);
    expect(actions).toEqual(['changeValue', 'close']);
    expect(host.record().value).toBe('600');
    // Closing is only a request: `show` is still true, so the keyboard stays drawn.
    expect(root().querySelector('.qel-keyboard')).not.toBeNull();
  });

  it('asks to close on a tap above the keys and on both cells of the letter pair', async () => {
    root().querySelector<HTMLElement>('.keyboard-blank')!.click();
    await tap('ABC', 'sure', 'down');
    expect(actions).toEqual(['close', 'close', 'close']);
  });

  it('edits the record in place and a new record from the next key on', async () => {
    const first = host.record();
    await tap('1');
    expect(host.record()).toBe(first);
    // The keyboard reads its input at every press, so '2' goes into the new record alone and the
    // old one keeps '1'.
    host.record.set(emptyKeyboardValue());
    await fixture.whenStable();
    await tap('2');
    expect(first.value).toBe('1');
    expect(host.record().value).toBe('2');
  });

  it('draws the digit layout with the switch, blanks and pictures', () => {
    // Picture keys have no text and read as '' just like blank keys; their images are checked by
    // address below.
    const rows = [...root().querySelectorAll('.number-row')].map((row) =>
      [...row.querySelectorAll('.key')].map((key) => key.textContent!.trim()),
    );
    expect(rows).toEqual([
      ['600', '1', '2', '3', ''],
      ['300', '4', '5', '6', '清空'],
      ['000', '7', '8', '9', ''],
      ['ABC', '', '0', '', '确定'],
    ]);
    expect(root().querySelector('[data-key="down"] img')!.getAttribute('src')).toBe(
      'assets/public_img/downImg.png',
    );
    expect(root().querySelector('[data-key="delete"] img')!.getAttribute('src')).toBe(
      'assets/public_img/deleteImg.png',
    );
  });

  it('keeps the chosen layout over closing and opening; the page value wins only when it changes', async () => {
    await tap('ABC');
    expect(root().querySelectorAll('.en-row')[0].textContent!.replace(/\s/g, '')).toBe(
      'QWERTYUIOP',
    );
    // The component outlives this toggle and the host's `type` is still 'number', so the setter
    // does not run again and the chosen letters remain.
    host.show.set(false);
    await fixture.whenStable();
    expect(root().querySelector('.qel-keyboard')).toBeNull();
    host.show.set(true);
    await fixture.whenStable();
    expect(keyboard().type).toBe('en');
    // The page's value now changes and the setter runs, yet the switch key can still override it
    // afterwards.
    host.type.set('en');
    await fixture.whenStable();
    await tap('123');
    expect(keyboard().type).toBe('number');
    host.type.set('number');
    await fixture.whenStable();
    expect(keyboard().type).toBe('number');
  });

  it('publicOpen announces "open"; no key calls it', () => {
    keyboard().publicOpen();
    expect(actions).toEqual(['open']);
  });

  it('starts the array when handed a record without one', async () => {
    // The missing array is replaced by an empty one and the text is rebuilt from the entries, so
    // 'junk' disappears and only '9' is left.
    host.record.set({ value: 'junk' } as unknown as KeyboardValue);
    await fixture.whenStable();
    await tap('9');
    expect(host.record()).toEqual({ value: '9', valueArray: ['9'] });
  });

  it('types no text field, so the system keyboard stays down', () => {
    expect(root().querySelector('input, textarea, [contenteditable]')).toBeNull();
  });
});
