/*
 * Compares the strict encoding with literal results and decodes each one again, so a value must
 * survive the round trip unchanged.
 */
import { strictPathSegment } from './path-segment';

describe('strictPathSegment', () => {
  it.each([
    ['abc-._~XYZ09', 'abc-._~XYZ09'],
    ['a/b?c#d%e', 'a%2Fb%3Fc%23d%25e'],
    ["!*'()", '%21%2A%27%28%29'],
    [' 名', '%20%E5%90%8D'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
  ])('%j → %j', (value, encoded) => {
    expect(strictPathSegment(value)).toBe(encoded);
    expect(decodeURIComponent(strictPathSegment(value))).toBe(value);
  });
});
