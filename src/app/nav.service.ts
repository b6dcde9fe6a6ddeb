import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { HistoryDirection, HistoryEntries } from './history-entries';
import { WindowUiService } from './window-ui.service';

type NavigationExtras = Parameters<NavController['navigateForward']>[1];

export const TAB_HOME = '/tabRoot/tabIndex';
const TAB_ADDRESS = /^\/tabRoot\/[^/]+$/;
const TAB_ROOT = /^\/tabRoot(\/|$)/;

/** The key in a history entry's state that names the run of the app that showed the entry. */
const RUN_KEY = 'qelRun';

/** How long a history step back may take before `back()` stops waiting for its navigation. */
const HISTORY_BACK_WAIT_MS = 1000;
/** After the step, while the closed page still slides out, another back belongs to the same tap. */
const HISTORY_BACK_SETTLE_MS = 400;
/** More pages than a stack ever holds. */
const MAX_PAGES = 100;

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
  /** The address of the tab the tab root showed last; null while it was never shown. */
  private lastTab: string | null = null;
  /** The addresses of the pushes under way, each as often as it was asked for. */
  private readonly pushes: string[] = [];
  /** The history step back under way: a double tap on a back arrow steps back once. */
  private historyStep: Promise<void> | null = null;
  /** The page that step closes, and whether its navigation has ended. */
  private closing: { path: string; ended: boolean } | null = null;
  /** The browser's history as the app's navigations left it. */
  private readonly entries = new HistoryEntries();
  /** This run of the app: a reload starts another, whose navigation ids start again at 1. */
  private readonly run = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  /**
   * The navigation under way. For a step through the history: the entry it goes to (when this run
   * showed it), which way it goes, and whether an earlier run showed that entry.
   */
  private started: {
    id: number;
    stepping: boolean;
    shownBy: number | null;
    direction: HistoryDirection | null;
    earlierRun: boolean;
  } | null = null;

  constructor() {
    keepStackOnHistorySteps(
      this.router,
      (id) => this.started?.id === id && this.started.earlierRun,
    );
    this.router.events.subscribe((event) => {
      this.followHistory(event);
      // the tab shown is the last tab address navigated to
      if (event instanceof NavigationEnd && TAB_ADDRESS.test(pathOf(event.urlAfterRedirects))) {
        this.lastTab = pathOf(event.urlAfterRedirects);
      }
    });
  }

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

  root(url: string, extras?: NavigationExtras): Promise<boolean> {
    return settle(this.navController.navigateRoot(url, extras));
  }

  /** The address of the tab the tab root shows, or showed before a page covered it. */
  shownTab(): string {
    return this.lastTab ?? TAB_HOME;
  }

  /**
   * Closes every page and shows the tab root with the tab at `tabUrl`. In the web build the browser
   * steps back over the closed pages' history entries and forgets them, so that neither Back nor
   * Forward brings one back; a first page opened directly gives its entry to the tab root, which
   * then shows without that page being entered again.
   */
  async dropToTab(tabUrl: string): Promise<void> {
    const stack = this.windowUiService.changePlatformText() === 'web' ? this.stack : null;
    const above = stack ? pagesAbove(stack) : 0;
    if (!stack || above === 0) {
      await this.root(tabUrl, { replaceUrl: true });
      return;
    }
    const bottom = stack.getRootView?.()?.url ?? '';
    await this.historySteps(above, TAB_ROOT.test(pathOf(bottom)) ? null : tabUrl);
    if (this.currentPath() !== pathOf(tabUrl)) await this.root(tabUrl, { replaceUrl: true });
    await this.forgetForward();
  }

  /** Whether `url` is the tab root or one of its tabs. */
  isTab(url: string): boolean {
    const path = this.pathFor(url);
    return path === '/' || TAB_ROOT.test(path);
  }

  /** To a tab of the tab root from a page over it: every page above closes, as by `dropToTab`. */
  toTab(url: string): Promise<void> {
    const path = this.pathFor(url);
    return this.dropToTab(TAB_ADDRESS.test(path) ? path : TAB_HOME);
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

  /** Whether the navigation under way is a step forward through the browser's history. */
  isSteppingForward(): boolean {
    return this.started?.direction === 'forward';
  }

  /** The root component hands over its page outlet, whose stack tells whether a page lies below. */
  useStack(stack: PageStack): void {
    this.stack = stack;
  }

  /**
   * A step through the browser's history (its Back or Forward, or ours) enters its page in the
   * direction it goes: a Forward pushes the page again over the pages it lay on.
   */
  private followHistory(event: Event): void {
    if (event instanceof NavigationStart) {
      const stepping = event.navigationTrigger === 'popstate';
      const restored = stepping ? event.restoredState : null;
      const run = restored?.[RUN_KEY];
      const shownBy = restored && run === this.run ? restored.navigationId : null;
      const direction = shownBy === null ? null : this.entries.directionTo(shownBy);
      const earlierRun = typeof run === 'string' && run !== this.run;
      this.started = { id: event.id, stepping, shownBy, direction, earlierRun };
      if (direction) this.navController.setDirection(direction);
      return;
    }
    const started = this.started;
    if (!started || !('id' in event) || event.id !== started.id) return;
    if (event instanceof NavigationEnd) {
      this.started = null;
      const navigation = this.router.lastSuccessfulNavigation();
      if (!navigation || navigation.id !== event.id || navigation.extras.skipLocationChange) return;
      const previous = navigation.previousNavigation?.finalUrl;
      if (navigation.trigger === 'popstate') this.entries.stepped(started.shownBy, event.id);
      else if (
        navigation.extras.replaceUrl ||
        (previous && this.router.serializeUrl(previous) === event.urlAfterRedirects)
      ) {
        this.entries.replaced(event.id);
      } else this.entries.pushed(event.id);
      this.markEntry();
    } else if (navigationEnded(event)) {
      this.started = null;
      if (started.stepping) this.entries.forget();
    }
  }

  /** Names this run in the state of the entry shown now (the router keeps other keys of it). */
  private markEntry(): void {
    const state = this.location.getState();
    const fields = typeof state === 'object' && state !== null ? state : {};
    if ((fields as Record<string, unknown>)[RUN_KEY] === this.run) return;
    this.location.replaceState(this.location.path(true), '', { ...fields, [RUN_KEY]: this.run });
  }

  private sameStep(fromPage: string | undefined): boolean {
    const closing = this.closing;
    return !closing || !closing.ended || fromPage === undefined || fromPage === closing.path;
  }

  private historyBack(): Promise<void> {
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
        if (navigationEnded(event)) done();
      });
      this.navController.back();
    });
    this.historyStep = step;
    return step;
  }

  /**
   * `count` steps back in the browser's history at once. With `instead`, the page that step lands
   * on is not shown again: the tab root at `instead` takes its place and its history entry.
   */
  private historySteps(count: number, instead: string | null): Promise<void> {
    return new Promise<void>((resolve) => {
      let landing: number | null = null;
      const done = () => {
        clearTimeout(timer);
        subscription.unsubscribe();
        resolve();
      };
      const timer = setTimeout(done, HISTORY_BACK_WAIT_MS);
      const subscription = this.router.events.subscribe((event) => {
        if (event instanceof NavigationStart) {
          if (landing !== null) return;
          landing = event.id;
          if (instead === null) return;
          this.navController.setDirection('root', false);
          void this.router.navigateByUrl(instead, { replaceUrl: true });
          return;
        }
        if (!navigationEnded(event) || landing === null) return;
        if (event.id === landing && instead !== null) {
          // the framework forgets the direction of a cancelled step: the replacement's is set again
          if (event instanceof NavigationCancel) this.navController.setDirection('root', false);
          return;
        }
        if (event.id >= landing) done();
      });
      this.location.historyGo(-count);
    });
  }

  /**
   * Forgets the forward entries of pages just closed: a fresh entry of the shown address drops
   * them, and a step back returns to it. Resolves once that step has been handled (the app's own
   * Back handlers close overlays; one opened after this stays).
   */
  private forgetForward(): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        subscription.unsubscribe();
        setTimeout(resolve);
      };
      const timer = setTimeout(done, HISTORY_BACK_WAIT_MS);
      const subscription = this.location.subscribe(done);
      this.location.go(this.location.path(true), '', this.location.getState());
      this.location.back();
    });
  }

  private pathFor(url: string): string {
    try {
      return pathOf(this.router.serializeUrl(this.router.parseUrl(url)));
    } catch {
      return pathOf(url);
    }
  }
}

/** What the service reads of the framework's page outlet. */
export type PageStack = Pick<IonRouterOutlet, 'canGoBack'> &
  Partial<Pick<IonRouterOutlet, 'getRootView'>>;

/** How many pages lie above the bottom one. */
function pagesAbove(stack: PageStack): number {
  let above = 0;
  while (above < MAX_PAGES && stack.canGoBack(above + 1)) above++;
  return above;
}

/**
 * The page stack takes a navigation's `replaceUrl` for a page taking the top page's place, and
 * drops that page. The router sets it on every step through the browser's history, where it only
 * means "add no history entry": the stack lost the top page on each such step, and a Forward
 * showed its page alone. A step through the history replaces no page of the stack, but for a step
 * to an entry of an earlier run (before a reload), whose pages are not in the stack: that page
 * stands alone, as the framework has it.
 */
function keepStackOnHistorySteps(router: Router, toEarlierRun: (id: number) => boolean): void {
  const current = router.getCurrentNavigation.bind(router);
  router.getCurrentNavigation = () => {
    const navigation = current();
    if (navigation?.trigger !== 'popstate' || !navigation.extras.replaceUrl) return navigation;
    if (toEarlierRun(navigation.id)) return navigation;
    return { ...navigation, extras: { ...navigation.extras, replaceUrl: false } };
  };
}

/** Whether `event` ends a navigation, however it ended. */
export function navigationEnded(
  event: Event,
): event is NavigationEnd | NavigationCancel | NavigationError | NavigationSkipped {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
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
