import type { IncomingMessage } from 'node:http';
import { WebSocket, WebSocketServer } from 'ws';
import type { StandInState } from '../core/state';
import { priceText } from '../market/price-walk';

/** Column names of the market-server table: "IP" in cell 7 and "Port" in cell 10. */
export const SERVER_COLUMNS = [
  'ID',
  'Name',
  'Type',
  'Area',
  'Status',
  'Load',
  'Delay',
  'IP',
  'Mask',
  'Gate',
  'Port',
];
/**
 * Announced in the server table and exported so that tests can compare it with the address the
 * client logs in to.
 */
export const MARKET_SERVER = { ip: '10.15.0.21', port: '7711' };
/**
 * The close comes before the high and the low; rows built in `bars` must keep this order.
 */
export const BAR_COLUMNS = ['日期', '开盘', '收盘', '最高', '最低', '成交量'];
export const TIME_DATA_COLUMNS = ['价格', '成交量'];
export const TIME_TRADE_COLUMNS = ['时间', '价格', '成交量'];
export const QUOTE_COLUMNS = ['代码', '名称', '最新价', '涨跌幅'];

/**
 * One recorded client message. `req`, `rid` and `para` are undefined when the text was not JSON,
 * while `text` keeps it as received.
 */
export interface ReceivedFrame {
  seq: number;
  connection: number;
  req: unknown;
  rid: unknown;
  para: unknown;
  text: string;
}

/**
 * `open` turns false when the session ends, but the entry remains. `loginId` is null until the
 * session's first login.
 */
export interface ConnectionInfo {
  id: number;
  url: string;
  open: boolean;
  loginId: number | null;
}

interface Session {
  info: ConnectionInfo;
  client: WebSocket;
  timers: Array<ReturnType<typeof setInterval>>;
}

type Para = Record<string, unknown>;

/**
 * The market and trade socket: answers the client's JSON requests, pushes timed quotes, and
 * lets tests refuse connections, break or close them and push their own messages.
 */
export class MarketSocket {
  readonly server: WebSocketServer;
  private sessions: Session[] = [];
  private frames: ReceivedFrame[] = [];
  /**
   * Handshakes still to be refused.
   */
  private refusals = 0;
  private nextConnection = 1;
  private nextFrame = 1;

  constructor(private readonly state: StandInState) {
    // With `noServer` the socket server does not listen by itself; upgrade requests have to be
    // handed to it from outside.
    this.server = new WebSocketServer({
      noServer: true,
      verifyClient: (_info, done) => {
        // Counts down per handshake: after `refuse(3)` three clients get a 503 and the fourth is
        // let in. Refused ones never reach `open`, so they use up no connection id.
        if (this.refusals > 0) {
          this.refusals--;
          done(false, 503, 'market server unavailable');
          return;
        }
        done(true);
      },
    });
    this.server.on('connection', (client, request) => this.open(client, request));
  }

  /**
   * Ends the sessions before dropping the list, since their timers can only be reached through it.
   * Close events that arrive later touch just the discarded session objects. Both counters
   * restart, so ids are predictable in each test.
   */
  reset(): void {
    for (const session of this.sessions) this.end(session, true);
    this.sessions = [];
    this.frames = [];
    this.refusals = 0;
    this.nextConnection = 1;
    this.nextFrame = 1;
  }

  /**
   * Replaces any refusals left over instead of adding to them; 0 cancels them.
   */
  refuse(times: number): void {
    this.refusals = times;
  }

  receivedFrames(): ReceivedFrame[] {
    return this.frames.map((frame) => ({ ...frame }));
  }

  /**
   * The numbering goes on, so `seq` stays unique across a clear; only `reset` restarts it.
   */
  clearFrames(): void {
    this.frames = [];
  }

  connections(): ConnectionInfo[] {
    return this.sessions.map((session) => ({ ...session.info }));
  }

  /** Sends a frame the client cannot read (text that is not UTF-8): its socket fails. */
  breakConnections(): number {
    const open = this.openSessions();
    for (const session of open) {
      const raw = (session.client as unknown as { _socket?: { write(bytes: Buffer): void } })
        ._socket;
      // Goes past `client.send` to the raw socket. The session is not ended here: it counts as
      // open until the client's failure comes back as a close or error event.
      raw?.write(Buffer.from([0x81, 0x02, 0xff, 0xfe]));
    }
    return open.length;
  }

  /** Cuts the connections without a closing handshake. */
  dropConnections(): number {
    const open = this.openSessions();
    // `openSessions` returned a separate array, so `end` can flip the `open` flags during the loop
    // and the returned count still tells how many were cut.
    for (const session of open) this.end(session, true);
    return open.length;
  }

  closeConnections(): number {
    const open = this.openSessions();
    for (const session of open) this.end(session, false);
    return open.length;
  }

  /**
   * Strings go out unchanged, which lets a test push text that is not JSON; other values are
   * serialized.
   */
  push(message: unknown): number {
    const open = this.openSessions();
    for (const session of open) this.send(session, message);
    return open.length;
  }

  private openSessions(): Session[] {
    return this.sessions.filter((session) => session.info.open);
  }

  private open(client: WebSocket, request: IncomingMessage): void {
    const session: Session = {
      info: { id: this.nextConnection++, url: request.url ?? '', open: true, loginId: null },
      client,
      timers: [],
    };
    this.sessions.push(session);
    client.on('message', (data, isBinary) => {
      // Binary messages are neither recorded nor answered.
      if (!isBinary) this.receive(session, data.toString());
    });
    // Both events may fire for one failure; running `stopTimers` twice does no harm.
    client.on('close', () => this.stopTimers(session));
    client.on('error', () => this.stopTimers(session));
  }

  /**
   * Timers stop first, so no push goes out during the closing handshake and the session is
   * reported closed at once.
   */
  private end(session: Session, abrupt: boolean): void {
    this.stopTimers(session);
    if (abrupt) session.client.terminate();
    else session.client.close(1000, 'bye');
  }

  private stopTimers(session: Session): void {
    session.info.open = false;
    for (const timer of session.timers) clearInterval(timer);
    session.timers = [];
  }

  private send(session: Session, message: unknown): void {
    // A timer or reply may meet a socket that is already closing; the message is then dropped
    // silently.
    if (session.client.readyState !== WebSocket.OPEN) return;
    session.client.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /**
   * Records the frame before answering, so a request is listed even when its `req` is unknown.
   * Text that fails to parse is treated as an empty object and gets a null answer.
   */
  private receive(session: Session, text: string): void {
    let frame: { req?: unknown; rid?: unknown; para?: unknown };
    try {
      frame = JSON.parse(text);
    } catch {
      frame = {};
    }
    this.frames.push({
      seq: this.nextFrame++,
      connection: session.info.id,
      req: frame.req,
      rid: frame.rid,
      para: frame.para,
      text,
    });
    // Without a usable `para`, lookups yield undefined and the fallbacks apply.
    const para: Para =
      frame.para !== null && typeof frame.para === 'object' ? (frame.para as Para) : {};
    // The client's `rid` is echoed so it can match the answer to its request; the `event` key
    // appears only when a name is given.
    const reply = (data: unknown, event?: string) =>
      this.send(session, event ? { event, rid: frame.rid, data } : { rid: frame.rid, data });

    switch (frame.req) {
      case 'Trade_Init':
        return reply(this.serverTable(), 'Market_InitEvent');
      case 'Trade_Login':
        session.info.loginId = this.state.random('socket-login').int(100000, 999999);
        return reply({ ID: session.info.loginId }, 'Market_LoginEvent');
      case 'Trade_LogOut':
        return reply([['Result'], ['ok']]);
      case 'Trade_CheckStatus':
        return reply([['Status'], [session.info.loginId === null ? '0' : '1']]);
      case 'Trade_QueryQuote':
        return reply(this.quoteTable(para['Codes']));
      case 'Market_AddTimerQuote':
        // Timer requests get no direct reply. The first push comes after one full period and
        // carries no `rid`.
        return this.every(session, para, () => ({
          event: 'Market_QuotePushEvent',
          data: this.quoteTable(para['Codes']),
        }));
      case 'Market_AddTimerTrade':
        return this.every(session, para, () => ({
          event: 'Market_TradePushEvent',
          data: this.timeTrade(firstCode(para['Codes']), 1),
        }));
      case 'Market_AddTimerData':
        return this.every(session, para, () => ({
          event: 'Market_DataPushEvent',
          data: this.timeData(firstCode(para['Codes']), 1),
        }));
      case 'Market_TimeTrade':
        return reply(this.timeTrade(String(para['Code']), count(para['Count'], 60)));
      case 'Market_TimeData':
        return reply(this.timeData(String(para['Code']), 242));
      case 'Market_GetBar':
        return reply(this.bars(String(para['Code']), count(para['Count'], 150)));
      default:
        return reply(null);
    }
  }

  /**
   * Builds the message anew on each tick, so pushes follow the current market. Timers add up per
   * session until it ends. A request without a usable `Timer` pushes every 1000 ms.
   */
  private every(session: Session, para: Para, message: () => unknown): void {
    const period = count(para['Timer'], 1000);
    session.timers.push(setInterval(() => this.send(session, message()), period));
  }

  private serverTable(): unknown[][] {
    const values = SERVER_COLUMNS.map(() => '');
    values[7] = MARKET_SERVER.ip;
    values[10] = MARKET_SERVER.port;
    // The values sit in row 3, after the header and two empty rows.
    return [SERVER_COLUMNS, [], [], values];
  }

  private quoteTable(codes: unknown): unknown[][] {
    const rows: unknown[][] = [QUOTE_COLUMNS];
    for (const code of String(codes ?? '').split(',')) {
      const quote = this.state.market.quote(code.trim());
      if (quote) rows.push([quote.code, quote.name, priceText(quote.price), quote.change]);
    }
    return rows;
  }

  /**
   * Tries stocks, then indexes, then falls back to 10 so that unknown codes still get data.
   */
  private priceOf(code: string): number {
    return this.state.market.quote(code)?.price ?? this.state.market.indexQuote(code)?.price ?? 10;
  }

  private timeData(code: string, points: number): unknown[][] {
    const random = this.state.random('socket-time-data');
    const price = this.priceOf(code);
    const rows: unknown[][] = [TIME_DATA_COLUMNS];
    for (let i = 0; i < points; i++) {
      // Each price varies around the base price, not the previous point: base 10 with a draw of
      // 0.75 gives 10 * (1 + 0.25 / 50) = 10.05.
      rows.push([round(price * (1 + (random.next() - 0.5) / 50)), random.int(1, 500) * 100]);
    }
    return rows;
  }

  private timeTrade(code: string, trades: number): unknown[][] {
    const random = this.state.random('socket-time-trade');
    const price = this.priceOf(code);
    const rows: unknown[][] = [TIME_TRADE_COLUMNS];
    for (let i = 0; i < trades; i++) {
      // Minutes since midnight, one per trade: 570 is 09:30, and with i = 45 the value 615 becomes
      // 10:15.
      const minute = 570 + i;
      const time = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
      rows.push([time, round(price * (1 + (random.next() - 0.5) / 100)), random.int(1, 50) * 100]);
    }
    return rows;
  }

  private bars(code: string, total: number): unknown[][] {
    const random = this.state.random('socket-bars');
    let close = this.priceOf(code);
    const rows: unknown[][] = [BAR_COLUMNS];
    const day = Date.UTC(2026, 0, 1);
    for (let i = 0; i < total; i++) {
      // Each bar opens at the previous close. With open 10 and a draw of 0.7 the close is 10 * (1
      // + 0.2 / 20) = 10.1; the high and low are then stretched outward from that pair, so they
      // enclose both.
      const open = close;
      close = round(open * (1 + (random.next() - 0.5) / 20));
      const high = round(Math.max(open, close) * (1 + random.next() / 100));
      const low = round(Math.min(open, close) * (1 - random.next() / 100));
      // Working in UTC keeps the cut ISO string on the intended day in any local time zone.
      const date = new Date(day + i * 86_400_000).toISOString().slice(0, 10);
      rows.push([date, open, close, high, low, random.int(1000, 90000) * 100]);
    }
    return rows;
  }
}

function firstCode(codes: unknown): string {
  return String(codes ?? '')
    .split(',')[0]
    .trim();
}

/**
 * Accepts whole numbers from 1 to 5000, also as text: '60' gives 60, while '0', '5001' or a
 * missing value give the fallback. The cap bounds both table sizes and timer periods.
 */
function count(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 && number <= 5000 ? number : fallback;
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
