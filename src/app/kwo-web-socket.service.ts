/*
 * Gives the app an injectable front for the socket client and loads that client's code on demand.
 * The first open imports the code, builds one client with ports tied to the app's services and
 * settings, and keeps it for later opens. Requests and getters go straight to that client, or fall
 * back to nothing or a default while it is absent. Closing also counts, so that an open still
 * waiting for the code can be withdrawn.
 */
import { Injectable, inject } from '@angular/core';
import { EventService } from './event.service';
import { HttpService } from './http.service';
import type { KwoSocketClient, SocketLike, SocketRid } from './kwo-socket-client';
import { loadOnce } from './lazy-load';
import { settings } from './settings';
import { WindowUiService } from './window-ui.service';

/**
 * The market and trade socket; no screen opens it. The client's code loads with the first
 * `startGowebSocket()`: until then no socket can be held, so every request sends nothing and
 * `closeWebSocket()` has nothing to close.
 */
const socketClientKit = loadOnce(() => import('./kwo-socket-client'));

@Injectable({ providedIn: 'root' })
export class KwoWebSocket {
  private readonly httpService = inject(HttpService);
  private readonly eventService = inject(EventService);
  private readonly windowUiService = inject(WindowUiService);

  private client: KwoSocketClient | null = null;
  /**
   * Shared by all callers, so that opens made during the load end up with the same client.
   */
  private clientLoad: Promise<KwoSocketClient> | null = null;
  /**
   * Grows with each close. An open that noted 0 and finds 1 after the load was closed meanwhile
   * and answers false, unless another open already holds a socket.
   */
  private closeRequests = 0;

  get addWebSocket(): SocketLike | null {
    return this.client?.addWebSocket ?? null;
  }
  get socketLinkNum(): number {
    return this.client?.socketLinkNum ?? 0;
  }
  get loginId(): unknown {
    return this.client?.loginId ?? '';
  }
  get marketGetBarRid(): SocketRid | null {
    return this.client?.marketGetBarRid ?? null;
  }
  get marketTimeDataRid(): SocketRid | null {
    return this.client?.marketTimeDataRid ?? null;
  }
  get marketTimeTradeRid(): SocketRid | null {
    return this.client?.marketTimeTradeRid ?? null;
  }

  async startGowebSocket(): Promise<boolean> {
    const closes = this.closeRequests;
    const client = await this.loadClient();
    // closed while the client was loading: that open is withdrawn
    if (closes !== this.closeRequests && !client.addWebSocket) return false;
    return client.startGowebSocket();
  }

  /** Does nothing while no socket is held. */
  closeWebSocket(): void {
    // Counted even while there is no client, since that is when a pending open has to learn of the
    // close.
    this.closeRequests++;
    this.client?.closeWebSocket();
  }

  getRid(): SocketRid {
    // The client's own formula, repeated so that an id can be had before its code is loaded.
    return Math.floor((Math.random() + 1) * 1e8);
  }

  checkLoginState(): void {
    this.client?.checkLoginState();
  }
  fiveMarketQuotation(): void {
    this.client?.fiveMarketQuotation();
  }
  timeSharingDataPush(codes: unknown): void {
    this.client?.timeSharingDataPush(codes);
  }
  timeSharingTurnover(codes: unknown): void {
    this.client?.timeSharingTurnover(codes);
  }
  timesharingMarket(codes: unknown): void {
    this.client?.timesharingMarket(codes);
  }
  marketTimeTrade(code: unknown): void {
    this.client?.marketTimeTrade(code);
  }
  marketTimeData(code: unknown): void {
    this.client?.marketTimeData(code);
  }
  marketDateKLineData(code: unknown, period: unknown): void {
    this.client?.marketDateKLineData(code, period);
  }

  private loadClient(): Promise<KwoSocketClient> {
    this.clientLoad ??= socketClientKit().then(({ KwoSocketClient }) => {
      this.client = new KwoSocketClient({
        socketUrl: () => this.httpService.renurnKwoWebSocketUrl(),
        // The constructor throws on an invalid address; the client catches that and answers the
        // open with false.
        createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
        // The channel name is the name of the emitter on the event service.
        emit: (channel, payload) => this.eventService[channel].emit(payload),
        closeLoading: () => this.windowUiService.closeLoading(),
        showToast: (text) => void this.windowUiService.showToast(text),
        marketServer: { address: settings.socketMarketServer, port: settings.socketMarketPort },
        random: Math.random,
        log: (...values) => console.log(...values),
      });
      return this.client;
    });
    // a client whose code failed to load is asked for again at the next use
    this.clientLoad.catch(() => (this.clientLoad = null));
    return this.clientLoad;
  }
}
