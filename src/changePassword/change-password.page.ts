import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PROFILE_CHANGED } from '../app/account/me-data';
import { HttpService } from '../app/http.service';
import { passwordDigests } from '../app/md5';
import { NavService } from '../app/nav.service';
import { onBlurMethod } from '../app/on-blur';
import { pageLife } from '../app/page-life';
import { UserService } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { passwordRefusal } from './password-checks';

@Component({
  selector: 'app-changePassword',
  imports: [IonContent, AppNavComponent],
  host: { class: 'qel-changePassword' },
  templateUrl: './change-password.page.html',
  styleUrl: './account-form.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly navService = inject(NavService);
  private readonly userService = inject(UserService);

  readonly oldPwd = signal('');
  readonly newPwd = signal('');
  readonly onBlurMethod = onBlurMethod;
  private readonly life = pageLife();
  /**
   * True from a passed check until the finally block; a second tap in that time returns at once,
   * so one change is posted once.
   */
  private saving = false;

  async updatePwd(): Promise<void> {
    if (this.saving) return;
    const oldPwd = this.userService.removeAllSpace(this.oldPwd());
    const newPwd = this.userService.removeAllSpace(this.newPwd());
    const refusal = passwordRefusal(oldPwd, newPwd);
    if (refusal !== null) {
      void this.windowUiService.showToast(refusal);
      return;
    }
    this.saving = true;
    try {
      const digests = await passwordDigests(this.windowUiService, oldPwd, newPwd);
      if (digests === null) return;
      const [oldDigest, newDigest] = digests;
      await this.life.showLoading();
      const reply = await this.httpService.post('updatePwd', {
        oldPwd: oldDigest,
        newPwd: newDigest,
      });
      this.life.closeLoading();
      if (this.life.finish(reply, '修改成功', PROFILE_CHANGED)) void this.navService.back();
    } finally {
      this.saving = false;
    }
  }

  textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
