import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { VERIFIED, toUserAuthData } from '../app/account/me-data';
import { HttpService } from '../app/http.service';
import { NavService } from '../app/nav.service';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { authBar } from './auth-bar';

/**
 * Serves both as the first value of name and idCard and as the mark by which userAuth() tells that
 * no data has arrived.
 */
export const LOADING_TEXT = '加载中';

@Component({
  selector: 'app-brokerSubmitInvestorAuth',
  imports: [IonContent, AppNavComponent],
  host: { class: 'qel-brokerSubmitInvestorAuth' },
  templateUrl: './broker-submit-investor-auth.page.html',
  styleUrl: '../realNameAuthentication/real-name-authentication.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrokerSubmitInvestorAuthPage {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly navService = inject(NavService);

  /** The route's type as text: "1" broker, "2" investor. */
  readonly authType = inject(ActivatedRoute).snapshot.paramMap.get('type') ?? '';
  readonly name = signal(LOADING_TEXT);
  readonly idCard = signal(LOADING_TEXT);
  readonly zmImgUrl = signal('');
  readonly bmImgUrl = signal('');
  readonly brokerFlag = signal(0);
  readonly investorFlag = signal(0);
  readonly bar = computed(() => authBar(this.authType, this.brokerFlag(), this.investorFlag()));

  private readonly life = pageLife();
  private submitting = false;

  constructor() {
    void this.getUserAuthData();
  }

  private async getUserAuthData(): Promise<void> {
    await this.life.showLoading();
    const reply = await this.httpService.get('getUserAuthData');
    if (!this.life.settle(reply, true)) return;
    const data = toUserAuthData(reply.data);
    this.name.set(data.name);
    this.idCard.set(data.idCard);
    this.zmImgUrl.set(data.idCardPath);
    this.bmImgUrl.set(data.idCardPath2);
    this.brokerFlag.set(data.brokerFlag);
    this.investorFlag.set(data.investorFlag);
  }

  async userAuth(): Promise<void> {
    if (this.submitting) return;
    if (this.name() === LOADING_TEXT) {
      void this.windowUiService.showToast('未获取到实名信息');
      return;
    }
    const body = {
      name: this.name(),
      idCard: this.idCard(),
      idCardImg: this.zmImgUrl() + ',' + this.bmImgUrl(),
    };
    this.submitting = true;
    try {
      await this.life.showLoading();
      const path = this.authType === '1' ? 'submitBrokerAuth' : 'submitInvestorAuth';
      const reply = await this.httpService.post(path, body);
      this.life.closeLoading();
      if (this.life.finish(reply, '认证成功', VERIFIED)) await this.navService.back();
    } finally {
      this.submitting = false;
    }
  }
}
