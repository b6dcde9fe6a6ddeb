import { DestroyRef, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavService } from './nav.service';

/**
 * Calls `leave` once, as soon as a step away from the calling page starts while that page is the
 * one shown: a step back (the title bar, the browser's history, the hardware button), a step to
 * the root or a step in its place. The push of another page over it, a browser step forward and a
 * step to one of the `except` addresses are no leaving. It runs when the step starts, before the
 * page below is entered, so that page already finds what `leave` did.
 *
 * Call it from the page's constructor (an injection context); it stops with the page.
 */
export function onPageLeave(leave: () => void, except: readonly string[] = []): void {
  const router = inject(Router);
  const navService = inject(NavService);
  const pagePath = navService.pendingPath() ?? navService.currentPath();
  // History entries carry the id of the navigation that made them; an older entry is further back.
  let shownEntry = router.currentNavigation()?.id ?? Number.MAX_SAFE_INTEGER;
  let startedEntry = shownEntry;
  let left = false;

  const subscription = router.events.subscribe((event) => {
    if (event instanceof NavigationEnd) {
      shownEntry = startedEntry;
      return;
    }
    if (!(event instanceof NavigationStart)) return;
    const targetEntry = event.restoredState?.navigationId ?? event.id;
    const fromHere = navService.currentPath() === pagePath;
    startedEntry = targetEntry;
    const target = event.url.split(/[?#]/)[0];
    if (left || !fromHere || target === pagePath || except.includes(target)) return;
    const stays =
      event.navigationTrigger === 'popstate'
        ? targetEntry > shownEntry
        : navService.isPushing(event.url);
    if (stays) return;
    left = true;
    leave();
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}
