import { DestroyRef, Injectable, OnDestroy, inject } from '@angular/core';
import { NavService } from '../app/nav.service';
import { onPageLeave } from '../app/page-leave';
import { pageLife } from '../app/page-life';
import { CODE_IDLE, type LoginAnswer, type ResetForm, UserService } from '../app/user.service';

export const RISK_DISCLOSURE = '/riskdisclosure';

/**
 * How a sign-in page leaves after a login. Each page provides its own instance, which leaves at
 * most once: a second login answer (a double tap sends two requests) or an answer that arrives
 * after the page was already closed moves nobody.
 */
@Injectable()
export class SignInExit implements OnDestroy {
  private readonly navService = inject(NavService);
  private readonly life = pageLife();
  private left = false;
  private closed = false;

  /** "yes": the signature prompt, then the risk disclosure in place of the page; "not": one page back; otherwise stay. */
  async follow(answer: LoginAnswer): Promise<void> {
    if (answer !== 'yes' && answer !== 'not') return;
    if (!this.claim()) return;
    if (answer === 'not') {
      await this.navService.back();
      return;
    }
    // the prompt closes with the page, so its "确认" only ever acts on the page itself
    await this.life.showNotice({
      message: '请先完善签名信息!',
      buttons: [{ text: '确认', handler: () => void this.toRiskDisclosure() }],
    });
  }

  /** The tab root with its home tab in place of the page. */
  async home(): Promise<void> {
    if (!this.claim()) return;
    await this.navService.replace('/');
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  private async toRiskDisclosure(): Promise<boolean> {
    if (this.life.gone()) return false;
    return this.navService.replace(RISK_DISCLOSURE);
  }

  private claim(): boolean {
    if (this.left || this.closed) return false;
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
): Promise<LoginAnswer> {
  const login = userService.loadingData;
  login.phone = form.phone;
  login.code = form.pwd;
  login.type = '';
  return userService.login();
}
