/*
 * Tests adding bail to a strategy, through the page and its service, with a mocked HTTP backend
 * and fake timers. The opened helper answers the page's start in the order of its requests:
 * configuration, quote, detail, preview. It settles after each answer, because the next request
 * leaves only once the last answer has been processed. One more preview is then waiting, and the
 * tests that use the helper answer it first, so that later lookups find only their own requests.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { pageLife } from '../app/page-life';
import { SupplementaryMarginService } from '../app/strategy/supplementary-margin.service';
import { API, QUOTE, STRATEGY_CONFIG, okBody, refusedBody } from '../testing/strategy-fixtures';
import { TestWorld, testProviders } from '../testing/test-providers';
import { SupplementaryMarginPage } from './supplementary-margin.page';

/**
 * The figures agree with one another: 25 bought at 10.50 and now at 10.00 give an income of -12.5,
 * which is -5% of 250, and a bail of 500 less 12.5 leaves the 487.50 expected below.
 */
const DETAIL = {
  currentPrice: '10.00',
  positionCount: 25,
  income: -12.5,
  tradeAmount: 250,
  bail: 500,
  buyPrice: '10.50',
  stopLossPrice: '9.00',
};
/**
 * The amount follows this prefix, so a preview's address tells which amount it was asked for.
 */
const PREVIEW = API + 'strategy/bail/add/1001/';

describe('add-bail page', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let fixture: ComponentFixture<SupplementaryMarginPage>;
  let page: SupplementaryMarginPage;
  let service: SupplementaryMarginService;

  const settle = async () => {
    // Steps of zero length let chained promises and due timers run without moving the fake clock,
    // so the 200 ms wait after typing cannot elapse here.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  };
  const toasts = () => world.toasts.created.map((toast) => toast.options['message']);
  // expectOne throws unless exactly one open request matches. Comparing request.url leaves query
  // parameters out of the match.
  const one = (url: string): TestRequest => backend.expectOne((request) => request.url === url);
  // A test body has no injection context of its own, so pageLife is called inside one.
  const addBail = () => service.addBail(TestBed.runInInjectionContext(() => pageLife()));
  // match takes what it returns off the list of open requests, so a second call yields only
  // previews sent since, or an empty array.
  const previews = () => backend.match((request) => request.url.startsWith(PREVIEW));

  beforeEach(() => {
    // Installed before the page is created, so that its timers run on the fake clock.
    vi.useFakeTimers();
    const setup = testProviders('web');
    world = setup.world;
    // The route carries the name percent-encoded; the first test checks that the service holds it
    // decoded.
    const params = { stockName: encodeURIComponent('浦发银行'), stockCode: '600000', sid: '1001' };
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(params) } },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(SupplementaryMarginService);
  });
  afterEach(() => {
    // The fixture is missing if a test failed before creating it. It is destroyed while the timers
    // are still fake, so its clean-up meets the clock it started with.
    fixture?.destroy();
    vi.useRealTimers();
  });

  /** Opens the page and answers its start: configuration, quote, detail, first preview. */
  async function opened(config = STRATEGY_CONFIG): Promise<void> {
    fixture = TestBed.createComponent(SupplementaryMarginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    one(API + 'strategy/conf').flush(okBody(config));
    await settle();
    one(QUOTE).flush(okBody([{ code: '600000', price: 10.2, change: '-1.5' }]));
    await settle();
    one(API + 'strategy/detail/1001').flush(okBody(DETAIL));
    await settle();
    previews()[0].flush(okBody(3.7));
    await settle();
  }

  it('starts from the initial values, with the configuration, the quote, the detail and a preview', async () => {
    // Stands for an amount left in the service by an earlier visit: the start has to put it back
    // to 1000.
    service.bail = 99999;
    await opened();
    expect(service.name).toBe('浦发银行');
    expect(service.bail).toBe(1000);
    expect(service.supplementaryInfo).toMatchObject({
      makeValue: '250.00',
      incomeRate: '-5.00',
      endBaild: '487.50',
    });
    // The 487.50 left of the old bail plus the 1000 about to be added.
    expect(service.endCountSupMargin).toBe('1487.50');
    // the recompute at the end of the start asks the preview again
    const [again] = previews();
    expect(again.request.url).toBe(PREVIEW + '1000');
    again.flush(okBody('3.65'));
    await settle();
    // The answer was the text "3.65" but both fields hold a number, and it has replaced the 3.7 of
    // the first preview.
    expect([service.minStopLossPrice, service.countStopLossPrice]).toEqual([3.65, 3.65]);
    expect(world.loading.onScreen()).toHaveLength(0);
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('-12.5 -5.00%');
    expect(text).toContain('487.50(500)');
  });

  it('a failed configuration ends the start: no quote, and "确认" sends nothing', async () => {
    fixture = TestBed.createComponent(SupplementaryMarginPage);
    fixture.detectChanges();
    await settle();
    one(API + 'strategy/conf').flush(refusedBody('配置暂不可用'));
    await settle();
    // This matches whatever is open, so an empty result shows that neither the quote nor the
    // detail was asked for.
    expect(backend.match(() => true)).toHaveLength(0);
    expect(world.loading.onScreen()).toHaveLength(0);
    expect(service.controls()).toMatchObject({ bailMinus: false, bailPlus: false });
    expect(await addBail()).toBe(false);
    expect(backend.match(() => true)).toHaveLength(0);
  });

  it('typing key by key asks one preview 200 ms after the last key', async () => {
    await opened();
    previews()[0].flush(okBody(3.7));
    await settle();
    for (const typed of ['1', '12', '123', '1234', '12345', '12345.', '12345.6', '12345.67']) {
      page.bzjChange(typed === '12345.' ? 12345 : Number(typed));
      // 120 ms is shorter than the 200 ms wait, so each key starts the wait again.
      await vi.advanceTimersByTimeAsync(120);
    }
    expect(previews()).toHaveLength(0);
    // The loop ended 120 ms after the last key; these 80 ms complete the 200.
    await vi.advanceTimersByTimeAsync(80);
    const asked = previews();
    expect(asked.map((request) => request.request.url)).toEqual([PREVIEW + '12345.67']);
    asked[0].flush(okBody(3.2));
    await settle();
    expect(toasts()).toEqual([]);
  });

  it('of two previews answered in reverse order only the later request applies', async () => {
    await opened();
    previews()[0].flush(okBody(3.7));
    await settle();
    // Each step adds 500 to the initial 1000. Unlike typing, a step asks for its preview at once,
    // so both requests are open without the clock moving.
    service.countMoney('bzj', 'add');
    service.countMoney('bzj', 'add');
    const [first, second] = previews();
    expect([first.request.url, second.request.url]).toEqual([PREVIEW + '1500', PREVIEW + '2000']);
    second.flush(okBody(3.1));
    await settle();
    // The answer for 1500 comes last, but 2000 has been asked for since, so its 3.4 must not
    // replace 3.1.
    first.flush(okBody(3.4));
    await settle();
    expect([service.minStopLossPrice, service.countStopLossPrice]).toEqual([3.1, 3.1]);
    // a stop-loss step never goes below the preview, and a new amount discards the steps
    service.countMoney('zsjg', 'add');
    // A step is 0.1 and leaves text in the field, where a preview leaves a number.
    expect(service.countStopLossPrice).toBe('3.2');
    service.countMoney('zsjg', 'remove');
    // The first step down returns from 3.2 to 3.1; this one would reach 3.0 and is held at the
    // preview's 3.1.
    service.countMoney('zsjg', 'remove');
    expect(service.countStopLossPrice).toBe('3.1');
    expect(service.controls().stopMinus).toBe(false);
  });

  it('confirms only with a preview of the amount being sent; the body keys in order', async () => {
    await opened();
    previews()[0].flush(okBody(3.7));
    await settle();
    // typed but not yet previewed: nothing is sent, the preview is asked
    page.bzjChange(2000);
    const first = addBail();
    await settle();
    one(API + 'strategy/change/overview').flush(okBody({ stockPositions: [{ sid: 1001 }] }));
    expect(await first).toBe(false);
    expect(backend.match((request) => request.url === API + 'bail/add')).toHaveLength(0);
    expect(world.loading.onScreen()).toHaveLength(0);
    // This preview was asked by the refused confirmation. The typing's own 200 ms timer is still
    // running and asks a second one, answered after the clock has moved.
    previews()[0].flush(okBody(3.5));
    await vi.advanceTimersByTimeAsync(200);
    previews()[0].flush(okBody(3.5));
    await settle();
    service.countMoney('zsjg', 'add');
    const second = addBail();
    await settle();
    // The sid is text here and a number in the other answers; both have to match the page's
    // "1001".
    one(API + 'strategy/change/overview').flush(okBody({ stockPositions: [{ sid: '1001' }] }));
    await settle();
    const add = one(API + 'bail/add');
    // Comparing the serialised text also fixes the order of the keys, which an object comparison
    // would ignore. The stop-loss price is the preview's 3.5 plus one step, sent as text, while
    // the bail stays a number.
    expect(JSON.stringify(add.request.body)).toBe(
      '{"sid":"1001","bail":2000,"stopLossPrice":"3.6"}',
    );
    add.flush(okBody(null));
    expect(await second).toBe(true);
    await settle();
    expect(toasts()).toEqual(['操作成功']);
    expect(world.navigations.at(-1)?.kind).toBe('pop');
  });

  it.each([
    ['below 200', 100, '保证金最小值为200', 200],
    ['above the maximum', 60000, '保证金最大值为50000', 50000],
    ['empty', null, '保证金格式不正确', null],
    ['three decimals', 1000.123, '保证金格式不正确', 1000.123],
  ])(
    'an amount %s is refused on "确认" with its toast, and nothing is sent',
    async (_case, amount, toast, after) => {
      await opened();
      previews()[0].flush(okBody(3.7));
      await settle();
      // Set on the service directly, past the page's change handler, so no typing timer starts and
      // the amount meets the check made on confirming.
      service.bail = amount;
      const adding = addBail();
      await settle();
      one(API + 'strategy/change/overview').flush(okBody({ stockPositions: [{ sid: 1001 }] }));
      expect(await adding).toBe(false);
      await settle();
      expect(toasts()).toEqual([toast]);
      // An amount outside the range is moved to the nearest limit, 100 to 200 and 60000 to 50000,
      // while an empty or malformed one stays as it was.
      expect(service.bail).toBe(after);
      expect(backend.match((request) => request.url === API + 'bail/add')).toHaveLength(0);
      expect(world.loading.onScreen()).toHaveLength(0);
      // This passes with no preview at all; if one was asked, it has to be for the amount as it
      // stands after the check.
      for (const preview of previews()) expect(preview.request.url).toBe(PREVIEW + String(after));
    },
  );

  it('a strategy closed meanwhile ends in the alert that goes back', async () => {
    await opened();
    previews()[0].flush(okBody(3.7));
    await settle();
    const adding = addBail();
    await settle();
    // An empty list means the strategy is no longer among the open positions, although the page
    // still shows it.
    one(API + 'strategy/change/overview').flush(okBody({ stockPositions: [] }));
    expect(await adding).toBe(false);
    await settle();
    const alert = world.alerts.created.at(-1)!;
    // With backdropDismiss false a tap beside the alert does not close it, so the user cannot stay
    // on the page that way.
    expect(alert.options).toMatchObject({
      message: '该策略已停仓,无法操作',
      backdropDismiss: false,
    });
    expect(world.loading.onScreen()).toHaveLength(0);
  });
});
