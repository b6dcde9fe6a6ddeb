import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { textOf } from '../app/fields';
import { AmountFieldComponent } from '../app/funds/amount-field.component';
import { numberInput, withdrawalAmountError } from '../app/funds/amount-rules';
import { channelEntries, oneKeyByValue } from '../app/funds/channels';
import { BankCard, ChannelEntry, MONEY_MOVED, ONE_KEY } from '../app/funds/funds-records';
import { fundsPage } from '../app/funds/funds-page';
import { withQuery } from '../app/funds/funds-query';
import { OptionPickerService } from '../app/funds/option-picker.service';
import { HttpService } from '../app/http.service';
import { NavService } from '../app/nav.service';
import { onBlurMethod } from '../app/on-blur';
import { Reply } from '../app/reply';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import {
  PayeeFields,
  investorWithdrawalPath,
  payeeError,
  withdrawalApplicationPath,
} from './withdrawal-query';

/** The card number from its sixteenth character on. */
export function lastNumberOf(cardNo: unknown): string {
  // A number of 19 characters leaves its last 4, one of 16 leaves a single character, and one of
  // 15 or fewer leaves ''.
  return textOf(cardNo).slice(15);
}

/** The server's "open now": state 1 with the data 1 or "1". */
function isOpen(reply: Reply): boolean {
  // Anything else, including missing data, counts as closed.
  return reply.state === 1 && (reply.data === 1 || reply.data === '1');
}

/**
 * Takes money out of one account to the bound bank card: the trading-day window, the amount tests,
 * the fee and its confirmation for the strategy and investment accounts; one request for brokerage.
 */
@Component({
  selector: 'app-cashWithdrawal',
  imports: [AppNavComponent, AmountFieldComponent],
  templateUrl: './cash-withdrawal.page.html',
  styleUrls: ['../app/funds/money-form.css', './cash-withdrawal.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashWithdrawalPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly entry = fundsPage();
  private readonly life = this.entry.life;
  private readonly navService = inject(NavService);
  private readonly pickers = inject(OptionPickerService);
  private readonly router = inject(Router);

  readonly allowAmount = signal('');
  readonly cashType = signal('');
  readonly inputAmount = signal<number | null>(null);
  readonly bankCardInfo = signal<{ bankName: string; lastNumber: string }>({
    bankName: '',
    lastNumber: '',
  });
  pickerColumns: ChannelEntry[] = [];
  readonly pickerSelectIndex = 0;
  readonly selectPassageway = signal<{ text: string; value: string | number }>({
    text: '',
    value: '',
  });
  readonly getSelectOneyKey = signal<string | undefined>(undefined);
  readonly bankCardName = signal('');
  readonly bankCity = signal('');
  readonly bankChannelNo = signal<number | null>(null);
  readonly handlingfee = signal<unknown>('');

  /**
   * Templates reach only members of the component, so the imported constant and functions are
   * exposed as fields.
   */
  readonly ONE_KEY = ONE_KEY;
  readonly textOf = textOf;
  readonly onBlurMethod = onBlurMethod;

  /** A request or dialog of the page is starting or under way: a second tap does nothing. */
  private busy = false;
  private destroyed = false;

  ngOnInit(): void {
    // Missing parameters become ''. With a cash type other than 1, 2 or 3, initCashWithdrawal()
    // sends nothing.
    const params = this.route.snapshot.paramMap;
    this.allowAmount.set(params.get('amount') ?? '');
    this.cashType.set(params.get('cashType') ?? '');
    void this.initData();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * Still the page on screen: a reply that comes after the user went back, or after a 401 sent
   * him to the login page, shows no dialog and steps nowhere.
   */
  private stillShown(): boolean {
    return !this.life.gone() && this.router.getCurrentNavigation() === null;
  }

  /** Types 1 and 2 pick a payout channel. */
  hasChannel(): boolean {
    return this.cashType() === '1' || this.cashType() === '2';
  }

  showFee(): boolean {
    // The comparisons are strict: the number 0 hides the fee, the text "0" does not.
    const fee = this.handlingfee();
    return fee !== '' && fee !== 0 && fee !== null && fee !== undefined;
  }

  setText(field: 'bankCardName' | 'bankCity', event: Event): void {
    this[field].set((event.target as HTMLInputElement | null)?.value ?? '');
  }

  setChannelNo(event: Event): void {
    this.bankChannelNo.set(numberInput(event));
  }

  async initData(): Promise<void> {
    this.busy = true;
    const card = await this.entry.enter(async () => {
      const reply = await this.httpService.get<BankCard | null>('getUserBankCard');
      const card =
        reply.state === 1 && reply.data && typeof reply.data === 'object' ? reply.data : null;
      if (reply.state !== 1) void this.windowUiService.showToast(reply.message);
      if (this.destroyed || !card) return card;
      this.bankCardInfo.set({
        bankName: textOf(card.bankName),
        lastNumber: lastNumberOf(card.cardNo),
      });
      const channels = await this.httpService.get('getWithdrawalPassageway');
      if (channels.state === 1) {
        this.pickerColumns = [...this.pickerColumns, ...channelEntries(channels.data)];
      } else {
        void this.windowUiService.showToast(channels.message);
      }
      return card;
    });
    if (this.destroyed) return;
    if (!card) {
      if (!this.stillShown()) return;
      this.life.own(
        await this.life.showNotice({
          message: '未检测到银行卡信息!请添加银行卡!',
          buttons: [{ text: '确认', handler: () => void this.navService.back() }],
        }),
      );
      return;
    }
    this.busy = false;
  }

  async openBankPicker(): Promise<void> {
    if (this.busy) return;
    const picker = this.life.own(
      await this.pickers.present(this.pickerColumns, this.pickerSelectIndex),
    );
    // No picker and no entry picked both end as null, and the earlier choice stays.
    const entry = picker ? await picker.result : null;
    if (!entry) return;
    this.selectPassageway.set({ text: entry.text, value: entry.value });
    // This key, looked up by the entry's value, later decides which payee tests run and which
    // extra values the request carries.
    this.getSelectOneyKey.set(oneKeyByValue(this.pickerColumns, entry.value));
  }

  /** "提现". */
  async initCashWithdrawal(): Promise<void> {
    if (this.busy) return;
    // Set right after the test with no await between, and released in the finally below, so a
    // refusal or a throw does not leave the page locked.
    this.busy = true;
    try {
      const type = this.cashType();
      if (type === '3') {
        await this.brokerToBalance();
      } else if (type === '1' || type === '2') {
        await this.withdrawWithFee(type);
      }
    } finally {
      this.busy = false;
    }
  }

  private async withdrawWithFee(type: '1' | '2'): Promise<void> {
    await this.life.showLoading();
    const open = await this.httpService.get('basicdata/withdrew/open');
    this.life.closeLoading();
    if (open.state !== 1) void this.windowUiService.showToast(open.message);
    if (!this.stillShown()) return;
    if (!isOpen(open)) {
      await this.dialog('提现时间为交易日9:00-16:00', [{ text: '知道了' }]);
      return;
    }
    if (!this.passes(5)) return;
    await this.life.showLoading();
    const fee = await this.httpService.get(
      withQuery('getHandlingFee', [['amount', this.inputAmount()]]),
    );
    this.life.closeLoading();
    if (fee.state !== 1) {
      void this.windowUiService.showToast(fee.message);
      return;
    }
    this.handlingfee.set(fee.data);
    if (!this.stillShown()) return;
    const confirmed = await this.dialog('提现手续费为' + textOf(fee.data) + ',是否继续?', [
      { text: '取消', role: 'cancel' },
      { text: '确认', role: 'confirm' },
    ]);
    if (confirmed !== 'confirm') return;
    await (type === '1' ? this.withdrawalApplication() : this.investorWithdrawal());
  }

  private async withdrawalApplication(): Promise<void> {
    const oneKey = this.getSelectOneyKey() ?? '';
    // The signals are read anew after the awaits of withdrawWithFee(), so the amount is tested
    // again. The || stops at the first failure: a bad amount toasts alone, without a payee toast
    // on top.
    if (!this.passes(3) || !this.payeePasses(oneKey)) return;
    const amount = this.inputAmount() as number;
    await this.send(
      withdrawalApplicationPath(amount, this.selectPassageway().value, oneKey, this.payee()),
    );
  }

  private async investorWithdrawal(): Promise<void> {
    const oneKey = this.getSelectOneyKey() ?? '';
    if (!this.passes(3)) return;
    // The modern key skips the payee tests here because investorWithdrawalPath() adds no payee
    // values for it.
    if (oneKey !== ONE_KEY.modern && !this.payeePasses(oneKey)) return;
    const amount = this.inputAmount() as number;
    await this.send(
      investorWithdrawalPath(amount, this.selectPassageway().value, oneKey, this.payee()),
    );
  }

  /**
   * Brokerage has no channel, fee or payee, so the amount tests are the only hurdle before the
   * request.
   */
  private async brokerToBalance(): Promise<void> {
    if (!this.passes(2)) return;
    await this.send(withQuery('brokerToBalance', [['amount', this.inputAmount()]]));
  }

  private async send(path: string): Promise<void> {
    await this.life.showLoading();
    const reply = await this.httpService.get(path);
    this.life.closeLoading();
    if (this.life.finish(reply, '提现成功', MONEY_MOVED) && this.stillShown()) {
      await this.navService.back();
    }
  }

  /**
   * Not a pure test: it toasts the error it finds, so call it once per step. The count goes on to
   * withdrawalAmountError(): 5 before the fee, 3 before a payout, 2 for brokerage.
   */
  private passes(count: 2 | 3 | 5): boolean {
    const error = withdrawalAmountError(
      this.inputAmount(),
      this.allowAmount(),
      this.selectPassageway().text !== '',
      count,
    );
    if (error) void this.windowUiService.showToast(error);
    return error === null;
  }

  private payeePasses(oneKey: string): boolean {
    const error = payeeError(oneKey, this.payee());
    if (error) void this.windowUiService.showToast(error);
    return error === null;
  }

  /**
   * Copies the three signals at the time of the call, so the payee tests and the path builder each
   * read the current fields.
   */
  private payee(): PayeeFields {
    return {
      bankCardName: this.bankCardName(),
      bankCity: this.bankCity(),
      bankChannelNo: this.bankChannelNo(),
    };
  }

  /** An alert "提示" that the backdrop does not dismiss; settles with the role of the button tapped. */
  private dialog(
    message: string,
    buttons: Array<{ text: string; role?: string }>,
  ): Promise<string | undefined> {
    // A promise keeps its first result. Tapping "确认" resolves with 'confirm', and the
    // resolve(undefined) after the dismissal then has no effect. That last step is still needed:
    // an alert closed without a button would otherwise leave the caller waiting and busy set.
    return new Promise((resolve) => {
      void this.windowUiService
        .showAlert({
          message,
          buttons: buttons.map((button) => ({ ...button, handler: () => resolve(button.role) })),
        })
        .then((alert) => this.life.own(alert)?.onDidDismiss())
        .then(() => resolve(undefined));
    });
  }
}
