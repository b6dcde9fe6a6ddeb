import { Injectable, inject } from '@angular/core';
import { UserCenterService } from '../app/account/user-center.service';
import { NavService } from '../app/nav.service';
import type { PageLife } from '../app/page-life';

/** Strategy balance: the account type of the recharge page opened from the buy screen. */
export const STRATEGY_ACCOUNT_TYPE = 1;

/** The buy screen's recharge tip: the user's own id, then the recharge page of the strategy balance. */
@Injectable({ providedIn: 'root' })
export class RechargeRoad {
  private readonly userCenterService = inject(UserCenterService);
  private readonly navService = inject(NavService);
  /** A read under way: a second tap sends nothing. */
  private reading = false;

  async recharge(life: PageLife): Promise<void> {
    if (this.reading) return;
    this.reading = true;
    try {
      await life.showLoading();
      // a failed read has shown its message already
      const me = await this.userCenterService.getMeData();
      life.closeLoading();
      // a screen left meanwhile opens nothing over the page the user went back to
      if (!me || life.gone()) return;
      void this.navService.forward(
        '/recharge/' + encodeURIComponent(me.uid) + '/' + STRATEGY_ACCOUNT_TYPE,
      );
    } finally {
      this.reading = false;
    }
  }
}
