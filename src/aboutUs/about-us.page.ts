/*
 * Shows a static about page: a fixed paragraph and the customer service phone number under a
 * navigation bar with a back button. Both values are set when the page is created and the template
 * only reads them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { settings } from '../app/settings';
import { AppNavComponent } from '../components/appNav/app-nav.component';

export const ABOUT_TEXT =
  'CorvaneLumet是为合作双方（您与搭档）用户提供配套的信息技术服务、信用担保清算服务的移动互联网应用。服务内容包括：用户资格审查认证、您与搭档合作信息的发布、合作协议的管理、交易信息验证、合作权益计算和费用账单生成、清算等。';

@Component({
  selector: 'app-aboutUs',
  imports: [IonContent, AppNavComponent],
  host: { class: 'qel-aboutUs' },
  template: `
    <qel-app-nav [title]="'关于我们'" [backButton]="true" />
    <ion-content class="about-content">
      <p class="about-text">{{ text }}</p>
      <p class="about-phone">
        <span>客服电话:</span><a class="phone-link" [href]="'tel:' + phone">{{ phone }}</a>
      </p>
    </ion-content>
  `,
  styles: `
    .about-content {
      --background: #ffffff;
    }
    .about-text {
      margin: 20px 16px 0;
      font-size: 15px;
      line-height: 1.8;
      color: #333333;
      text-indent: 2em;
    }
    .about-phone {
      margin: 16px;
      font-size: 15px;
      color: #333333;
    }
    .phone-link {
      color: #ea1522;
      text-decoration: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsPage {
  /**
   * Exposes the module constant to the template, which can reach only members of the class.
   */
  readonly text = ABOUT_TEXT;
  /**
   * Read once from the settings; the same value forms the visible number and its "tel:" link, so
   * the two can't differ.
   */
  readonly phone = settings.customerServiceNumber;
}
