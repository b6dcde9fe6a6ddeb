/*
 * Checks how values are written into a query string and in which order the entries of a server
 * reply are walked. The number rows guard against exponent form and stray zeros, and the key rows
 * against relying on the order JavaScript itself gives to object keys.
 */
import { plainText, walkKeys, withQuery } from './funds-query';

describe('withQuery', () => {
  // `String` would write 1e21 as '1e+21' and 0.0000001 as '1e-7', so those two rows fail if the
  // decimal conversion is dropped. An undefined value keeps its key, with nothing after the equals
  // sign.
  it.each([
    ['a number in its shortest form', [['amount', 100.5]], 'x?amount=100.5'],
    ['a number typed with zeros', [['amount', Number('00100.50')]], 'x?amount=100.5'],
    ['a tiny number without exponent', [['amount', 0.0000001]], 'x?amount=0.0000001'],
    ['a large number without exponent', [['amount', 1e21]], 'x?amount=1000000000000000000000'],
    ['text as typed, encoded', [['bankCity', 'a&b=c#d+e f']], 'x?bankCity=a%26b%3Dc%23d%2Be%20f'],
    ['Chinese text', [['bankCity', '上海市']], 'x?bankCity=%E4%B8%8A%E6%B5%B7%E5%B8%82'],
    [
      'keys in the given order',
      [
        ['type', 3],
        ['index', 1],
      ],
      'x?type=3&index=1',
    ],
    [
      'an empty value',
      [
        ['id', ''],
        ['smsCode', undefined],
      ],
      'x?id=&smsCode=',
    ],
  ] as const)('%s', (_name, pairs, expected) => {
    expect(withQuery('x', pairs)).toBe(expected);
  });

  it('leaves a path without values alone', () => {
    expect(withQuery('getSysConfig', [])).toBe('getSysConfig');
  });

  it('writes negative zero as 0', () => {
    expect(plainText(-0)).toBe('0');
  });
});

describe('walkKeys', () => {
  const values = (data: unknown) => walkKeys(data).map(([, value]) => value);
  const keys = (data: unknown) => walkKeys(data).map(([key]) => key);

  // The 12-digit codes are beyond the range in which the engine sorts keys, so they would come out
  // as received, 325290000012 first; the function's own sort puts 313100000013 ahead. '07' has a
  // leading zero, does not count as a whole number, and keeps its received place between 'b' and
  // 'a'.
  it.each([
    ['a list in index order', ['c', 'a', 'b'], ['c', 'a', 'b']],
    ['an object keyed "0", "1", … like the same list', { 0: 'c', 1: 'a', 2: 'b' }, ['c', 'a', 'b']],
    [
      'whole-number keys by rising value',
      JSON.parse('{"3":"c","1":"a","10":"j"}'),
      ['a', 'c', 'j'],
    ],
    [
      'codes longer than 32 bits by length, then text',
      JSON.parse('{"325290000012":"沪","308":"招","313100000013":"京","102":"工"}'),
      ['工', '招', '京', '沪'],
    ],
    [
      'other keys after, as received',
      JSON.parse('{"b":"B","2":"two","07":"seven","a":"A","1":"one"}'),
      ['one', 'two', 'B', 'seven', 'A'],
    ],
    ['null', null, []],
    ['a number', 7, []],
    ['text', 'abc', []],
  ])('%s', (_name, data, expected) => {
    expect(values(data)).toEqual(expected);
  });

  it('hands the keys out as text', () => {
    // Plain text order would put '10' before '9'; the shorter key goes first.
    expect(keys(JSON.parse('{"10":1,"9":2}'))).toEqual(['9', '10']);
  });
});
