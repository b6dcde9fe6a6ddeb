/*
 * Turns taps on the me tab into navigation and owns the life of its message carousel. Menu taps
 * take the current record and investor flag from the user centre service, let `menuTarget` pick a
 * route or refuse, and end in a navigation or a notice. Slides in the template ask the carousel
 * service for a build through their directive, while this page releases the carousel when the user
 * centre announces new messages.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { UserCenterService } from '../../app/account/user-center.service';
import { PlatformMessage } from '../../app/account/me-data';
import { NavService } from '../../app/nav.service';
import { UserService } from '../../app/user.service';
import { WindowUiService } from '../../app/window-ui.service';
import { hasPicture } from '../../components/contentEntry/content-entry';
import { NativeNavPaddingComponent } from '../../components/nativeNavPadding/native-nav-padding.component';
import { NotLoginComponent } from '../../components/notLogin/not-login.component';
import { MessageCarouselService } from './message-carousel.service';
import { TabUserMessageSwiperDirective } from './message-swiper.directive';
import { MENU, MenuEntry, REAL_NAME_NEEDED, menuTarget } from './tab-user-menu';

/**
 * Providing the carousel service here gives each page instance its own, shared with the slide
 * directives in its template. It is destroyed with the page, which cancels a pending build and
 * releases a live carousel.
 */
@Component({
  selector: 'app-tabUser',
  imports: [
    IonContent,
    NativeNavPaddingComponent,
    NotLoginComponent,
    TabUserMessageSwiperDirective,
  ],
  providers: [MessageCarouselService],
  host: { class: 'qel-tabUser' },
  templateUrl: './tab-user.page.html',
  styleUrl: './tab-user.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabUserPage {
  private readonly navService = inject(NavService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly carousel = inject(MessageCarouselService);
  readonly userService = inject(UserService);
  /** Created with the page, so it listens before the tab root first reports "tabUser". */
  readonly userCenterService = inject(UserCenterService);

  readonly menu = MENU;
  readonly hasPicture = hasPicture;

  constructor() {
    // swiper's loop moves the slides in the page: release it before new slides replace them
    const replaced = this.userCenterService.replaced.subscribe(() => this.carousel.release());
    // Ends the subscription with the page, so a later replacement does not reach the carousel
    // service of a destroyed page.
    inject(DestroyRef).onDestroy(() => replaced.unsubscribe());
  }

  goLogin(): void {
    void this.navService.forward('login');
  }

  gomyInformation(): void {
    void this.navService.forward('/myinformation');
  }

  goRealNameAuthentication(): void {
    void this.navService.forward('/realnameauthentication');
  }

  goSetting(): void {
    void this.navService.forward('/setting');
  }

  goMessageInfo(type: PlatformMessage['type']): void {
    void this.navService.forward('/messageinfo/' + encodeURIComponent(String(type)));
  }

  /**
   * The id is encoded to stay one path segment: "a/b" gives /newsinfo/a%2Fb/qel.
   */
  newsInfo(id: string | number, _title?: string): void {
    void this.navService.forward('/newsinfo/' + encodeURIComponent(String(id)) + '/qel');
  }

  /** A menu entry: the gate reads the record held at the tap. */
  open(entry: MenuEntry): void {
    // With `authFlag` 0, "investor" gives null. With `authFlag` 1 and `investorFlag` 2 it gives
    // /investordetails/ plus the encoded uid, and with another flag /brokersubmitinvestorauth/2.
    // "mypartner" gives /mypartner whatever the flags.
    const target = menuTarget(
      entry.action,
      this.userCenterService.userCenterInfo,
      this.userCenterService.investorFlag,
    );
    if (target === null) {
      void this.windowUiService.showNotice({
        message: REAL_NAME_NEEDED,
        buttons: [{ text: '确定' }],
        backdropDismiss: true,
      });
      // Without this return a null target would go on to the navigation below.
      return;
    }
    void this.navService.forward(target);
  }

  loginOut(): void {
    this.userService.loginOut();
  }
}
