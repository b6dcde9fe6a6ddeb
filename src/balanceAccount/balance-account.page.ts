import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BalanceaccountService } from '../app/balanceaccount.service';
import { readAgainOnChange } from '../app/changes.service';
import { ACCOUNT_TYPES, AccountType } from '../app/funds/funds-records';
import { billSign, sameId, segment } from '../app/funds/funds-query';
import { textOf } from '../app/fields';
import { NavService } from '../app/nav.service';
import { pageLife } from '../app/page-life';
import { NativeNavPaddingComponent } from '../components/nativeNavPadding/native-nav-padding.component';
import { NullDataComponent } from '../components/nullData/null-data.component';
import { ScrollComponent } from '../components/scroll/scroll.component';

/** One of the user's three accounts with its balance and bills; the state lives in the service. */
@Component({
  selector: 'app-balanceAccount',
  imports: [NativeNavPaddingComponent, ScrollComponent, NullDataComponent],
  templateUrl: './balance-account.page.html',
  styleUrl: './balance-account.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceAccountPage {
  readonly balanceaccountService = inject(BalanceaccountService);
  private readonly navService = inject(NavService);
  /** A page already left leaves the overlay, which is the next page's by then, alone. */
  private readonly life = pageLife();

  readonly pills = ACCOUNT_TYPES;
  readonly billSign = (type: unknown) => billSign(type, '￥');
  readonly textOf = textOf;

  /** A step under way: a double tap opens one page. */
  private stepping = false;

  constructor() {
    // money moved by a flow whose page was left: the balance and bills as the server has them now
    readAgainOnChange(
      ['balance'],
      () => this.life.shown(),
      () => void this.balanceaccountService.reloadData(),
      true,
    );
  }

  ionViewDidEnter(): void {
    // Ionic fires this on every entry, so coming back from a page opened here calls the service
    // again.
    void this.balanceaccountService.inintData(this.life);
  }

  back(): void {
    void this.navService.back();
  }

  changeTab(type: AccountType): void {
    void this.balanceaccountService.changeTab(type, this.life);
  }

  bankCard(): void {
    this.step('/bankcard');
  }

  recharge(): void {
    const service = this.balanceaccountService;
    if (!service.ready()) return;
    this.step('/recharge/' + segment(service.uid) + '/1');
  }

  cashWithdrawal(): void {
    const service = this.balanceaccountService;
    if (!service.ready()) return;
    // The balance at the time of the tap travels in the address, followed by the account type.
    const amount = textOf(service.accountInfo.amount);
    this.step('/cashwithdrawal/' + segment(amount) + '/' + service.type);
  }

  goInvestordetails(): void {
    const service = this.balanceaccountService;
    if (!service.ready()) return;
    this.step('/investordetails/' + segment(service.uid));
  }

  transactionDetails(id: unknown): void {
    const service = this.balanceaccountService;
    // The test is on the type, not on truthiness: an id of 0 opens its page, while null, undefined
    // or an object opens nothing.
    if (!service.ready() || (typeof id !== 'string' && typeof id !== 'number')) return;
    this.step('/transactiondetails/' + service.type + '/' + segment(id));
  }

  doRefresh(): void {
    void this.balanceaccountService.reloadData();
  }

  loadData(): void {
    void this.balanceaccountService.goNextPage();
  }

  private step(url: string): void {
    // One flag serves every target: a tap on recharge while the bank card page is still opening is
    // dropped too. `finally` frees the flag after a failed navigation as well.
    if (this.stepping) return;
    this.stepping = true;
    void this.navService.forward(url).finally(() => (this.stepping = false));
  }

  isInvestorApproved(): boolean {
    // Compared through `sameId`, so a flag that arrives as the text "2" counts like the number 2.
    return sameId(this.balanceaccountService.investorFlag, 2);
  }
}
