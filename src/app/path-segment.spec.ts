/*
 * Checks that a route value survives the way into an address and back, whatever characters it
 * holds. strictPathSegment is tested on its own first, then SegmentUrlSerializer on parsing an
 * address, writing it and parsing the result again. Further cases compare it with the framework's
 * serializer and feed it broken percent-encoding.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { SegmentUrlSerializer, strictPathSegment } from './path-segment';

describe('strictPathSegment', () => {
  // encodeURIComponent leaves ! * ' ( ) and the dot alone, so those rows depend on the second
  // replacement: ".." becomes "%2E%2E". Other characters go byte by byte in UTF-8, four for the
  // emoji.
  it.each([
    ['abc-_~XYZ09', 'abc-_~XYZ09'],
    ['a/b?c#d%e', 'a%2Fb%3Fc%23d%25e'],
    ["!*'()", '%21%2A%27%28%29'],
    [' 名', '%20%E5%90%8D'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['v1.2', 'v1%2E2'],
  ])('%j → %j', (value, encoded) => {
    expect(strictPathSegment(value)).toBe(encoded);
    expect(decodeURIComponent(strictPathSegment(value))).toBe(value);
  });
});

describe('SegmentUrlSerializer', () => {
  const serializer = new SegmentUrlSerializer();

  // Only a whole "." or ".." segment in the path is rewritten. "%2E%2E;k=v" already has its ";"
  // and gets no second one, "..." and "..x" don't match, and dots after "?" or "#" stay.
  it.each([
    ['/researchreportinfo/' + strictPathSegment('..'), '/researchreportinfo/%2E%2E;', ['..']],
    ['/newsinfo/' + strictPathSegment('.') + '/qel', '/newsinfo/%2E;/qel', ['.', 'qel']],
    ['/newsinfo/%2E%2E/qel?x=..#/../a', '/newsinfo/%2E%2E;/qel?x=..#/../a', ['..', 'qel']],
    ['/a/%2E%2E;k=v', '/a/%2E%2E;k=v', ['..']],
    ['/a/...', '/a/...', ['...']],
    ['/a/v1.2/%2E%2Ex', '/a/v1.2/..x', ['v1.2', '..x']],
    ['/a/' + strictPathSegment('%2E%2E'), '/a/%252E%252E', ['%2E%2E']],
  ])('%s is written %s and read back as the same segments', (asked, written, values) => {
    const tree = serializer.parse(asked);
    expect(serializer.serialize(tree)).toBe(written);
    // no browser drops a segment of the written address, and reading it again gives the values
    expect(new URL(written, 'https://app.example/').pathname.split('/').length).toBe(
      written.split(/[?#]/)[0].split('/').length,
    );
    const again = serializer.parse(written).root.children['primary'].segments.map((s) => s.path);
    // The first segment is the fixed route name; the values start after it.
    expect(again.slice(1)).toEqual(values);
  });

  it('leaves every other address as the framework writes it', () => {
    const plain = new DefaultUrlSerializer();
    for (const url of ['/', '/tabRoot/tabUser', '/a/b%2Fc?q=1&r=%2E', '/x/(aux:y)', '/a/b;c=d']) {
      expect(serializer.serialize(serializer.parse(url))).toBe(plain.serialize(plain.parse(url)));
    }
  });

  // The retry escapes only pieces that fail to decode: "50%" becomes "50%25" and is read back as
  // "50%", while the valid "%E4%B8%AD" beside "%zz" still decodes to 中.
  it.each([
    ['/register/%E0%A4%A', ['register', '%E0%A4%A'], {}],
    ['/investordetails/50%', ['investordetails', '50%'], {}],
    ['/a/%E4%B8%AD/%zz?code=%E0&name=%E4%B8%AD', ['a', '中', '%zz'], { code: '%E0', name: '中' }],
  ])('%s, which does not decode, reaches its page as written', (url, segments, query) => {
    const tree = serializer.parse(url);
    expect(tree.root.children['primary'].segments.map((s) => s.path)).toEqual(segments);
    expect(tree.queryParams).toEqual(query);
  });
});
