/*
 * Drives the quotes tab by tab events and taps, checking which sub-view is loaded and that no
 * second poll runs beside the first. A typical test emits a tab value, takes the waiting request
 * out of the testing backend, answers it and moves the fake clock by one poll period to count what
 * is sent next. The sub-view number in the run store decides what an event loads, and "2" is
 * stored before each test. Every request has to be taken out by a test, because the closing
 * `verify` fails on one that is still waiting.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { EventService, TabRootValue } from './event.service';
import { ExponentService } from './exponent.service';
import { HsService } from './hs.service';
import { RunStore } from './platform/run-store';
import { PlateService } from './plate.service';
import { TabQuotationService } from './tab-quotation.service';

const STATISTICS = '/mdc2/app/plate/change/statistics';
const PLATES = '/mdc2/app/plate/categories';
const INDEXES = '/api/app/index/all';

/**
 * Only the price varies. Against the fixed `last` of 3000.00, a price of 3001.00 gives the
 * `chengeTimes` of 1.00 expected further down.
 */
const statistics = (price: string) => ({
  changeStatistics: { bottom: 1, top: 2 },
  indexs: [{ code: 'sh000001', name: '上证指数', price, last: '3000.00', change: '0.10' }],
  roseChangeStatistics: [],
  fellChangeStatistics: [],
  speedStatistics: [],
});
const plates = { '行业板块|1': [{ name: '银行', code: 'BK01', cid: '1', point: '1.00' }] };
const indexes = [{ code: 'sh000001', name: '上证指数', price: '3000.00', change: '1.00' }];

describe('TabQuotationService', () => {
  let world: TestWorld;
  let service: TabQuotationService;
  let http: HttpTestingController;
  let events: EventService;
  let runStore: RunStore;

  const emit = (value: TabRootValue) => events.tabRootChange.emit(value);
  /** Takes the waiting requests of `path` out of the backend's list. */
  const pending = (path: string): TestRequest[] => http.match((r) => r.url.endsWith(path));
  // Flushing promises after the reply lets the awaited read finish and the poll start before the
  // caller moves the clock; otherwise the next tick could come too early.
  const answer = async (request: TestRequest, data: unknown, code = 200) => {
    request.flush(JSON.stringify({ code, message: code === 200 ? '成功' : '系统繁忙', data }));
    await flushPromises();
  };
  /** Answers every request of `path` that is waiting, and says how many there were. */
  const answerAll = async (path: string, data: unknown): Promise<number> => {
    // The list is taken once, before any answer, so a request sent in reaction to a reply is
    // neither answered nor counted here.
    const requests = pending(path);
    for (const request of requests) await answer(request, data);
    return requests.length;
  };
  const tick = () => vi.advanceTimersByTimeAsync(3000);

  beforeEach(() => {
    vi.useFakeTimers();
    sessionStorage.clear();
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    events = TestBed.inject(EventService);
    runStore = TestBed.inject(RunStore);
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(TabQuotationService);
    // Setting this after the service is built still works, because the key is read on each tab
    // event and not in the constructor.
    runStore.set('vq_qel_quotationType', '2');
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('loads the stored sub-view on "tabQuotation" and polls only after the first reply', async () => {
    emit('tabQuotation');
    const first = pending(STATISTICS);
    expect(first).toHaveLength(1);
    // A full period passes with the first load unanswered. `startTimer` is called after the
    // awaited load, so no interval exists yet.
    await tick();
    expect(pending(STATISTICS)).toHaveLength(0);
    await answer(first[0], statistics('3001.00'));
    for (let i = 0; i < 3; i++) {
      await tick();
      expect(await answerAll(STATISTICS, statistics('3002.00'))).toBe(1);
    }
  });

  it.each<TabRootValue>(['tabIndex', 'tabProvingGround', 'tabOptional', 'tabUser', 'leave'])(
    'stops the poll on "%s"',
    async (value) => {
      emit('tabQuotation');
      await answerAll(STATISTICS, statistics('3001.00'));
      emit(value);
      await tick();
      await tick();
      expect(pending(STATISTICS)).toHaveLength(0);
    },
  );

  it('starts one poll when the user left and came back before the first reply', async () => {
    emit('tabQuotation');
    emit('leave');
    emit('tabQuotation');
    const [first, second] = pending(STATISTICS);
    // Each clear raises the generation: the first load holds 1, "leave" makes it 2 and the second
    // load holds 3. The first reply therefore finds 1 against 3 and starts nothing; the second
    // matches and starts the poll.
    await answer(first, statistics('3001.00'));
    await answer(second, statistics('3002.00'));
    for (let i = 0; i < 3; i++) {
      await tick();
      expect(await answerAll(STATISTICS, statistics('3003.00'))).toBe(1);
    }
  });

  it('starts one poll when the older first reply comes last', async () => {
    emit('tabQuotation');
    emit('leave');
    emit('tabQuotation');
    const [first, second] = pending(STATISTICS);
    await answer(second, statistics('3002.00'));
    // The poll of the second load is already running when this outdated reply lands. Without the
    // generation check it would start the timer again.
    await answer(first, statistics('3001.00'));
    await tick();
    expect(await answerAll(STATISTICS, statistics('3003.00'))).toBe(1);
  });

  it('starts no poll when the first reply comes after leaving, but keeps its data', async () => {
    emit('tabQuotation');
    emit('leave');
    await answerAll(STATISTICS, statistics('3001.00'));
    // The child service stores its reply itself; the generation check decides only about the
    // timer, so late data is still kept.
    expect(TestBed.inject(HsService).statisticsData().indexs[0].chengeTimes).toBe('1.00');
    await tick();
    expect(pending(STATISTICS)).toHaveLength(0);
  });

  it('keeps only the overview poll after "板块" then at once "沪深"; the late plates are stored', async () => {
    emit('tabQuotation');
    await answerAll(STATISTICS, statistics('3001.00'));
    service.cleckChangeTab(3);
    // This second tap raises the generation while the plates are still being read. Their reply
    // below is stored, but `startTimer` is not called for them.
    service.cleckChangeTab(2);
    await answerAll(STATISTICS, statistics('3002.00'));
    await answerAll(PLATES, plates);
    expect(TestBed.inject(PlateService).plateData()).toHaveLength(1);
    for (let i = 0; i < 2; i++) {
      await tick();
      expect(pending(PLATES)).toHaveLength(0);
      expect(await answerAll(STATISTICS, statistics('3003.00'))).toBe(1);
    }
  });

  it('ignores a tap on the selected entry', async () => {
    emit('tabQuotation');
    await answerAll(STATISTICS, statistics('3001.00'));
    // The guard returns before the timers are cleared, so the running poll goes on and no extra
    // read is sent.
    service.cleckChangeTab(2);
    expect(pending(STATISTICS)).toHaveLength(0);
    expect(service.selectTabValue()).toBe(2);
  });

  it('reads the key on every tabRootChange: a choice made with the selector lasts until then', async () => {
    emit('tabQuotation');
    await answerAll(STATISTICS, statistics('3001.00'));
    service.cleckChangeTab(3);
    expect(service.selectTabValue()).toBe(3);
    await answerAll(PLATES, plates);
    emit('leave');
    // The stored value is read before the event value is looked at, so even "leave" resets the
    // selection. The tap on 3 changed the signal but not the run store, which still holds "2".
    expect(service.selectTabValue()).toBe(2);
    emit('tabQuotation');
    expect(pending(STATISTICS)).toHaveLength(1);
    expect(pending(PLATES)).toHaveLength(0);
  });

  it('with "1" stored loads and polls the index cards', async () => {
    runStore.set('vq_qel_quotationType', '1');
    emit('tabQuotation');
    expect(service.selectTabValue()).toBe(1);
    await answerAll(INDEXES, indexes);
    expect(TestBed.inject(ExponentService).exponentData()[0][0]?.chengeTimes).toBe('30.00');
    await tick();
    expect(await answerAll(INDEXES, indexes)).toBe(1);
  });

  it.each([null, 'abc'])('with %j stored selects and loads nothing until a tap', async (stored) => {
    if (stored === null) runStore.remove('vq_qel_quotationType');
    else runStore.set('vq_qel_quotationType', stored);
    emit('tabQuotation');
    // NaN matches no case of the switch, so nothing is loaded. It is also unequal to every number,
    // so the tap below passes the guard against choosing the selected entry again.
    expect(service.selectTabValue()).toBeNaN();
    expect(http.match(() => true)).toHaveLength(0);
    service.cleckChangeTab(3);
    expect(pending(PLATES)).toHaveLength(1);
  });

  it('starts no poll after a failed first load and shows its message', async () => {
    emit('tabQuotation');
    await answer(pending(STATISTICS)[0], null, 500);
    await tick();
    expect(pending(STATISTICS)).toHaveLength(0);
    await vi.waitFor(() => expect(world.toasts.created).toHaveLength(1));
    expect(world.toasts.created[0].options['message']).toBe('系统繁忙');
  });

  it('stops the poll at its first failed read, with one toast', async () => {
    emit('tabQuotation');
    await answerAll(STATISTICS, statistics('3001.00'));
    await tick();
    await answer(pending(STATISTICS)[0], null, 500);
    await tick();
    await tick();
    expect(pending(STATISTICS)).toHaveLength(0);
    // The two further ticks above would have brought more failures and more toasts if the poll had
    // survived its first one.
    await vi.waitFor(() => expect(world.toasts.created).toHaveLength(1));
  });

  it.each([
    ['1', INDEXES, indexes],
    ['2', STATISTICS, statistics('3001.00')],
    ['3', PLATES, plates],
  ])(
    'with %s stored, a late failed reply of an earlier first load leaves the new poll running',
    async (stored, path, data) => {
      runStore.set('vq_qel_quotationType', stored);
      emit('tabQuotation');
      const [earlier] = pending(path);
      emit('leave');
      emit('tabQuotation');
      await answerAll(path, data);
      // This failure belongs to the first load, while the poll of the second is already running. A
      // child service that stopped its timer on any failed reply would end the wrong poll here.
      await answer(earlier, null, 500);
      await tick();
      expect(await answerAll(path, data)).toBe(1);
    },
  );

  it('stops the plate poll at its first failed read', async () => {
    runStore.set('vq_qel_quotationType', '3');
    emit('tabQuotation');
    await answerAll(PLATES, plates);
    await tick();
    await answer(pending(PLATES)[0], null, 500);
    await tick();
    expect(pending(PLATES)).toHaveLength(0);
    // A failed read ends the poll but leaves the plates of the last good reply in place.
    expect(TestBed.inject(PlateService).plateData()).toHaveLength(1);
  });
});
