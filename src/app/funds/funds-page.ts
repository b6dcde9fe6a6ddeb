import { inject } from '@angular/core';
import { PageLife, pageLife } from '../page-life';
import { UserService } from '../user.service';
import { WindowUiService } from '../window-ui.service';

/**
 * What every funds page sets up on entry: its `PageLife`, the login record read before the first
 * request (a page opened straight from an address may not have read it from the store yet), and
 * the entry load under the loading overlay. Create it in the page's injection context.
 */
export class FundsPage {
  readonly life: PageLife = pageLife();
  private readonly userService = inject(UserService);
  private readonly windowUiService = inject(WindowUiService);

  loginRecord(): Promise<unknown> {
    return this.userService.getUserInfo();
  }

  /**
   * Runs `load` under the loading overlay and closes it after; a page left meanwhile leaves the
   * overlay (the next page's by then) alone. `load` checks `life.alive()` between its requests,
   * so a page already left asks nothing more.
   */
  async underOverlay<T>(load: () => Promise<T>): Promise<T> {
    await this.windowUiService.showLoading();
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
