/*
 * Tests the static file serving over real HTTP against a temporary build directory holding an
 * index page, a hashed script and a tiny picture. One server is started for the suite and shared;
 * a table drives the checks of status, type, caching and body, and separate tests cover
 * compression, the ETag round trip and a missing build. Requests go through `node:http`, so
 * encoded bodies and their headers can be compared as they were sent.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { startTestServer, type RunningStandIn } from './test-server';

const INDEX = '<!doctype html><title>Corvane</title><app-root></app-root>';
/**
 * 200 copies of a 24-character line make 4800 bytes, repetitive enough that the gzip test can
 * demand less than a quarter, 1200 bytes.
 */
const SCRIPT = 'console.log("corvane");\n'.repeat(200);

/** Raw GET without fetch's automatic decompression, to see the bytes on the wire. */
function rawGet(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      request(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The body may arrive in several chunks, so the promise waits for `end`; `gunzipSync`
        // needs the whole of it.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('static build', () => {
  let dist: string;
  let server: RunningStandIn;

  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
    writeFileSync(join(dist, 'index.html'), INDEX);
    writeFileSync(join(dist, 'main-AB12CD34.js'), SCRIPT);
    // The four bytes that open a PNG are enough here, since the content type is chosen by the
    // extension and the picture is not decoded.
    writeFileSync(join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    server = await startTestServer({ dist });
  });
  after(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // A null cache value or an absent body means that the case does not check it, not that the reply
  // must lack it.
  const cases: [path: string, status: number, type: RegExp, cache: string | null, body?: string][] =
    [
      ['/', 200, /^text\/html/, 'no-cache', INDEX],
      ['/tabRoot/tabIndex', 200, /^text\/html/, 'no-cache', INDEX],
      ['/newsinfo/12/qel', 200, /^text\/html/, 'no-cache', INDEX],
      ['/cashwithdrawal/100.50/1', 200, /^text\/html/, 'no-cache', INDEX],
      [
        '/main-AB12CD34.js',
        200,
        /^text\/javascript/,
        'public, max-age=31536000, immutable',
        SCRIPT,
      ],
      ['/logo.png', 200, /^image\/png$/, 'no-cache'],
      ['/main-MISSING1.js', 404, /^text\/plain/, null],
      ['/..%2F..%2F..%2F..%2Fetc%2Fpasswd', 404, /^text\/plain/, null],
      // a deep link whose value does not decode is still the app's page
      ['/register/%E0%A4%A', 200, /^text\/html/, 'no-cache', INDEX],
      ['/investordetails/%E0%A4%A', 200, /^text\/html/, 'no-cache', INDEX],
      ['/main-%E0%A4%A.js', 404, /^text\/plain/, null],
    ];
  // The table is walked while the suite is being defined, before the `before` hook has run, so
  // `server` may be read only inside the test callback.
  for (const [path, status, type, cache, body] of cases) {
    it(`GET ${path} -> ${status}`, async () => {
      const response = await rawGet(server.url + path);
      assert.equal(response.status, status);
      assert.match(String(response.headers['content-type']), type);
      if (cache) assert.equal(response.headers['cache-control'], cache);
      if (body !== undefined) assert.equal(response.body.toString('utf8'), body);
    });
  }

  it('gzips text when the client takes gzip, and only then', async () => {
    const zipped = await rawGet(server.url + '/main-AB12CD34.js', {
      'Accept-Encoding': 'gzip, br',
    });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.ok(zipped.body.length < SCRIPT.length / 4);
    assert.equal(gunzipSync(zipped.body).toString('utf8'), SCRIPT);
    // `gzip;q=0` names the encoding in order to refuse it, so looking for the word alone would
    // give the wrong answer.
    const refused = await rawGet(server.url + '/main-AB12CD34.js', {
      'Accept-Encoding': 'gzip;q=0, identity',
    });
    assert.equal(refused.headers['content-encoding'], undefined);
    assert.equal(refused.body.toString('utf8'), SCRIPT);
    const picture = await rawGet(server.url + '/logo.png', { 'Accept-Encoding': 'gzip' });
    assert.equal(picture.headers['content-encoding'], undefined);
  });

  it('answers 304 to a matching ETag', async () => {
    const first = await rawGet(server.url + '/');
    const again = await rawGet(server.url + '/', {
      'If-None-Match': String(first.headers['etag']),
    });
    assert.equal(again.status, 304);
  });

  // The directory is never created. The second server is closed in `finally`, so a failed
  // assertion does not leave it listening.
  it('asks for a build when there is none', async () => {
    const empty = await startTestServer({ dist: join(dist, 'missing') });
    try {
      const response = await rawGet(empty.url + '/');
      assert.equal(response.status, 503);
      assert.match(response.body.toString('utf8'), /npm run build/);
    } finally {
      await empty.close();
    }
  });
});
