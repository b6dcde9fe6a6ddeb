import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { BankCard, NEW_CARD } from '../app/funds/funds-records';
import { segment } from '../app/funds/funds-query';
import { readAgainOnChange } from '../app/changes.service';
import { textOf } from '../app/fields';
import { HttpService } from '../app/http.service';
import { NavService } from '../app/nav.service';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';

export const CARD_READ_DELAY_MS = 500;

/** The logo of a bank, by its exact name. */
export function bankLogo(bankName: unknown): string {
  return 'assets/bank_img/' + textOf(bankName) + '.png';
}

/** The user's one debit card, read 500 ms after each entry, and the way to add or replace it. */
@Component({
  selector: 'app-bankCard',
  imports: [AppNavComponent, IonSkeletonText],
  templateUrl: './bank-card.page.html',
  styleUrl: './bank-card.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankCardPage implements OnDestroy {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly navService = inject(NavService);
  private readonly life = pageLife();

  readonly isAjax = signal(false);
  readonly bankCardInfo = signal<BankCard | null>(null);
  /** The logo address that failed to load: the logo then stays empty. */
  readonly missingLogo = signal<string | null>(null);
  ajaxTimer: ReturnType<typeof setTimeout> | null = null;
  private stepping = false;

  readonly bankLogo = bankLogo;

  constructor() {
    readAgainOnChange(
      ['bankCard'],
      () => this.life.shown(),
      () => void this.getUserBankCard(),
      true,
    );
  }

  readonly textOf = textOf;

  ionViewDidEnter(): void {
    this.clearTimer();
    this.ajaxTimer = setTimeout(() => {
      this.ajaxTimer = null;
      void this.getUserBankCard();
    }, CARD_READ_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.clearTimer();
  }

  ngOnDestroy(): void {
    this.clearTimer();
  }

  async getUserBankCard(): Promise<void> {
    await this.life.showLoading();
    const reply = await this.httpService.get<BankCard | null>('getUserBankCard');
    // a page already left leaves the overlay, which is the next page's by now, alone
    if (!this.life.settle(reply, true)) return;
    const card = reply.data;
    this.bankCardInfo.set(card !== null && typeof card === 'object' ? card : null);
    this.isAjax.set(true);
  }

  bankcardaddition(bankId: unknown): void {
    // a double tap opens one form
    if (this.stepping) return;
    this.stepping = true;
    void this.navService
      .forward('/bankcardaddition/' + segment(textOf(bankId)))
      .finally(() => (this.stepping = false));
  }

  addCard(): void {
    this.bankcardaddition(NEW_CARD);
  }

  logoFailed(address: string): void {
    this.missingLogo.set(address);
  }

  private clearTimer(): void {
    if (this.ajaxTimer !== null) clearTimeout(this.ajaxTimer);
    this.ajaxTimer = null;
  }
}
