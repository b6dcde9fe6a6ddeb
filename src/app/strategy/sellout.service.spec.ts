/*
 * Runs the sell-side service on fake timers against a test HTTP backend that answers nothing by
 * itself. A test starts a service call and keeps its promise, lets pending callbacks run so that
 * the request reaches the backend, flushes a reply, and then reads the promise or the signals.
 * Polls and the delayed append move only when the test advances the clock. Awaiting a call before
 * its reply is flushed would hang the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, QUOTE, okBody as ok, refusedBody as refused } from '../../testing/strategy-fixtures';
import { testProviders, TestWorld } from '../../testing/test-providers';
import { UserService } from '../user.service';
import { SelloutService } from './sellout.service';
import { pageLife } from '../page-life';

const POSITIONS = API + 'strategy/position/sell';
/**
 * The `sid` is open because the tests pass numbers as well as strings. `current` starts at 10, the
 * value later checks compare with.
 */
const position = (sid: unknown, code: string) => ({
  sid,
  name: 'n' + code,
  code,
  current: 10,
  cost: 9,
  floatingProfitOrLoss: 100,
  useableCount: 100,
});
/**
 * `total` is the row count the reply claims over all pages and is independent of the dates given:
 * records(25, two dates) is a page of two rows out of 25.
 */
const records = (total: number, ...dates: string[]) => ({
  total,
  rows: dates.map((dealDate) => ({ name: 'a', operation: 2, dealDate })),
});

describe('sell service', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let service: SelloutService;

  beforeEach(() => {
    vi.useFakeTimers();
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(SelloutService);
    // The service has already been created, so its loginChange subscription is in place before a
    // user is set.
    TestBed.inject(UserService).userInfo = { phone: '13800000000', token: 't' };
  });

  afterEach(() => {
    // The polls are cleared while the fake clock is still installed, since the real clearInterval
    // would not know the fake timers' ids.
    service.closeTimer();
    vi.useRealTimers();
  });

  // Advancing by 0 ms moves no poll forward but lets waiting promise callbacks run.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const recordsAt = (page: number) => API + 'strategy/trade/record/' + page;

  async function loaded(...rows: unknown[]): Promise<void> {
    const done = service.strategySell();
    await settle();
    backend.expectOne(POSITIONS).flush(ok(rows));
    expect(await done).toBe(true);
  }

  it('writes each quote into the selected row itself; one poll, which ends at its first failure', async () => {
    await loaded(position(1, '600000'), position(2, '000001'));
    // These are the list's own row objects, not copies, so a quote written through the selection
    // shows up in the list as well.
    const [first, second] = service.strategySellData();
    service.selectSellItem.set(first);
    void service.getStockSelf();
    await settle();
    backend.expectOne(QUOTE).flush(ok([{ price: 10.5, change: -1.5 }]));
    await settle();
    expect(service.strategySellData()[0]).toMatchObject({ current: 10.5, change: -1.5 });
    expect(service.startStockSelfTimer()).toBe(true);
    expect(service.startStockSelfTimer()).toBe(false);

    // a new selection is quoted from the next tick on; an empty answer changes nothing
    service.selectSellItem.set(second);
    await vi.advanceTimersByTimeAsync(3000);
    const tick = backend.expectOne(QUOTE);
    // The poll began while 600000 was selected; each tick reads the selection afresh, so this one
    // asks for 000001.
    expect(tick.request.body).toEqual(['000001']);
    tick.flush(ok([]));
    await vi.advanceTimersByTimeAsync(3000);
    backend.expectOne(QUOTE).flush(refused('行情维护'));
    // Three more intervals without a request show that the refusal ended the poll, whereas the
    // empty answer before it did not.
    await vi.advanceTimersByTimeAsync(9000);
    backend.expectNone(QUOTE);
    expect(second.current).toBe(10);
  });

  it('sells with sid, stockCode, source and the latest price, and fixes the state price to two decimals', async () => {
    await loaded(position('101', '600000'));
    service.selectSellItem.set(service.strategySellData()[0]);
    const ticket = service.sellingStocks(TestBed.runInInjectionContext(() => pageLife()));
    await settle();
    const order = backend.expectOne(API + 'strategy/sell');
    // Comparing the JSON text also fixes the key order and keeps the sid a string, which an object
    // comparison would not do for the order.
    expect(JSON.stringify(order.request.body)).toBe(
      '{"sid":"101","stockCode":"600000","source":"web","sellPrice":10}',
    );
    order.flush(ok({ sid: 101, rid: 9 }));
    expect(await ticket).toEqual({ sid: 101, rid: 9 });

    // sellingStocks only returns the ticket; the status path is built from these two fields, so
    // they must be set before the first read.
    service.sid = 101;
    service.rid = 9;
    const first = service.sellOutStockState('click');
    await settle();
    backend
      .expectOne(API + 'strategy/sell/101/status/9')
      .flush(ok({ name: 'a', code: '600000', entrustedPrice: 9.5, dealType: 4, dealCount: 100 }));
    expect((await first)?.entrustedPrice).toBe('9.50');
    // A click read leaves dealType 2 and dealCount 0 in the signal although the reply says 4 and
    // 100; only a timer read takes those over.
    expect(service.sellState()).toMatchObject({
      entrustedPrice: '9.50',
      dealType: 2,
      dealCount: 0,
    });

    // the poll takes the state too, and ends at its first failed read
    service.startTimerStateSell();
    await vi.advanceTimersByTimeAsync(3000);
    backend
      .expectOne(API + 'strategy/sell/101/status/9')
      .flush(ok({ entrustedPrice: '12.3', dealType: 4, dealCount: 100 }));
    await settle();
    expect(service.sellState()).toMatchObject({ entrustedPrice: '12.30', dealType: 4, name: '' });
    await vi.advanceTimersByTimeAsync(3000);
    backend.expectOne(API + 'strategy/sell/101/status/9').flush(refused('x'));
    await vi.advanceTimersByTimeAsync(9000);
    backend.expectNone(API + 'strategy/sell/101/status/9');
  });

  it('pages the records: page count, the 1000 ms append, and a reload dropping a pending append', async () => {
    void service.tradeRecordReload();
    await settle();
    backend.expectOne(recordsAt(1)).flush(ok(records(25, '2026-05-03', '2026-04-30')));
    await settle();
    expect([service.recordPage(), service.recordTargetPage()]).toEqual([1, 3]);

    const next = service.tradeRecordGoNextPage();
    // The number is raised before the first await, so it reads 2 even before the request is sent.
    expect(service.recordPage()).toBe(2);
    await settle();
    backend.expectOne(recordsAt(2)).flush(ok(records(25, '2026-04-12', '2026-03-01')));
    await vi.advanceTimersByTimeAsync(999);
    expect(service.transactionRecord().length).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await next).toBeUndefined();
    // the month across two pages gives two groups, and the appended page's first group is open
    expect(service.transactionRecord().map((group) => [group.name, group.active])).toEqual([
      ['2026年05月', true],
      ['2026年04月', false],
      ['2026年04月', true],
      ['2026年03月', false],
    ]);

    // a failed page keeps the list and the raised page number
    void service.tradeRecordGoNextPage();
    await settle();
    backend.expectOne(recordsAt(3)).flush(refused('记录维护'));
    await settle();
    expect([service.recordPage(), service.transactionRecord().length]).toEqual([3, 4]);
    // Page 3 of 3 is reached, so the call returns without a request and can be awaited directly.
    await service.tradeRecordGoNextPage();
    backend.expectNone(recordsAt(4));

    // a reload while an append waits: page 1 alone
    service.recordPage.set(1);
    void service.tradeRecordGoNextPage();
    await settle();
    backend.expectOne(recordsAt(2)).flush(ok(records(25, '2026-02-01')));
    await vi.advanceTimersByTimeAsync(500);
    void service.tradeRecordReload();
    await settle();
    backend.expectOne(recordsAt(1)).flush(ok(records(0)));
    // The append wakes 500 ms into this stretch, finds the records epoch raised by the reload, and
    // drops its February group.
    await vi.advanceTimersByTimeAsync(2000);
    expect([service.transactionRecord(), service.recordTargetPage()]).toEqual([[], 0]);
  });

  it('a change of user empties the lists and drops replies sent before it', async () => {
    await loaded(position(1, '600000'));
    const pending = service.strategySell();
    await settle();
    TestBed.inject(UserService).userInfo = { phone: '13900000000', token: 'u' };
    // No settle is needed: the lists are emptied synchronously when the user is assigned.
    expect(service.strategySellData()).toEqual([]);
    backend.expectOne(POSITIONS).flush(ok([position(1, '600000')]));
    // The late reply is a success, yet the login count taken before the request no longer matches,
    // so its row is discarded.
    expect(await pending).toBe(false);
    expect(service.strategySellData()).toEqual([]);
    expect([service.recordPage(), service.recordTargetPage()]).toEqual([1, 1]);
  });

  it('resetData empties the selection and the order, and keeps the lists and pages', async () => {
    await loaded(position(1, '600000'));
    service.selectSellItem.set(service.strategySellData()[0]);
    service.sid = 1;
    // A page other than the initial 1 makes it visible that resetData leaves the number alone.
    service.recordPage.set(3);
    service.resetData();
    expect(service.selectSellItem()).toMatchObject({
      sid: '',
      name: '股票',
      code: '(未选择)',
      change: 0,
    });
    expect([service.sid, service.rid, service.sellState().dealType]).toEqual(['', '', 2]);
    expect([service.strategySellData().length, service.recordPage()]).toEqual([1, 3]);
    expect(world.toasts.created).toEqual([]);
  });
});
