/*
 * Drives the stock chart page against a hand-answered HTTP backend, with the chart drawing
 * replaced by stubs. Most tests run the start-up reads through start(), which leaves the quote
 * request unanswered, and then call answerQuote() to fill in prices, so that the state between the
 * two can be checked as well. Requests taken from the backend wait in a shared list until they are
 * answered. Tests about polling or delays switch to fake timers, and the clean-up hook restores
 * the real ones.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PublicStockChartService } from '../app/public-stock-chart.service';
import { PublicStockPageService } from '../app/public-stock-page.service';
import { UserService } from '../app/user.service';
import { TestWorld, flushPromises, testProviders } from '../testing/test-providers';
import { PublicStockChartPage } from './public-stock-chart.page';

const ORIGIN = location.origin;
const ENQUEUE = `${ORIGIN}/mdc/enqueue2data`;
const DOMESTIC = `${ORIGIN}/api/app/plate/change/domestic`;
const TYPE = `${ORIGIN}/mdc2/app/stock/type/600519`;
const QUOTE = `${ORIGIN}/mdc/market/600519`;
const DAY = `${ORIGIN}/mdc/market/600519/day`;

const ok = (data: unknown) => JSON.stringify({ code: 200, message: '成功', data });
const STOCK = { code: '600519', name: '贵州茅台' };
const SHANGHAI = { code: '999999', name: '上证指数', price: 3179.68, change: 0.21 };
/**
 * Colours read back from an element's style come as rgb(): this is #EA1522, and the green below is
 * #1A9116.
 */
const RED = 'rgb(234, 21, 34)';
const GREEN = 'rgb(26, 145, 22)';

/**
 * A quote reply with a previous close (`last`) of 9.98. Only level 1 of the book has values, and
 * its buy price is 0, to cover the "--" cells. `timer` and `trade` hold just their header rows, so
 * there are no ticks.
 */
function timeShare(price: number) {
  const info: Record<string, unknown> = {
    code: '600519',
    price,
    highest: 10.2,
    open: 10,
    lowest: 9.9,
    last: 9.98,
    amount: 821_456_789,
    total: 11_974_321,
    sellPrice1: 9.98,
    sellPrice1Count: 12345,
    buyPrice1: 0,
  };
  return { info, timer: [['price', 'volume']], trade: [['time', 'price', 'volume']] };
}

describe('stock chart page', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let service: PublicStockPageService;
  let users: UserService;
  let fixture: ComponentFixture<PublicStockChartPage>;
  let cleared: number;

  beforeEach(async () => {
    // `held` is declared further down, but this hook runs after the whole describe body has been
    // executed, so the variable exists by then.
    held = [];
    sessionStorage.clear();
    localStorage.clear();
    const setup = testProviders('web');
    world = setup.world;
    cleared = 0;
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        {
          provide: PublicStockChartService,
          useValue: {
            // Nothing is drawn in these tests; clearChart just counts its calls, which lets them
            // check when the page wipes the chart.
            realTimeChartLine: () => undefined,
            daysChartLine: () => undefined,
            clearChart: () => cleared++,
          },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PublicStockPageService);
    users = TestBed.inject(UserService);
    // Index 1 picks the second record, 600519, which is why the addresses above carry that code.
    service.setNavData({ selectIndex: 1, list: [{ code: '000001', name: '平安银行' }, STOCK] });
    fixture = TestBed.createComponent(PublicStockChartPage);
    await fixture.whenStable();
  });

  afterEach(() => {
    // Some tests destroy the page themselves, so the hook destroys it only if it is still there.
    if (!fixture.componentRef.hostView.destroyed) fixture.destroy();
    vi.useRealTimers();
  });

  const root = (): HTMLElement => fixture.nativeElement;
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim();
  /** The requests sent since the last look. */
  const pending = () => backend.match(() => true).map((request) => request.request.url);
  const spans = (selector: string) =>
    [...root().querySelectorAll(`${selector} span`)].map((span) => span.textContent!.trim());

  /** Requests taken from the backend and not answered yet. */
  let held: TestRequest[] = [];
  // match() removes what it returns from the controller, so the requests are kept in `held` to be
  // answered later. pending() drops them instead, and after it they can no longer be flushed.
  const take = () => {
    const taken = backend.match(() => true);
    held.push(...taken);
    return taken.map((request) => request.request.url);
  };

  /** Answers the start-up reads in their order and reports the order in which they were asked. */
  async function start(type: unknown = 1): Promise<string[]> {
    const asked: string[] = [];
    // Called by hand, because a fixture created by TestBed has no Ionic outlet to fire the
    // lifecycle hook.
    fixture.componentInstance.ionViewWillEnter();
    for (const [url, data] of [
      [ENQUEUE, null],
      [DOMESTIC, [SHANGHAI]],
      [TYPE, type],
    ] as const) {
      // Each read is sent only after the previous answer has been handled, so promises are flushed
      // before looking for the next request. Answering all of them in one go would find just the
      // first.
      await flushPromises(10);
      asked.push(...take());
      const index = held.findIndex((request) => request.request.url === url);
      if (index >= 0) held.splice(index, 1)[0].flush(ok(data));
    }
    // Collects what the type answer set off. The quote request is reported here but stays in
    // `held` for answerQuote().
    await flushPromises(10);
    asked.push(...take());
    return asked;
  }

  async function answerQuote(price = 10.05): Promise<void> {
    take();
    // Repeated starts can leave several quote requests open; all of them get the same answer and
    // are then removed from the list.
    for (const request of held.filter((request) => request.request.url === QUOTE)) {
      request.flush(ok(timeShare(price)));
    }
    held = held.filter((request) => request.request.url !== QUOTE);
    await flushPromises(10);
    await settle();
  }

  /** The view after the last change; with fake timers the scheduled refresh is run at once. */
  async function settle(): Promise<void> {
    if (vi.isFakeTimers()) fixture.detectChanges();
    else await fixture.whenStable();
  }

  it('asks subscription, footer, type and chart data one after the other behind the overlay', async () => {
    // The overlay is already there before start() calls ionViewWillEnter, so creating the page is
    // what raises it.
    await vi.waitFor(() => expect(world.loading.created).toHaveLength(1));
    expect(await start()).toEqual([ENQUEUE, DOMESTIC, TYPE, QUOTE]);
    // The quote is still unanswered at this point: the overlay does not wait for the chart data.
    await vi.waitFor(() => expect(world.loading.onScreen()).toHaveLength(0));
    await answerQuote();
    expect(text('.stock-name')).toBe('贵州茅台');
    expect(text('.stock-code')).toBe('600519');
    expect(root().querySelector('.chart-middle')!.classList).not.toContain('invisible');
    expect(text('.present-price')).toBe('10.05');
    expect(root().querySelector<HTMLElement>('.present-price')!.style.color).toBe(RED);
    // 10.05 - 9.98 = 0.07, and 0.07 / 9.98 = 0.701…%, shown as 0.70%.
    expect(text('.increase-value')).toBe('0.07');
    expect(text('.increase-percent')).toBe('0.70%');
    // 821,456,789 / 10^8 = 8.21, and the volume 11,974,321 / 10^4 = 1197.43.
    expect(text('.turnover')).toBe('8.21亿');
    expect(text('.volume')).toBe('1197.43万');
    // The change amount is worked out from price and percent: 3179.68 × 0.21 × 0.01 = 6.677…,
    // rounded to 6.68.
    expect(spans('.index-footer')).toEqual(['上证指数', '3179.68', '6.68', '0.21%']);
    const book = [...root().querySelectorAll('.book-row')].map((row) =>
      [...row.querySelectorAll('span')].map((span) => span.textContent!.trim()),
    );
    expect(book.map((row) => row[0])).toEqual([
      '卖1',
      '卖2',
      '卖3',
      '卖4',
      '卖5',
      '买1',
      '买2',
      '买3',
      '买4',
      '买5',
    ]);
    // The price 9.98 is not above 999 and stays as it is; the count 12345 becomes 1.2345, rounded
    // to 1.23万.
    expect(book[0]).toEqual(['卖1', '9.98', '1.23万']);
    // The price is 0 and the count is missing; both are shown as "--".
    expect(book[5]).toEqual(['买1', '--', '--']);
    // The first book price equals the previous close of 9.98, so it is grey.
    expect(root().querySelector<HTMLElement>('.book-price')!.style.color).toBe(
      'rgb(102, 102, 102)',
    );
  });

  it('ends the start at a failed footer read: no type, no chart data, no poll', async () => {
    vi.useFakeTimers();
    fixture.componentInstance.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    // An empty object is enough here: the footer read follows although this reply carries no code.
    backend.expectOne(ENQUEUE).flush('{}');
    await vi.advanceTimersByTimeAsync(0);
    backend.expectOne(DOMESTIC).flush('{"code":500,"message":"指数维护"}');
    // Three times the 3000 ms after which the next test sees its polls, so a poll started by
    // mistake would show up.
    await vi.advanceTimersByTimeAsync(9000);
    expect(pending()).toEqual([]);
    expect(world.loading.onScreen()).toHaveLength(0);
    expect(root().querySelector('.index-footer')).toBeNull();
  });

  it('runs one poll of each after coming back three times, and none once popped', async () => {
    // Faked before the first start, so that the poll timers are created on the fake clock.
    vi.useFakeTimers();
    await start();
    await answerQuote();
    await start();
    await start();
    // Throws away what the starts have sent, leaving only poll requests for the next look.
    pending();
    await vi.advanceTimersByTimeAsync(3000);
    // One request of each kind: polls left over from the earlier entries would add duplicates to
    // this list.
    expect(pending().sort()).toEqual([DOMESTIC, QUOTE].sort());
    fixture.destroy();
    expect(cleared).toBe(1);
    await vi.advanceTimersByTimeAsync(9000);
    expect(pending()).toEqual([]);
    // The service outlives the page, so its data has to be reset when the page is destroyed.
    expect(service.statisticsData).toBeNull();
  });

  it.each([
    ['shown again by the history, no record handed over', false],
    ['opened from a list, which hands its record over', true],
  ] as const)(
    'a new visit after one left on 日K, %s, starts on 分时 with its quote read',
    async (_case, handed) => {
      await start();
      await answerQuote();
      // Set on the service rather than by a tap; because the service survives the page, the choice
      // would carry over to the next visit unless it is reset.
      service.selectKline = 5;
      fixture.destroy();
      // Drops the first visit's open requests, so that answerQuote() can only answer those of the
      // new page.
      held = [];
      pending();
      if (handed) service.setNavData({ selectIndex: 0, list: [STOCK] });
      // root() and text() read `fixture` at each call, so after this assignment they look at the
      // new page.
      fixture = TestBed.createComponent(PublicStockChartPage);
      await fixture.whenStable();
      expect((await start()).at(-1)).toBe(QUOTE);
      await answerQuote();
      expect(text('.type-tab.selected')).toBe('分时');
      expect(root().querySelector('.chart-middle')!.classList).not.toContain('invisible');
      expect(text('.present-price')).toBe('10.05');
    },
  );

  it('switches to a K-line type: clears the chart, hides the latest line, reads 20 ms later', async () => {
    await start();
    await answerQuote();
    expect(spans('.latest-row')).toEqual(['最新:', '10.05', '0.07', '0.70%']);
    // Faked after the start but before the tap, so the 20 ms delay runs on the fake clock and can
    // be tested at 19 and 20 ms.
    vi.useFakeTimers();
    const dayTab = [...root().querySelectorAll<HTMLElement>('.type-tab')].find(
      (tab) => tab.textContent!.trim() === '日K',
    )!;
    dayTab.click();
    await settle();
    expect(cleared).toBe(1);
    expect(root().querySelector('qel-daysChart')).not.toBeNull();
    expect(root().querySelector('qel-realTimeChart')).toBeNull();
    expect(root().querySelector('.latest-row')).toBeNull();
    expect(dayTab.classList).toContain('selected');
    // The header keeps the price of the last quote; only the latest line belongs to 分时.
    expect(text('.present-price')).toBe('10.05');
    pending();
    await vi.advanceTimersByTimeAsync(19);
    expect(backend.match(DAY)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.match(DAY)).toHaveLength(1);
    expect([...root().querySelectorAll('.type-tab')].map((tab) => tab.textContent!.trim())).toEqual(
      ['分时', '日K', '周K', '月K', '季K', '年K'],
    );
  });

  // The button is active only with both a login and stock type 1; each inactive row lacks one of
  // the two.
  it.each([
    ['a visitor', null, 1, false],
    ['a logged-in user on a stock of another type', { phone: '1', token: 't' }, 2, false],
    ['a logged-in user on a stock of type 1', { phone: '1', token: 't' }, 1, true],
  ])('shows %s the strategy button accordingly', async (_name, user, type, active) => {
    users.userInfo = user;
    await start(type);
    await answerQuote();
    const button = root().querySelector<HTMLElement>('.strategy-button')!;
    expect(button.textContent!.trim()).toBe('开始Corvane');
    expect(button.classList.contains('active')).toBe(active);
    // The watchlist button depends on the login alone, so it also appears for a stock of type 2.
    expect(root().querySelector('.optional-button') !== null).toBe(user !== null);
    button.click();
    expect(world.navigations.at(-1)).toEqual(
      active
        ? {
            kind: 'forward',
            url: '/addingtransactionrecords',
            extras: { queryParams: { code: '600519', name: encodeURIComponent('贵州茅台') } },
          }
        : { kind: 'forward', url: 'login', extras: undefined },
    );
  });

  it('turns "加自选" into "取消" at once, and back, writing the store afterwards', async () => {
    users.userInfo = { phone: '1', token: 't' };
    await start();
    await answerQuote();
    expect(text('.optional-button')).toBe('加自选');
    root().querySelector<HTMLElement>('.optional-button')!.click();
    // Read straight after the click with no await between, which shows that the flag changes
    // before the store is written.
    expect(service.allowOptional).toBe('yes');
    await fixture.whenStable();
    expect(text('.optional-button')).toBe('取消');
    expect(root().querySelector('.optional-button img')!.getAttribute('src')).toBe(
      'assets/public_img/user_cencle_select.png',
    );
    await vi.waitFor(() => expect(localStorage.getItem('vq_qel_optionalcode')).toBe('600519'));
    root().querySelector<HTMLElement>('.optional-button')!.click();
    await fixture.whenStable();
    expect(text('.optional-button')).toBe('加自选');
    await vi.waitFor(() => expect(localStorage.getItem('vq_qel_optionalcode')).toBe(''));
  });

  it('keeps the footer and the bottom bar invisible until the watchlist state is known', async () => {
    await start();
    // The quote request is still held, so the footer has its data and is in the DOM, but stays
    // hidden.
    await fixture.whenStable();
    expect(root().querySelector('.index-footer')!.classList).toContain('invisible');
    expect(root().querySelector('.bottom-bar')!.classList).toContain('invisible');
    // 9.5 lies below the previous close of 9.98, hence the green price.
    await answerQuote(9.5);
    expect(root().querySelector('.index-footer')!.classList).not.toContain('invisible');
    expect(root().querySelector<HTMLElement>('.present-price')!.style.color).toBe(GREEN);
  });
});
