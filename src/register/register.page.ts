import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { onBlurMethod } from '../app/on-blur';
import { UserService } from '../app/user.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import {
  SignInExit,
  clearSignInFormsOnLeave,
  fieldText,
  loginWithNewPassword,
} from '../login/sign-in-road';
import { SmsCodeFieldsComponent } from '../login/sms-code-fields.component';

/** The route value that means "no invitation code known: ask for one". */
export const NO_INVITATION_CODE = 'qel';

@Component({
  selector: 'app-register',
  imports: [IonContent, AppNavComponent, SmsCodeFieldsComponent],
  providers: [SignInExit],
  templateUrl: './register.page.html',
  styleUrl: '../login/sign-in-form.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly exit = inject(SignInExit);

  constructor() {
    clearSignInFormsOnLeave();
  }
  readonly userService = inject(UserService);

  readonly form = this.userService.registerData;
  readonly fieldText = fieldText;
  readonly onBlurMethod = onBlurMethod;
  private readonly askForCode = signal(false);

  /** True when the address carried no code ("qel"): the page asks for one. */
  get showInvitaCodeInput(): boolean {
    return this.askForCode();
  }

  ngOnInit(): void {
    // The router hands over the segment already percent-decoded; it is compared with exact case.
    const value = this.route.snapshot.paramMap.get('invitationcode') ?? '';
    const ask = value === NO_INVITATION_CODE;
    this.form.invitationCode = ask ? '' : value;
    this.askForCode.set(ask);
  }

  async register(): Promise<void> {
    if (!(await this.userService.register(this.exit.life))) return;
    const answer = await loginWithNewPassword(this.userService, this.form, this.exit.life);
    if (!this.showInvitaCodeInput) {
      await this.exit.home();
      return;
    }
    await this.exit.follow(answer);
  }
}
