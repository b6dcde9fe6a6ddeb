/*
 * Runs the recharge page under fake timers to pin how its three SMS countdowns start, block and
 * reset. Setup answers the page's two start-up requests in the order it sends them, and the option
 * picker returns whichever channel the test has selected by index. Each test then chooses a
 * channel, starts a recharge, flushes the reply and moves the clock. Pending promises have to be
 * settled between these steps, because the page ignores taps while an operation is still running.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { OptionPickerService } from '../app/funds/option-picker.service';
import { API, okBody } from '../testing/api';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { RechargePage } from './recharge.page';

/**
 * The position in this list is the index given to choose, and oneKey decides the flow. The last id
 * is a string, so both id types pass through the channel lookup.
 */
const CHANNELS = [
  { id: 12, name: '易联快捷支付', oneKey: 'payeco' },
  { id: 13, name: '银盛快捷支付', oneKey: 'yiSheng' },
  { id: '14', name: '银盛快捷支付V2', oneKey: 'yiShengV2' },
];

describe('RechargePage code countdowns', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let page: RechargePage;
  // Read when the picker is presented, so it has to be set before openBankPicker is called.
  let nextChoice = 0;

  beforeEach(async () => {
    // Comes before the page is created, so the countdowns run on the fake clock.
    vi.useFakeTimers();
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ uuid: '10001', type: '1' }) } },
        },
      ],
    });
    TestBed.inject(OptionPickerService).useSheet({
      present: async (_injector, entries) => ({ result: Promise.resolve(entries[nextChoice]) }),
    });
    backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(RechargePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    // getSysConfig is requested only after this reply has been handled, hence the settle between
    // the two flushes. The minimum of 100 lets the amount of 200 used below pass.
    flush('getRechargePassageway', okBody(CHANNELS));
    await settle();
    flush('getSysConfig', okBody({ minRecharge: 100 }));
    await settle();
  });

  afterEach(() => vi.useRealTimers());

  // Alternates between promise callbacks and timers already due, as one can release the other.
  // Advancing by 0 leaves the countdowns where they are.
  async function settle(): Promise<void> {
    for (let i = 0; i < 4; i++) {
      await flushPromises(10);
      await vi.advanceTimersByTimeAsync(0);
    }
  }

  function flush(path: string, body: unknown): void {
    // expectOne also fails on a duplicate request, so each flush proves that the path was called
    // once.
    backend.expectOne(API + path).flush(JSON.stringify(body));
  }

  async function choose(index: number): Promise<void> {
    nextChoice = index;
    await page.openBankPicker();
    await settle();
  }

  const toasts = () => world.toasts.created.map((toast) => toast.options['message']);

  it('runs 59 one second after the reply, refuses a new code until idle at 61 s, flow by flow', async () => {
    await settle();
    page.amount.set(200);
    await choose(0);
    void page.recharge();
    await settle();
    backend
      .expectOne(API + 'recharge')
      .flush(JSON.stringify(okBody({ rechargeOrderId: 'R1', state: '1', bankCard: '6222' })));
    await settle();
    expect(page.state()).toBe(1);
    expect(page.payecoCountdown.label()).toBe('验证码');
    // The countdown begins at 60 when the reply arrives: 59 after 1 s, 0 after 60 s, and idle only
    // after 61 s.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.payecoCountdown.value).toBe(59);
    // Still at its starting value, because each flow owns its own countdown.
    expect(page.yiShengCountdown.value).toBe(60);

    await vi.advanceTimersByTimeAsync(59_000);
    expect(page.payecoCountdown.label()).toBe('0s');
    // At 0s the countdown is not idle yet, so the page refuses before it sends anything.
    void page.recharge();
    await settle();
    backend.expectNone(API + 'recharge');
    expect(toasts().at(-1)).toBe('稍后重试');

    await vi.advanceTimersByTimeAsync(1000);
    expect(page.payecoCountdown.idle).toBe(true);
    void page.recharge();
    await settle();
    const again = backend.expectOne(API + 'recharge');
    // The order id from the first reply goes back with the repeat, so the request refers to the
    // same order.
    expect(again.request.body).toMatchObject({ id: 'R1' });
  });

  it('a channel choice stops the countdown and empties the flow', async () => {
    await settle();
    page.amount.set(200);
    await choose(2);
    void page.recharge();
    await settle();
    backend
      .expectOne(API + 'getYiShengRechargeV2')
      .flush(JSON.stringify(okBody({ ticket: 't', id: 'V1' })));
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds after the reply, 60 has become 57.
    expect(page.yiShengV2Countdown.value).toBe(57);
    expect(page.mainButton()).toBe(false);
    // Choosing the same channel again resets the flow too; the page does not compare it with the
    // earlier choice.
    await choose(2);
    expect(page.yiShengV2Countdown.idle).toBe(true);
    expect(page.yiShenIdTwo()).toBe('');
    expect(page.mainButton()).toBe(true);
  });

  it('a failed start starts no countdown, and the code buttons run the tests first', async () => {
    await settle();
    page.amount.set(200);
    await choose(1);
    void page.recharge();
    await settle();
    backend
      .expectOne(API + 'getYiShengRecharge')
      .flush(JSON.stringify({ code: 500, message: '通道维护中', data: null }));
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    // The failed reply returns before the countdown is started, so a retry is possible at once.
    expect(page.yiShengCountdown.idle).toBe(true);
    // With the countdown idle, the empty amount is what stops the next call, and no request goes
    // out.
    page.amount.set(null);
    void page.startYishengRecharge();
    await settle();
    backend.expectNone(API + 'getYiShengRecharge');
    expect(toasts().slice(-2)).toEqual(['通道维护中', '充值金额不能为空/0']);
  });
});
