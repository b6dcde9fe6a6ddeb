import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PROFILE_CHANGED } from '../app/account/me-data';
import { HttpService } from '../app/http.service';
import { NavService } from '../app/nav.service';
import { onBlurMethod } from '../app/on-blur';
import { pageLife } from '../app/page-life';
import { UserService } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';

@Component({
  selector: 'app-changeNickname',
  imports: [IonContent, AppNavComponent],
  host: { class: 'qel-changeNickname' },
  templateUrl: './change-nickname.page.html',
  styleUrl: '../changePassword/account-form.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeNicknamePage {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly navService = inject(NavService);
  private readonly userService = inject(UserService);

  /** The router has decoded the segment once already. */
  readonly nickname = signal(inject(ActivatedRoute).snapshot.paramMap.get('name') ?? '');
  readonly onBlurMethod = onBlurMethod;
  private readonly life = pageLife();
  private saving = false;

  async updateNickname(): Promise<boolean> {
    if (this.saving) return false;
    const nickname = this.userService.removeAllSpace(this.nickname());
    if (nickname === '') {
      void this.windowUiService.showToast('请输入昵称');
      return false;
    }
    this.saving = true;
    try {
      await this.life.showLoading();
      const reply = await this.httpService.post('updateNickname', { nickname });
      this.life.closeLoading();
      if (this.life.finish(reply, '修改成功', PROFILE_CHANGED)) void this.navService.back();
      return true;
    } finally {
      this.saving = false;
    }
  }

  /**
   * Expects an event whose target is an input element; the cast does not check this at run time.
   */
  textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
