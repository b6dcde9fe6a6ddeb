/*
 * Sets a new password from the SMS code form and then logs the user in with it. The form object
 * belongs to the user service, and the page's SignInExit supplies both the page life and the step
 * that follows the login.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { UserService } from '../app/user.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { SignInExit, clearSignInFormsOnLeave, loginWithNewPassword } from '../login/sign-in-road';
import { SmsCodeFieldsComponent } from '../login/sms-code-fields.component';

@Component({
  selector: 'app-forgetThePassword',
  imports: [IonContent, AppNavComponent, SmsCodeFieldsComponent],
  providers: [SignInExit],
  templateUrl: './forget-the-password.page.html',
  styleUrl: '../login/sign-in-form.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgetThePasswordPage {
  private readonly exit = inject(SignInExit);

  constructor() {
    clearSignInFormsOnLeave();
  }
  readonly userService = inject(UserService);

  readonly form = this.userService.forgetThePasswordData;

  async forgetThePassword(): Promise<void> {
    // A falsy result ends here, so the login is tried only after the password change went through.
    if (!(await this.userService.forgetThePassword(this.exit.life))) return;
    await this.exit.follow(await loginWithNewPassword(this.userService, this.form, this.exit.life));
  }
}
