import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavService } from './nav.service';
import { PersistentStore } from './platform/persistent-store';
import { MappedReply, Reply, mapReplyBody, mapSpaceReplyBody, transportFailure } from './reply';
import { serverAddresses, settings } from './settings';
import { WindowUiService } from './window-ui.service';

export const LOGIN_RECORD_KEY = 'qel_vq_user';

/** The sign-in road's pages: login, password reset, registration agreement and registration. */
const SIGN_IN_ROAD = /^\/(login|forgetthepassword|registrationagreement|register\/[^/]+)$/;

type Method = 'GET' | 'POST';

@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly windowUiService = inject(WindowUiService);
  private readonly navService = inject(NavService);
  private readonly store = inject(PersistentStore);
  private readonly addresses = serverAddresses(settings.serverHost, location);

  readonly baseUrl = this.addresses.http + '/api/app/';
  readonly marketDataUrl = this.addresses.http + '/mdc2/app/';
  readonly quoteUrl = this.addresses.http + '/mdc/market/';
  readonly bareHostUrl = this.addresses.http + '/';

  /** The logged-in user's token; a logout and a 401 reply leave it as it is. */
  httpToken = '';

  get<T = any>(path: string): Promise<Reply<T>> {
    return this.send('GET', this.baseUrl + path);
  }

  post<T = any>(path: string, body: unknown): Promise<Reply<T>> {
    return this.send('POST', this.baseUrl + path, body);
  }

  md2Get<T = any>(path: string): Promise<Reply<T>> {
    return this.send('GET', this.marketDataUrl + path);
  }

  md2Post<T = any>(path: string, body: unknown): Promise<Reply<T>> {
    return this.send('POST', this.marketDataUrl + path, body);
  }

  mdcGet<T = any>(path: string): Promise<Reply<T>> {
    return this.send('GET', this.quoteUrl + path);
  }

  /** The market subscription calls: every JSON answer counts as success, and 401 means nothing here. */
  spacePost<T = any>(path: string, body: unknown): Promise<Reply<T>> {
    return this.raw('POST', this.bareHostUrl + path, body).then((text) =>
      text === null ? transportFailure() : mapSpaceReplyBody(text),
    );
  }

  renurnKwoWebSocketUrl(): string {
    return this.addresses.socket + '/ws?rid=' + randomRid() + '&flag=1';
  }

  /** Removes the stored login record; the record in memory and `httpToken` stay. */
  clearLoginInfo(): void {
    if (this.store.usesLocalStorage()) {
      this.store.removeLocal(LOGIN_RECORD_KEY);
      return;
    }
    this.store.writeNative(LOGIN_RECORD_KEY, '').then(
      () => console.log('Stored item!'),
      (error) => console.error('Error storing item', error),
    );
  }

  private async send(method: Method, url: string, body?: unknown): Promise<Reply> {
    const text = await this.raw(method, url, body);
    const mapped: MappedReply =
      text === null ? { kind: 'transport', reply: transportFailure() } : mapReplyBody(text);
    if (mapped.kind === 'unauthorized') this.onUnauthorized();
    return mapped.reply;
  }

  /** The reply body as text, or null for a transport failure (no answer, an HTTP error status). */
  private raw(method: Method, url: string, body?: unknown): Promise<string | null> {
    const headers = new HttpHeaders({
      'Content-Type': 'application/json;charset=utf-8',
      token: this.httpToken,
    });
    return new Promise((resolve) => {
      this.http
        .request(method, url, {
          body: method === 'POST' ? (body ?? null) : undefined,
          headers,
          responseType: 'text',
          // The browser's HTTP cache neither answers these nor holds one behind an identical one
          // still waiting, so every poll tick reaches the server when it is sent.
          cache: 'no-store',
        })
        .subscribe({ next: (text) => resolve(text), error: () => resolve(null) });
    });
  }

  private onUnauthorized(): void {
    this.windowUiService.closeLoading();
    // A poll that keeps getting 401 under the sign-in road must not stack a login page over it
    // each tick: a step back from that page would empty the forms below.
    if (!this.signInRoadShown()) void this.navService.forward('login');
    this.clearLoginInfo();
  }

  /** A sign-in page is on top, or is being opened (a 401 a moment ago pushed the login page). */
  private signInRoadShown(): boolean {
    const pending = this.navService.pendingPath();
    return (
      SIGN_IN_ROAD.test(this.navService.currentPath()) ||
      (pending !== null && SIGN_IN_ROAD.test(pending))
    );
  }
}

/** Twelve lowercase hex digits: three groups of four. */
export function randomRid(random: () => number = Math.random): string {
  let rid = '';
  for (let i = 0; i < 3; i++) {
    rid += Math.floor((1 + random()) * 0x10000)
      .toString(16)
      .substring(1);
  }
  return rid;
}
