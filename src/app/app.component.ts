import { Component, Injector, afterNextRender, inject, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter } from 'rxjs';
import { EventService } from './event.service';
import { KwoWebSocket } from './kwo-web-socket.service';
import { NavService } from './nav.service';
import { HardwareBackButton } from './platform/back-button';
import { NATIVE_SHELL } from './platform/native-shell';
import { NativeKeyboard } from './platform/native-keyboard';
import { StatusBarService } from './platform/status-bar';
import { UserService } from './user.service';
import { WindowUiService } from './window-ui.service';

export const EXIT_WINDOW_MS = 2000;

const OVERLAY_PRELOAD_DELAY_MS = 1000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent {
  private readonly router = inject(Router);
  private readonly eventService = inject(EventService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly userService = inject(UserService);
  // the shell's services are created once the first screen shows, which none of them draws
  private readonly injector = inject(Injector);
  private get shell() {
    return this.injector.get(NATIVE_SHELL);
  }
  private get backButton() {
    return this.injector.get(HardwareBackButton);
  }
  private get keyboard() {
    return this.injector.get(NativeKeyboard);
  }
  private get statusBar() {
    return this.injector.get(StatusBarService);
  }

  /**
   * 1 while a second back press would exit, otherwise 0; set and cleared by exitAppSleep.
   */
  backNumber = 0;

  private readonly outlet = viewChild(IonRouterOutlet);

  constructor() {
    // the tab root reports its first tab while the first navigation is still running: the
    // login record is read before that, as the first navigation's end would read it
    void this.userService.getUserInfo();
    const navService = inject(NavService);
    afterNextRender(() => {
      const outlet = this.outlet();
      if (outlet) navService.useStack(outlet);
    });
    afterNextRender(() =>
      setTimeout(() => {
        void this.initializeApp();
        this.setInput();
        this.setViewHeight();
      }),
    );
    afterNextRender(() => afterFirstScreen(() => this.windowUiService.preloadOverlays()));
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => {
      void this.userService.getUserInfo();
      this.eventService.routerNameChange.emit(this.router.url);
    });
  }

  private async initializeApp(): Promise<void> {
    // The native calls below wait for the shell, and they run one after another.
    await this.shell.ready();
    await this.registerBackButtonAction();
    await this.statusBar.overlayWithDefaultStyle().catch(logError);
    await this.setIosKeyboard();
  }

  private setInput(): void {
    window.addEventListener('resize', () => {
      const focused = document.activeElement;
      if (focused && (focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA')) {
        // The 200 ms let the resized layout settle before the focused field is scrolled into view.
        setTimeout(() => focused.scrollIntoView?.(), 200);
      }
    });
  }

  private setViewHeight(): void {
    void this.keyboard
      .listenOnAndroid(
        (height) => this.keyboardshowSetView(height),
        () => this.keyboardHideHandler(),
      )
      .catch(logError);
  }

  private keyboardshowSetView(height: number): void {
    setTimeout(() => {
      const page = firstPageView();
      // A height of 300 gives a bottom of "300px", which lifts the page above the keyboard; hiding
      // it sets "0px" again.
      if (page) page.style.bottom = height + 'px';
      document.activeElement?.scrollIntoView?.();
    }, 150);
  }

  private keyboardHideHandler(): void {
    const page = firstPageView();
    if (page) page.style.bottom = '0px';
  }

  private async registerBackButtonAction(): Promise<void> {
    // Yields whether the Android listener is in place; a failed registration counts as false and
    // so goes on to the web check below.
    const onAndroid = await this.backButton
      .onPressAndroid(() => this.onHardwareBack())
      .catch((error) => {
        logError(error);
        return false;
      });
    if (!onAndroid && this.windowUiService.changePlatformText() === 'web') {
      window.addEventListener('popstate', () => this.windowUiService.closeLoading());
    }
  }

  private onHardwareBack(): void {
    this.windowUiService.closeLoading();
    if (!this.router.url.includes('tabRoot')) return;
    this.exitAppSleep().then(
      () => {
        this.injector.get(KwoWebSocket).closeWebSocket();
        void this.backButton.exitApp().catch(logError);
      },
      () => void this.windowUiService.showToast('再按一次退出'),
    );
  }

  /** Fails (and arms the exit for 2000 ms) on the first press, succeeds on a press while armed. */
  private exitAppSleep(): Promise<void> {
    if (this.backNumber === 1) return Promise.resolve();
    this.backNumber = 1;
    setTimeout(() => (this.backNumber = 0), EXIT_WINDOW_MS);
    return Promise.reject();
  }

  private async setIosKeyboard(): Promise<void> {
    await this.keyboard.configureIos().catch(logError);
  }
}

/** The bottom page of the root navigation stack. */
function firstPageView(): HTMLElement | null {
  // The child combinators keep pages of nested outlets out, and querySelector takes the first
  // match in document order.
  return document.querySelector<HTMLElement>('ion-app > ion-router-outlet > .ion-page');
}

function logError(error: unknown): void {
  console.error(error);
}

/** A while after the page has loaded, in a quiet moment: the first screen's own files and pictures go first. */
function afterFirstScreen(work: () => void): void {
  const later = () =>
    setTimeout(() => {
      // Idle time is awaited for at most 2000 ms, so the work is due about 3 seconds after load at
      // the latest; browsers without requestIdleCallback run it after the first second.
      if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
      else work();
    }, OVERLAY_PRELOAD_DELAY_MS);
  // The load event does not fire again on a finished page, so that case starts the delay directly.
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
