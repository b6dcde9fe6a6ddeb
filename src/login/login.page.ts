/*
 * Shows the phone and password form, sends the login and leaves the page according to the answer.
 * The inputs write into the form object held by `UserService`, so `login` hands over just the
 * page's life, and `SignInExit` turns the answer into a step back, a prompt or no move. The form
 * is emptied when the page is left.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../app/nav.service';
import { onBlurMethod } from '../app/on-blur';
import { UserService } from '../app/user.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { SignInExit, clearSignInFormsOnLeave, fieldText } from './sign-in-road';

@Component({
  selector: 'app-login',
  imports: [IonContent, AppNavComponent],
  providers: [SignInExit],
  template: `
    <qel-app-nav [title]="'登录'" [backButton]="true" />
    <ion-content>
      <div class="sign-in-form">
        <div class="field-row">
          <input
            class="field phone-field"
            type="tel"
            autocomplete="tel"
            placeholder="请输入手机号"
            [value]="form.phone"
            (input)="form.phone = fieldText($event)"
            (blur)="onBlurMethod()"
          />
        </div>
        <div class="field-row">
          <input
            class="field password-field"
            type="password"
            autocomplete="current-password"
            placeholder="请输入密码"
            [value]="form.code"
            (input)="form.code = fieldText($event)"
            (blur)="onBlurMethod()"
          />
        </div>
        <div class="link-row">
          <button type="button" class="link forget-link" (click)="goforgetThePassword()">
            忘记密码？
          </button>
          <button type="button" class="link register-link" (click)="goRegister()">快速注册</button>
        </div>
        <button type="button" class="submit-button" (click)="login()">登录</button>
      </div>
    </ion-content>
  `,
  styleUrl: './sign-in-form.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly userService = inject(UserService);
  private readonly navService = inject(NavService);
  private readonly exit = inject(SignInExit);

  constructor() {
    // Uses `inject`, which works here but would throw if called from a later event handler.
    clearSignInFormsOnLeave();
  }

  /**
   * The typed password goes into `code`; this form has no separate password field.
   */
  readonly form = this.userService.loadingData;
  /**
   * A template reaches only members of its class, so the imported functions are repeated as
   * fields.
   */
  readonly fieldText = fieldText;
  readonly onBlurMethod = onBlurMethod;

  async login(): Promise<void> {
    await this.exit.follow(await this.userService.login(this.exit.life));
  }

  goforgetThePassword(): void {
    // Replaces the login page instead of stacking on it, so going back does not return here.
    void this.navService.replace('/forgetthepassword');
  }

  goRegister(): void {
    void this.navService.replace('/registrationagreement');
  }
}
