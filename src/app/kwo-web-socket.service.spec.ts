/*
 * Drives the socket client through handshake, requests, dispatch, reconnects and closing without a
 * network, then checks the injectable service that wraps it. `setUp()` builds a fresh client whose
 * ports record emits, toasts and overlay closes, and keeps every socket the client creates. The
 * tests play the server by calling `open()`, `receive()` and `fail()` on the newest socket, and
 * `loggedIn()` does so up to a finished login. The last group gets the service from Angular's
 * injector and replaces the global `WebSocket` with the same fake.
 */
import { TestBed } from '@angular/core/testing';
import { testProviders } from '../testing/test-providers';
import { EventService } from './event.service';
import {
  KwoSocketClient,
  KwoSocketPorts,
  PushChannel,
  SocketLike,
  sameRid,
} from './kwo-socket-client';
import { KwoWebSocket } from './kwo-web-socket.service';

/**
 * A socket whose events fire when a test says so. It starts in state 0, connecting, in which the
 * client drops its requests; `open()` has to come before any frame can be expected in `sent`.
 */
class FakeSocket implements SocketLike {
  readyState = 0;
  readonly sent: Array<{ req: string; rid: number; para: Record<string, unknown> }> = [];
  /**
   * The raw text beside the parsed form in `sent`, for checks on the exact wire format.
   */
  readonly frames: string[] = [];
  closed = false;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onerror: SocketLike['onerror'] = null;
  onclose: SocketLike['onclose'] = null;
  constructor(readonly url: string) {}
  send(text: string): void {
    this.frames.push(text);
    this.sent.push(JSON.parse(text));
  }
  /**
   * Fires no close event, unlike a browser socket; a test that needs one calls `onclose` itself.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * A string goes through unencoded, which lets a test deliver a frame that is not JSON.
   */
  receive(message: unknown): void {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
  /**
   * Error first and then close, the order in which a browser reports a failed connection.
   */
  fail(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }
  requests(): string[] {
    return this.sent.map((frame) => frame.req);
  }
}

const LOGIN = { event: 'Market_LoginEvent', data: { ID: 77 } };
/**
 * The empty table leaves the default market server in place for the login.
 */
const INIT = { event: 'Market_InitEvent', data: [] };

/**
 * Builds a client with recording ports. `createFails` makes socket creation throw, and `random`
 * fixes the source of the request ids.
 */
function setUp(options: { createFails?: boolean; random?: () => number } = {}) {
  const sockets: FakeSocket[] = [];
  const emitted: Array<[PushChannel, unknown]> = [];
  const toasts: string[] = [];
  let overlayCloses = 0;
  let urls = 0;
  const ports: KwoSocketPorts = {
    // The counter makes every address different, so a test can tell that each attempt asked for a
    // new one.
    socketUrl: () => `ws://host/ws?rid=${String(++urls).padStart(12, '0')}&flag=1`,
    createSocket: (url) => {
      if (options.createFails) throw new SyntaxError('bad address');
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    // Records the bare data; the `{ data }` wrapper around it is checked in the service test at
    // the end.
    emit: (channel, payload) => emitted.push([channel, payload.data]),
    closeLoading: () => overlayCloses++,
    showToast: (text) => toasts.push(text),
    marketServer: { address: '10.0.0.1', port: '7709' },
    random: options.random ?? Math.random,
    log: () => undefined,
  };
  const client = new KwoSocketClient(ports);
  return {
    client,
    sockets,
    emitted,
    toasts,
    overlayCloses: () => overlayCloses,
    // Looked up at each call, because a reconnect adds a newer socket.
    last: () => sockets[sockets.length - 1],
  };
}

/**
 * Finishes the handshake and returns the socket. `startGowebSocket()` connects synchronously, so
 * the socket exists before the promise is awaited. Afterwards `sent[0]` is `Trade_Init` and
 * `sent[1]` is `Trade_Login`.
 */
async function loggedIn(world: ReturnType<typeof setUp>) {
  const opened = world.client.startGowebSocket();
  world.last().open();
  world.last().receive(INIT);
  world.last().receive(LOGIN);
  expect(await opened).toBe(true);
  return world.last();
}

describe('market socket client', () => {
  // Both ends of the range matter: 0 must still give nine digits, and a value just below 1 must
  // not round up to 200000000.
  it.each([0, 0.5, 0.999999999])('makes a 9-digit request id starting with 1 from %d', (r) => {
    const { client } = setUp({ random: () => r });
    expect(String(client.getRid())).toMatch(/^1\d{8}$/);
  });

  // Ids may come back as text or as a number; two missing ids must not count as a match.
  it.each([
    [123456789, '123456789', true],
    ['123456789', 123456789, true],
    [123456789, 123456780, false],
    [undefined, null, false],
  ])('matches the reply rid %j with the kept %j: %s', (rid, kept, same) => {
    expect(sameRid(rid, kept as number | null)).toBe(same);
  });

  it('runs the handshake: init on open, login with the defaults, true on the login event', async () => {
    const world = setUp();
    const socket = await loggedIn(world);
    expect(socket.url).toBe('ws://host/ws?rid=000000000001&flag=1');
    expect(socket.frames[0]).toMatch(
      /^\{"req":"Trade_Init","rid":1\d{8},"para":\{"Broker":1,"Core":0,"Net":0,"Server":1,"JsonType":1,"GetCount":16\}\}$/,
    );
    expect(socket.sent[1]).toMatchObject({
      req: 'Trade_Login',
      para: { IP: '10.0.0.1', Port: '7709', Server: 1, TryConn: 3 },
    });
    expect(Object.keys(socket.sent[1].para)).toEqual(['IP', 'Port', 'Server', 'TryConn']);
    expect(world.client.loginId).toBe(77);
    // A second open while the socket is held answers true without creating another one.
    expect(await world.client.startGowebSocket()).toBe(true);
    expect(world.sockets).toHaveLength(1);
  });

  it('logs in to the market server a table names, even in the init event itself', async () => {
    const world = setUp();
    const opened = world.client.startGowebSocket();
    world.last().open();
    // "IP" sits at index 7 and "Port" at index 10, and row 3 holds their values in the same
    // places. The port is the number 8899 here and must leave as the text "8899".
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'IP', 'h', 'i', 'Port'];
    const values = ['', '', '', '', '', '', '', '192.168.1.9', '', '', 8899];
    world.last().receive({ event: 'Market_InitEvent', data: [names, [], [], values] });
    expect(world.last().sent[1].para).toMatchObject({ IP: '192.168.1.9', Port: '8899' });
    // a table without row 3 changes nothing
    world.last().receive({ event: 'other', data: [names, [], []] });
    // Still needed to settle the open, since neither table frame counts as a login.
    world.last().receive(LOGIN);
    expect(await opened).toBe(true);
  });

  it('writes the request frames with their parameters in order and keeps the ids of the replies it reads', async () => {
    const world = setUp();
    const socket = await loggedIn(world);
    const client = world.client;
    client.fiveMarketQuotation();
    client.timeSharingDataPush('600000');
    client.timeSharingTurnover('600000');
    client.timesharingMarket('600000');
    client.marketTimeTrade('600000');
    client.marketTimeData('600000');
    client.marketDateKLineData('399001', 5);
    client.marketDateKLineData('600000', '12');
    // Cuts off the two handshake frames, so index 0 is the first request made here.
    const frames = socket.sent.slice(2);
    expect(frames.map((frame) => [frame.req, Object.keys(frame.para)])).toEqual([
      ['Trade_QueryQuote', ['Codes', 'JsonType', 'Server']],
      ['Market_AddTimerQuote', ['Codes', 'Five', 'Timer', 'Server']],
      ['Market_AddTimerTrade', ['Codes', 'KeepCount', 'GetCount', 'Timer', 'Server']],
      ['Market_AddTimerData', ['Codes', 'KeepCount', 'Timer', 'Server']],
      ['Market_TimeTrade', ['Code', 'Count', 'JsonType', 'Server', 'Start']],
      ['Market_TimeData', ['Code', 'JsonType', 'Server']],
      ['Market_GetBar', ['Code', 'Count', 'Index', 'JsonType', 'Period', 'Server', 'Start']],
      ['Market_GetBar', ['Code', 'Count', 'Index', 'JsonType', 'Period', 'Server', 'Start']],
    ]);
    expect(frames[0].para).toEqual({ Codes: '000001', JsonType: 1, Server: 1 });
    // Code 399001 is in the index list and gets `Index: 1`. The next frame, for 600000, gets 0,
    // and its period "12" is sent as a number.
    expect(frames[6].para).toMatchObject({ Index: 1, Period: 5, Count: 150 });
    expect(frames[7].para).toMatchObject({ Index: 0, Period: 12 });
    expect(client.marketTimeTradeRid).toBe(frames[4].rid);
    expect(client.marketTimeDataRid).toBe(frames[5].rid);
    // Two bar requests went out; the id kept is that of the second, frame 7, not frame 6.
    expect(client.marketGetBarRid).toBe(frames[7].rid);
  });

  it('dispatches pushes and replies by event and kept id', async () => {
    const world = setUp();
    const socket = await loggedIn(world);
    const client = world.client;
    client.marketDateKLineData('600000', 5);
    // Taken before the second bar request overwrites it, to play a late reply to the first.
    const firstBar = client.marketGetBarRid!;
    client.marketDateKLineData('600000', 6);
    client.marketTimeData('600000');
    client.marketTimeTrade('600000');
    socket.receive({ rid: firstBar, data: [['old']] });
    // The id comes back as text and must still match.
    socket.receive({ rid: String(client.marketGetBarRid), data: [['bar']] });
    // Empty time data must not reach the bus.
    socket.receive({ rid: client.marketTimeDataRid, data: [] });
    // This frame and the next carry matching ids, but their event names make the client drop them.
    socket.receive({ event: 'Market_DataPushEvent', rid: client.marketTimeDataRid, data: [['x']] });
    socket.receive({
      event: 'Market_TradePushEvent',
      rid: client.marketTimeTradeRid,
      data: [['x']],
    });
    socket.receive({ rid: client.marketTimeDataRid, data: [['time']] });
    socket.receive({ rid: client.marketTimeTradeRid, data: [['trade']] });
    socket.receive({ event: 'Market_QuotePushEvent', data: { code: '600000' } });
    socket.receive('not json');
    // Four of the nine frames get through, in the order they arrived.
    expect(world.emitted).toEqual([
      ['allKLine', [['bar']]],
      ['marketDataPushEvent', [['time']]],
      ['marketTradePushEvent', [['trade']]],
      ['marketAddTimerQuote', { code: '600000' }],
    ]);
  });

  it('checks the status every 3000 ms under the time-data id, and reads its replies as time data', async () => {
    // Switched on before the status timer is created, so that `setInterval` runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const world = setUp();
      const socket = await loggedIn(world);
      world.client.checkLoginState();
      const rid = world.client.marketTimeDataRid;
      // Nothing may go out up to 2999 ms. The next millisecond brings the first check, and another
      // 3000 the second.
      await vi.advanceTimersByTimeAsync(2999);
      expect(socket.requests()).not.toContain('Trade_CheckStatus');
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(3000);
      const checks = socket.sent.filter((frame) => frame.req === 'Trade_CheckStatus');
      expect(checks.map((frame) => [frame.rid, frame.para])).toEqual([
        [rid, { Server: 1 }],
        [rid, { Server: 1 }],
      ]);
      socket.receive({ rid, data: [['ok']] });
      expect(world.emitted).toEqual([['marketDataPushEvent', [['ok']]]]);
      world.client.closeWebSocket();
      // Two more intervals pass after the close, and the count must stay at two.
      await vi.advanceTimersByTimeAsync(6000);
      expect(socket.sent.filter((frame) => frame.req === 'Trade_CheckStatus')).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('gives up after five failures in a row with one toast, and at once on the next failed open', async () => {
    const world = setUp();
    const opened = world.client.startGowebSocket();
    // `last()` is asked again in each round: failures 1 to 4 each create a new socket and the next
    // round fails that one. The fifth creates none, which leaves five sockets.
    for (let i = 0; i < 5; i++) world.last().fail();
    expect(await opened).toBe(false);
    expect(world.sockets).toHaveLength(5);
    expect(new Set(world.sockets.map((socket) => socket.url)).size).toBe(5);
    expect(world.toasts).toEqual(['无法连接,请联系管理员']);
    expect(world.client.addWebSocket).toBeNull();

    const again = world.client.startGowebSocket();
    // The count still stands at 5 and goes to 6, so this one failure ends the attempt and the
    // sixth socket is the last.
    world.last().fail();
    expect(await again).toBe(false);
    expect(world.sockets).toHaveLength(6);
  });

  it('logs in on the fourth attempt when the server answers after three failures', async () => {
    const world = setUp();
    const opened = world.client.startGowebSocket();
    for (let i = 0; i < 3; i++) world.last().fail();
    world.last().open();
    world.last().receive(INIT);
    world.last().receive(LOGIN);
    expect(await opened).toBe(true);
    expect(world.sockets).toHaveLength(4);
    // The count had reached 3; the first frame from the server set it back.
    expect(world.client.socketLinkNum).toBe(0);
    expect(world.toasts).toEqual([]);
  });

  it('reconnects and logs in again when the connection fails after the login', async () => {
    const world = setUp();
    const first = await loggedIn(world);
    // After a login the count is 0, so this is failure 1 of 5 and a new socket is opened at once.
    // Its login needs no call from the app.
    first.fail();
    const second = world.last();
    expect(second).not.toBe(first);
    second.open();
    second.receive(INIT);
    expect(second.requests()).toEqual(['Trade_Init', 'Trade_Login']);
  });

  it('forgets the socket silently on a clean close: no reconnect, no toast', async () => {
    const world = setUp();
    const socket = await loggedIn(world);
    // A close without an error before it, which is what separates this case from `fail()`.
    socket.readyState = 3;
    socket.onclose?.({});
    expect(world.client.addWebSocket).toBeNull();
    expect(world.sockets).toHaveLength(1);
    expect(world.toasts).toEqual([]);
    expect(world.overlayCloses()).toBe(1);
  });

  // Both ways of ending the socket must settle the promise, or the `await` below would hang until
  // the test times out.
  it.each([
    ['the server closes it', (world: ReturnType<typeof setUp>) => world.last().onclose?.({})],
    ['the app closes it', (world: ReturnType<typeof setUp>) => world.client.closeWebSocket()],
  ])('answers a pending open false when %s before the login', async (_case, close) => {
    const world = setUp();
    const opened = world.client.startGowebSocket();
    world.last().open();
    world.last().receive(INIT);
    close(world);
    expect(await opened).toBe(false);
    expect(world.client.addWebSocket).toBeNull();
    expect(world.sockets).toHaveLength(1);
  });

  it('closes with a logout carrying the login id; the old socket then changes nothing', async () => {
    const world = setUp();
    // A close with nothing held must neither throw nor create a socket.
    world.client.closeWebSocket();
    expect(world.sockets).toHaveLength(0);
    const socket = await loggedIn(world);
    world.client.closeWebSocket();
    expect(socket.sent.at(-1)).toMatchObject({ req: 'Trade_LogOut', para: { ID: 77, Server: 1 } });
    expect(socket.closed).toBe(true);
    expect(world.client.addWebSocket).toBeNull();
    // Late events of the released socket: the push is not emitted and the error does not
    // reconnect. The close event still closes the overlay, which gives the single count below.
    socket.receive({ event: 'Market_QuotePushEvent', data: {} });
    socket.onerror?.({});
    socket.onclose?.({});
    expect(world.emitted).toEqual([]);
    expect(world.sockets).toHaveLength(1);
    expect(world.overlayCloses()).toBe(1);
    // Dropped for want of a socket, so the logout stays the last request.
    world.client.fiveMarketQuotation();
    expect(socket.requests().at(-1)).toBe('Trade_LogOut');
  });

  it('answers false with "未连接网络" when no socket can be made', async () => {
    const world = setUp({ createFails: true });
    expect(await world.client.startGowebSocket()).toBe(false);
    expect(world.toasts).toEqual(['未连接网络']);
    expect(world.overlayCloses()).toBe(1);
  });
});

describe('KwoWebSocket', () => {
  // Gives the real `WebSocket` back after the stub below.
  afterEach(() => vi.unstubAllGlobals());

  it('does nothing on close before any open, and opens on the server address with the bus wired', async () => {
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
    const service = TestBed.inject(KwoWebSocket);
    // This close comes before the open starts, so it must not withdraw that open.
    service.closeWebSocket();
    service.marketTimeData('600000');
    expect(service.addWebSocket).toBeNull();

    const sockets: FakeSocket[] = [];
    // The service looks up `WebSocket` when it connects, so the stub has to be in place before
    // `startGowebSocket()`.
    vi.stubGlobal(
      'WebSocket',
      class extends FakeSocket {
        constructor(url: string) {
          super(url);
          sockets.push(this);
        }
      },
    );
    const pushes: unknown[] = [];
    TestBed.inject(EventService).marketAddTimerQuote.subscribe((push) => pushes.push(push));
    const opened = service.startGowebSocket();
    // The client's code is imported first, so the socket appears some time after the call, not
    // synchronously as in the tests above.
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    expect(sockets[0].url).toMatch(/^ws:\/\/[^/]+\/ws\?rid=[0-9a-f]{12}&flag=1$/);
    sockets[0].open();
    sockets[0].receive(INIT);
    expect(sockets[0].sent[1].para).toMatchObject({ IP: '127.0.0.1', Port: '7709' });
    sockets[0].receive(LOGIN);
    expect(await opened).toBe(true);
    sockets[0].receive({ event: 'Market_QuotePushEvent', data: [['q']] });
    // The bus delivers the payload with its `{ data }` wrapper.
    expect(pushes).toEqual([{ data: [['q']] }]);
    service.closeWebSocket();
    expect(sockets[0].closed).toBe(true);
  });
});
