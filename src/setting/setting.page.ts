/*
 * Draws a fixed list of settings rows, where a tap on one of the three buttons calls a method that
 * pushes the matching route through the navigation service. The last row is a plain block showing
 * the app version and leads nowhere. The page loads nothing and keeps no changing state, so
 * on-push change detection has nothing to track beyond the clicks.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../app/nav.service';
import { PublicDataService } from '../app/public-data.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';

@Component({
  selector: 'app-setting',
  imports: [IonContent, AppNavComponent],
  host: { class: 'qel-setting' },
  template: `
    <qel-app-nav [title]="'设置'" [backButton]="true" />
    <ion-content class="rows-content">
      <button type="button" class="row" (click)="goChangePassword()">
        <span class="row-label">修改密码</span>
        <img class="row-arrow" src="assets/public_img/right_icon.png" alt="" />
      </button>
      <button type="button" class="row" (click)="aboutUs()">
        <span class="row-label">关于我们</span>
        <img class="row-arrow" src="assets/public_img/right_icon.png" alt="" />
      </button>
      <button type="button" class="row" (click)="privacyClause()">
        <span class="row-label">隐私政策</span>
        <img class="row-arrow" src="assets/public_img/right_icon.png" alt="" />
      </button>
      <div class="row version-row">
        <span class="row-label">版本号</span>
        <span class="row-value version">V{{ appVersion }}</span>
      </div>
    </ion-content>
  `,
  styleUrl: './rows.css',
  styles: '.version-row { cursor: default; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingPage {
  private readonly navService = inject(NavService);
  /**
   * Read once when the page is created; a plain field rather than a signal, so a later change
   * would not be drawn.
   */
  readonly appVersion = inject(PublicDataService).appVersion;

  goChangePassword(): void {
    // `void` marks the result as deliberately not awaited: nothing here depends on the navigation
    // having finished.
    void this.navService.forward('changepassword');
  }

  aboutUs(): void {
    void this.navService.forward('aboutus');
  }

  privacyClause(): void {
    void this.navService.forward('privacyclause');
  }
}
