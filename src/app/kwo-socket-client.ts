/**
 * The market and trade socket client without any framework tie, so that it can run against a
 * real socket anywhere; `KwoWebSocket` wires it to the app's services.
 */

/** The part of a browser WebSocket the client uses. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

/**
 * `receive()` picks one of these names for what it emits, and `KwoWebSocket` uses the same name as
 * a key on its event service, so a rename must reach both.
 */
export type PushChannel =
  'marketAddTimerQuote' | 'allKLine' | 'marketDataPushEvent' | 'marketTradePushEvent';

export interface KwoSocketPorts {
  /** A fresh socket address for each attempt. */
  socketUrl(): string;
  /** May throw, e.g. for an invalid address. */
  createSocket(url: string): SocketLike;
  emit(channel: PushChannel, payload: { data: unknown }): void;
  closeLoading(): void;
  showToast(text: string): void;
  /** The market server's default address and port for `Trade_Login`. */
  marketServer: { address: string; port: string };
  /**
   * A number from 0 up to but not including 1; at 1 `getRid()` would give 200000000 and lose its
   * leading 1.
   */
  random(): number;
  log(...values: unknown[]): void;
}

export type SocketRid = number;

/**
 * The `readyState` of an open WebSocket; `send()` drops a request in any other state.
 */
const OPEN = 1;
/**
 * Failures in a row that end the attempts: failures 1 to 4 each open another socket, the fifth
 * gives up, so a first open tries five sockets at most.
 */
export const MAX_FAILURES = 5;
export const CHECK_STATUS_MS = 3000;
/**
 * Codes for which `marketDateKLineData()` sends `Index: 1`; other codes get 0.
 */
export const INDEX_CODES = ['999999', '399001', '399006', '399005', '399300', '999997'];

/** The market-server address a connection attempt logs in to; tables may replace it. */
interface Attempt {
  address: string;
  port: string;
}

/**
 * Parsed JSON is cast to this without a check, so its fields stay `unknown` and must be narrowed
 * before use.
 */
interface SocketMessage {
  event?: unknown;
  rid?: unknown;
  data?: unknown;
}

export class KwoSocketClient {
  /**
   * The held socket, also while it is still connecting. Event handlers compare themselves with it
   * by identity, so replacing or clearing it silences the earlier socket.
   */
  addWebSocket: SocketLike | null = null;
  /**
   * Failures since the last received frame. Giving up does not reset it, so a later open that
   * fails before any frame arrives gives up at its first failure.
   */
  socketLinkNum = 0;
  loginId: unknown = '';
  /**
   * These three ids belong to the latest request of their kind. A new request overwrites its id,
   * and a reply to the earlier one then matches nothing and is dropped.
   */
  marketGetBarRid: SocketRid | null = null;
  marketTimeDataRid: SocketRid | null = null;
  marketTimeTradeRid: SocketRid | null = null;

  /**
   * Resolver of the promise `startGowebSocket()` handed out. It stays set across reconnects, so
   * the caller gets one answer for the whole series of attempts.
   */
  private pendingOpen: ((loggedIn: boolean) => void) | null = null;
  private statusTimers: Array<ReturnType<typeof setInterval>> = [];

  constructor(private readonly ports: KwoSocketPorts) {}

  /** True at once while a socket is held; otherwise connects and answers once logged in or given up. */
  startGowebSocket(): Promise<boolean> {
    if (this.addWebSocket) return Promise.resolve(true);
    return new Promise((resolve) => {
      // Stored before `connect()`, which can fail synchronously and answer at once; stored later,
      // the promise would stay unsettled.
      this.pendingOpen = resolve;
      this.connect();
    });
  }

  closeWebSocket(): void {
    const socket = this.addWebSocket;
    if (!socket) return;
    // The logout must go out while the socket is still held, because `send()` reads `addWebSocket`
    // and drops the frame once that is null.
    this.socketLoginOut();
    // Released before `close()`, so the close event that follows finds the socket no longer held.
    this.addWebSocket = null;
    for (const timer of this.statusTimers) clearInterval(timer);
    this.statusTimers = [];
    try {
      socket.close();
    } catch (error) {
      this.ports.log(error);
    }
    this.answerOpen(false);
  }

  /** A 9-digit number whose first digit is 1. */
  getRid(): SocketRid {
    // A random value of 0 gives 100000000, 0.5 gives 150000000 and 0.999999999 gives 199999999.
    return Math.floor((this.ports.random() + 1) * 1e8);
  }

  webSocketTradeInit(): void {
    this.send('Trade_Init', { Broker: 1, Core: 0, Net: 0, Server: 1, JsonType: 1, GetCount: 16 });
  }

  sendServiceLogin(address: unknown, port: unknown): void {
    this.send('Trade_Login', { IP: String(address), Port: String(port), Server: 1, TryConn: 3 });
  }

  socketLoginOut(): void {
    this.send('Trade_LogOut', { ID: this.loginId, Server: 1 });
  }

  /** Replies to the status check are read as time-data replies. */
  checkLoginState(): void {
    this.marketTimeDataRid = this.getRid();
    this.ports.log('marketTimeDataRid', this.marketTimeDataRid);
    // The id is read at each tick, so a later `marketTimeData()` call moves the checks to its new
    // id. The first check goes out after a full interval, not at once.
    const timer = setInterval(() => {
      this.send('Trade_CheckStatus', { Server: 1 }, this.marketTimeDataRid ?? this.getRid());
    }, CHECK_STATUS_MS);
    this.statusTimers.push(timer);
  }

  fiveMarketQuotation(): void {
    this.send('Trade_QueryQuote', { Codes: '000001', JsonType: 1, Server: 1 });
  }

  timeSharingDataPush(codes: unknown): void {
    this.send('Market_AddTimerQuote', { Codes: codes, Five: 1, Timer: 1000, Server: 1 });
  }

  timeSharingTurnover(codes: unknown): void {
    this.send('Market_AddTimerTrade', {
      Codes: codes,
      KeepCount: 1,
      GetCount: 120,
      Timer: 1000,
      Server: 1,
    });
  }

  timesharingMarket(codes: unknown): void {
    this.send('Market_AddTimerData', { Codes: codes, KeepCount: 1, Timer: 1000, Server: 1 });
  }

  marketTimeTrade(code: unknown): void {
    this.marketTimeTradeRid = this.getRid();
    this.send(
      'Market_TimeTrade',
      { Code: code, Count: 60, JsonType: 1, Server: 1, Start: 0 },
      this.marketTimeTradeRid,
    );
  }

  marketTimeData(code: unknown): void {
    this.marketTimeDataRid = this.getRid();
    this.ports.log('marketTimeDataRid', this.marketTimeDataRid);
    this.send('Market_TimeData', { Code: code, JsonType: 1, Server: 1 }, this.marketTimeDataRid);
  }

  /** `period` is a chart type number: 5 day, 6 week, 7 month, 11 quarter, 12 year. */
  marketDateKLineData(code: unknown, period: unknown): void {
    this.marketGetBarRid = this.getRid();
    this.ports.log('marketGetBarRid', this.marketGetBarRid);
    this.send(
      'Market_GetBar',
      {
        Code: code,
        Count: 150,
        Index: INDEX_CODES.includes(String(code)) ? 1 : 0,
        JsonType: 1,
        Period: Number(period),
        Server: 1,
        Start: 0,
      },
      this.marketGetBarRid,
    );
  }

  /**
   * Sends one request frame, under a fresh id unless the caller passes one it has kept to
   * recognise the reply. Without an open socket the request is dropped, not queued, and the caller
   * is not told.
   */
  private send(req: string, para: Record<string, unknown>, rid: SocketRid = this.getRid()): void {
    const socket = this.addWebSocket;
    if (!socket || socket.readyState !== OPEN) return;
    try {
      socket.send(JSON.stringify({ req, rid, para }));
    } catch (error) {
      this.ports.log(error);
    }
  }

  /**
   * Opens one socket. Each attempt starts from the default market server, so an address that a
   * table gave an earlier attempt is not carried over to a reconnect.
   */
  private connect(): void {
    const attempt: Attempt = {
      address: this.ports.marketServer.address,
      port: this.ports.marketServer.port,
    };
    let socket: SocketLike;
    // A socket that cannot even be created is not retried and does not count as a failure; the
    // open is answered false right away.
    try {
      socket = this.ports.createSocket(this.ports.socketUrl());
    } catch (error) {
      this.ports.log(error);
      this.addWebSocket = null;
      this.ports.closeLoading();
      this.ports.showToast('未连接网络');
      this.answerOpen(false);
      return;
    }
    this.addWebSocket = socket;
    this.startGowebSocketEvent(socket, attempt);
  }

  /** Events of a socket that is no longer held change nothing but closing the overlay. */
  private startGowebSocketEvent(socket: SocketLike, attempt: Attempt): void {
    const held = () => this.addWebSocket === socket;
    socket.onopen = () => {
      if (held()) this.webSocketTradeInit();
    };
    socket.onmessage = (event) => {
      if (held()) this.receive(event.data, attempt);
    };
    socket.onerror = () => {
      if (!held()) return;
      // Released first, so the close event after an error does not answer the caller while a retry
      // runs. Still held after giving up, it would also make the next `startGowebSocket()` answer
      // true.
      this.addWebSocket = null;
      this.socketLinkNum++;
      if (this.socketLinkNum < MAX_FAILURES) {
        this.connect();
        return;
      }
      this.ports.closeLoading();
      this.ports.showToast('无法连接,请联系管理员');
      this.answerOpen(false);
    };
    socket.onclose = () => {
      this.ports.closeLoading();
      if (!held()) return;
      this.addWebSocket = null;
      // A close before the login would otherwise leave the caller waiting for ever.
      this.answerOpen(false);
    };
  }

  private receive(frame: unknown, attempt: Attempt): void {
    // Any frame, even an unreadable one, shows that the connection works and ends the run of
    // failures.
    this.socketLinkNum = 0;
    let message: SocketMessage;
    try {
      const parsed: unknown = JSON.parse(String(frame));
      if (parsed === null || typeof parsed !== 'object') return;
      message = parsed as SocketMessage;
    } catch {
      return;
    }
    const data = message.data;
    // Read before the event is handled, so that a table inside the init event already decides the
    // address of the login sent for it.
    if (Array.isArray(data) && data.length > 0) this.takeMarketServer(data, attempt);

    switch (message.event) {
      case 'Market_InitEvent':
        this.sendServiceLogin(attempt.address, attempt.port);
        return;
      case 'Market_LoginEvent':
        // Without an `ID` the earlier login id stays, and the open is answered true all the same.
        if (data !== null && typeof data === 'object' && 'ID' in data) {
          this.loginId = (data as { ID: unknown }).ID;
        } else {
          this.ports.log('id获取错误');
        }
        this.ports.log('登录成功');
        this.answerOpen(true);
        return;
      case 'Market_QuotePushEvent':
        this.ports.emit('marketAddTimerQuote', { data });
        return;
      // These pushes stop here even if their rid equals a kept id; the emits below are for
      // replies.
      case 'Market_TradePushEvent':
      case 'Market_DataPushEvent':
        return;
    }
    if (sameRid(message.rid, this.marketGetBarRid)) this.ports.emit('allKLine', { data });
    if (sameRid(message.rid, this.marketTimeDataRid)) {
      this.ports.log(data);
      // Empty time data is not passed on, unlike empty replies to the other two requests.
      if (isFilled(data)) this.ports.emit('marketDataPushEvent', { data });
    }
    if (sameRid(message.rid, this.marketTimeTradeRid)) {
      this.ports.emit('marketTradePushEvent', { data });
    }
  }

  /** Row 0 names the columns; "IP" in cell 7 and "Port" in cell 10 point into row 3. */
  private takeMarketServer(table: unknown[], attempt: Attempt): void {
    const names = table[0];
    const values = table[3];
    if (!Array.isArray(names) || !Array.isArray(values)) return;
    // The two cells are checked separately, so a table naming just one of them leaves the other
    // value as it was.
    if (names[7] === 'IP') {
      attempt.address = String(values[7]);
      this.ports.log('IP', attempt.address);
    }
    if (names[10] === 'Port') {
      attempt.port = String(values[10]);
      this.ports.log('Port', attempt.port);
    }
  }

  /**
   * Settles the pending open, if there is one. The resolver is cleared first, so the first answer
   * counts and later calls do nothing.
   */
  private answerOpen(loggedIn: boolean): void {
    const answer = this.pendingOpen;
    this.pendingOpen = null;
    answer?.(loggedIn);
  }
}

/** A kept id matches its reply's rid by value: 123 and "123" are the same id. */
export function sameRid(rid: unknown, kept: SocketRid | null): boolean {
  // Without this check a frame whose rid is null would match an id not yet set, since both turn
  // into the text "null".
  if (kept === null || rid === null || rid === undefined) return false;
  return String(rid) === String(kept);
}

/**
 * False for null, undefined, an empty array, an empty string and an object without keys; numbers
 * and booleans count as filled, even 0 and false.
 */
function isFilled(data: unknown): boolean {
  if (data === null || data === undefined) return false;
  if (Array.isArray(data) || typeof data === 'string') return data.length > 0;
  if (typeof data === 'object') return Object.keys(data).length > 0;
  return true;
}
