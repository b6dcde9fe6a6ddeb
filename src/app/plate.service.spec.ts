/*
 * Feeds `toCategories` hand-made replies and checks the categories it builds from them.
 * Well-formed keys give titles, ids and rows of three, while odd input must yield empty results
 * instead of throwing.
 */
import { Plate, toCategories } from './plate.service';

const plate = (code: string): Plate => ({
  name: code,
  code,
  cid: '1',
  point: '1.00',
  changeValue: '0.00',
  changeRate: '0.00',
});
const plates = (count: number) => Array.from({ length: count }, (_, i) => plate('P' + i));

describe('plate categories', () => {
  it('keeps the key order of the reply, even against the alphabet, and splits "<title>|<id>"', () => {
    // Seven plates fill rows of 3, 3 and 1, and a third part in a key is dropped.
    const categories = toCategories({
      'z板块|9': [],
      '行业板块|2': plates(7),
      'a|1|extra': plates(3),
    });
    expect(categories.map(({ title, id }) => [title, id])).toEqual([
      ['z板块', '9'],
      ['行业板块', '2'],
      ['a', '1'],
    ]);
    expect(categories[0].child).toEqual([]);
    expect(categories[1].child.map((row) => row.map((p) => p.code))).toEqual([
      ['P0', 'P1', 'P2'],
      ['P3', 'P4', 'P5'],
      ['P6'],
    ]);
  });

  it.each([
    ['no keys', {}],
    ['no data', null],
    ['a list', [plate('x')]],
  ])('reads %s as no categories', (_name, data) => {
    // A list is an object too, so without its own check its index "0" would become a title.
    expect(toCategories(data)).toEqual([]);
  });

  it('reads a key without an id and a non-list value as an empty id and no rows', () => {
    expect(toCategories({ 概念: 'oops' })).toEqual([{ title: '概念', id: '', child: [] }]);
  });
});
