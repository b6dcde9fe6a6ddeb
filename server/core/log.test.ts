/*
 * Checks the request log and the reset against a listening server, partly through the control
 * routes and partly on `server.state` directly. The tests share one server, so those that count
 * log entries empty the log first, and the reset test depends on no earlier test having drawn from
 * the accounts' random stream.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createStandIn } from '../app';
import { ok } from './envelope';
import { listenForTest, type RunningStandIn } from './test-server';

describe('request log and reset', () => {
  let server: RunningStandIn;

  before(async () => {
    // A fixed seed, so the reset test can expect the same values again.
    const standIn = createStandIn({ areas: [], seed: 7, stockCount: 50 });
    standIn.router.route('POST', '/mdc2/app/', 'stock/self', () => ok([]));
    server = await listenForTest(standIn);
  });
  after(() => server.close());

  it('records API and subscription requests in order, and nothing else', async () => {
    await server.call('DELETE', '/__control/log');
    // No route is set up for this path, yet the request must be logged. It also carries a repeated
    // parameter, an encoded character and a capitalised header name.
    await fetch(server.url + '/api/app/getCode?phone=138&phone=139&x=%E4%B8%AD', {
      headers: { Token: 'abc', 'X-Extra': 'y' },
    });
    await server.call('POST', '/mdc2/app/stock/self', { body: ['600000', '000001'] });
    await server.call('POST', '/mdc/enqueue', { body: { Codes: ['600000'] } });
    // Neither this page request nor the control call after it may appear in the log.
    await fetch(server.url + '/some/deep/link');
    await server.call('GET', '/__control/state');

    const { json: entries } = await server.call('GET', '/__control/log');
    assert.deepEqual(
      entries.map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`),
      ['GET /api/app/getCode', 'POST /mdc2/app/stock/self', 'POST /mdc/enqueue'],
    );
    const [get, post] = entries;
    // A repeated parameter becomes a list, a single one stays plain text, and the percent-encoding
    // is undone.
    assert.deepEqual(get.query, { phone: ['138', '139'], x: '中' });
    // Sent as `Token`; header names are logged in lower case.
    assert.equal(get.headers['token'], 'abc');
    assert.equal(get.headers['x-extra'], 'y');
    // Without a body, the parsed form is null and the raw form is empty text.
    assert.equal(get.body, null);
    assert.equal(get.rawBody, '');
    assert.deepEqual(post.body, ['600000', '000001']);
    // The raw text is kept beside the parsed body.
    assert.equal(post.rawBody, '["600000","000001"]');
    assert.equal(post.headers['content-type'], 'application/json;charset=utf-8');
    assert.ok(get.seq < post.seq && typeof get.time === 'number');
  });

  it('filters by exact path and by sequence number', async () => {
    await server.call('DELETE', '/__control/log');
    await server.call('GET', '/api/app/a?x=1');
    await server.call('GET', '/api/app/b');
    await server.call('GET', '/api/app/a');
    const all = (await server.call('GET', '/__control/log')).json;
    const onlyA = (await server.call('GET', '/__control/log?path=/api/app/a')).json;
    // `since` excludes the entry it names, so passing the last number seen returns just what is
    // newer.
    const afterFirst = (await server.call('GET', `/__control/log?since=${all[0].seq}`)).json;
    assert.equal(onlyA.length, 2);
    assert.deepEqual(
      afterFirst.map((entry: { path: string }) => entry.path),
      ['/api/app/b', '/api/app/a'],
    );
    // The in-process filter gives the same entry as the one read over HTTP.
    assert.deepEqual(server.state.log.entries({ path: '/api/app/b' }), [all[1]]);
  });

  it('reset puts accounts, tokens, faults, log and market back to the start', async () => {
    const firstList = server.state.market.stockList();
    // Taken before anything else draws from the stream, so it is the first token that this seed
    // gives.
    const firstToken = server.state.accounts.issueToken('13800000000');
    server.state.accounts.add({ phone: '13700000000', passwordMd5: 'x', nickname: 'n', sign: 0 });
    await server.call('POST', '/__control/fault', { body: { path: '/api/app/a', code: 500 } });
    // Leaves a log entry, so the reset has one to clear along with the account, token and fault.
    await server.call('GET', '/api/app/a');

    // Sent without a seed, which keeps the current one, 7.
    const reset = await server.call('POST', '/__control/reset');
    assert.deepEqual(reset.json, { ok: true, seed: 7 });
    const { json: summary } = await server.call('GET', '/__control/state');
    assert.deepEqual(
      summary.accounts.map((account: { phone: string }) => account.phone),
      ['13800000000', '13900000000'],
    );
    assert.ok(summary.accounts.every((account: object) => !('passwordMd5' in account)));
    // Has to be read before the next token is issued below.
    assert.equal(summary.liveTokens, 0);
    assert.deepEqual(summary.faults, []);
    assert.equal(summary.logEntries, 0);
    // The same token shows that the random stream was rewound and not merely the token table
    // emptied.
    assert.equal(server.state.accounts.issueToken('13800000000'), firstToken);
    assert.deepEqual(server.state.market.stockList(), firstList);

    // Another seed must change the market, or the equal lists above would prove little.
    await server.call('POST', '/__control/reset', { body: { seed: 8 } });
    assert.equal(server.state.seed, 8);
    assert.notDeepEqual(server.state.market.stockList(), firstList);
  });

  it('lets area modules reset their own data', async () => {
    let resets: number[] = [];
    // Registered after the earlier resets, so exactly one call with the new seed is expected.
    server.state.onReset((seed) => resets.push(seed));
    await server.call('POST', '/__control/reset', { body: { seed: 3 } });
    assert.deepEqual(resets, [3]);
    resets = [];
  });
});
