import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Channel } from './event.service';
import { HttpService, LOGIN_RECORD_KEY } from './http.service';
import { LoginRecord, loginRecordText, parseLoginRecord } from './login-record';
import { passwordDigests } from './md5';
import { NavService } from './nav.service';
import { PersistentStore } from './platform/persistent-store';
import { LoadingOverlay, WindowUiService } from './window-ui.service';

/** The login form: `code` holds the password as typed; `type` stays empty and is never sent. */
export interface LoginForm {
  phone: string;
  code: string;
  type: string;
}

/** The registration form: `code` is the SMS code, `pwd` the password. */
export interface RegisterForm {
  phone: string;
  pwd: string;
  code: string;
  invitationCode: string;
}

export interface ResetForm {
  phone: string;
  pwd: string;
  code: string;
}

/** false: a check failed; "not": logged in, signature on file; "yes": logged in, signature needed; "error": refused. */
export type LoginAnswer = false | 'not' | 'yes' | 'error';

export const PHONE_RULE = /^1[0-9]{10}$|^[569][0-9]{7}$/;
export const INVITATION_CODE_RULE = /^\d{6}$/;
export const CODE_IDLE = 60;
const COUNTDOWN_TICK_MS = 1000;
const MIN_PASSWORD_LENGTH = 6;

interface LoginReply {
  token?: unknown;
  sign?: unknown;
}

/**
 * A record of text fields, each a signal behind a plain property: pages bind to the fields
 * directly and still refresh when an operation normalises a field in place.
 */
function signalForm<K extends string>(keys: readonly K[]): Record<K, string> {
  const form = {} as Record<K, string>;
  for (const key of keys) {
    const value = signal('');
    Object.defineProperty(form, key, {
      enumerable: true,
      get: () => value(),
      set: (text: unknown) => value.set(typeof text === 'string' ? text : String(text ?? '')),
    });
  }
  return Object.seal(form);
}

function emptyForm<K extends string>(form: Record<K, string>): void {
  for (const key of Object.keys(form) as K[]) form[key] = '';
}

/** 0, "0" and "" mean the signature is on file; any other value, or none, means it is still needed. */
function signatureOnFile(sign: unknown): boolean {
  return sign === 0 || sign === '0' || sign === '';
}

@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly store = inject(PersistentStore);

  private readonly record = signal<LoginRecord | null>(null);
  private readonly autograph = signal(false);
  private readonly codeNumber = signal(CODE_IDLE);

  /**
   * Emits, synchronously, whenever the logged-in user changes: a logout, a login after nobody,
   * a login as someone else. Services that hold one user's records put them back here.
   */
  readonly loginChange = new Channel<LoginRecord | null>();

  readonly loadingData: LoginForm = signalForm(['phone', 'code', 'type']);
  readonly registerData: RegisterForm = signalForm(['phone', 'pwd', 'code', 'invitationCode']);
  readonly forgetThePasswordData: ResetForm = signalForm(['phone', 'pwd', 'code']);

  /** The running countdown, null while none runs. */
  getCodeTimer: ReturnType<typeof setInterval> | null = null;

  /** Counts the sign-in pages' lifetimes: an SMS reply that arrives after its page was left starts no countdown. */
  private formsGeneration = 0;

  /** The logged-in user; present means logged in. Views read it as a signal. */
  get userInfo(): LoginRecord | null {
    return this.record();
  }
  set userInfo(value: LoginRecord | null) {
    const before = this.record();
    this.record.set(value);
    if ((before?.phone ?? null) !== (value?.phone ?? null)) this.loginChange.emit(value);
  }

  /** Whether the logged-in user's signature is on file. */
  get isAutograph(): boolean {
    return this.autograph();
  }
  set isAutograph(value: boolean) {
    this.autograph.set(value);
  }

  /** 60 while no countdown runs; 59 down to 0 while it runs. */
  get getCoddeNumber(): number {
    return this.codeNumber();
  }
  set getCoddeNumber(value: number) {
    this.codeNumber.set(value);
  }

  /** The login form's submit, under the sign-in page's own overlay (`overlay`). */
  async login(overlay: LoadingOverlay = this.windowUiService): Promise<LoginAnswer> {
    const form = this.loadingData;
    form.phone = this.removeAllSpace(form.phone);
    if (!PHONE_RULE.test(form.phone)) return this.refuse('请输入正确手机号');
    form.code = this.removeAllSpace(form.code);
    if (form.code === '') return this.refuse('请输入密码');

    const [digest] = (await passwordDigests(this.windowUiService, form.code)) ?? [];
    if (digest === undefined) return 'error';
    const platform = this.windowUiService.changePlatformText();
    const body: Record<string, string> = { phone: form.phone, code: digest };
    if (platform) body['type'] = platform;
    const phone = form.phone;

    await overlay.showLoading();
    const reply = await this.httpService.post<LoginReply>('login', body);
    overlay.closeLoading();
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return 'error';
    }
    const token = textOf(reply.data?.token);
    this.httpService.httpToken = token;
    await this.setUserInfo({ phone, token });
    const onFile = signatureOnFile(reply.data?.sign);
    this.isAutograph = onFile;
    return onFile ? 'not' : 'yes';
  }

  /** Asks for an SMS code for the registration or reset form's phone; does not wait for the reply. */
  async getCode(): Promise<void> {
    if (this.getCoddeNumber !== CODE_IDLE) return;
    const generation = this.formsGeneration;
    this.registerData.phone = this.removeAllSpace(this.registerData.phone);
    this.forgetThePasswordData.phone = this.removeAllSpace(this.forgetThePasswordData.phone);
    const phone = this.registerData.phone || this.forgetThePasswordData.phone;
    if (!PHONE_RULE.test(phone)) {
      void this.windowUiService.showToast('请输入正确手机号');
      return;
    }
    await this.windowUiService.showLoading();
    void this.httpService.get('getCode?phone=' + encodeURIComponent(phone)).then((reply) => {
      this.windowUiService.closeLoading();
      if (reply.state !== 1) {
        void this.windowUiService.showToast(reply.message);
        return;
      }
      if (generation === this.formsGeneration) this.startCountdown();
      void this.windowUiService.showToast('验证码发送成功');
    });
  }

  async register(overlay: LoadingOverlay = this.windowUiService): Promise<boolean> {
    const form = this.registerData;
    if (!this.checkAccountForm(form)) return false;
    form.invitationCode = this.removeAllSpace(form.invitationCode);
    if (!INVITATION_CODE_RULE.test(form.invitationCode)) return this.refuse('邀请码格式不正确');

    const [digest] = (await passwordDigests(this.windowUiService, form.pwd)) ?? [];
    if (digest === undefined) return false;
    const body = {
      phone: form.phone,
      pwd: digest,
      code: form.code,
      nickname: form.phone,
      invitationCode: form.invitationCode,
    };
    return this.submit('registered', body, '注册成功', overlay);
  }

  async forgetThePassword(overlay: LoadingOverlay = this.windowUiService): Promise<boolean> {
    const form = this.forgetThePasswordData;
    if (!this.checkAccountForm(form)) return false;
    const [digest] = (await passwordDigests(this.windowUiService, form.pwd)) ?? [];
    if (digest === undefined) return false;
    return this.submit(
      'forgetPassword',
      { phone: form.phone, pwd: digest, code: form.code },
      '操作成功',
      overlay,
    );
  }

  /** Logs out at once; the logout request still carries the old token, which stays in `httpToken`. */
  loginOut(): void {
    this.httpService.loggedOut();
    void this.setUserInfo('');
    void this.httpService.get('logOut').then((reply) => {
      this.windowUiService.closeLoading();
      if (reply.state !== 1) void this.windowUiService.showToast(reply.message);
    });
  }

  /** Empties the three forms and stops the countdown; the sign-in pages call it when they close. */
  clearData(): void {
    emptyForm<keyof LoginForm>(this.loadingData);
    emptyForm<keyof RegisterForm>(this.registerData);
    emptyForm<keyof ResetForm>(this.forgetThePasswordData);
    this.stopCountdown();
    this.getCoddeNumber = CODE_IDLE;
    this.formsGeneration++;
  }

  /** With a record: keep and store it. With the empty text (or nothing): forget and remove it. */
  async setUserInfo(record: LoginRecord | '' | null | undefined): Promise<boolean> {
    if (!record) return this.forgetRecord();
    this.userInfo = record;
    if (this.store.usesLocalStorage()) {
      if (this.store.writeLocal(LOGIN_RECORD_KEY, loginRecordText(record))) return true;
      void this.windowUiService.showToast('系统版本过低');
      return false;
    }
    return this.store
      .writeNative(LOGIN_RECORD_KEY, { phone: record.phone, token: record.token })
      .then(
        () => true,
        () => false,
      );
  }

  /** Loads the stored record while none is in memory. */
  async getUserInfo(): Promise<boolean> {
    if (this.userInfo) return true;
    if (this.store.usesLocalStorage()) {
      this.adopt(parseLoginRecord(this.store.readLocal(LOGIN_RECORD_KEY)));
      return true;
    }
    try {
      this.adopt(parseLoginRecord(await this.store.readNative(LOGIN_RECORD_KEY)));
      return true;
    } catch {
      this.userInfo = null;
      this.httpService.httpToken = '';
      return false;
    }
  }

  /** Every white-space character goes, the ideographic space and the other Unicode spaces too. */
  removeAllSpace(text: string): string {
    return (text ?? '').replace(/[\s\u180e\u200b\ufeff]/gu, '');
  }

  /** Phone, SMS code, password and its length, in that order; each field is normalised just before its check. */
  private checkAccountForm(form: RegisterForm | ResetForm): boolean {
    form.phone = this.removeAllSpace(form.phone);
    if (!PHONE_RULE.test(form.phone)) return this.refuse('请输入正确手机号');
    form.code = this.removeAllSpace(form.code);
    if (form.code === '') return this.refuse('请输入验证码');
    form.pwd = this.removeAllSpace(form.pwd);
    if (form.pwd === '') return this.refuse('请输入密码');
    // characters, not UTF-16 units: an emoji counts once
    if (Array.from(form.pwd).length < MIN_PASSWORD_LENGTH) return this.refuse('密码最小长度为六位');
    return true;
  }

  private async submit(
    path: string,
    body: object,
    successText: string,
    overlay: LoadingOverlay,
  ): Promise<boolean> {
    await overlay.showLoading();
    const reply = await this.httpService.post(path, body);
    overlay.closeLoading();
    void this.windowUiService.showToast(reply.state === 1 ? successText : reply.message);
    return reply.state === 1;
  }

  private refuse(text: string): false {
    void this.windowUiService.showToast(text);
    return false;
  }

  /** A new countdown from 60; one that still runs is stopped first, so at most one ever runs. */
  private startCountdown(): void {
    this.stopCountdown();
    this.getCoddeNumber = CODE_IDLE;
    this.getCodeTimer = setInterval(() => {
      if (this.getCoddeNumber > 0) {
        this.getCoddeNumber = this.getCoddeNumber - 1;
      } else {
        this.getCoddeNumber = CODE_IDLE;
        this.stopCountdown();
      }
    }, COUNTDOWN_TICK_MS);
  }

  private stopCountdown(): void {
    if (this.getCodeTimer !== null) clearInterval(this.getCodeTimer);
    this.getCodeTimer = null;
  }

  private adopt(record: LoginRecord | null): void {
    this.userInfo = record;
    if (record) this.httpService.httpToken = record.token;
  }

  private async forgetRecord(): Promise<boolean> {
    this.userInfo = null;
    if (this.store.usesLocalStorage()) {
      this.store.removeLocal(LOGIN_RECORD_KEY);
      return true;
    }
    return this.store.writeNative(LOGIN_RECORD_KEY, '').then(
      () => true,
      () => false,
    );
  }
}

/** One user's records held by a page: a reply carries the ticket of its request back to `current`. */
export interface UserRecords {
  ticket(): number;
  /** False once the logged-in user has changed since the ticket was taken. */
  current(ticket: number): boolean;
}

/**
 * For a page, or a service of one, that keeps the logged-in user's records across a step away
 * (the login page pushed over it by a 401, say). When the user changes, `forget` runs at once and
 * replies of requests sent before are no longer current; `reload`, when given, runs the next time
 * the page is shown with someone logged in. Call it in the page's injection context: it stops
 * listening when the page goes.
 */
export function userRecords(forget: () => void, reload?: () => void): UserRecords {
  const userService = inject(UserService);
  const navService = inject(NavService);
  const path = navService.pendingPath() ?? navService.currentPath();
  let login = 0;
  let stale = false;
  const change = userService.loginChange.subscribe(() => {
    login++;
    stale = reload !== undefined;
    forget();
  });
  const shown = inject(Router).events.subscribe((event) => {
    if (!stale || !(event instanceof NavigationEnd)) return;
    if (navService.currentPath() !== path || !userService.userInfo) return;
    stale = false;
    reload?.();
  });
  inject(DestroyRef).onDestroy(() => {
    change.unsubscribe();
    shown.unsubscribe();
  });
  return {
    ticket: () => login,
    current: (ticket) => ticket === login,
  };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}
