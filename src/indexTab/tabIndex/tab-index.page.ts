import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { ContentEntryComponent } from '../../components/contentEntry/content-entry.component';
import { NativeNavPaddingComponent } from '../../components/nativeNavPadding/native-nav-padding.component';
import { ScrollComponent } from '../../components/scroll/scroll.component';
import { AgreementOpener } from '../../app/agreement-opener';
import { EventService } from '../../app/event.service';
import { openMyMessage } from '../../app/my-message';
import { NavService } from '../../app/nav.service';
import { SplashScreenService } from '../../app/platform/splash-screen';
import { TabindexService } from '../../app/tabindex.service';
import { UserService } from '../../app/user.service';
import { WindowUiService } from '../../app/window-ui.service';
import { HOME_TILES, TileAction } from './home-tiles';

export const AGREEMENT_FILE_NAME = 'CorvaneLumet注册协议.pdf';
export const SPLASH_HIDE_DELAY_MS = 500;

/** The home tab: search, messages, the eight tiles and the article list the home service holds. */
@Component({
  selector: 'app-tabIndex',
  imports: [NativeNavPaddingComponent, ScrollComponent, ContentEntryComponent],
  templateUrl: './tab-index.page.html',
  styleUrl: './tab-index.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabIndexPage implements OnDestroy {
  readonly tabindexService = inject(TabindexService);
  private readonly userService = inject(UserService);
  private readonly eventService = inject(EventService);
  private readonly navService = inject(NavService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly agreementOpener = inject(AgreementOpener);
  private readonly splashScreen = inject(SplashScreenService);

  readonly tiles = HOME_TILES;
  /**
   * The body is drawn in the task after the one that draws the tab root: the app's start then has
   * no single long task, which would hold the phone's first taps.
   */
  readonly bodyShown = signal(false);
  /** The article list comes in the task after the rest of the body, for the same reason. */
  readonly listShown = signal(false);
  private splashTimer: ReturnType<typeof setTimeout> | null = null;
  private bodyTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const injector = inject(Injector);
    afterNextRender(() => {
      this.bodyTimer = setTimeout(() => {
        this.bodyShown.set(true);
        afterNextRender(
          () => {
            this.bodyTimer = setTimeout(() => {
              this.bodyTimer = null;
              this.listShown.set(true);
            });
          },
          { injector },
        );
      });
    });
  }

  /**
   * Entering again before the delay is over restarts it, so there is at most one timer and the
   * splash screen is hidden once for the latest entry.
   */
  ionViewDidEnter(): void {
    if (this.splashTimer !== null) clearTimeout(this.splashTimer);
    this.splashTimer = setTimeout(() => {
      this.splashTimer = null;
      // Nobody awaits this call, so a rejection is logged here instead of surfacing as an
      // unhandled one.
      void this.splashScreen.hide().catch((error: unknown) => console.error(error));
    }, SPLASH_HIDE_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.bodyTimer !== null) clearTimeout(this.bodyTimer);
    if (this.splashTimer !== null) clearTimeout(this.splashTimer);
    this.splashTimer = null;
  }

  /**
   * Each name in TileAction has to be a method here that needs no arguments. Tapping 热门板块, for
   * example, passes 'goHotplate', which emits 3. Renaming a method means renaming it in the union
   * and the tile table too.
   */
  tap(action: TileAction): void {
    this[action]();
  }

  goSearchPage(): void {
    void this.navService.forward('/search');
  }

  goMyMessage(): void {
    openMyMessage(this.userService, this.navService, this.windowUiService);
  }

  /**
   * Two tiles share this action, 大盘指数 and 涨跌排名, so a change here affects both.
   */
  goBigPang(): void {
    this.eventService.indexToTabQuotation.emit(2);
  }

  goHotplate(): void {
    this.eventService.indexToTabQuotation.emit(3);
  }

  goNiuRenRanking(): void {
    void this.navService.forward('/niurenranking');
  }

  goBeginners(): void {
    void this.navService.forward('/beginners');
  }

  goResearchReport(): void {
    void this.navService.forward('/researchreport');
  }

  tQuotation(): void {
    void this.windowUiService.showNotice({
      message: '暂未开放',
      buttons: [{ text: '确定' }],
      backdropDismiss: true,
    });
  }

  /** The registration agreement PDF for a logged-in user who has its address, else the agreement page. */
  goRegister(): void {
    // Read once, so the address that is checked is the same one that is opened.
    const protocolUrl = this.tabindexService.protocolUrl;
    if (this.userService.userInfo && protocolUrl !== '') {
      // An address that is no web address only toasts: nobody is logged out for it.
      this.agreementOpener.open(protocolUrl, AGREEMENT_FILE_NAME);
      return;
    }
    // The navigation is started first and not awaited, so the user record is cleared while it may
    // still be under way.
    void this.navService.forward('/registrationagreement');
    // A logged-in user without an agreement address is thereby logged out on this device.
    void this.userService.setUserInfo('');
  }

  /** The title is not used: the last segment is always the placeholder. */
  newsInfo(id: string | number, _title?: string): void {
    // Encoding keeps an id with a slash in one segment: 'x/8' gives /newsinfo/x%2F8/qel.
    void this.navService.forward('/newsinfo/' + encodeURIComponent(String(id)) + '/qel');
  }

  /**
   * The gesture's value is ignored, since the service keeps track of the pages itself.
   */
  listReload(_value?: unknown): void {
    void this.tabindexService.reloadData();
  }

  addDataStart(_value?: unknown): void {
    void this.tabindexService.goNextPage();
  }
}
