import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

type NavigationExtras = Parameters<NavController['navigateForward']>[1];

export const TAB_HOME = '/tabRoot/tabIndex';

/**
 * The four kinds of screen step. A step to an address that matches no route is refused by the
 * router (and logged there); it never rejects towards the caller, and the current page stays.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);

  forward(url: string, extras?: NavigationExtras): Promise<boolean> {
    return settle(this.navController.navigateForward(url, extras));
  }

  /** Forward in place of the current page: going back skips it. */
  replace(url: string, extras?: NavigationExtras): Promise<boolean> {
    return settle(this.navController.navigateForward(url, { ...extras, replaceUrl: true }));
  }

  /** One page back; a page opened directly (no page below it) goes back to the home tab. */
  async back(): Promise<void> {
    try {
      if (await this.navController.pop()) return;
    } catch (error) {
      console.error(error);
    }
    await settle(this.navController.navigateBack(TAB_HOME));
  }

  root(url: string, extras?: NavigationExtras): Promise<boolean> {
    return settle(this.navController.navigateRoot(url, extras));
  }

  /** The current address without its query or fragment. */
  currentPath(): string {
    return this.router.url.split(/[?#]/)[0];
  }
}

async function settle(navigation: Promise<boolean>): Promise<boolean> {
  try {
    return await navigation;
  } catch (error) {
    console.error(error);
    return false;
  }
}
