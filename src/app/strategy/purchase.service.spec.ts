/*
 * Drives the purchase service through a mocked HTTP backend and a fake clock, from the
 * configuration read to the order-state poll. Helpers bring the service to a known point:
 * `configured` answers the configuration, `picked` emits a stock choice and answers its quote,
 * which leaves a calculation request open for the test to answer. Service calls that wait for a
 * reply are started without `await`, their request is answered, and only then is the promise
 * awaited; otherwise the test would hang. `settle` between these steps lets the service reach its
 * next request. Time moves only when a test advances it, so poll intervals are checked to the
 * millisecond.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { API, QUOTE, STRATEGY_CONFIG, okBody, refusedBody } from '../../testing/strategy-fixtures';
import { testProviders, TestWorld } from '../../testing/test-providers';
import { EventService } from '../event.service';
import { pageLife } from '../page-life';
import { OrderStepHost, PurchaseService } from './purchase.service';

/**
 * The subscription goes to the page's own origin, not under the `API` prefix like the other
 * strategy calls.
 */
const ENQUEUE = `${location.origin}/mdc/enqueue`;
const config = STRATEGY_CONFIG;
/**
 * A calculation reply as the server sends it: `utilization` is a fraction here, and the service
 * stores it as a percentage text, 0.56785 × 100 = 56.785, held as "56.79".
 */
const calculation = (shareCount: number) => ({
  perStockServiceFee: '0.02',
  serviceFee: '18.00',
  shareCount,
  totalAmount: '2018.00',
  tradeAmount: '6000.00',
  utilization: 0.56785,
});
const ok = okBody;
const refused = refusedBody;

describe('buy service', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let service: PurchaseService;
  let events: EventService;

  // The fake clock must be in place before the service exists, so that the intervals and delays it
  // creates run on it. `events` is the same instance the service subscribed to, which lets a test
  // play the stock picker.
  beforeEach(() => {
    vi.useFakeTimers();
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PurchaseService);
    events = TestBed.inject(EventService);
  });

  // The polls are cleared while the fake clock that created them is still installed; real timers
  // come back only afterwards.
  afterEach(() => {
    service.closeTimer();
    vi.useRealTimers();
  });

  // Advancing by 0 ms runs what is already due and lets pending promise callbacks finish, without
  // bringing a poll tick nearer.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const toasts = () => world.toasts.created.map((toast) => toast.options['message']);
  /** The last toast, once its overlay has been created. */
  const lastToast = async () => {
    // The service does not wait for its toasts, so one may not have been created yet when the call
    // that raised it has returned.
    await settle();
    return toasts().at(-1);
  };
  const overlayUp = () => world.loading.onScreen().length > 0;
  // `match` also takes the requests it returns off the backend's open list. A second call
  // therefore sees only requests sent since, and calling it for its effect alone drains the list.
  const pending = (url: string): TestRequest[] => backend.match((request) => request.url === url);
  // Bail, leverage and price are part of the calculation's path, so these requests are found by
  // prefix.
  const calcs = () => backend.match((request) => request.url.startsWith(API + 'strategy/buy/cal/'));
  const quotes = () => pending(QUOTE);

  async function configured(): Promise<void> {
    // The promise is kept and awaited only after the flush, because it cannot resolve before the
    // configuration has been answered.
    const done = service.strategyConf();
    await settle();
    backend.expectOne(API + 'strategy/conf').flush(ok(config));
    expect(await done).toBe(true);
  }

  /** A stock chosen through the picker with a first quote of `price`. */
  async function picked(price: unknown, change: unknown = 1.5): Promise<void> {
    // The pick starts the quote poll as well, so a test that advances the clock by 3000 ms after
    // this gets a further quote request.
    events.searchStockData.emit({ data: { code: '600000', name: '浦发银行', pinyin: 'PFYH' } });
    await settle();
    quotes()[0].flush(ok([{ code: '600000', price, change }]));
    await settle();
  }

  it('reads the configuration: default bail, first leverage, the leverage amounts', async () => {
    await configured();
    expect(service.bail()).toBe(2000);
    expect(service.leverage()).toBe(3);
    // Each amount is bail × leverage: 2000 × 3 = 6000 for the first entry, 2000 × 5 = 10000 for
    // the second.
    expect(service.buyStrategyConfig()?.leverageMultiples.map((e) => e.leverageValue)).toEqual([
      '6000',
      '10000',
    ]);
    service.bail.set(250.5);
    service.countLeverage();
    expect(service.buyStrategyConfig()?.leverageMultiples[0].leverageValue).toBe('751.5');
    // An empty bail has no product, so `countLeverage` returns early and the amount from 250.5 × 3
    // stays.
    service.bail.set(null);
    service.countLeverage();
    expect(service.buyStrategyConfig()?.leverageMultiples[0].leverageValue).toBe('751.5');
  });

  it('a pick quotes under the overlay, computes the prices and starts one poll; the poll ends at its first failure', async () => {
    await configured();
    events.searchStockData.emit({ data: { code: '600000', name: '浦发银行' } });
    await settle();
    expect(overlayUp()).toBe(true);
    const [first] = quotes();
    expect(first.request.body).toEqual(['600000']);
    first.flush(ok([{ code: '600000', price: 1.15, change: -0.8 }]));
    await settle();
    expect(overlayUp()).toBe(false);
    expect([service.price(), service.gain()]).toEqual([1.15, -0.8]);
    // Both products end in a half cent and round up: 1.15 × 1.1 = 1.265 gives 1.27, and 1.15 × 0.9
    // = 1.035 gives 1.04. They are set without waiting for the calculation, which is still open
    // here.
    expect([service.profitCeilingPrice(), service.stopPrice()]).toEqual(['1.27', '1.04']);
    const [calc] = calcs();
    expect(calc.request.url).toBe(API + 'strategy/buy/cal/2000/3/1.15');
    calc.flush(ok(calculation(100)));
    await settle();
    expect(service.strategyResult().utilization).toBe('56.79');

    // a second pick while the poll runs starts no second poll; the next tick quotes the new stock
    events.searchStockData.emit({ data: { code: '000001', name: '平安银行' } });
    await settle();
    quotes()[0].flush(ok([{ code: '000001', price: '10.50', change: '0.00' }]));
    await settle();
    calcs()[0].flush(ok(calculation(100)));
    // The clock has only moved by 0 ms so far, so this is the first tick of the interval begun by
    // the first pick. The tick reads the chosen stock when it fires, hence the new code; a second
    // interval would show up as a second request.
    await vi.advanceTimersByTimeAsync(3000);
    const ticks = quotes();
    expect(ticks.map((tick) => tick.request.body)).toEqual([['000001']]);
    ticks[0].flush(refused('行情维护'));
    await settle();
    expect(await lastToast()).toBe('行情维护');
    // A refused quote returns before any price is written, so the last good figures stay: 10.50 ×
    // 1.1 = 11.55.
    expect([service.price(), service.profitCeilingPrice()]).toEqual(['10.50', '11.55']);
    // Three more intervals pass without a request, which shows that the interval was cleared and
    // not just skipped once.
    await vi.advanceTimersByTimeAsync(9000);
    expect(quotes()).toEqual([]);
  });

  it('an empty quote list changes nothing, asks no calculation and keeps the poll', async () => {
    await configured();
    await picked(10);
    // Drains the calculation the pick asked for, so that the check after the empty quote sees only
    // newer requests.
    calcs();
    // The pick has already started the poll, so this call finds the timer set and adds no second
    // one.
    service.startStockSelfTimer();
    await vi.advanceTimersByTimeAsync(3000);
    quotes()[0].flush(ok([]));
    await settle();
    expect(calcs()).toEqual([]);
    expect(service.price()).toBe(10);
    await vi.advanceTimersByTimeAsync(3000);
    expect(quotes().length).toBe(1);
  });

  // The step is 500: 1600 + 500 = 2100 and 2000.5 − 500 = 1500.5 are held as text and go out
  // quoted. 300 − 500 is below zero, so the number 0 is held and goes out without quotes.
  it.each<[number, 'add' | 'remove', string, string | number]>([
    [1600, 'add', '2100', '"2100"'],
    [2000.5, 'remove', '1500.5', '"1500.5"'],
    [300, 'remove', '0', 0],
  ])(
    'a bail of %j stepped %s is held as its decimal text: path %j, order body %s',
    async (bail, direction, segment, sent) => {
      await configured();
      await picked(10);
      calcs()[0].flush(ok(calculation(100)));
      await settle();
      service.bail.set(bail);
      // `countMoney` sets the bail first and then waits for the recalculation, so the request
      // already carries the new figure and has to be answered before `stepped` can resolve.
      const stepped = service.countMoney('bzj', direction);
      await settle();
      const [calc] = calcs();
      expect(calc.request.url).toBe(API + `strategy/buy/cal/${segment}/3/10`);
      calc.flush(ok(calculation(100)));
      await stepped;
      const order = service.strategyBuy(TestBed.runInInjectionContext(() => pageLife()));
      await settle();
      const [request] = backend.match(API + 'strategy/buy');
      expect(JSON.stringify(request.request.body)).toContain(`"bail":${sent}`);
      request.flush(refused('余额不足'));
      await order;
    },
  );

  // Each case starts from a state that would pass and spoils one value. The checks run in a fixed
  // order and stop at the first failure, so the toast identifies the check that failed.
  it.each<[string, () => void, string]>([
    ['no stock', () => service.slelectSearchStockData.set(null), '未选择买入股票'],
    ['no take-profit', () => service.profitCeilingPrice.set(null), '请输入止盈价格'],
    ['no stop-loss', () => service.stopPrice.set(null), '请输入止损价格'],
    ['a bail of 2000.123', () => service.bail.set(2000.123), '保证金格式不正确'],
    ['a bail of -5', () => service.bail.set(-5), '保证金格式不正确'],
  ])('the confirmation stops at %s', async (_case, spoil, text) => {
    await configured();
    await picked(10);
    calcs()[0].flush(ok(calculation(100)));
    await settle();
    spoil();
    expect(await service.openPurchaseModel()).toBe(false);
    expect(await lastToast()).toBe(text);
    // These checks come before the overlay and the subscription, so a failed one sends nothing.
    expect(pending(ENQUEUE)).toEqual([]);
  });

  // The limits are 1000 and 50000. An empty bail passes the format check and then counts as 0 in
  // the comparison, so it is raised to the minimum like 300.
  it.each<[number | null, number, string]>([
    [100000, 50000, '保证金最大值为50000'],
    [300, 1000, '保证金最小值为1000'],
    [null, 1000, '保证金最小值为1000'],
  ])(
    'a bail of %j is corrected to %i, recalculated, and the confirmation still ends false',
    async (bail, corrected, text) => {
      await configured();
      await picked(10);
      calcs()[0].flush(ok(calculation(100)));
      await settle();
      service.bail.set(bail);
      const done = service.openPurchaseModel();
      await settle();
      expect(await lastToast()).toBe(text);
      expect(service.bail()).toBe(corrected);
      // The confirmation waits for the recalculation after the correction, so this reply must be
      // given before `done` is awaited.
      calcs()[0].flush(ok(calculation(500)));
      expect(await done).toBe(false);
      // The leverage amounts follow the corrected bail: 50000 × 3 = 150000, 1000 × 3 = 3000.
      expect(service.buyStrategyConfig()?.leverageMultiples[0].leverageValue).toBe(
        String(corrected * 3),
      );
      expect(pending(ENQUEUE)).toEqual([]);
    },
  );

  it('needs a stored calculation; then subscribes, checks the trade flag and opens the sheet', async () => {
    await configured();
    await picked(10);
    // The quote has already set both prices, so the take-profit, stop-loss and bail checks pass
    // and only the stored calculation is lacking.
    calcs()[0].flush(refused('计算失败'));
    await settle();
    expect(await service.openPurchaseModel()).toBe(false);
    expect(await lastToast()).toBe('未计算买入股票价格');

    void service.getBailLeveragePrice();
    await settle();
    calcs()[0].flush(ok(calculation(100)));
    await settle();
    const done = service.openPurchaseModel();
    await settle();
    const enqueue = pending(ENQUEUE)[0];
    expect(enqueue.request.body).toEqual({ Codes: ['600000'] });
    // An answered request counts as a successful subscription whatever `code` its body holds, so
    // the flow goes on to the trade flag.
    enqueue.flush('{"code":500}');
    await settle();
    backend.expectOne(API + 'checkTradeFlag').flush(refused('非交易时间'));
    expect(await done).toBe(false);
    expect(await lastToast()).toBe('非交易时间');
    expect([service.buyShowModel(), overlayUp()]).toEqual([false, false]);

    const again = service.openPurchaseModel();
    await settle();
    // A failed request, by contrast, ends the run: the overlay closes and the trade flag is not
    // asked.
    pending(ENQUEUE)[0].error(new ProgressEvent('error'));
    expect(await again).toBe(false);
    expect(overlayUp()).toBe(false);
    backend.expectNone(API + 'checkTradeFlag');

    const third = service.openPurchaseModel();
    await settle();
    pending(ENQUEUE)[0].flush('{}');
    await settle();
    backend.expectOne(API + 'checkTradeFlag').flush(ok(null));
    await third;
    expect([service.buyShowModel(), overlayUp()]).toEqual([true, false]);
  });

  it('a second tap while the checks run asks nothing twice; a reset frees the next visit at once', async () => {
    await configured();
    await picked(10);
    calcs()[0].flush(ok(calculation(100)));
    await settle();
    const first = service.openPurchaseModel();
    // The first call sets its flag before its first `await`, so this one is turned away even
    // though no request has gone out yet.
    expect(await service.openPurchaseModel()).toBe(false);
    await settle();
    const enqueues = pending(ENQUEUE);
    expect(enqueues).toHaveLength(1);
    enqueues[0].flush('{}');
    await settle();
    expect(await service.openPurchaseModel()).toBe(false);
    backend.expectOne(API + 'checkTradeFlag').flush(refused('非交易时间'));
    expect(await first).toBe(false);
    expect(await lastToast()).toBe('非交易时间');
    expect(toasts().filter((text) => text === '非交易时间')).toHaveLength(1);

    // the checks of a visit that has ended never block the next one
    const stale = service.openPurchaseModel();
    await settle();
    // The reset frees the flag and starts a new generation while the stale run still waits for its
    // subscription reply; that request stays open and is counted below.
    service.resetData();
    await configured();
    await picked(10);
    calcs()[0].flush(ok(calculation(100)));
    await settle();
    const next = service.openPurchaseModel();
    await settle();
    const both = pending(ENQUEUE);
    expect(both).toHaveLength(2);
    for (const request of both) request.flush('{}');
    await settle();
    // Both runs may get this far. The stale one then finds that the generation has changed and
    // ends without opening the sheet, so the open sheet comes from `next`.
    for (const request of backend.match(API + 'checkTradeFlag')) request.flush(ok(null));
    await Promise.all([stale, next]);
    expect(service.buyShowModel()).toBe(true);
  });

  describe('the order step', () => {
    let shown: number;
    let screen: EnvironmentInjector & { destroy(): void };
    let host: OrderStepHost;
    // A state reply in which only a `dealType` of 4 carries a filled count, so a test can tell
    // whether type and count were applied together.
    const state = (dealType: number) => ({
      code: '600000',
      name: '浦发银行',
      dealType,
      dealCount: dealType === 4 ? 900 : 0,
      dealPrice: '',
      entrustedCount: 900,
      entrustedPrice: '10.00',
      msg: '',
    });

    beforeEach(async () => {
      // A child injector plays the screen: the page life is created inside it, and destroying it
      // is how a test leaves the page while the service lives on.
      screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      host = { life: screen.runInContext(() => pageLife()), showProgress: () => shown++ };
      shown = 0;
      await configured();
      await picked(10);
      calcs()[0].flush(ok(calculation(900)));
      await settle();
    });

    it('posts the order in key order, shows the first state at once and applies its step 2000 ms later', async () => {
      const done = service.orderStep(host);
      // a second tap while the step runs posts nothing
      void service.orderStep(host);
      await settle();
      const [order] = backend.match(API + 'strategy/buy');
      // Compared as text because an object comparison would ignore key order and this must not.
      // The price stays the number 10 as quoted, while the stop prices are two-decimal texts: 10 ×
      // 0.9 and 10 × 1.1.
      expect(JSON.stringify(order.request.body)).toBe(
        '{"stockCode":"600000","buyPrice":10,"source":"web","leverage":3,"shareCount":900,' +
          '"bail":2000,"stopLossPrice":"9.00","stopProfitPrice":"11.00"}',
      );
      order.flush(ok({ sid: 101, rid: '7' }));
      await settle();
      backend.expectOne(API + 'strategy/buy/101/status/7').flush(ok(state(3)));
      await settle();
      expect(overlayUp()).toBe(false);
      expect(shown).toBe(1);
      // A "click" read takes over the name and the entrusted count but leaves type and count as
      // held, so the sheet starts at 2 and 0 although the server already said 3.
      expect(service.buyState()).toMatchObject({
        name: '浦发银行',
        entrustedCount: 900,
        dealType: 2,
        dealCount: 0,
      });
      await vi.advanceTimersByTimeAsync(1999);
      expect(service.buyState().dealType).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(service.buyState().dealType).toBe(3);
      // the first poll read comes 3000 ms later, and the poll goes on past 4
      await vi.advanceTimersByTimeAsync(2999);
      // The state poll begins only once the delay has ended, so its interval counts from there and
      // not from the first read.
      backend.expectNone(API + 'strategy/buy/101/status/7');
      await vi.advanceTimersByTimeAsync(1);
      backend.expectOne(API + 'strategy/buy/101/status/7').flush(ok(state(4)));
      await settle();
      expect(service.buyState()).toMatchObject({ dealType: 4, dealCount: 900 });
      await vi.advanceTimersByTimeAsync(3000);
      expect(backend.match(API + 'strategy/buy/101/status/7').length).toBe(1);
    });

    // The last two cases are successful replies whose ticket lacks one of the two ids needed to
    // read the state; the toast then comes from the ticket's own `msg`.
    it.each<[string, string, string]>([
      ['a refusal', refused('余额不足'), '余额不足'],
      ['a ticket without rid', ok({ sid: 101, msg: '委托失败' }), '委托失败'],
      ['a ticket without sid', ok({ rid: 7, msg: '无此策略' }), '无此策略'],
    ])('%s toasts, closes the overlay and reads no state', async (_case, body, text) => {
      const done = service.orderStep(host);
      await settle();
      backend.expectOne(API + 'strategy/buy').flush(body);
      await done;
      expect(await lastToast()).toBe(text);
      expect([overlayUp(), shown]).toEqual([false, 0]);
      backend.expectNone((request) => request.url.includes('/status/'));
    });

    it('a failed first read stops both polls and keeps the confirmation', async () => {
      service.startStockSelfTimer();
      const done = service.orderStep(host);
      await settle();
      backend.expectOne(API + 'strategy/buy').flush(ok({ sid: 101, rid: 7 }));
      await settle();
      backend.expectOne(API + 'strategy/buy/101/status/7').flush(refused('查询失败'));
      await done;
      expect([await lastToast(), shown, overlayUp()]).toEqual(['查询失败', 0, false]);
      // Long enough for three ticks of either poll, so silence here means both intervals were
      // cleared.
      await vi.advanceTimersByTimeAsync(9000);
      expect(quotes()).toEqual([]);
      backend.expectNone((request) => request.url.includes('/status/'));
    });

    it('a screen gone during the 2000 ms wait starts no state poll', async () => {
      const done = service.orderStep(host);
      await settle();
      backend.expectOne(API + 'strategy/buy').flush(ok({ sid: 101, rid: 7 }));
      await settle();
      backend.expectOne(API + 'strategy/buy/101/status/7').flush(ok(state(3)));
      await settle();
      // The wait itself is not cancelled. The step checks the page life when the delay ends and
      // returns before applying the held state, so the type stays 2.
      screen.destroy();
      await vi.advanceTimersByTimeAsync(2000);
      await done;
      expect(service.buyState().dealType).toBe(2);
      await vi.advanceTimersByTimeAsync(9000);
      backend.expectNone((request) => request.url.includes('/status/'));
    });

    it('a page left while the first state read is on the way: the reply closes the overlay and nothing follows', async () => {
      const done = service.orderStep(host);
      await settle();
      backend.expectOne(API + 'strategy/buy').flush(ok({ sid: 101, rid: 7 }));
      await settle();
      const read = backend.expectOne(API + 'strategy/buy/101/status/7');
      screen.destroy();
      // The two calls go together: `closeTimer` ends the polls, and `resetData` makes the reply
      // still on its way belong to an earlier generation. `statusBuy` closes the overlay before it
      // compares generations, so even a dropped reply takes it down.
      service.closeTimer();
      service.resetData();
      read.flush(ok(state(3)));
      await done;
      expect([overlayUp(), shown, service.buyState().name]).toEqual([false, 0, '']);
      await vi.advanceTimersByTimeAsync(9000);
      backend.expectNone((request) => request.url.includes('/status/'));
    });

    it('againBuy stops the state poll and returns to the form; the quote poll runs on', async () => {
      service.startStockSelfTimer();
      service.buyShowModel.set(true);
      // A complete ticket is needed here, because without both ids `statusBuy` sends nothing and
      // the last check would hold even with the poll running.
      service.buyStateAfterId.set({ sid: 1, rid: 2 });
      service.startTimerStateBuy();
      service.againBuy();
      expect([service.buyShowModel(), service.buyState().dealType]).toEqual([false, 2]);
      await vi.advanceTimersByTimeAsync(3000);
      expect(quotes().length).toBe(1);
      backend.expectNone((request) => request.url.includes('/status/'));
    });
  });

  it('resetData resets everything, the configuration included, but leaves the polls; late replies are dropped', async () => {
    await configured();
    await picked(10);
    service.startStockSelfTimer();
    // Taken before the reset so that it can be answered afterwards; its 900 shares must not reach
    // the cleared result.
    const lateCalc = calcs()[0];
    service.resetData();
    lateCalc.flush(ok(calculation(900)));
    await settle();
    expect(service.buyStrategyConfig()).toBeNull();
    expect(service.slelectSearchStockData()).toBeNull();
    expect([service.price(), service.bail(), service.leverage(), service.stopPrice()]).toEqual([
      '',
      0,
      '',
      null,
    ]);
    expect(service.strategyResult().shareCount).toBe(0);
    // The interval still ticks, but without a chosen stock the tick returns before asking for a
    // quote.
    await vi.advanceTimersByTimeAsync(3000);
    expect(quotes().length).toBe(0);
  });
});
