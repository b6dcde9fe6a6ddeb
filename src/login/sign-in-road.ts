import { DestroyRef, Injectable, OnDestroy, inject } from '@angular/core';
import { NavService, TAB_HOME } from '../app/nav.service';
import { onPageLeave } from '../app/page-leave';
import { PageLife, pageLife } from '../app/page-life';
import { CODE_IDLE, type LoginAnswer, type ResetForm, UserService } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';

export const RISK_DISCLOSURE = '/riskdisclosure';

const SIGNATURE_PROMPT = '请先完善签名信息!';

/**
 * How a sign-in page leaves after a login. Each page provides its own instance, which leaves at
 * most once: a second login answer (a double tap sends two requests) or an answer that arrives
 * after the page was already closed moves nobody.
 *
 * A login as someone else than the user the app still counted as logged in (a 401 keeps that
 * record in memory) never leads back to the pages opened for that user: they all close, with
 * their forms and route values, and the tab root shows the tab it showed.
 */
@Injectable()
export class SignInExit implements OnDestroy {
  private readonly navService = inject(NavService);
  private readonly userService = inject(UserService);
  private readonly windowUiService = inject(WindowUiService);
  /** The sign-in page's life: its submits show their overlay under it. */
  readonly life = pageLife();
  private left = false;
  private closed = false;
  /** The phone of the user the app counts as logged in; null for nobody. */
  private heldPhone: string | null = this.userService.userInfo?.phone ?? null;
  private anotherUser = false;
  private readonly change = this.userService.loginChange.subscribe((record) => {
    if (record && this.heldPhone !== null && record.phone !== this.heldPhone) {
      this.anotherUser = true;
    }
    this.heldPhone = record?.phone ?? null;
  });

  /**
   * "yes": the signature prompt, then the risk disclosure in place of the page; "not": one page
   * back; otherwise stay. Logged in as another user: the tab root first, then, for "yes", the
   * prompt over it.
   */
  async follow(answer: LoginAnswer): Promise<void> {
    if (answer !== 'yes' && answer !== 'not') return;
    if (!this.claim()) return;
    if (this.anotherUser) {
      await this.dropEarlierPages(answer);
      return;
    }
    if (answer === 'not') {
      await this.navService.back();
      return;
    }
    // the prompt closes with the page, so its "确认" only ever acts on the page itself
    await this.life.showNotice({
      message: SIGNATURE_PROMPT,
      buttons: [{ text: '确认', handler: () => void this.toRiskDisclosure() }],
    });
  }

  /** The tab root with its home tab in place of the page (every page closed after another user's login). */
  async home(): Promise<void> {
    if (!this.claim()) return;
    if (this.anotherUser) {
      await this.navService.dropToTab(TAB_HOME);
      return;
    }
    await this.navService.replace('/');
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.change.unsubscribe();
  }

  /**
   * Every page closes and the tab root shows its tab. The home tab asks for the signature itself
   * when it is shown (its own gate); on another tab the prompt opens over the tab root.
   */
  private async dropEarlierPages(answer: 'yes' | 'not'): Promise<void> {
    const tab = this.navService.shownTab();
    await this.navService.dropToTab(tab);
    if (answer === 'not' || tab === TAB_HOME) return;
    await this.windowUiService.showNotice({
      message: SIGNATURE_PROMPT,
      buttons: [{ text: '确认', handler: () => void this.navService.forward(RISK_DISCLOSURE) }],
    });
  }

  private async toRiskDisclosure(): Promise<boolean> {
    if (this.life.gone()) return false;
    return this.navService.replace(RISK_DISCLOSURE);
  }

  private claim(): boolean {
    if (this.left || this.closed || this.life.gone()) return false;
    this.left = true;
    return true;
  }
}

/**
 * Empties the sign-in forms and stops the SMS countdown once: as soon as the calling page is left,
 * or when it is destroyed without having been left. A page that replaces it (the login page gives
 * way to the password reset) thus starts clean and keeps what the user types at once, instead of
 * being emptied when the old page is destroyed after its slide-out. Call from the constructor.
 */
export function clearSignInFormsOnLeave(): void {
  const userService = inject(UserService);
  let cleared = false;
  const clear = (): void => {
    if (cleared) return;
    cleared = true;
    userService.clearData();
  };
  onPageLeave(clear);
  inject(DestroyRef).onDestroy(clear);
}

/** The SMS code button's caption: "验证码" while idle (60), otherwise the seconds left and "s". */
export function codeButtonText(codeNumber: number): string {
  return codeNumber === CODE_IDLE ? '验证码' : codeNumber + 's';
}

/** The text of an input event's field. */
export function fieldText(event: Event): string {
  return (event.target as HTMLInputElement).value;
}

/** The automatic login after a registration or a reset, with the phone and the new password. */
export function loginWithNewPassword(
  userService: UserService,
  form: ResetForm,
  life: PageLife,
): Promise<LoginAnswer> {
  // a page left while its submit was out sends no login after it
  if (life.gone()) return Promise.resolve('error');
  const login = userService.loadingData;
  login.phone = form.phone;
  login.code = form.pwd;
  login.type = '';
  return userService.login(life);
}
