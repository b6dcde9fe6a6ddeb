import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { textOf } from '../app/fields';
import { AmountFieldComponent } from '../app/funds/amount-field.component';
import { rechargeAmountError } from '../app/funds/amount-rules';
import { channelEntries, oneKeyByText, oneKeyByValue } from '../app/funds/channels';
import {
  ALI_WEB_PAY_KEY,
  ChannelEntry,
  MONEY_MOVED,
  ONE_KEY,
  PAYECO_NO_ORDER,
  PayecoOrder,
  PayecoState,
  RechargeRequest,
  YiShengOrder,
  YiShengV2Order,
} from '../app/funds/funds-records';
import { plainText, sameId, segment, withQuery } from '../app/funds/funds-query';
import { OptionPickerService } from '../app/funds/option-picker.service';
import { fundsPage } from '../app/funds/funds-page';
import { PayUrlService } from '../app/funds/pay-url.service';
import { SmsCountdown } from '../app/funds/sms-countdown';
import { HttpService } from '../app/http.service';
import { NavService } from '../app/nav.service';
import { onBlurMethod } from '../app/on-blur';
import { RunStore } from '../app/platform/run-store';
import { Reply } from '../app/reply';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';

const PAY_PAGE_ERROR = '错误';

/** 0 and "0" are the same state; anything but 0 and 1 is none. */
function payecoStateOf(value: unknown): PayecoState | null {
  if (sameId(value, 0)) return 0;
  if (sameId(value, 1)) return 1;
  return null;
}

/**
 * Lets callers read fields from any reply: null, a string or a number becomes an empty record
 * whose fields are undefined, where reading from null would throw.
 */
function recordOf<T>(data: unknown): Partial<T> {
  return data !== null && typeof data === 'object' ? (data as Partial<T>) : {};
}

/**
 * Pays money into one of the user's accounts through a channel of the server's list. The channel's
 * key picks the flow: a QR code, a hosted pay page, or a card payment confirmed by an SMS code.
 */
@Component({
  selector: 'app-recharge',
  imports: [AppNavComponent, AmountFieldComponent],
  templateUrl: './recharge.page.html',
  styleUrl: '../app/funds/money-form.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RechargePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly entry = fundsPage();
  private readonly life = this.entry.life;
  private readonly navService = inject(NavService);
  private readonly pickers = inject(OptionPickerService);
  private readonly payUrls = inject(PayUrlService);
  private readonly runStore = inject(RunStore);

  readonly minRecharge = signal<unknown>(0);
  readonly pickerSelectIndex = 0;
  pickerColumns: ChannelEntry[] = [];
  readonly selectPassageway = signal<{ text: string; value: string | number }>({
    text: '',
    value: '',
  });
  readonly payType = signal('');
  readonly amount = signal<number | null>(null);

  // payeco
  readonly rechargeOrderId = signal('');
  readonly code = signal('');
  readonly pwd = signal('');
  readonly bankCard = signal('');
  readonly mmyy = signal('');
  readonly cvn = signal('');
  /**
   * Decides what rechargePayeco sends: state 0 needs the code alone, state 1 the code with the
   * card data, and without an order nothing is sent.
   */
  readonly state = signal<PayecoState>(PAYECO_NO_ORDER);
  /**
   * Each flow has its own countdown, so waiting for one code does not block another flow's start.
   */
  readonly payecoCountdown = new SmsCountdown();
  // yiSheng
  readonly yiShencode = signal('');
  readonly yiShenState = signal('');
  readonly yiShenId = signal('');
  readonly yiShengCountdown = new SmsCountdown();
  // yiShengV2
  readonly yiShencodeTwo = signal('');
  readonly yiShenTicketTwo = signal('');
  readonly yiShenIdTwo = signal('');
  readonly yiShengV2Countdown = new SmsCountdown();

  /** The main "充值" shows while no SMS flow waits for its code. */
  readonly mainButton = computed(
    () =>
      this.state() === PAYECO_NO_ORDER && this.yiShenState() !== '1' && this.yiShenIdTwo() === '',
  );

  readonly onBlurMethod = onBlurMethod;

  /** A request of the page is starting or under way: a second tap does nothing. */
  private busy = false;
  /**
   * Tested after awaits, because a reply or a picker result can arrive when the page is already
   * gone.
   */
  private destroyed = false;

  ngOnInit(): void {
    void this.initData();
  }

  ngOnDestroy(): void {
    // Set before the reset, so a reply that arrives later is turned away by answered and cannot
    // start a countdown again.
    this.destroyed = true;
    this.resetFlows();
  }

  get uuid(): string {
    return this.route.snapshot.paramMap.get('uuid') ?? '';
  }

  get type(): string {
    return this.route.snapshot.paramMap.get('type') ?? '';
  }

  async initData(): Promise<void> {
    this.busy = true;
    await this.entry.enter(async () => {
      await this.getRechargePassageway();
      if (!this.destroyed) await this.getSysConfig();
    });
    if (!this.destroyed) this.busy = false;
  }

  async getRechargePassageway(): Promise<boolean> {
    const reply = await this.httpService.get('getRechargePassageway');
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    // Appends to the existing list, so a second call would put its entries after the earlier ones.
    this.pickerColumns = [...this.pickerColumns, ...channelEntries(reply.data)];
    return true;
  }

  async getSysConfig(): Promise<boolean> {
    const reply = await this.httpService.get<{ minRecharge?: unknown }>('getSysConfig');
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    const minimum = recordOf<{ minRecharge: unknown }>(reply.data).minRecharge;
    // A reply without a minimum keeps the earlier value, which is 0 at first; a minimum of 0 is
    // still taken over.
    if (minimum !== undefined && minimum !== null) this.minRecharge.set(minimum);
    return true;
  }

  /**
   * The union limits the names to the signals that hold typed text, so order ids and states cannot
   * be written from an input.
   */
  setText(field: 'code' | 'pwd' | 'mmyy' | 'cvn' | 'yiShencode' | 'yiShencodeTwo', event: Event) {
    this[field].set((event.target as HTMLInputElement | null)?.value ?? '');
  }

  async openBankPicker(): Promise<void> {
    if (this.busy) return;
    const picker = this.life.own(
      await this.pickers.present(this.pickerColumns, this.pickerSelectIndex),
    );
    const entry = picker ? await picker.result : null;
    // Closing the picker without a choice keeps the present channel together with its running
    // flow.
    if (!entry || this.destroyed) return;
    this.selectPassageway.set({ text: entry.text, value: entry.value });
    this.payType.set(oneKeyByText(this.pickerColumns, entry.text));
    // Order ids and countdowns belong to the channel chosen before. Without the reset, an open SMS
    // order would keep the main button hidden for the new one.
    this.resetFlows();
  }

  /** "充值": the four tests, then the chosen channel's flow. */
  recharge(): Promise<boolean> {
    return this.once(async () => {
      if (!this.passesTests()) return false;
      // Each branch returns true once its flow has run, even if the server refused it; false means
      // that the gate or the tests stopped the call. The test buttons for a new code, in contrast,
      // return the result of the start itself.
      switch (oneKeyByValue(this.pickerColumns, this.selectPassageway().value)) {
        case ONE_KEY.alipay:
          if (this.windowUiService.changePlatformText() === 'web') await this.qrFlow();
          return true;
        case ONE_KEY.payeco:
          await this.payecoStart();
          return true;
        case ONE_KEY.yiSheng:
          await this.yiShengStart();
          return true;
        case ONE_KEY.yiShengV2:
          await this.yiShengV2Start();
          return true;
        // These two keys share the hosted pay page flow.
        case ONE_KEY.modern:
        case ONE_KEY.finsaas:
          await this.payPageFlow();
          return true;
        default:
          return true;
      }
    });
  }

  /** The yiSheng code button: the tests, then a new code. */
  startYishengRecharge(): Promise<boolean> {
    // The && keeps the request from going out when a test fails, after passesTests has shown the
    // reason.
    return this.once(async () => this.passesTests() && (await this.yiShengStart()));
  }

  /** The yiShengV2 code button: the tests, then a new code. */
  getYiShengRechargeV2(): Promise<boolean> {
    return this.once(async () => this.passesTests() && (await this.yiShengV2Start()));
  }

  /** The payeco "充值": the code, and in state 1 the card data, back to the server. */
  rechargePayeco(): Promise<boolean> {
    return this.once(async () => {
      // Read once, so the checks and the body built below agree on the same state.
      const state = this.state();
      if (state !== 0 && state !== 1) return false;
      // Trimming serves the test alone: a code of blanks is refused, but an accepted code is sent
      // as typed.
      if (this.code().trim() === '') return this.refuse('请输入验证码');
      if (state === 1 && this.pwd() === '') return this.refuse('请输入密码');
      const body =
        state === 0
          ? { rechargeOrderId: this.rechargeOrderId(), code: this.code(), type: this.type }
          : {
              rechargeOrderId: this.rechargeOrderId(),
              code: this.code(),
              pwd: this.pwd(),
              mmyy: this.mmyy(),
              cvn: this.cvn(),
              type: this.type,
            };
      return this.confirm(() => this.httpService.post('recharge/payeco', body), '操作成功');
    });
  }

  getYiShengRechargeSubmit(): Promise<boolean> {
    return this.once(async () => {
      // The id comes from the reply handled in yiShengStart, so this submit depends on that start
      // having succeeded.
      if (this.yiShencode().trim() === '') return this.refuse('请输入验证码');
      const path = withQuery('getYiShengRechargeSubmit', [
        ['id', this.yiShenId()],
        ['smsCode', this.yiShencode()],
      ]);
      return this.confirm(() => this.httpService.get(path), '操作成功');
    });
  }

  getYiShengRechargeSubmitV2(): Promise<boolean> {
    return this.once(async () => {
      if (this.yiShencodeTwo().trim() === '') return this.refuse('请输入验证码');
      // This version also returns the ticket; id and ticket come from the same reply and have to
      // be sent as a pair.
      const path = withQuery('getYiShengRechargeSubmitV2', [
        ['id', this.yiShenIdTwo()],
        ['smsCode', this.yiShencodeTwo()],
        ['ticket', this.yiShenTicketTwo()],
      ]);
      return this.confirm(() => this.httpService.get(path), '充值申请提交成功');
    });
  }

  /** Stores the pay-page address, then opens the pay page above this one; false when it was not stored. */
  async setPayUrlToCache(address: string): Promise<boolean> {
    return this.payUrls.setPayUrlToCache(address);
  }

  /**
   * Shows the first problem as a toast and returns true only when there is none. The flows that
   * start a payment call it before they send anything.
   */
  private passesTests(): boolean {
    const error = rechargeAmountError(
      this.amount(),
      this.selectPassageway().text !== '',
      this.minRecharge(),
    );
    if (error) void this.windowUiService.showToast(error);
    return error === null;
  }

  private requestBody(withId = true): RechargeRequest {
    // The id is empty for a first request and holds the order id when a payeco code is requested
    // again, for example R1. With withId false the key is removed altogether instead of being sent
    // empty.
    const body: RechargeRequest = {
      amount: this.amount() ?? 0,
      pid: this.selectPassageway().value,
      platform: 1,
      id: this.rechargeOrderId(),
      uid: this.uuid,
      type: this.type,
    };
    if (!withId) delete body.id;
    return body;
  }

  private async qrFlow(): Promise<void> {
    const reply = await this.underOverlay(() =>
      this.httpService.post<string>('recharge', this.requestBody(false)),
    );
    if (!this.answered(reply)) return;
    // Stored before the navigation, so the value is already there when the next page opens.
    this.runStore.set(ALI_WEB_PAY_KEY, textOf(reply.data));
    await this.navService.replace('aliwebpay');
  }

  private async payPageFlow(): Promise<void> {
    const reply = await this.underOverlay(() =>
      this.httpService.post<string>('recharge', this.requestBody()),
    );
    if (!this.answered(reply)) return;
    // The reply's data is the address itself here, not a record with fields.
    await this.openPayPage(textOf(reply.data));
  }

  private async payecoStart(): Promise<boolean> {
    // Tested before the request, so a tap during the countdown costs the server nothing.
    if (!this.payecoCountdown.idle) return this.refuse('稍后重试');
    const reply = await this.underOverlay(() =>
      this.httpService.post<PayecoOrder>('recharge', this.requestBody()),
    );
    if (!this.answered(reply)) return false;
    const order = recordOf<PayecoOrder>(reply.data);
    this.rechargeOrderId.set(textOf(order.rechargeOrderId));
    const state = payecoStateOf(order.state);
    // An unknown state changes nothing: '1' becomes 1 and is stored, while '2' gives null and
    // leaves the signal as it was.
    if (state !== null) this.state.set(state);
    if (state === 1) this.bankCard.set(textOf(order.bankCard));
    // Starts only after a successful reply, so a failed request can be repeated without waiting.
    this.payecoCountdown.start();
    return true;
  }

  private async yiShengStart(): Promise<boolean> {
    if (!this.yiShengCountdown.idle) return this.refuse('稍后重试');
    const reply = await this.underOverlay(() =>
      this.httpService.post<YiShengOrder>('getYiShengRecharge', {
        ...this.requestBody(),
        id: '',
      }),
    );
    if (!this.answered(reply)) return false;
    const order = recordOf<YiShengOrder>(reply.data);
    const state = textOf(order.state);
    this.yiShenState.set(state);
    // State '2' continues on a hosted page whose address is in the html field. No SMS code is
    // awaited, so neither the id nor the countdown is touched.
    if (state === '2') {
      await this.openPayPage(textOf(order.html));
      return true;
    }
    this.yiShenId.set(textOf(order.id));
    this.yiShengCountdown.start();
    return true;
  }

  private async yiShengV2Start(): Promise<boolean> {
    // The same guard as in the other two SMS flows, applied to this flow's own countdown.
    if (!this.yiShengV2Countdown.idle) return this.refuse('稍后重试');
    const reply = await this.underOverlay(() =>
      this.httpService.post<YiShengV2Order>('getYiShengRechargeV2', {
        ...this.requestBody(),
        id: '',
      }),
    );
    if (!this.answered(reply)) return false;
    const order = recordOf<YiShengV2Order>(reply.data);
    this.yiShenTicketTwo.set(textOf(order.ticket));
    // A non-empty id marks this flow as waiting for its code, and mainButton hides on it.
    this.yiShenIdTwo.set(textOf(order.id));
    this.yiShengV2Countdown.start();
    void this.windowUiService.showToast('验证码发送成功');
    return true;
  }

  /** The hosted pay page opens only once its address is stored; an empty address opens nothing. */
  private async openPayPage(address: string): Promise<void> {
    if (address === '' || !(await this.setPayUrlToCache(address))) {
      this.life.closeLoading();
      void this.windowUiService.showToast(PAY_PAGE_ERROR);
      return;
    }
    if (this.life.gone()) return;
    await this.navService.forward(
      'payStep/' +
        segment(plainText(this.amount())) +
        '/' +
        segment(this.selectPassageway().value) +
        '/' +
        segment(this.uuid) +
        '/' +
        segment(this.payType()),
    );
  }

  /** The code confirmed: told also after the page was left, and the balance pages read again. */
  private async confirm(send: () => Promise<Reply>, successText: string): Promise<boolean> {
    const reply = await this.underOverlay(send);
    if (!this.life.finish(reply, successText, MONEY_MOVED)) return false;
    await this.navService.back();
    return true;
  }

  private async underOverlay<T>(send: () => Promise<Reply<T>>): Promise<Reply<T>> {
    await this.life.showLoading();
    const reply = await send();
    this.life.closeLoading();
    return reply;
  }

  /**
   * True for a success while the page is still there to take the next step; a failure is toasted
   * (a dropped connection shows nothing).
   */
  private answered(reply: Reply): boolean {
    return this.life.carryOn(reply);
  }

  /**
   * The literal false return type lets callers show a text and give up in a single return
   * statement.
   */
  private refuse(text: string): false {
    void this.windowUiService.showToast(text);
    return false;
  }

  /** Runs one user-started operation at a time. */
  private async once(run: () => Promise<boolean>): Promise<boolean> {
    // A blocked call is dropped, not queued, and shows nothing. An operation inside the gate must
    // not call another gated method, since that would return false at once; the start methods are
    // therefore ungated.
    if (this.busy) return false;
    this.busy = true;
    // The finally opens the gate again even if the operation throws; otherwise the page would
    // ignore taps from then on.
    try {
      return await run();
    } finally {
      this.busy = false;
    }
  }

  /** Every SMS flow back to its start: countdowns idle, ids, codes and card data emptied. */
  private resetFlows(): void {
    this.payecoCountdown.stop();
    this.yiShengCountdown.stop();
    this.yiShengV2Countdown.stop();
    // These signals all hold strings and share the empty value. The amount and the chosen channel
    // are left out on purpose of the reset and survive it.
    for (const field of [
      this.rechargeOrderId,
      this.code,
      this.pwd,
      this.bankCard,
      this.mmyy,
      this.cvn,
      this.yiShencode,
      this.yiShenState,
      this.yiShenId,
      this.yiShencodeTwo,
      this.yiShenTicketTwo,
      this.yiShenIdTwo,
    ]) {
      field.set('');
    }
    // Reset apart from the loop because its starting value is a state constant, not an empty
    // string. It also brings the main button back.
    this.state.set(PAYECO_NO_ORDER);
  }
}
