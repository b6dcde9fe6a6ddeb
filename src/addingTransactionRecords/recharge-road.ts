import { Injectable, inject } from '@angular/core';
import { UserCenterService } from '../app/account/user-center.service';
import { NavService } from '../app/nav.service';
import { WindowUiService } from '../app/window-ui.service';

/** Strategy balance: the account type of the recharge page opened from the buy screen. */
export const STRATEGY_ACCOUNT_TYPE = 1;

/** The buy screen's recharge tip: the user's own id, then the recharge page of the strategy balance. */
@Injectable({ providedIn: 'root' })
export class RechargeRoad {
  private readonly ui = inject(WindowUiService);
  private readonly userCenterService = inject(UserCenterService);
  private readonly navService = inject(NavService);

  async recharge(): Promise<void> {
    await this.ui.showLoading();
    // a failed read has shown its message already
    const me = await this.userCenterService.getMeData();
    this.ui.closeLoading();
    if (!me) return;
    void this.navService.forward(
      '/recharge/' + encodeURIComponent(me.uid) + '/' + STRATEGY_ACCOUNT_TYPE,
    );
  }
}
