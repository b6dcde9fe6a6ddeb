/*
 * Tests fault injection over real HTTP: a rule is posted to the control route, then a request to a
 * matching path shows what the rule does to the answer. One server runs for the whole suite, with
 * no areas loaded and just two handlers added, GET and POST on the same path. Rules stay in that
 * server between requests, so each case depends on the clean-up after the one before.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import { createStandIn } from '../app';
import { ok } from './envelope';
import { listenForTest, type RunningStandIn } from './test-server';

const PATH = '/api/app/getHomeData';
/**
 * Both the handlers' answer and the expected value, so a match shows that no fault changed the
 * body.
 */
const REAL = ok({ real: true });

describe('faults', () => {
  let server: RunningStandIn;

  before(async () => {
    const standIn = createStandIn({ areas: [] });
    standIn.router.route('GET', '/api/app/', 'getHomeData', () => REAL);
    standIn.router.route('POST', '/api/app/', 'getHomeData', () => REAL);
    server = await listenForTest(standIn);
  });
  // Without an id this removes all faults. It also runs after a failed case, so a leftover rule
  // cannot spoil the next one.
  afterEach(() => server.call('DELETE', '/__control/fault'));
  after(() => server.close());

  // Stops the case at once if the rule is refused, and gives back the id that a single removal
  // needs.
  const addFault = async (rule: object): Promise<number> => {
    const { status, json } = await server.call('POST', '/__control/fault', { body: rule });
    assert.equal(status, 200, JSON.stringify(json));
    assert.equal(json.ok, true);
    return json.id;
  };

  // The code comes back as given, number or string. A missing message is filled in to suit the
  // code, and missing data becomes null.
  const envelopeCases: [rule: object, expected: object][] = [
    [
      { code: 500, message: '系统维护中' },
      { code: 500, message: '系统维护中', data: null },
    ],
    [
      { code: '200', data: [] },
      { code: '200', message: '成功', data: [] },
    ],
    [{ code: 401 }, { code: 401, message: '请重新登录', data: null }],
  ];
  for (const [rule, expected] of envelopeCases) {
    it(`answers the envelope ${JSON.stringify(rule)} with HTTP 200`, async () => {
      await addFault({ path: PATH, ...rule });
      const { status, json } = await server.call('GET', PATH);
      assert.equal(status, 200);
      assert.deepEqual(json, expected);
    });
  }

  it('drops the connection', async () => {
    await addFault({ path: PATH, drop: true });
    // `fetch` rejects only when no response arrives; an HTTP error status would still resolve.
    await assert.rejects(fetch(server.url + PATH));
  });

  it('answers a body that is not JSON', async () => {
    await addFault({ path: PATH, nonJson: true });
    const response = await fetch(server.url + PATH);
    // The status stays 200, so only the content type and the body give the fault away.
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(await response.text(), '<html>oops</html>');
  });

  it('answers an HTTP error status with a small JSON body', async () => {
    await addFault({ path: PATH, httpStatus: 401 });
    const { status, json } = await server.call('GET', PATH);
    assert.equal(status, 401);
    assert.deepEqual(json, { code: 401, message: 'HTTP 401' });
  });

  for (const [rule, status] of [
    [{}, 200],
    [{ httpStatus: 204 }, 204],
  ] as const) {
    it(`answers no body at all with HTTP ${status}`, async () => {
      await addFault({ path: PATH, emptyBody: true, ...rule });
      const response = await fetch(server.url + PATH, { method: 'POST', body: '{}' });
      assert.equal(response.status, status);
      // With no body there must be no content type either, even when the status is 200.
      assert.equal(response.headers.get('content-type'), null);
      assert.equal(await response.text(), '');
    });
  }

  it('delays the real answer, or a faulty one', async () => {
    // Both rules match the same path. The first is spent by the first request, so the second
    // request meets the other one.
    await addFault({ path: PATH, delayMs: 200, times: 1 });
    await addFault({ path: PATH, delayMs: 200, code: 500, message: '慢', times: 1 });
    for (const expected of [REAL, { code: 500, message: '慢', data: null }]) {
      const started = Date.now();
      const { json } = await server.call('GET', PATH);
      // The 10 ms below the set delay allow for timer and clock rounding.
      assert.ok(Date.now() - started >= 190, `answered after ${Date.now() - started} ms`);
      assert.deepEqual(json, expected);
    }
  });

  it('hits `times` requests, oldest fault first, then lets requests through', async () => {
    await addFault({ path: PATH, code: 500, message: 'first', times: 2 });
    await addFault({ path: PATH, code: 500, message: 'second', times: 1 });
    const messages = [];
    // Two hits of the first rule and one of the second use up three requests; the fourth reaches
    // the handler, whose envelope says '成功'.
    for (let i = 0; i < 4; i++) messages.push((await server.call('GET', PATH)).json.message);
    assert.deepEqual(messages, ['first', 'first', 'second', '成功']);
  });

  it('hits only the given method and only the exact path', async () => {
    // The method is given in lower case on purpose: it must still match a POST.
    await addFault({ method: 'post', path: PATH, code: 500, message: 'posted' });
    assert.equal((await server.call('POST', PATH, { body: {} })).json.message, 'posted');
    assert.deepEqual((await server.call('GET', PATH)).json, REAL);
    // The query is not part of the compared path, so the fault still hits.
    assert.deepEqual(
      (await server.call('POST', PATH + '?x=1', { body: {} })).json.message,
      'posted',
    );
    // One more character makes it another path: the rule does not apply and no handler exists,
    // hence 404.
    assert.equal((await server.call('POST', PATH + '2', { body: {} })).status, 404);
  });

  it('a path ending in "*" hits every path under it, each hit delayed within the range', async () => {
    await addFault({ path: '/api/app/getHome*', delayMs: 150, delayMaxMs: 250 });
    const started = Date.now();
    const { json } = await server.call('GET', PATH);
    const took = Date.now() - started;
    // The lower bound is a little under 150 ms for rounding; the upper one is far above 250 ms to
    // leave room for a slow machine.
    assert.ok(took >= 140 && took < 600, `answered after ${took} ms`);
    assert.deepEqual(json, REAL);
    const other = Date.now();
    // This path has no handler either; only the speed of the answer matters here.
    await server.call('GET', '/api/app/other');
    assert.ok(Date.now() - other < 100, 'a path outside the prefix is not delayed');
  });

  it('applies to paths that no handler knows yet', async () => {
    // The path has no handler, so without the rule this request would get a 404.
    await addFault({ path: '/api/app/later', code: 200, data: { soon: 1 } });
    assert.deepEqual((await server.call('GET', '/api/app/later')).json.data, { soon: 1 });
  });

  it('removes one fault by id and keeps the others', async () => {
    const first = await addFault({ path: PATH, code: 500, message: 'one' });
    await addFault({ path: PATH, method: 'POST', code: 500, message: 'two' });
    assert.equal((await server.call('DELETE', `/__control/fault/${first}`)).json.ok, true);
    // The remaining rule is limited to POST, so a GET shows that the first one is gone.
    assert.deepEqual((await server.call('GET', PATH)).json, REAL);
    assert.equal((await server.call('POST', PATH, { body: {} })).json.message, 'two');
    // An id that was already removed is reported as not found.
    assert.equal((await server.call('DELETE', `/__control/fault/${first}`)).status, 404);
  });

  // In order: no path, a path without its leading slash, a count below one, a negative delay, an
  // upper delay without a lower one, and an upper delay below the lower.
  const invalidRules = [
    {},
    { path: 'no-slash' },
    { path: PATH, times: 0 },
    { path: PATH, delayMs: -1 },
    { path: PATH, delayMaxMs: 10 },
    { path: PATH, delayMs: 20, delayMaxMs: 10 },
  ];
  for (const rule of invalidRules) {
    it(`refuses the fault ${JSON.stringify(rule)}`, async () => {
      const { status, json } = await server.call('POST', '/__control/fault', { body: rule });
      assert.equal(status, 400);
      assert.equal(json.ok, false);
    });
  }

  it('is reachable in-process as well', async () => {
    // Added straight to the server's state, without the control route, yet it affects HTTP
    // requests in the same way and is gone after its single hit.
    server.state.faults.add({ path: PATH, code: 500, message: 'in process', times: 1 });
    assert.equal((await server.call('GET', PATH)).json.message, 'in process');
    assert.deepEqual((await server.call('GET', PATH)).json, REAL);
  });
});
