/*
 * Pins how a parsed reply becomes customer groups, calling customerGroups directly without
 * Angular's test bed.
 */
import { customerGroups } from './customer-groups';

describe('customerGroups', () => {
  it('keeps the parsed key order: integer-like keys rising first, then the rest as sent', () => {
    // "02" is not integer-like because of its leading zero, so it stays where it was sent, while
    // "2" and "10" move ahead of "B".
    const raw = '{"B":[{"name":"b"}],"A":[],"10":[],"2":[],"#":[],"02":[],"A B":[],"":[]}';
    expect(customerGroups(JSON.parse(raw)).map((group) => group.id)).toEqual([
      '2',
      '10',
      'B',
      'A',
      '#',
      '02',
      'A B',
      '',
    ]);
  });

  // The outer brackets of a row are spread into arguments, so [[]] passes an empty array.
  it.each([[{}], [[]], [null], [undefined], ['text'], [[[{ name: 'x' }]]]])(
    'no groups for %j',
    (data) => {
      expect(customerGroups(data)).toEqual([]);
    },
  );

  it('a group that is not a list keeps its title; customers show what they have', () => {
    // Of B's five entries, null and 7 are dropped.
    const groups = customerGroups({
      A: 'oops',
      B: [{ name: '白露' }, { headPath: 'http://x/1.svg' }, null, 7, { name: 12, headPath: null }],
    });
    expect(groups).toEqual([
      { id: 'A', data: [] },
      {
        id: 'B',
        data: [
          { headPath: '', name: '白露' },
          { headPath: 'http://x/1.svg', name: '' },
          { headPath: '', name: '12' },
        ],
      },
    ]);
  });
});
