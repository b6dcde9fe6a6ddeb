import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { PurchaseService } from '../app/strategy/purchase.service';
import { SelloutService } from '../app/strategy/sellout.service';
import { API, QUOTE, STRATEGY_CONFIG, okBody, tradePageWorld } from '../testing/strategy-fixtures';
import type { TestWorld } from '../testing/test-providers';
import { AddingTransactionRecordsPage } from './adding-transaction-records.page';

const ok = okBody;
const config = STRATEGY_CONFIG;

describe('trade page and buy screen', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let settle: () => Promise<unknown>;
  let overlayUp: () => boolean;

  beforeEach(() => {
    // A new world is made for each test, so queued requests, toasts and query values don't leak
    // from one test into the next.
    ({ world, backend, query, settle, overlayUp } = tradePageWorld());
  });

  afterEach(() => {
    // The poll is stopped while the fake clock is still installed, and real timers come back only
    // afterwards.
    TestBed.inject(PurchaseService).closeTimer();
    vi.useRealTimers();
  });

  // The query is set before the page is created because the page subscribes in its constructor and
  // picks its tab from the first value. Settling on both sides of the redraw lets the startup
  // promises reach their first request.
  async function open(params: Record<string, string>) {
    query.next(convertToParamMap(params));
    const fixture = TestBed.createComponent(AddingTransactionRecordsPage);
    await settle();
    fixture.detectChanges();
    await settle();
    return fixture;
  }

  const text = (fixture: { nativeElement: HTMLElement }, selector: string) =>
    fixture.nativeElement.querySelector(selector)?.textContent?.trim();

  // A missing and an empty "recordsType" both keep the default buy tab. The string "2" must match
  // the numeric tab value 2, while "3" matches no tab, so nothing is lit and neither screen is
  // created.
  it.each<[Record<string, string>, string[], boolean]>([
    [{}, ['买入'], true],
    [{ recordsType: '1' }, ['买入'], true],
    [{ recordsType: '' }, ['买入'], true],
    [{ recordsType: '2', sid: '7' }, ['卖出'], false],
    [{ recordsType: '3' }, [], false],
  ])('query %j lights %j; the buy screen exists: %s', async (params, lit, buying) => {
    const fixture = await open(params);
    const active = [...fixture.nativeElement.querySelectorAll('.trade-tabs .tab-strip-tab.active')];
    expect(active.map((tab) => (tab as HTMLElement).textContent?.trim())).toEqual(lit);
    expect(!!fixture.nativeElement.querySelector('qel-addtranPurchase')).toBe(buying);
    // Where the buy screen exists, its configuration request is answered; where it doesn't, no
    // such request may have been sent.
    backend.match(API + 'strategy/conf').forEach((request) => request.flush(ok(config)));
    if (!buying) backend.expectNone(API + 'strategy/conf');
  });

  it('on leaving stops both services and then resets both, in that order', async () => {
    // no screen of its own is up, so only the page's own calls are seen
    const fixture = await open({ recordsType: '3' });
    const calls: string[] = [];
    const buy = TestBed.inject(PurchaseService);
    const sell = TestBed.inject(SelloutService);
    // The spies replace the real methods, so the array records just the order of the calls.
    vi.spyOn(buy, 'closeTimer').mockImplementation(() => calls.push('buy.closeTimer'));
    vi.spyOn(sell, 'closeTimer').mockImplementation(() => calls.push('sell.closeTimer'));
    vi.spyOn(buy, 'resetData').mockImplementation(() => calls.push('buy.resetData'));
    vi.spyOn(sell, 'resetData').mockImplementation(() => calls.push('sell.resetData'));
    fixture.destroy();
    expect(calls).toEqual(['buy.closeTimer', 'sell.closeTimer', 'buy.resetData', 'sell.resetData']);
  });

  it.each<[string, string, string[]]>([
    ['a refusal', '{"code":500,"message":"维护中"}', ['维护中']],
    ['a success without data', ok(null), []],
    ['a success with a text', ok('维护中'), []],
  ])(
    '%s as configuration closes the overlay and never reads the address stock',
    async (_case, body, said) => {
      const fixture = await open({ code: '600000', name: '浦发银行' });
      expect(overlayUp()).toBe(true);
      backend.expectOne(API + 'strategy/conf').flush(body);
      await settle();
      fixture.detectChanges();
      expect(overlayUp()).toBe(false);
      expect(world.toasts.created.map((toast) => toast.options['message'])).toEqual(said);
      backend.expectNone(QUOTE);
      expect(text(fixture, '.stock-box')).toBe('输入股票名称/代码/拼音');
      expect(fixture.nativeElement.querySelectorAll('.leverage-box').length).toBe(0);
      expect(fixture.nativeElement.querySelector('.bail-minus').getAttribute('src')).toContain(
        'addtran_down1',
      );
      expect(fixture.nativeElement.querySelector('.bail-plus').getAttribute('src')).toContain(
        'addtran_up2',
      );
    },
  );

  it('chooses the address stock, a malformed name shown as received, and polls after a good quote', async () => {
    // "%E5%B9" is a cut-off UTF-8 sequence that can't be decoded, and "<b>" would become an
    // element if the name were inserted as markup.
    const fixture = await open({ code: '600000', name: '%E5%B9<b>' });
    backend.expectOne(API + 'strategy/conf').flush(ok(config));
    await settle();
    backend.expectOne(QUOTE).flush(ok([{ price: 10.05, change: -0.8 }]));
    await settle();
    fixture.detectChanges();
    expect(overlayUp()).toBe(false);
    expect(text(fixture, '.stock-box')).toBe('%E5%B9<b> 600000');
    expect(fixture.nativeElement.querySelector('.stock-box b')).toBeNull();
    expect(text(fixture, '.latest-line')?.replace(/\s+/g, '')).toBe('最新10.05(-0.8%)');
    // The change of -0.8 is a fall and gives this green.
    expect(fixture.nativeElement.querySelector('.latest-price').style.color).toBe(
      'rgb(26, 145, 22)',
    );
    const leverages = [...fixture.nativeElement.querySelectorAll('.leverage-box')].map((box) =>
      (box as HTMLElement).textContent?.trim(),
    );
    expect(leverages).toEqual(['申请搭档买入6000', '申请搭档买入10000']);
    expect(fixture.nativeElement.querySelector('.leverage-box.chosen img')).not.toBeNull();
    // Takes the pending calculation requests out of the queue; this test doesn't answer them.
    backend.match((request) => request.url.includes('/cal/'));
    await vi.advanceTimersByTimeAsync(3000);
    // One poll period of 3000 ms brings exactly one new quote request. After the page is
    // destroyed, 9000 ms more must bring none.
    expect(backend.match(QUOTE).length).toBe(1);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(9000);
    backend.expectNone(QUOTE);
  });

  it('back from "卖出": configuration read again, default bail and first leverage, the stock kept but not polled', async () => {
    const fixture = await open({});
    backend.expectOne(API + 'strategy/conf').flush(ok(config));
    await settle();
    const service = TestBed.inject(PurchaseService);
    service.slelectSearchStockData.set({ code: '600000', name: '浦发银行' });
    service.price.set(10);
    service.bail.set(3500);
    service.leverage.set(5);
    service.startStockSelfTimer();
    const tabs = () => fixture.nativeElement.querySelectorAll('.trade-tabs .tab-strip-tab');
    tabs()[1].click();
    fixture.detectChanges();
    await settle();
    backend.match(API + 'strategy/position/sell');
    tabs()[0].click();
    fixture.detectChanges();
    await settle();
    backend.expectOne(API + 'strategy/conf').flush(ok(config));
    await settle();
    fixture.detectChanges();
    expect([service.bail(), service.leverage(), service.price()]).toEqual([2000, 3, 10]);
    expect(text(fixture, '.stock-box')).toBe('浦发银行 600000');
    await vi.advanceTimersByTimeAsync(9000);
    backend.expectNone(QUOTE);
  });

  it('a screen left while its configuration is on the way never listens and starts no poll', async () => {
    const fixture = await open({ code: '600000', name: 'x' });
    const conf = backend.expectOne(API + 'strategy/conf');
    // The page goes while ngOnInit still waits for the configuration. The later answer is good,
    // yet the destroyed flag stops the screen from subscribing to the query, and the overlay is
    // closed all the same.
    fixture.destroy();
    conf.flush(ok(config));
    await vi.advanceTimersByTimeAsync(9000);
    backend.expectNone(QUOTE);
    expect(overlayUp()).toBe(false);
  });

  it('the bail debounce calculates only the last value, capped at the maximum with its toast', async () => {
    const fixture = await open({ code: '600000', name: 'x' });
    backend.expectOne(API + 'strategy/conf').flush(ok(config));
    await settle();
    backend.expectOne(QUOTE).flush(ok([{ price: 10, change: 1 }]));
    await settle();
    backend.match((request) => request.url.includes('/cal/'));
    const input: HTMLInputElement = fixture.nativeElement.querySelector('.bail-input');
    // The inputs come 200 ms apart, so each one cancels the timer of the one before. After the
    // loop only 200 of the 500 ms have passed since the last input, hence no calculation yet; the
    // next 300 ms complete the wait.
    for (const typed of ['1', '10', '100000']) {
      input.value = typed;
      input.dispatchEvent(new Event('input'));
      await vi.advanceTimersByTimeAsync(200);
    }
    backend.expectNone((request) => request.url.includes('/cal/'));
    await vi.advanceTimersByTimeAsync(300);
    const [calc] = backend.match((request) => request.url.includes('/cal/'));
    // The typed 100000 exceeds the maximum of 50000, so the capped value goes into the request and
    // is also written back into the field.
    expect(calc.request.url).toBe(API + 'strategy/buy/cal/50000/3/10');
    fixture.detectChanges();
    expect(input.value).toBe('50000');
    expect(world.toasts.created.map((toast) => toast.options['message'])).toContain(
      '保证金最大值为50000',
    );

    // typing that is no number yet is left alone in the field, and asks nothing
    input.value = '';
    input.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    backend.expectNone((request) => request.url.includes('/cal/'));
    expect(fixture.nativeElement.querySelector('.bail-minus').getAttribute('src')).toContain(
      'addtran_down1',
    );
  });
});
