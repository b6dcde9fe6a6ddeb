import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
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

/** What came back: the HTTP status and body of an answer, or null when none arrived. */
type Arrival = { status: number; text: string | null } | null;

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
  /** Counts logouts: a 401 to a request sent before the last one opens no login page. */
  private logouts = 0;

  /** The user has logged out: nobody waits for the answers still out under his login. */
  loggedOut(): void {
    this.logouts++;
  }

  get<T = any>(path: string): Promise<Reply<T>> {
    return this.send('GET', this.baseUrl + path);
  }

  /**
   * A GET asked for ahead of its use, whose answer only ever saves that later read: a 401 in it
   * takes nobody to the login page and leaves the stored login record; its reader asks again.
   */
  getAhead<T = any>(path: string): Promise<Reply<T>> {
    return this.send('GET', this.baseUrl + path, undefined, false);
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

  /**
   * The market subscription calls: every answer that arrives counts as success, whatever its
   * status or body, and 401 means nothing here; only a transport failure does not.
   */
  spacePost<T = any>(path: string, body: unknown): Promise<Reply<T>> {
    return this.raw('POST', this.bareHostUrl + path, body).then((arrival) =>
      arrival === null ? transportFailure() : mapSpaceReplyBody(arrival.text),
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

  private async send(
    method: Method,
    url: string,
    body?: unknown,
    unauthorizedRoad = true,
  ): Promise<Reply> {
    const logouts = this.logouts;
    const arrival = await this.raw(method, url, body);
    // an HTTP error status counts as a transport failure here, whatever its body says
    const mapped: MappedReply =
      arrival === null || !successStatus(arrival.status)
        ? { kind: 'transport', reply: transportFailure() }
        : mapReplyBody(arrival.text);
    if (mapped.kind === 'unauthorized' && unauthorizedRoad && logouts === this.logouts) {
      this.onUnauthorized();
    }
    return mapped.reply;
  }

  /** The answer's status and body as text, or null for a transport failure (no answer at all). */
  private raw(method: Method, url: string, body?: unknown): Promise<Arrival> {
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
          observe: 'response',
          // The browser's HTTP cache neither answers these nor holds one behind an identical one
          // still waiting, so every poll tick reaches the server when it is sent.
          cache: 'no-store',
        })
        .subscribe({
          next: (response) => resolve({ status: response.status, text: response.body }),
          error: (error: unknown) => resolve(arrivalOf(error)),
        });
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

function successStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** An HTTP error status arrived with its body; status 0 (or any other error) means nothing did. */
function arrivalOf(error: unknown): Arrival {
  if (!(error instanceof HttpErrorResponse) || error.status === 0) return null;
  return { status: error.status, text: typeof error.error === 'string' ? error.error : null };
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
