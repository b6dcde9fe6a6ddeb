import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../app/nav.service';
import { onPageLeave } from '../app/page-leave';
import { UserService } from '../app/user.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import {
  RISK_DISCLOSURE_INTRO,
  RISK_DISCLOSURE_ITEMS,
  RISK_DISCLOSURE_TITLE,
} from './risk-disclosure.text';

export const SIGNATURE_PAD = '/electronicsignature';

@Component({
  selector: 'app-riskDisclosure',
  imports: [IonContent, AppNavComponent],
  host: { class: 'qel-riskDisclosure' },
  templateUrl: './risk-disclosure.page.html',
  styleUrl: './risk-disclosure.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RiskDisclosurePage implements OnDestroy {
  private readonly navService = inject(NavService);
  private readonly userService = inject(UserService);

  readonly title = RISK_DISCLOSURE_TITLE;
  readonly intro = RISK_DISCLOSURE_INTRO;
  readonly items = RISK_DISCLOSURE_ITEMS;

  /** The address this page handed the user on to, once "签名" was tapped. */
  private handedOverTo: string | null = null;
  /** The signature check has run: when the step away started, or at the latest on destruction. */
  private checked = false;

  constructor() {
    // Checked as the step away starts, so the page below already finds nobody logged in.
    onPageLeave(() => this.checkSignature(), [SIGNATURE_PAD]);
  }

  goRiskdisclosure(): void {
    this.handedOverTo = SIGNATURE_PAD;
    void this.navService.replace(SIGNATURE_PAD);
  }

  ngOnDestroy(): void {
    if (this.replacedByHandOver()) return;
    this.checkSignature();
  }

  private checkSignature(): void {
    if (this.checked) return;
    this.checked = true;
    if (!this.userService.isAutograph) this.userService.loginOut();
  }

  /**
   * Whether this page is being disposed of by its own step to the pad: the pad's address is the
   * current one. A refused step leaves this page's address current, so a later back step still
   * logs out; a disposal that comes only when a later step unwinds the stack finds another address
   * and runs the check with the flag's value at that time.
   */
  private replacedByHandOver(): boolean {
    return this.handedOverTo !== null && this.navService.currentPath() === this.handedOverTo;
  }
}
