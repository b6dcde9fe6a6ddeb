import { inject } from '@angular/core';
import { PageLife, pageLife } from '../page-life';
import { UserService } from '../user.service';

/**
 * What every funds page sets up on entry: its `PageLife`, the login record read before the first
 * request (a page opened straight from an address may not have read it from the store yet), and
 * the entry load under the loading overlay. Create it in the page's injection context.
 */
export class FundsPage {
  readonly life: PageLife = pageLife();
  private readonly userService = inject(UserService);

  loginRecord(): Promise<unknown> {
    return this.userService.getUserInfo();
  }

  /**
   * Runs `load` under the page's own loading overlay and closes it after, also when the page was
   * left meanwhile (the overlay of the page shown by then stays). `load` checks `life.alive()`
   * between its requests, so a page already left asks nothing more.
   */
  async underOverlay<T>(load: () => Promise<T>): Promise<T> {
    await this.life.showLoading();
    const result = await load();
    this.life.closeLoading();
    return result;
  }

  /** The login record, then `load` under the overlay. */
  async enter<T>(load: () => Promise<T>): Promise<T> {
    await this.loginRecord();
    return this.underOverlay(load);
  }
}

export function fundsPage(): FundsPage {
  return new FundsPage();
}
