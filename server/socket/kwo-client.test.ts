/*
 * Runs the app's socket client over real WebSocket frames against a local server that mounts the
 * socket area alone. Control travels on two paths: the client talks through `/ws`, while the test
 * uses HTTP `/__control` calls to reset the server, script failures and read back the frames and
 * connections it recorded. What the client emits or toasts lands in arrays that are renewed for
 * each test. Frames arrive asynchronously, so most checks poll with `until`, and the reset in
 * `beforeEach` has to come first because the tests count connections and frames from zero.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import {
  KwoSocketClient,
  type KwoSocketPorts,
  type PushChannel,
  type SocketLike,
} from '../../src/app/kwo-socket-client';
import { startTestServer, type RunningStandIn } from '../core/test-server';
import { socketArea } from './area';
import {
  BAR_COLUMNS,
  MARKET_SERVER,
  type ConnectionInfo,
  type ReceivedFrame,
} from './market-socket';

/** The app's socket client against the stand-in's `/ws`, over real frames. */
describe('market socket client against the stand-in', () => {
  let server: RunningStandIn;
  let client: KwoSocketClient;
  let emitted: Array<[PushChannel, unknown]>;
  let toasts: string[];
  let ports: KwoSocketPorts;

  before(async () => {
    server = await startTestServer({ areas: [socketArea], stockCount: 50 });
  });
  after(() => server.close());

  beforeEach(async () => {
    await server.call('POST', '/__control/reset', { body: {} });
    emitted = [];
    toasts = [];
    ports = {
      // Replacing the leading `http` with `ws` keeps host and port. Six random bytes give the 12
      // hex digits that the connection test matches in the recorded URL.
      socketUrl: () =>
        `${server.url.replace('http', 'ws')}/ws?rid=${randomBytes(6).toString('hex')}&flag=1`,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      // Keeps the data alone, paired with its channel, so tests can filter by channel name and
      // compare tables directly.
      emit: (channel, payload) => emitted.push([channel, payload.data]),
      closeLoading: () => undefined,
      showToast: (text) => toasts.push(text),
      marketServer: { address: '127.0.0.1', port: '7709' },
      random: Math.random,
      log: () => undefined,
    };
    client = new KwoSocketClient(ports);
  });
  afterEach(() => client.closeWebSocket());

  const frames = async (): Promise<ReceivedFrame[]> =>
    (await server.call('GET', '/__control/socket/frames')).json;
  const connections = async (): Promise<ConnectionInfo[]> =>
    (await server.call('GET', '/__control/socket/connections')).json;

  // Polls every 20 ms and returns the first value that satisfies `done`. After five seconds it
  // throws with the last value read, so a failure shows what the server or client had reached. The
  // read comes before the deadline check, so at least one attempt is made.
  async function until<T>(read: () => T | Promise<T>, done: (value: T) => boolean): Promise<T> {
    const deadline = Date.now() + 5000;
    for (;;) {
      const value = await read();
      if (done(value)) return value;
      if (Date.now() > deadline) throw new Error('gave up waiting: ' + JSON.stringify(value));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  it('connects, logs in to the announced market server, asks, receives pushes and closes', async () => {
    assert.equal(await client.startGowebSocket(), true);
    const [connection] = await connections();
    assert.match(connection.url, /^\/ws\?rid=[0-9a-f]{12}&flag=1$/);
    // No polling here: by the time `startGowebSocket` resolves to true, both handshake frames must
    // already be recorded.
    const handshake = await frames();
    assert.deepEqual(
      handshake.map((frame) => frame.req),
      ['Trade_Init', 'Trade_Login'],
    );
    assert.deepEqual(handshake[1].para, {
      IP: MARKET_SERVER.ip,
      Port: MARKET_SERVER.port,
      Server: 1,
      TryConn: 3,
    });
    assert.equal(client.loginId, connection.loginId);

    client.marketDateKLineData('600000', 5);
    const [[channel, bars]] = await until(
      () => emitted.filter(([name]) => name === 'allKLine'),
      (found) => found.length === 1,
    );
    assert.equal(channel, 'allKLine');
    assert.deepEqual((bars as unknown[][])[0], BAR_COLUMNS);
    // 150 bars plus the header row.
    assert.equal((bars as unknown[][]).length, 151);

    client.timeSharingDataPush('600000');
    // Waits for two pushes because one alone would not show that the server's timer repeats. Row 0
    // of each table is the header, so the code sits in row 1, cell 0.
    const pushes = await until(
      () => emitted.filter(([name]) => name === 'marketAddTimerQuote'),
      (found) => found.length >= 2,
    );
    assert.equal(((pushes[0][1] as unknown[][])[1] as unknown[])[0], '600000');

    client.closeWebSocket();
    // The logout frame is still on its way when `closeWebSocket` returns, hence the polling.
    const logout = (await until(frames, (all) => all.some((f) => f.req === 'Trade_LogOut'))).find(
      (frame) => frame.req === 'Trade_LogOut',
    );
    assert.deepEqual(logout?.para, { ID: connection.loginId, Server: 1 });
    await until(connections, (all) => all.every((entry) => !entry.open));
    assert.equal(client.addWebSocket, null);
  });

  it('reopens and logs in again when the connection fails after the login', async () => {
    assert.equal(await client.startGowebSocket(), true);
    const first = client.addWebSocket;
    await server.call('POST', '/__control/socket/fail');
    // Waiting for the second connection alone would be too early: its login id stays null until
    // `Trade_Login` has been answered.
    const all = await until(connections, (list) => list.length === 2 && list[1].loginId !== null);
    assert.equal(all[0].open, false);
    assert.notEqual(client.addWebSocket, first);
    const logins = (await frames()).filter((frame) => frame.req === 'Trade_Login');
    // Connection ids restart at 1 on reset, so `[1, 2]` means one login on each socket and no
    // repeated login on the first.
    assert.deepEqual(
      logins.map((frame) => frame.connection),
      [1, 2],
    );
    assert.equal(client.loginId, all[1].loginId);
    assert.deepEqual(toasts, []);
  });

  it('forgets the socket without reconnecting when the server closes it cleanly', async () => {
    assert.equal(await client.startGowebSocket(), true);
    await server.call('POST', '/__control/socket/close');
    await until(
      () => client.addWebSocket,
      (socket) => socket === null,
    );
    // A reconnect that must not happen cannot be polled for, so the test leaves it 200 ms to show
    // up before counting.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal((await connections()).length, 1);
  });

  it('forgets a dropped connection without a retry or toast; the next open logs in afresh', async () => {
    assert.equal(await client.startGowebSocket(), true);
    assert.equal((await server.call('POST', '/__control/socket/drop')).json.connections, 1);
    await until(
      () => client.addWebSocket,
      (socket) => socket === null,
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal((await connections()).length, 1);
    assert.deepEqual(toasts, []);
    // With the socket forgotten, a request must not reach the server, and asking must not throw.
    client.marketTimeData('600000');
    assert.equal((await frames()).filter((frame) => frame.req === 'Market_TimeData').length, 0);

    assert.equal(await client.startGowebSocket(), true);
    const all = await connections();
    assert.equal(all.length, 2);
    assert.equal(client.loginId, all[1].loginId);
    assert.notEqual(all[1].loginId, null);
  });

  it('gives up after five refused attempts, and logs in when the server answers the fourth', async () => {
    // Each refused handshake uses up one of the five, so the client's fifth attempt is the last
    // one refused.
    await server.call('POST', '/__control/socket/refuse', { body: { times: 5 } });
    assert.equal(await client.startGowebSocket(), false);
    assert.deepEqual(toasts, ['无法连接,请联系管理员']);
    assert.equal(client.socketLinkNum, 5);

    await server.call('POST', '/__control/reset', { body: {} });
    // A second client is needed because the first has already counted five failed links. It reuses
    // the same ports, so its toasts and emitted data would land in the same arrays.
    const fresh = new KwoSocketClient({
      ...(client as unknown as { ports: KwoSocketPorts }).ports,
    });
    await server.call('POST', '/__control/socket/refuse', { body: { times: 3 } });
    assert.equal(await fresh.startGowebSocket(), true);
    // Three refusals and one success still leave one connection, since a refused handshake never
    // becomes a session on the server.
    assert.equal((await connections()).length, 1);
    // `afterEach` closes only `client`, so this one has to be closed here.
    fresh.closeWebSocket();
  });

  it('reads the status check replies as time data', async (t) => {
    assert.equal(await client.startGowebSocket(), true);
    // Mocks `setInterval` alone. `until` sleeps with `setTimeout`, which must stay real or the
    // polling below would hang.
    t.mock.timers.enable({ apis: ['setInterval'] });
    client.checkLoginState();
    t.mock.timers.tick(3000);
    const [data] = await until(
      () => emitted.filter(([name]) => name === 'marketDataPushEvent').map(([, value]) => value),
      (found) => found.length === 1,
    );
    // The status is '1' because the login gave this session an id; before a login the server
    // answers '0'.
    assert.deepEqual(data, [['Status'], ['1']]);
    const check = (await frames()).find((frame) => frame.req === 'Trade_CheckStatus');
    // The status reply names no event and only echoes the request's rid. Sending the check under
    // the time data rid is what makes the client read the answer as time data.
    assert.equal(check?.rid, client.marketTimeDataRid);
  });
});
