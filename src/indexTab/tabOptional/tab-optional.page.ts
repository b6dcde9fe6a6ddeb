import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../app/nav.service';
import { UserService } from '../../app/user.service';
import { NativeNavPaddingComponent } from '../../components/nativeNavPadding/native-nav-padding.component';
import { NotLoginComponent } from '../../components/notLogin/not-login.component';

@Component({
  selector: 'app-tabOptional',
  imports: [IonContent, NativeNavPaddingComponent, NotLoginComponent],
  template: `
    <qel-nativeNavPadding />
    <ion-content>
      @if (!userService.userInfo) {
        <qel-not-login (login)="goLogin()" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabOptionalPage {
  private readonly navService = inject(NavService);
  readonly userService = inject(UserService);

  goLogin(): void {
    void this.navService.forward('login');
  }
}
