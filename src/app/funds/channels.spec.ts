/*
 * Checks that a channel reply becomes picker entries and that a chosen entry leads back to its
 * flow key. The shared `list` holds the special cases: a null entry, a text id, a channel without
 * `oneKey`, and two channels with the same name.
 */
import { channelEntries, oneKeyByText, oneKeyByValue } from './channels';

const list = [
  { name: '网银', id: 15, oneKey: 'modern' },
  null,
  { name: '银盛', id: '13', oneKey: 'yiSheng' },
  { name: '无键', id: 18 },
  { name: '网银', id: 19, oneKey: 'finsaas' },
];

describe('channelEntries', () => {
  it('gives a list and the same channels keyed "0", "1", … the same entries, skipping null ones', () => {
    const keyed = Object.fromEntries(list.map((channel, index) => [String(index), channel]));
    const expected = [
      { text: '网银', value: 15, oneKey: 'modern' },
      { text: '银盛', value: '13', oneKey: 'yiSheng' },
      { text: '无键', value: 18, oneKey: '' },
      { text: '网银', value: 19, oneKey: 'finsaas' },
    ];
    expect(channelEntries(list)).toEqual(expected);
    expect(channelEntries(keyed)).toEqual(expected);
    expect(channelEntries(null)).toEqual([]);
  });

  it('finds the flow key of the last entry by value (compared by value) and by name', () => {
    const entries = channelEntries(list);
    // The number 13 finds the entry whose id arrived as the text '13'.
    expect(oneKeyByValue(entries, 13)).toBe('yiSheng');
    expect(oneKeyByValue(entries, '15')).toBe('modern');
    expect(oneKeyByValue(entries, 99)).toBe('');
    // Ids 15 and 19 share this name; the lookup keeps overwriting its result, so the later one
    // wins.
    expect(oneKeyByText(entries, '网银')).toBe('finsaas');
  });
});
