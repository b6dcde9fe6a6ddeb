import { DestroyRef, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { NavService } from './nav.service';

/**
 * Calls `leave` once, as soon as a step away from the calling page starts while that page is the
 * one shown: a step back (the title bar, the browser's history, the hardware button), a step to
 * the root or a step in its place. The push of another page over it, the browser's Forward
 * (which leads to a page over it), and a step to one of the `except` addresses are no leaving. It
 * runs when the step starts, before the page below is entered, so that page already finds what
 * `leave` did.
 *
 * Call it from the page's constructor (an injection context); it stops with the page.
 */
export function onPageLeave(leave: () => void, except: readonly string[] = []): void {
  const router = inject(Router);
  const navService = inject(NavService);
  const pagePath = navService.pendingPath() ?? navService.currentPath();
  /** The page last pushed over this one: the only place the browser's Forward can lead from here. */
  let pushedOver: string | null = null;
  let left = false;

  const subscription = router.events.subscribe((event) => {
    if (left || !(event instanceof NavigationStart)) return;
    if (navService.currentPath() !== pagePath) return;
    const target = event.url.split(/[?#]/)[0];
    if (target === pagePath || except.includes(target)) return;
    if (event.navigationTrigger === 'popstate') {
      // a Forward from the shown page leads to a page that lies over it
      if (target === pushedOver || navService.isSteppingForward()) return;
    } else if (navService.isPushing(event.url)) {
      pushedOver = target;
      return;
    }
    left = true;
    leave();
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}
