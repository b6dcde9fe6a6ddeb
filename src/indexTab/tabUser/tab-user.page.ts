import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../app/nav.service';
import { UserService } from '../../app/user.service';
import { NativeNavPaddingComponent } from '../../components/nativeNavPadding/native-nav-padding.component';
import { NotLoginComponent } from '../../components/notLogin/not-login.component';

@Component({
  selector: 'app-tabUser',
  imports: [IonContent, NativeNavPaddingComponent, NotLoginComponent],
  template: `
    <qel-nativeNavPadding />
    <ion-content>
      @if (!userService.userInfo) {
        <qel-not-login (login)="goLogin()" />
      } @else {
        <button type="button" class="login-out" (click)="loginOut()">退出登录</button>
      }
    </ion-content>
  `,
  styles: `
    .login-out {
      display: block;
      width: 100%;
      height: 50px;
      margin-top: 12px;
      border: 0;
      background: #ffffff;
      color: #ea1522;
      font-size: 16px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabUserPage {
  private readonly navService = inject(NavService);
  readonly userService = inject(UserService);

  goLogin(): void {
    void this.navService.forward('login');
  }

  loginOut(): void {
    this.userService.loginOut();
  }
}
