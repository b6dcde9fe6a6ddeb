import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { onBlurMethod } from '../app/on-blur';
import { UserService } from '../app/user.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { SignInExit, codeButtonText, fieldText } from '../login/sign-in-road';

@Component({
  selector: 'app-forgetThePassword',
  imports: [IonContent, AppNavComponent],
  providers: [SignInExit],
  templateUrl: './forget-the-password.page.html',
  styleUrl: '../login/sign-in-form.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgetThePasswordPage implements OnDestroy {
  private readonly exit = inject(SignInExit);
  readonly userService = inject(UserService);

  readonly form = this.userService.forgetThePasswordData;
  readonly fieldText = fieldText;
  readonly codeButtonText = codeButtonText;
  readonly onBlurMethod = onBlurMethod;

  getCode(): void {
    void this.userService.getCode();
  }

  async forgetThePassword(): Promise<void> {
    if (!(await this.userService.forgetThePassword())) return;
    const login = this.userService.loadingData;
    login.phone = this.form.phone;
    login.code = this.form.pwd;
    login.type = '';
    await this.exit.follow(await this.userService.login());
  }

  ngOnDestroy(): void {
    this.userService.clearData();
  }
}
