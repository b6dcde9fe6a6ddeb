/*
 * Backs the partner tab with a menu, a link to a single strategy, and the ways to the messages and
 * the login page. The figures come from the injected strategy service, and the page keeps no state
 * beyond its fixed menu. Nearly all actions end in a forward navigation whose promise is
 * deliberately not awaited; the messages entry goes through a shared helper instead.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { changeColor } from '../../app/change-color';
import { openMyMessage } from '../../app/my-message';
import { NavService } from '../../app/nav.service';
import { shownFigure } from '../../app/strategy/strategy-money';
import { TabProvingGroundService } from '../../app/strategy/tab-proving-ground.service';
import { UserService } from '../../app/user.service';
import { WindowUiService } from '../../app/window-ui.service';
import { NativeNavPaddingComponent } from '../../components/nativeNavPadding/native-nav-padding.component';
import { NotLoginComponent } from '../../components/notLogin/not-login.component';
import { NullDataComponent } from '../../components/nullData/null-data.component';

/**
 * A menu entry as plain data. Its open action takes no arguments, so each entry has to bind its
 * own target.
 */
interface MenuEntry {
  label: string;
  icon: string;
  open: () => void;
}

/** The partner tab: the service's overview of the open strategies, or the welcome box. */
@Component({
  selector: 'app-tabProvingGround',
  imports: [IonContent, NativeNavPaddingComponent, NotLoginComponent, NullDataComponent],
  templateUrl: './tab-proving-ground.page.html',
  styleUrl: './tab-proving-ground.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabProvingGroundPage {
  private readonly navService = inject(NavService);
  private readonly windowUiService = inject(WindowUiService);
  readonly userService = inject(UserService);
  readonly tabProvingGroundService = inject(TabProvingGroundService);

  readonly color = changeColor;

  /**
   * The arrow functions keep `this` bound to the page when an entry's open is called on its own;
   * passing the bare methods would lose it.
   */
  readonly menu: readonly MenuEntry[] = [
    { label: '申请交易', icon: 'menu_apply', open: () => this.addingTransactionRecords() },
    { label: '历史持仓', icon: 'menu_history', open: () => this.historicalPosition() },
    { label: '交易记录', icon: 'menu_record', open: () => this.transactionRecordInfo() },
    { label: '账户余额', icon: 'menu_balance', open: () => this.balanceaccount() },
  ];

  /**
   * The three values arrive untyped. Only the name is turned into text by shownFigure and then
   * percent-encoded, so a resulting "A&B" is passed as "A%26B"; sid and code go on unchanged.
   */
  goInfo(sid: unknown, name: unknown, code: unknown): void {
    void this.navService.forward('/stocknametoinfo', {
      queryParams: { sid, code, name: encodeURIComponent(shownFigure(name)) },
    });
  }

  addingTransactionRecords(): void {
    void this.navService.forward('/addingtransactionrecords');
  }

  historicalPosition(): void {
    void this.navService.forward('/historicalposition');
  }

  transactionRecordInfo(): void {
    void this.navService.forward('/transactionrecordinfo');
  }

  balanceaccount(): void {
    void this.navService.forward('/balanceaccount');
  }

  /**
   * The helper is a plain function, so it is handed the services it works with.
   */
  goMyMessage(): void {
    openMyMessage(this.userService, this.navService, this.windowUiService);
  }

  goLogin(): void {
    void this.navService.forward('login');
  }
}
