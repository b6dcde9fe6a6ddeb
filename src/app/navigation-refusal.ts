import { inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';

/**
 * An address that matches no route is refused: the refusal goes to the console and the current page
 * stays. Only when the very first address of the run is refused is there no page yet; the app then
 * opens its start page so it stays usable.
 */
export function refuseNavigation(error: NavigationError): void {
  console.error('Navigation refused: ' + error.url, error.error);
  const router = inject(Router);
  if (router.lastSuccessfulNavigation() === null) {
    setTimeout(() => void router.navigateByUrl('/', { replaceUrl: true }));
  }
}
