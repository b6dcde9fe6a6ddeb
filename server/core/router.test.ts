/*
 * Checks the JSON envelopes, the route matching and the request path in three layers. The first
 * two call the functions directly, while the third starts one server, adds its own routes and
 * sends real HTTP and WebSocket traffic to it. That server and its live token are set up once and
 * shared by the tests of the third group, so state such as issued tokens carries over between
 * them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { WebSocket, WebSocketServer } from 'ws';
import { createStandIn } from '../app';
import { requireUser } from './auth';
import { fail, ok, unauthorized } from './envelope';
import { Reply } from './reply';
import { Router } from './router';
import { listenForTest, type RunningStandIn } from './test-server';

describe('envelope', () => {
  const cases = [
    { built: ok([1]), expected: { code: 200, message: '成功', data: [1] } },
    { built: fail('余额不足'), expected: { code: 500, message: '余额不足', data: null } },
    { built: fail('参数错误', 400), expected: { code: 400, message: '参数错误', data: null } },
    { built: unauthorized(), expected: { code: 401, message: '请重新登录', data: null } },
  ];
  for (const { built, expected } of cases) {
    it(`${expected.code} ${expected.message}`, () => assert.deepEqual(built, expected));
  }
});

describe('router matching', () => {
  const router = new Router();
  // Each handler returns its own name, which lets a test tell which route was matched just by
  // calling it.
  const named = (name: string) => () => name;
  router.route('GET', '/api/app/', 'stock/type/:code', named('type'));
  router.route('GET', '/api/app/', 'plate/category/:cid/:code/:page', named('plate'));
  // Same shape of path as the next two but one segment shorter; the segment count alone keeps
  // `:code` from matching `600519/day`.
  router.route('GET', '/mdc/market/', ':code', named('timeShare'));
  router.route('GET', '/mdc/market/', ':code/day', named('dayBars'));
  // Registered after `:code/day` on purpose of the check below: `list/day` fits both patterns, and
  // the literal must win whatever the order of registration.
  router.route('GET', '/mdc/market/', 'list/day', named('literal'));
  // The base ends in a slash and the pattern starts with one, so the joined path holds an empty
  // literal segment. Only a request with the double slash matches; the single-slash form is
  // expected to find nothing.
  router.route('GET', '/api/app/', '/msg/getUserMsgNum', named('doubleSlash'));

  // A null name means no route may match. `stock/type/` is such a case because its last segment is
  // empty and a parameter needs at least one character; `BK%E6%9D%BF` shows that parameters arrive
  // decoded.
  const cases: [method: string, path: string, name: string | null, params?: object][] = [
    ['GET', '/api/app/stock/type/600000', 'type', { code: '600000' }],
    [
      'GET',
      '/api/app/plate/category/2/BK%E6%9D%BF/3',
      'plate',
      { cid: '2', code: 'BK板', page: '3' },
    ],
    ['GET', '/mdc/market/600519', 'timeShare', { code: '600519' }],
    ['GET', '/mdc/market/600519/day', 'dayBars', { code: '600519' }],
    ['GET', '/mdc/market/list/day', 'literal', {}],
    ['GET', '/api/app//msg/getUserMsgNum', 'doubleSlash', {}],
    ['GET', '/api/app/msg/getUserMsgNum', null],
    ['GET', '/api/app/stock/type/', null],
    ['GET', '/api/app/stock/type/600000/x', null],
    ['POST', '/api/app/stock/type/600000', null],
  ];
  for (const [method, path, name, params] of cases) {
    it(`${method} ${path} -> ${name ?? 'no route'}`, () => {
      const match = router.match(method, path);
      if (name === null) return assert.equal(match, null);
      assert.ok(match);
      // The cast stands in for a request context, which these handlers ignore.
      assert.equal(match.route.handler({} as never), name);
      assert.deepEqual(match.params, params);
    });
  }

  // Parameter names don't count when shapes are compared: `:other` and `:code` would match the
  // same paths, so registering the second must throw.
  it('refuses a second route of the same shape', () => {
    assert.throws(() => router.route('GET', '/api/app/', 'stock/type/:other', named('again')));
  });
});

describe('requests through the server', () => {
  let server: RunningStandIn;
  let liveToken: string;

  before(async () => {
    // No area modules are loaded, so the paths tested here come from the core or from the routes
    // added below.
    const standIn = createStandIn({ areas: [] });
    standIn.router.route('POST', '/api/app/', 'test/echo/:id', (context) =>
      ok({
        id: context.params['id'],
        query: context.query.get('q'),
        body: context.body,
        rawBody: context.rawBody,
      }),
    );
    standIn.router.route(
      'GET',
      '/api/app/',
      'test/me',
      requireUser(({ user }) => ok(user.phone)),
    );
    standIn.router.route('GET', '/api/app/', 'test/teapot', () =>
      Reply.text('short and stout', 418),
    );
    server = await listenForTest(standIn);
    // Issued on the running server's own state, since a token is looked up in that account store.
    liveToken = server.state.accounts.issueToken('13800000000');
  });
  after(() => server.close());

  it('hands the handler params, query, parsed and raw body, and answers JSON', async () => {
    // `%E4%B8%AD` is the UTF-8 percent-encoding of 中, so the test also covers query decoding.
    const { status, json, response } = await server.call(
      'POST',
      '/api/app/test/echo/7?q=%E4%B8%AD',
      {
        body: { a: [1, 2] },
      },
    );
    assert.equal(status, 200);
    assert.equal(response.headers.get('content-type'), 'application/json;charset=utf-8');
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.deepEqual(json.data, {
      id: '7',
      query: '中',
      body: { a: [1, 2] },
      rawBody: '{"a":[1,2]}',
    });
  });

  // The handler receives an undefined body, and JSON leaves out undefined properties, so the key
  // is missing from the answer while `rawBody` survives.
  it('keeps a body that is not JSON as raw text only', async () => {
    const response = await fetch(server.url + '/api/app/test/echo/1', {
      method: 'POST',
      body: 'a=1',
    });
    const json = (await response.json()) as { data: { body?: unknown; rawBody: string } };
    assert.equal(json.data.body, undefined);
    assert.equal(json.data.rawBody, 'a=1');
  });

  // The table is built before the `before` hook runs, when `liveToken` is still unset. The word
  // 'live' marks the place and is swapped for the real token inside the test.
  const tokenCases: [label: string, token: string | undefined, code: number][] = [
    ['no token header', undefined, 401],
    ['an unknown token', 'f'.repeat(32), 401],
    ['a live token', 'live', 200],
  ];
  for (const [label, token, code] of tokenCases) {
    it(`requireUser with ${label} answers code ${code} in an HTTP 200`, async () => {
      const sent = token === 'live' ? liveToken : token;
      const { status, json } = await server.call('GET', '/api/app/test/me', { token: sent });
      // A refused login is still HTTP 200; only the envelope's code tells the client.
      assert.equal(status, 200);
      assert.equal(json.code, code);
      assert.deepEqual(
        json,
        code === 200 ? ok('13800000000') : { code: 401, message: '请重新登录', data: null },
      );
    });
  }

  it('turns away a revoked token', async () => {
    const token = server.state.accounts.issueToken('13900000000');
    server.state.accounts.revokeToken(token);
    assert.equal((await server.call('GET', '/api/app/test/me', { token })).json.code, 401);
  });

  it('sends a Reply as it is', async () => {
    const response = await fetch(server.url + '/api/app/test/teapot');
    assert.equal(response.status, 418);
    assert.equal(await response.text(), 'short and stout');
  });

  // One unregistered path under each API prefix. The prefix alone makes them API calls, so they
  // must get the JSON envelope and not the app's index page.
  for (const path of ['/api/app/nothing', '/mdc2/app/nothing', '/mdc/market/a/b/c']) {
    it(`answers 404 with the JSON envelope for ${path}`, async () => {
      const { status, json } = await server.call('GET', path);
      assert.equal(status, 404);
      assert.deepEqual(json, { code: 404, message: '接口不存在', data: null });
    });
  }

  it('answers the subscription calls', async () => {
    for (const path of ['/mdc/enqueue', '/mdc/enqueue2data']) {
      const { json } = await server.call('POST', path, { body: { Codes: ['600000'] } });
      assert.deepEqual(json, { code: 200, message: '成功', data: null });
    }
  });

  it('answers a CORS preflight', async () => {
    const response = await fetch(server.url + '/api/app/test/me', { method: 'OPTIONS' });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-headers'), 'Content-Type, token');
  });

  it('hands /ws upgrades to an attached socket server', async () => {
    // With `noServer` the socket server opens no port of its own and relies on upgrades being
    // passed to it.
    const sockets = new WebSocketServer({ noServer: true });
    sockets.on('connection', (client) =>
      client.on('message', (data) => client.send(`echo ${data}`)),
    );
    server.attachWebSocket(sockets);
    // Replacing the first `http` turns the address into a `ws` one. The query string is there to
    // show that it doesn't disturb the match on `/ws`.
    const client = new WebSocket(server.url.replace('http', 'ws') + '/ws?rid=abc&flag=1');
    const reply = await new Promise<string>((resolve, reject) => {
      client.on('open', () => client.send('hi'));
      client.on('message', (data) => resolve(String(data)));
      client.on('error', reject);
    });
    client.close();
    assert.equal(reply, 'echo hi');
  });
});
