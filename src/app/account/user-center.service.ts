import { Injectable, inject, signal } from '@angular/core';
import { ChangesService } from '../changes.service';
import { Channel, EventService } from '../event.service';
import { HttpService } from '../http.service';
import { UserService } from '../user.service';
import { WindowUiService } from '../window-ui.service';
import { MeData, UserAuthData, initialMeData, toMeData, toUserAuthData } from './me-data';

export const TAB_USER = 'tabUser';

/**
 * The user-centre record of the me tab. It reloads on every "tabUser" of the tab root and puts
 * itself back to the start whenever the logged-in user changes, dropping replies sent for an
 * earlier login.
 */
@Injectable({ providedIn: 'root' })
export class UserCenterService {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly userService = inject(UserService);

  private readonly record = signal<MeData>(initialMeData());
  private readonly loaded = signal(false);
  private readonly investor = signal<number | undefined>(undefined);
  /** Counts login changes: a reply of an earlier count is dropped. */
  private login = 0;
  /** The me tab is the page on screen. */
  private shown = false;

  constructor() {
    inject(EventService).tabRootChange.subscribe((value) => {
      this.shown = value === TAB_USER;
      if (this.shown) this.initData();
    });
    // a flow whose page was left changed the record: the tab shown reads it now, else on its return
    inject(ChangesService).listen(['meData'], () => {
      if (this.shown) this.initData();
    });
    this.userService.loginChange.subscribe(() => this.reset());
  }

  get userCenterInfo(): MeData {
    return this.record();
  }
  set userCenterInfo(value: MeData) {
    this.record.set(value);
    this.replaced.emit(value);
  }

  /** Emits each time the record is replaced, before the view draws it. */
  readonly replaced = new Channel<MeData>();

  /** True once a record has arrived (or a reload found nobody logged in). */
  get isAjax(): boolean {
    return this.loaded();
  }
  set isAjax(value: boolean) {
    this.loaded.set(value);
  }

  /** The investor role's state; undefined until read. */
  get investorFlag(): number | undefined {
    return this.investor();
  }
  set investorFlag(value: number | undefined) {
    this.investor.set(value);
  }

  initData(): void {
    if (!this.userService.userInfo) {
      this.isAjax = true;
      return;
    }
    void this.getMeData();
    void this.getUserAuthData();
  }

  /** Loads the record; answers it, or null after a failure (toasted) or a change of login. */
  async getMeData(): Promise<MeData | null> {
    const login = this.login;
    const reply = await this.httpService.get('getMeData');
    if (login !== this.login) return null;
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return null;
    }
    const record = toMeData(reply.data);
    this.userCenterInfo = record;
    this.isAjax = true;
    return record;
  }

  /** Loads the verification data and keeps its `investorFlag`; null after a failure (toasted). */
  async getUserAuthData(): Promise<UserAuthData | null> {
    const login = this.login;
    const reply = await this.httpService.get('getUserAuthData');
    if (login !== this.login) return null;
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return null;
    }
    const data = toUserAuthData(reply.data);
    this.investorFlag = data.investorFlag;
    return data;
  }

  private reset(): void {
    this.login++;
    this.userCenterInfo = initialMeData();
    this.isAjax = false;
    this.investorFlag = undefined;
  }
}
