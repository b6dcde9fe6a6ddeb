import { Injectable, inject, signal } from '@angular/core';
import { HttpService, LOGIN_RECORD_KEY } from './http.service';
import { LoginRecord, loginRecordText, parseLoginRecord } from './login-record';
import { PersistentStore } from './platform/persistent-store';
import { WindowUiService } from './window-ui.service';

@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly store = inject(PersistentStore);

  private readonly record = signal<LoginRecord | null>(null);
  private readonly autograph = signal(false);

  /** The logged-in user; present means logged in. Views read it as a signal. */
  get userInfo(): LoginRecord | null {
    return this.record();
  }
  set userInfo(value: LoginRecord | null) {
    this.record.set(value);
  }

  /** Whether the logged-in user's signature is on file. */
  get isAutograph(): boolean {
    return this.autograph();
  }
  set isAutograph(value: boolean) {
    this.autograph.set(value);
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
