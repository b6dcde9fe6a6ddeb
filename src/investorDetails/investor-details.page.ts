import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { amountText, passesAmountRule } from '../app/amount-rule';
import { numberInput } from '../app/funds/amount-rules';
import { segment } from '../app/funds/funds-query';
import { HttpService } from '../app/http.service';
import { NavService } from '../app/nav.service';
import { onBlurMethod } from '../app/on-blur';
import { pageLife } from '../app/page-life';
import { userRecords } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { START_VIEW, bankLogoUrl, investorView } from './investor-info';

/** "r": a manual request that awaits review; "t": the payment channel pages. */
export type MoneyWay = 'r' | 't';
export type ModelType = '' | '1' | '2';
type PickerHalf = 'recharge' | 'withdrawal';

defineSelect();
defineSelectOption();

/** The investment account of the route's investment account type. */
const INVESTMENT_ACCOUNT = 2;

interface PickerChange {
  detail: { value?: unknown };
  target: EventTarget | null;
}

/** The approved investor's account: figures, customer manager, bank card, recharge and withdrawal. */
/** The style class of the two way pickers' alerts. */
const WAY_PICKER_CLASS = 'money-way-picker';

@Component({
  selector: 'app-investorDetails',
  imports: [AppNavComponent],
  // The pickers are used as plain custom elements: their framework wrappers bring the forms kit,
  // which the build would then move into the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { class: 'qel-investorDetails' },
  templateUrl: './investor-details.page.html',
  styleUrl: './investor-details.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestorDetailsPage {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly navService = inject(NavService);
  private readonly life = pageLife();
  readonly wayPickerClass = WAY_PICKER_CLASS;
  private readonly uuid = inject(ActivatedRoute).snapshot.paramMap.get('uuid') ?? '';

  readonly info = signal(START_VIEW);
  // every entry loads again already
  private readonly login = userRecords(() => this.info.set(START_VIEW));

  constructor() {
    // a step back in the browser's history takes an open choice with the page, as a phone's back
    // button closes it first, so it never stays over the page below
    inject(DestroyRef).onDestroy(() => {
      for (const picker of document.querySelectorAll<HTMLIonAlertElement>(
        'ion-alert.' + WAY_PICKER_CLASS,
      )) {
        void picker.dismiss();
      }
    });
  }
  readonly bankLogo = computed(() => bankLogoUrl(this.info().bankCodeName));
  /** Pictures that failed to load show nothing rather than a broken-image sign. */
  readonly failedPictures = signal<ReadonlySet<string>>(new Set());

  slectMoneyTypeValueOne: MoneyWay | '' = '';
  slectMoneyTypeValueTwo: MoneyWay | '' = '';
  readonly modelType = signal<ModelType>('');
  readonly amountModel = signal(false);
  /** The field's number; null while it is empty or holds no valid number. */
  readonly amount = signal<number | null>(null);
  /** The field as typed, shown again when the dialog reopens. */
  readonly amountField = signal('');
  /** A manual request is on its way: a second tap on "确定" does nothing. */
  private saving = false;

  readonly onBlurMethod = onBlurMethod;
  readonly pickers: readonly { half: PickerHalf; label: string; header: string }[] = [
    { half: 'recharge', label: '充值', header: '充值方式' },
    { half: 'withdrawal', label: '提现', header: '提现方式' },
  ];

  /** Every entry loads again, a return from the recharge or withdrawal page included. */
  ionViewWillEnter(): void {
    void this.getInvestorInfo(true);
  }

  async getInvestorInfo(withLoading: boolean): Promise<void> {
    if (withLoading) await this.life.showLoading();
    const ticket = this.login.ticket();
    const reply = await this.httpService.get('getInvestorInfo');
    if (withLoading) this.life.closeLoading();
    if (!this.login.current(ticket) || !this.life.settle(reply, false)) return;
    this.info.set(investorView(reply.data));
  }

  /** Every confirmed choice acts, also one that repeats the last. */
  onPicker(half: PickerHalf, event: PickerChange): void {
    const way = pickedWay(event);
    if (way === null) return;
    if (half === 'recharge') {
      this.slectMoneyTypeValueOne = way;
      this.selectMoneyTypeOne();
    } else {
      this.slectMoneyTypeValueTwo = way;
      this.selectMoneyTypeTwo();
    }
  }

  selectMoneyTypeOne(): void {
    this.modelType.set('1');
    if (this.slectMoneyTypeValueOne === 'r') this.amountModel.set(true);
    else if (this.slectMoneyTypeValueOne === 't') this.recharge();
  }

  selectMoneyTypeTwo(): void {
    this.modelType.set('2');
    if (this.slectMoneyTypeValueTwo === 'r') this.amountModel.set(true);
    else if (this.slectMoneyTypeValueTwo === 't') this.cashWithdrawal();
  }

  recharge(): void {
    void this.navService.forward(`/recharge/${segment(this.uuid)}/${INVESTMENT_ACCOUNT}`);
  }

  /** Hands on the balance held now: 0 before a load has succeeded. */
  cashWithdrawal(): void {
    const balance = this.info().balance;
    void this.navService.forward(`/cashwithdrawal/${segment(balance)}/${INVESTMENT_ACCOUNT}`);
  }

  onAmountInput(event: Event): void {
    this.amountField.set((event.target as HTMLInputElement).value);
    this.amount.set(numberInput(event));
  }

  closeModel(): void {
    this.amountModel.set(false);
  }

  async saveAmount(): Promise<void> {
    if (this.saving) return;
    const text = amountText(this.amount());
    if (!passesAmountRule(text)) {
      void this.windowUiService.showToast('金额格式错误');
      return;
    }
    const endpoint = this.modelType() === '1' ? 'investorRecharge' : 'investorWithdrawal';
    this.saving = true;
    await this.life.showLoading();
    const reply = await this.httpService.get(endpoint + '?amount=' + encodeURIComponent(text));
    this.saving = false;
    if (!this.life.settle(reply, true)) return;
    this.amountModel.set(false);
    this.amount.set(null);
    this.amountField.set('');
    void this.getInvestorInfo(false);
    void this.windowUiService.showToast('操作成功!等待审核!');
  }

  pictureFailed(src: string): void {
    this.failedPictures.update((failed) => new Set(failed).add(src));
  }
}

/**
 * The picker's confirmed value. The picker is then emptied again, so that choosing the same way
 * next time is a change too and starts its action.
 */
function pickedWay(event: PickerChange): MoneyWay | null {
  const value = event.detail.value;
  const picker = event.target as { value?: unknown } | null;
  if (picker) picker.value = undefined;
  return value === 'r' || value === 't' ? value : null;
}
