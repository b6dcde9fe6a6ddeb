/*
 * Tests the page service behind the stock chart page, with HTTP, the native shell and toasts
 * replaced by test doubles. A test starts a read or poll, picks the open request by its URL,
 * answers it by hand and then checks the service's public fields and the drawings logged by
 * FakeChartService. Answering by hand lets replies come late, out of order or not at all. The poll
 * tests also run on fake timers, so time passes just when `tick` is called. setUp has to run
 * before `service`, `backend`, `charts` or `world` is used.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises, testProviders, TestPlatform, TestWorld } from '../testing/test-providers';
import { PublicStockChartService } from './public-stock-chart.service';
import { PublicStockPageService } from './public-stock-page.service';

describe('chart navigation record', () => {
  beforeEach(() => {
    // Session storage outlives the injector of a test, so a record left there would be found by
    // the next one.
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
  });

  it('is written to the run-scoped store and found again by a new run of the page service', () => {
    const service = TestBed.inject(PublicStockPageService);
    // Set to something other than 'fs' first, so that the check below proves setNavData resets it.
    service.selectKline = 5;
    const record = {
      selectIndex: 1,
      list: [
        { code: '600000', name: '浦发银行' },
        { code: '000001', name: '平安银行' },
      ],
    };
    service.setNavData(record);
    expect(service.selectKline).toBe('fs');
    expect(JSON.parse(sessionStorage.getItem('qel_vq_navstock')!)).toEqual(record);

    // A second instance beside the injector's singleton starts without the record in its fields,
    // so it can get it just from the store.
    const fresh = TestBed.runInInjectionContext(() => new PublicStockPageService());
    fresh.getNavData();
    expect(fresh.navData).toEqual(record);
  });

  // 'oops' is not JSON, the object has no list, and 'null' parses to a value without fields. The
  // service must fall back to the default record instead of throwing.
  it.each(['', 'oops', '{"selectIndex":0}', 'null'])(
    'ignores a stored value %j that is not a record',
    (text) => {
      sessionStorage.setItem('qel_vq_navstock', text);
      const service = TestBed.inject(PublicStockPageService);
      service.getNavData();
      expect(service.navData).toEqual({ selectIndex: 0, list: [] });
    },
  );
});

/**
 * The test backend compares the whole URL, query string included, so these constants have to be
 * complete addresses.
 */
const ORIGIN = location.origin;
const DOMESTIC = `${ORIGIN}/api/app/plate/change/domestic`;
const ENQUEUE = `${ORIGIN}/mdc/enqueue2data`;
const QUOTE = `${ORIGIN}/mdc/market/600519`;
const DAY = `${ORIGIN}/mdc/market/600519/day`;
const WEEK = `${ORIGIN}/mdc/market/600519/week`;
const YEAR = `${ORIGIN}/mdc/market/600519/year`;
const TYPE = `${ORIGIN}/mdc2/app/stock/type/600519`;

/**
 * The body is JSON text, not an object, so the parsing of the envelope is tested along with the
 * read.
 */
const ok = (data: unknown) => JSON.stringify({ code: 200, message: '成功', data });
/**
 * A refusal arrives as a normal HTTP answer with its code in the envelope; a lost request is
 * played with `error` instead.
 */
const refused = (message: string) => JSON.stringify({ code: 500, message, data: null });
const STOCK = { code: '600519', name: '贵州茅台' };

/** The chart service as the page service uses it: the drawings it was asked for. */
class FakeChartService {
  /**
   * One log for all methods, so a test can check the order of drawings and clearing as well as
   * their arguments.
   */
  readonly calls: Array<[string, ...unknown[]]> = [];
  realTimeChartLine(...args: unknown[]): void {
    this.calls.push(['realTimeChartLine', ...args]);
  }
  daysChartLine(bar: unknown): void {
    this.calls.push(['daysChartLine', bar]);
  }
  clearChart(): void {
    this.calls.push(['clearChart']);
  }
}

/**
 * The values are raw numbers as the server sends them; the service does the rounding and scaling
 * that the tests expect.
 */
function quoteInfo(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const info: Record<string, unknown> = {
    code: '600519',
    name: '贵州茅台',
    price: 10.05,
    highest: 10.2,
    open: 10,
    lowest: 9.9,
    last: 9.98,
    amount: 821_456_789,
    total: 11_974_321,
  };
  // Sell prices climb from 10.01 to 10.05 with counts of 1000 to 5000, buy prices fall from 9.99
  // to 9.95 with counts of 1 to 5. The sizes differ so that both the shortened and the plain form
  // of a count turn up.
  for (let n = 1; n <= 5; n++) {
    info[`sellPrice${n}`] = 10 + n / 100;
    info[`sellPrice${n}Count`] = n * 1000;
    info[`buyPrice${n}`] = 10 - n / 100;
    info[`buyPrice${n}Count`] = n;
  }
  // Overrides are spread last, so they replace a default of the same name.
  return { ...info, ...overrides };
}

/**
 * Unless given, the trade table holds its header alone, which stands for no trades.
 */
const timeShare = (timer: unknown[][], trade: unknown[][] = [['time', 'price', 'volume']]) => ({
  info: quoteInfo(),
  timer,
  trade,
});

describe('chart page service', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let service: PublicStockPageService;
  let charts: FakeChartService;

  function setUp(platform: TestPlatform = 'web') {
    // Both storages are shared by the whole test run and must be empty before the service is
    // created.
    sessionStorage.clear();
    localStorage.clear();
    const setup = testProviders(platform);
    world = setup.world;
    charts = new FakeChartService();
    TestBed.configureTestingModule({
      providers: [...setup.providers, { provide: PublicStockChartService, useValue: charts }],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PublicStockPageService);
    // Selects 600519, the code in the URLs above; the reads that take no code argument use this
    // selection.
    service.setNavData({ selectIndex: 0, list: [STOCK] });
  }

  // `match` also removes what it finds from the open requests. A bare call therefore discards the
  // reads so far, and the next count covers just the newer ones.
  const requests = (url: string): TestRequest[] => backend.match(url);
  const toasts = () => world.toasts.created.map((toast) => toast.options['message']);

  afterEach(() => {
    // Stops the polls while the clock that made their timers is still in place; real timers come
    // back afterwards.
    service.closeTimer();
    vi.useRealTimers();
  });

  describe('reads', () => {
    beforeEach(() => setUp());

    it('subscribes on the bare host and counts any answer, a lost one not', async () => {
      const first = service.mdcEnqueue('600519');
      const [request] = requests(ENQUEUE);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ Codes: ['600519'] });
      // Even a refusing envelope counts as success here, because the subscription cares just about
      // being answered.
      request.flush('{"code":500,"message":"x"}');
      expect(await first).toBe(true);
      const second = service.mdcEnqueue('600519');
      requests(ENQUEUE)[0].error(new ProgressEvent('error'));
      expect(await second).toBe(false);
      // Gives a toast time to appear before its absence is checked.
      await flushPromises();
      expect(toasts()).toEqual([]);
    });

    it('takes the Shanghai Composite with its change amount; a list without it keeps the last', async () => {
      let read = service.getStatistics();
      // The read itself succeeds although the wanted code 999999 is missing, so it returns true
      // and leaves the field null.
      requests(DOMESTIC)[0].flush(ok([{ code: '399001', price: 1, change: 1 }]));
      expect(await read).toBe(true);
      expect(service.statisticsData).toBeNull();
      read = service.getStatistics();
      requests(DOMESTIC)[0].flush(
        ok([
          { code: '399001', price: 1, change: 1 },
          { code: '999999', name: '上证指数', price: 3179.68, change: 0.21 },
          { code: '999999', price: 1, change: 1 },
        ]),
      );
      expect(await read).toBe(true);
      // The first entry with code 999999 is taken, not the later duplicate. The change amount is
      // price times percentage: 3179.68 × 0.21 / 100 = 6.677, shown as '6.68'.
      expect(service.statisticsData).toEqual({
        code: '999999',
        name: '上证指数',
        price: 3179.68,
        change: 0.21,
        chengeTimes: '6.68',
      });
      read = service.getStatistics();
      requests(DOMESTIC)[0].flush(ok([]));
      await read;
      expect(service.statisticsData?.chengeTimes).toBe('6.68');
    });

    it('keeps the stock type on a refusal and toasts it', async () => {
      let read = service.stockTypeByCode('600519');
      requests(TYPE)[0].flush(ok(1));
      expect(await read).toBe(true);
      expect(service.showStockTypeByCode).toBe(1);
      read = service.stockTypeByCode('600519');
      requests(TYPE)[0].flush(refused('类型未知'));
      expect(await read).toBe(false);
      expect(service.showStockTypeByCode).toBe(1);
      // The toast may be created after the read has settled, hence the waiting.
      await vi.waitFor(() => expect(toasts()).toEqual(['类型未知']));
    });

    it('fills the header, the book, the trades newest first and draws the day', async () => {
      const timer = [
        ['price', 'volume'],
        [10.02, 100],
        [10.05, 300],
      ];
      const read = service.marketS();
      requests(QUOTE)[0].flush(
        ok(
          timeShare(timer, [
            ['time', 'price', 'volume'],
            ['09:31:05', 8.5, 12345],
            ['09:32:10', 10.05, 20],
          ]),
        ),
      );
      expect(await read).toBe(true);
      // The amount is shown in units of 100 million (821,456,789 gives 8.21) and the total in
      // units of 10,000 (11,974,321 gives 1197.43). The change is 10.05 − 9.98 = 0.07, and 0.07 /
      // 9.98 is 0.70 percent.
      expect([
        service.presentPrice,
        service.highestPprice,
        service.openingPrice,
        service.minimumPrice,
        service.yesterdayKnot,
        service.totalSum,
        service.total,
        service.increaValue,
        service.increaValuePercentage,
      ]).toEqual(['10.05', '10.20', '10.00', '9.90', '9.98', '8.21', '1197.43', '0.07', '0.70']);
      // A count of 1000 becomes 0.10 of 万 (10,000), while the small counts on the buying side stay
      // plain numbers.
      expect(service.salesRecord[0]).toEqual({ valence: 10.01, measure: '0.10万' });
      expect(service.buyingRecord.map((level) => level.measure)).toEqual([1, 2, 3, 4, 5]);
      // The header is dropped and the rows are reversed. 12345 is shortened to '1.23万'; 20 is
      // below that form and just gets two decimals.
      expect(service.timeSharingTurnover).toEqual([
        ['09:32:10', '10.05', '20.00'],
        ['09:31:05', '8.50', '1.23万'],
      ]);
      // The day table is passed on with its header, and the prices go along as the formatted
      // texts, not as numbers.
      expect(charts.calls).toEqual([['realTimeChartLine', timer, '9.98', '10.00']]);
      expect(service.hasChartData).toBe(true);
      await flushPromises();
      // A time-share read also leads to a watchlist check; with nothing stored it ends in 'no'.
      expect(service.allowOptional).toBe('no');
    });

    it.each([
      ['empty', []],
      ['holding its header alone', [['price', 'volume']]],
    ])(
      'draws nothing for a day table %s but still fills the header and book',
      async (_name, timer) => {
        // Starts as true, so the false below must come from this read.
        service.hasChartData = true;
        const read = service.marketS();
        requests(QUOTE)[0].flush(ok(timeShare(timer)));
        expect(await read).toBe(true);
        expect(service.hasChartData).toBe(false);
        expect(charts.calls).toEqual([]);
        expect(service.presentPrice).toBe('10.05');
        expect(service.salesRecord).toHaveLength(5);
      },
    );

    it('changes nothing on a refused time-share read', async () => {
      const read = service.marketS();
      requests(QUOTE)[0].flush(refused('行情维护'));
      expect(await read).toBe(false);
      expect([service.presentPrice, service.salesRecord, charts.calls]).toEqual(['', [], []]);
      await vi.waitFor(() => expect(toasts()).toEqual(['行情维护']));
    });

    it('draws a K-line table, not an empty one, and leaves the header alone', async () => {
      const bar = [
        ['date', 'open', 'close', 'high', 'low', 'volume'],
        ['2025-12-26', 1, 2, 3, 0.5, 9],
      ];
      // Set by hand, so that a K-line reply touching the header would show.
      service.presentPrice = '10.05';
      service.selectKline = 5;
      let read = service.getDayLine();
      requests(DAY)[0].flush(ok({ bar }));
      await read;
      expect(service.hasChartData).toBe(true);
      expect(charts.calls).toEqual([['daysChartLine', bar]]);
      service.selectKline = 6;
      read = service.getWeekLine();
      // An empty table clears hasChartData without a drawing; the refused read after it adds none
      // either, so the log stays at one call.
      requests(WEEK)[0].flush(ok({ bar: [] }));
      await read;
      expect(service.hasChartData).toBe(false);
      read = service.getWeekLine();
      requests(WEEK)[0].flush(refused('无数据'));
      await read;
      expect(charts.calls).toHaveLength(1);
      expect(service.presentPrice).toBe('10.05');
      // Unlike the time-share read, the K-line reads leave the watchlist state unset.
      expect(service.allowOptional).toBe('');
    });

    it.each([
      ['month', () => service.getMonthLine()],
      ['quarter', () => service.getQuarterLine()],
      ['year', () => service.getYearLine()],
    ])('reads the %s line from the code and its suffix', (suffix, load) => {
      // Not awaited, as the request stays unanswered; the test is about its address.
      void load();
      expect(requests(`${ORIGIN}/mdc/market/600519/${suffix}`)).toHaveLength(1);
    });
  });

  describe('polls', () => {
    beforeEach(() => {
      setUp();
      // Fake timers must be on before a poll starts, since an interval made on the real clock
      // would not move with `tick`.
      vi.useFakeTimers();
    });

    async function tick(ms = 3000): Promise<void> {
      // The async form also runs promise callbacks, so `tick(0)` lets a flushed reply take effect
      // without reaching the next poll.
      await vi.advanceTimersByTimeAsync(ms);
    }

    it('runs one index poll however often it is started, and a failed read stops both polls', async () => {
      service.startTimerGetStatistics();
      service.startTimerGetStatistics();
      service.startTimerGetStatistics();
      service.sendFsData();
      // Discards the read that sendFsData makes at once, so the count after the tick is the poll's
      // own.
      requests(QUOTE);
      await tick();
      // Three starts leave one interval; a read made at each start would have added to this count.
      expect(requests(DOMESTIC)).toHaveLength(1);
      expect(requests(QUOTE)).toHaveLength(1);
      await tick();
      const [index] = requests(DOMESTIC);
      requests(QUOTE);
      // A refused index read ends the chart poll too, although the chart reads have not failed.
      index.flush(refused('指数维护'));
      await tick(0);
      expect(service.getStatisticsTimer).toBeNull();
      expect(service.pushDataTimer).toBeNull();
      // Three poll periods pass, enough for a surviving timer to show itself.
      await tick(9000);
      expect(requests(DOMESTIC)).toHaveLength(0);
      expect(requests(QUOTE)).toHaveLength(0);
      expect(toasts()).toEqual(['指数维护']);
    });

    it('reads the chart data at once and every 3000 ms, without waiting, on through failures', async () => {
      service.sendFsData();
      expect(requests(QUOTE)).toHaveLength(1);
      // Two more reads go out although the first is still unanswered: the poll doesn't wait for
      // replies.
      await tick(6000);
      const pending = requests(QUOTE);
      expect(pending).toHaveLength(2);
      // Neither a refusal nor a lost request stops this poll, in contrast to the index poll.
      pending[0].flush(refused('行情维护'));
      pending[1].error(new ProgressEvent('error'));
      await tick();
      expect(requests(QUOTE)).toHaveLength(1);
      expect(service.pushDataTimer).not.toBeNull();
    });

    it('applies the replies in the order they arrive', async () => {
      service.sendFsData();
      await tick();
      const [older, newer] = requests(QUOTE);
      // The later request is answered first with 11, then the earlier one with 10. Both belong to
      // the same poll, so the last to arrive decides and the price ends at '10.00'.
      newer.flush(ok({ ...timeShare([]), info: quoteInfo({ price: 11 }) }));
      await tick(0);
      older.flush(ok({ ...timeShare([]), info: quoteInfo({ price: 10 }) }));
      await tick(0);
      expect(service.presentPrice).toBe('10.00');
    });

    it('loads the type selected at each tick, and a new start stops the running poll', async () => {
      service.sendFsData();
      requests(QUOTE);
      // Changing the selection doesn't restart the poll; its next tick picks up the new type. The
      // type may be text or a number.
      service.selectKline = '5';
      await tick();
      expect(requests(DAY)).toHaveLength(1);
      service.selectKline = 6;
      service.sendFsData();
      service.sendFsData();
      // Both starts read at once, but the second replaces the first one's timer, so the following
      // tick brings a single request.
      expect(requests(WEEK)).toHaveLength(2);
      await tick();
      expect(requests(WEEK)).toHaveLength(1);
      expect(requests(DAY)).toHaveLength(0);
    });

    it.each([
      ['年K, then 日K', 12, YEAR, 5, DAY],
      ['日K, then 分时', 5, DAY, 'fs', QUOTE],
      ['分时, then 周K', 'fs', QUOTE, 6, WEEK],
    ] as const)(
      'draws nothing from a late reply of the type before (%s)',
      async (_case, first, firstUrl, second, secondUrl) => {
        const bar = [
          ['date', 'open', 'close', 'high', 'low', 'volume'],
          ['2025-12-26', 1, 2, 3, 0.5, 9],
        ];
        // The quote reply has an empty day table: it draws nothing but sets the price and clears
        // hasChartData. A bar reply adds a drawing, so either kind leaves a trace if it is wrongly
        // applied.
        const reply = (url: string) =>
          url === QUOTE ? ok({ ...timeShare([]), info: quoteInfo({ price: 10 }) }) : ok({ bar });
        service.selectKline = first;
        service.sendFsData();
        // Taken but left open, to be answered after the switch to the second type.
        const late = requests(firstUrl)[0];
        service.selectKline = second;
        service.sendFsData();
        requests(secondUrl)[0].flush(reply(secondUrl));
        await tick(0);
        // The calls are copied because the fake keeps pushing into the same array; without the
        // copy the comparison could not fail.
        const shown = {
          calls: [...charts.calls],
          hasChartData: service.hasChartData,
          price: service.presentPrice,
        };
        late.flush(reply(firstUrl));
        await tick(0);
        expect({
          calls: charts.calls,
          hasChartData: service.hasChartData,
          price: service.presentPrice,
        }).toEqual(shown);
      },
    );

    it('leaves no poll and no chart at the end of a visit, and keeps the record for the next', async () => {
      service.startTimerGetStatistics();
      service.sendFsData();
      // Held open across resetData, to be answered once the visit is over.
      const read = requests(QUOTE)[0];
      service.statisticsData = { code: '999999', price: 1, change: 1, chengeTimes: '0.01' };
      service.presentPrice = '10.05';
      service.salesRecord = [{ valence: 1, measure: 1 }];
      service.timeSharingTurnover = [['09:30:00', '1.00', '1.00']];
      service.allowOptional = 'yes';
      service.showStockTypeByCode = 1;
      service.selectKline = 5;
      service.resetData();
      expect(charts.calls).toEqual([['clearChart']]);
      expect([service.statisticsData, service.presentPrice]).toEqual([null, '']);
      expect([service.salesRecord, service.buyingRecord, service.timeSharingTurnover]).toEqual([
        [],
        [],
        [],
      ]);
      // These outlive the visit: resetData clears the quote, book and trades but not the watchlist
      // state, stock type or selected line.
      expect([service.allowOptional, service.showStockTypeByCode, service.selectKline]).toEqual([
        'yes',
        1,
        5,
      ]);
      expect(service.navData.list).toEqual([STOCK]);
      // a late reply of the visit that ended shows nothing on the next one
      read.flush(
        ok(
          timeShare([
            ['price', 'volume'],
            [1, 1],
          ]),
        ),
      );
      // Covers both the late reply and three poll periods. The reply carries a drawable row, so
      // accepting it would add a drawing and a price.
      await tick(9000);
      expect(requests(DOMESTIC)).toHaveLength(0);
      expect(requests(QUOTE)).toHaveLength(0);
      expect(service.presentPrice).toBe('');
      expect(charts.calls).toEqual([['clearChart']]);
    });
  });

  describe('watchlist state', () => {
    it('reads and writes the phone form through the native store', async () => {
      setUp('android');
      service.addOptional('600519');
      // addOptional isn't awaited; the check has to see its result, which shows that it runs after
      // the pending write.
      await service.checkMyStock();
      expect(service.allowOptional).toBe('yes');
      expect(world.shell.storedObject('vq_qel_optionalcode')).toEqual({
        vq_qel_optionalcode: ['600519'],
      });
      service.removeOptional('600519');
      await service.checkMyStock();
      expect(service.allowOptional).toBe('no');
      // Removing the last code leaves an empty list under the key instead of deleting the entry.
      expect(world.shell.storedObject('vq_qel_optionalcode')).toEqual({ vq_qel_optionalcode: [] });
    });

    it('keeps quick taps in order and drops a check that read the list before a tap', async () => {
      setUp('ios');
      world.shell.stored.set(
        'vq_qel_optionalcode',
        JSON.stringify({ vq_qel_optionalcode: ['600519'] }),
      );
      // This check begins while the stored list still holds the stock, so it would answer 'yes';
      // the removal that follows makes that answer out of date.
      const stale = service.checkMyStock();
      service.removeOptional('600519');
      service.allowOptional = 'no';
      await stale;
      expect(service.allowOptional).toBe('no');
      // Add, remove, add without waiting must end with the code stored once; writes out of order
      // could leave the list empty.
      for (const add of [true, false, true]) {
        if (add) service.addOptional('600519');
        else service.removeOptional('600519');
        service.allowOptional = add ? 'yes' : 'no';
      }
      await service.checkMyStock();
      expect(service.allowOptional).toBe('yes');
      expect(world.shell.storedObject('vq_qel_optionalcode')).toEqual({
        vq_qel_optionalcode: ['600519'],
      });
    });

    it('forgets the watchlist state and the stock type of another stock', () => {
      setUp();
      service.allowOptional = 'yes';
      service.showStockTypeByCode = 1;
      // The position changes but the selected stock is still 600519, so the state is kept. The
      // next call selects 000001, and both fields are reset.
      service.setNavData({ selectIndex: 1, list: [{ code: '000001', name: 'x' }, STOCK] });
      expect([service.allowOptional, service.showStockTypeByCode]).toEqual(['yes', 1]);
      service.setNavData({ selectIndex: 0, list: [{ code: '000001', name: 'x' }] });
      expect([service.allowOptional, service.showStockTypeByCode]).toEqual(['', 0]);
    });
  });
});
