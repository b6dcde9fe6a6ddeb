import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { WindowUiService } from './window-ui.service';

type NavigationExtras = Parameters<NavController['navigateForward']>[1];
/** What the service reads of the page outlet: whether pages lie below, and which is at the bottom. */
type PageStack = Pick<IonRouterOutlet, 'canGoBack'> & Partial<Pick<IonRouterOutlet, 'getRootView'>>;

export const TAB_ROOT = '/tabRoot';
export const TAB_HOME = TAB_ROOT + '/tabIndex';

/** More pages than a stack ever holds. */
const MAX_STACK = 100;
/** How long a history step back may take before `back()` stops waiting for its navigation. */
const HISTORY_BACK_WAIT_MS = 1000;
/** After the step, while the closed page still slides out, another back belongs to the same tap. */
const HISTORY_BACK_SETTLE_MS = 400;

/**
 * The four kinds of screen step. A step to an address that matches no route is refused by the
 * router (and logged there); it never rejects towards the caller, and the current page stays.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly windowUiService = inject(WindowUiService);
  private readonly location = inject(Location);

  /** The app's page stack, once the root component has shown it. */
  private stack: PageStack | null = null;
  /** The addresses of the pushes under way, each as often as it was asked for. */
  private readonly pushes: string[] = [];
  /** The history step back under way: a double tap on a back arrow steps back once. */
  private historyStep: Promise<void> | null = null;
  /** The page that step closes, and whether its navigation has ended. */
  private closing: { path: string; ended: boolean } | null = null;

  forward(url: string, extras?: NavigationExtras): Promise<boolean> {
    if (extras?.replaceUrl) return settle(this.navController.navigateForward(url, extras));
    const path = this.pathFor(url);
    this.pushes.push(path);
    return settle(this.navController.navigateForward(url, extras)).finally(() =>
      this.pushes.splice(this.pushes.indexOf(path), 1),
    );
  }

  /** Forward in place of the current page: going back skips it, and so does the browser's history. */
  replace(url: string, extras?: NavigationExtras): Promise<boolean> {
    return settle(this.navController.navigateForward(url, { ...extras, replaceUrl: true }));
  }

  /**
   * One page back. In the web build that is a step back in the browser's history, so the browser's
   * own Back afterwards goes to the page before, never to the page just closed. A page opened
   * directly (no page below it) goes to the home tab instead, in place of its own history entry.
   * Resolves once the step has been taken.
   *
   * `fromPage` is the address of the page asking (its title bar's arrow). A call from the page a
   * step is closing belongs to that step (the second tap of a double tap lands on the page sliding
   * out); so does any call while the step's navigation runs. A call from the page shown after the
   * step is a step of its own, however soon it comes.
   */
  async back(fromPage?: string): Promise<void> {
    if (this.windowUiService.changePlatformText() === 'web' && this.stack) {
      if (this.historyStep && this.sameStep(fromPage)) return this.historyStep;
      if (this.stack.canGoBack(1)) return this.historyBack();
    } else {
      try {
        if (await this.navController.pop()) return;
      } catch (error) {
        console.error(error);
      }
    }
    await settle(this.navController.navigateBack(TAB_HOME, { replaceUrl: true }));
  }

  /**
   * To the tab `url` of the tab root (`/`, `/tabRoot/…`). When the tab root lies under the current
   * page, that is back down to it, the pages above closed as by Back (in the web build steps back
   * in the browser's history, so the history keeps no page the stack dropped), and then a switch
   * to the tab when another one shows. Without the tab root below, the tab takes the current
   * page's place.
   */
  async toTab(url: string): Promise<void> {
    const above = this.pagesAboveTabRoot();
    if (this.windowUiService.changePlatformText() === 'web' && above > 0) {
      await this.historyBack(above);
      if (this.currentPath() !== this.pathFor(url)) await this.root(url);
      return;
    }
    await settle(this.navController.navigateBack(url, { replaceUrl: above === 0 }));
  }

  /** Whether `url` is the tab root or one of its tabs. */
  isTab(url: string): boolean {
    const path = this.pathFor(url);
    return path === '/' || path.startsWith(TAB_ROOT + '/');
  }

  root(url: string, extras?: NavigationExtras): Promise<boolean> {
    return settle(this.navController.navigateRoot(url, extras));
  }

  /** The current address without its query or fragment. */
  currentPath(): string {
    return pathOf(this.router.url);
  }

  /** Where the navigation under way leads (without query or fragment), or null when none runs. */
  pendingPath(): string | null {
    const navigation = this.router.currentNavigation();
    if (!navigation) return null;
    return pathOf(this.router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl));
  }

  /** Whether a push of the page at `url` over the current one is under way (`forward` without replacing). */
  isPushing(url: string): boolean {
    return this.pushes.includes(this.pathFor(url));
  }

  /** The root component hands over its page outlet, whose stack tells whether a page lies below. */
  useStack(stack: PageStack): void {
    this.stack = stack;
  }

  private sameStep(fromPage: string | undefined): boolean {
    const closing = this.closing;
    return !closing || !closing.ended || fromPage === undefined || fromPage === closing.path;
  }

  /** How many pages lie over the tab root at the bottom of the stack; 0 when it is not at the bottom. */
  private pagesAboveTabRoot(): number {
    const stack = this.stack;
    const bottom = stack?.getRootView?.()?.url;
    if (!stack || (bottom !== TAB_ROOT && !bottom?.startsWith(TAB_ROOT + '/'))) return 0;
    let above = 0;
    while (above < MAX_STACK && stack.canGoBack(above + 1)) above++;
    return above;
  }

  private historyBack(steps = 1): Promise<void> {
    const closing = { path: this.currentPath(), ended: false };
    this.closing = closing;
    const step = new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        subscription.unsubscribe();
        closing.ended = true;
        setTimeout(() => {
          if (this.historyStep !== step) return;
          this.historyStep = null;
          this.closing = null;
        }, HISTORY_BACK_SETTLE_MS);
        resolve();
      };
      const timer = setTimeout(done, HISTORY_BACK_WAIT_MS);
      const subscription = this.router.events.subscribe((event) => {
        if (
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError ||
          event instanceof NavigationSkipped
        ) {
          done();
        }
      });
      if (steps === 1) {
        this.navController.back();
      } else {
        this.navController.setDirection('back');
        this.location.historyGo(-steps);
      }
    });
    this.historyStep = step;
    return step;
  }

  private pathFor(url: string): string {
    try {
      return pathOf(this.router.serializeUrl(this.router.parseUrl(url)));
    } catch {
      return pathOf(url);
    }
  }
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

async function settle(navigation: Promise<boolean>): Promise<boolean> {
  try {
    return await navigation;
  } catch (error) {
    console.error(error);
    return false;
  }
}
