export type KeyboardType = 'number' | 'en';

export type KeyType =
  'number' | 'en' | 'downImg' | 'clearText' | 'deleteImg' | 'changeLan' | 'sureText';

/** One key: what it types, or for a command key its name. */
export interface KeyEntry {
  value: string;
  type: KeyType;
}

/** The typed text, owned by the page and edited in place by the keyboard. */
export interface KeyboardValue {
  value: string;
  /** One entry per key press: "600" is one entry. */
  valueArray: string[];
}

export function emptyKeyboardValue(): KeyboardValue {
  return { value: '', valueArray: [] };
}

const digit = (value: string): KeyEntry => ({ value, type: 'number' });
const letter = (value: string): KeyEntry => ({ value, type: 'en' });
const DELETE: KeyEntry = { value: 'delete', type: 'deleteImg' };
const SURE: KeyEntry = { value: 'sure', type: 'sureText' };

export function numberText(): KeyEntry[][] {
  return [
    [digit('600'), digit('1'), digit('2'), digit('3'), { value: 'down', type: 'downImg' }],
    [digit('300'), digit('4'), digit('5'), digit('6'), { value: 'clear', type: 'clearText' }],
    [digit('000'), digit('7'), digit('8'), digit('9'), { ...DELETE }],
    [{ value: 'ABC', type: 'changeLan' }, digit(''), digit('0'), digit(''), { ...SURE }],
  ];
}

export function enText(): KeyEntry[][] {
  const letters = (row: string) => [...row].map(letter);
  return [
    letters('QWERTYUIOP'),
    letters('ASDFGHJKL'),
    [...letters('ZXCVBNM'), { ...DELETE }],
    [{ value: '123', type: 'changeLan' }, { ...SURE }],
  ];
}
