/*
 * Covers the watchlist service from two sides: the code list as each platform stores it, and the
 * quotes requested for that list. The storage tests build the service for a chosen platform and
 * look at what ends up in localStorage or in the phone shell. The quote tests seed localStorage
 * directly, let the service post the codes, answer through the HTTP testing backend and then read
 * `selfData`. The poll is started and stopped by emitting tab values, while fake timers replace
 * the 3000 ms waits.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises, testProviders, TestPlatform, TestWorld } from '../testing/test-providers';
import { EventService } from './event.service';
import { TabOptionalService } from './tab-optional.service';
import { UserService } from './user.service';

describe('watchlist store', () => {
  let world: TestWorld;
  let store: TabOptionalService;

  // The platform must be chosen before the first inject: the service reaches its storage through
  // the providers registered here.
  function setUp(platform: TestPlatform) {
    const setup = testProviders(platform);
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    store = TestBed.inject(TabOptionalService);
  }

  beforeEach(() => localStorage.clear());

  it('keeps the web text form, twice-stored codes included, and removes every copy', async () => {
    setUp('web');
    expect(await store.checkCodeByLocal('600000')).toBe('no');
    await store.addOptional('600000');
    await store.addOptional('600000');
    await store.addOptional('000001');
    // `addOptional` pushes without looking for an existing copy, so three adds give three entries.
    // `removeOptional` filters by value, so one call drops both copies of 600000.
    expect(localStorage.getItem('vq_qel_optionalcode')).toBe('600000,600000,000001');
    expect(await store.checkCodeByLocal('600000')).toBe('yes');
    await store.removeOptional('600000');
    expect(localStorage.getItem('vq_qel_optionalcode')).toBe('000001');
    await store.removeOptional('000001');
    expect(localStorage.getItem('vq_qel_optionalcode')).toBe('');
    expect(await store.getOptional()).toEqual([]);
  });

  // Nothing is trimmed or validated on reading: splitting "600000," at the comma leaves an empty
  // second code, and "x y" has no comma, so it stays one code.
  it.each([
    ['a stray comma', '600000,', ['600000', '']],
    ['garbage', 'x y', ['x y']],
    ['an empty text', '', []],
  ])('reads a web value with %s as it stands', async (_name, stored, codes) => {
    setUp('web');
    localStorage.setItem('vq_qel_optionalcode', stored);
    expect(await store.getOptional()).toEqual(codes);
  });

  it('keeps the phone object form with the array of codes', async () => {
    setUp('android');
    expect(await store.getOptional()).toEqual([]);
    await store.addOptional('600519');
    // The service hands over the bare array; the object that repeats the key around it is added by
    // the storage layer below.
    expect(world.shell.storedObject('vq_qel_optionalcode')).toEqual({
      vq_qel_optionalcode: ['600519'],
    });
    await store.removeOptional('600519');
    expect(world.shell.storedObject('vq_qel_optionalcode')).toEqual({ vq_qel_optionalcode: [] });
  });

  it('reads a failing or broken native store as the empty list and ignores failed writes', async () => {
    setUp('ios');
    world.shell.stored.set('vq_qel_optionalcode', 'not json');
    expect(await store.getOptional()).toEqual([]);
    world.shell.failReads = true;
    world.shell.failWrites = true;
    // An add reads before it writes. Here the read falls back to an empty list and the rejected
    // write is swallowed, so callers need no catch.
    await expect(store.addOptional('600000')).resolves.toBeUndefined();
  });
});

describe('watchlist quotes and poll', () => {
  const QUOTES_URL = `${location.origin}/mdc2/app/stock/self`;
  let backend: HttpTestingController;
  let service: TabOptionalService;
  let events: EventService;
  let users: UserService;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(TabOptionalService);
    events = TestBed.inject(EventService);
    users = TestBed.inject(UserService);
    // `initData` sends nothing without a user, so the poll tests depend on this; `stockSelf`
    // itself does not check.
    users.userInfo = { phone: '13800000000', token: 't' };
  });

  afterEach(() => {
    // Clears the interval while the fake clock that created it is still installed, so no poll runs
    // on into the next test.
    events.tabRootChange.emit('leave');
    vi.useRealTimers();
  });

  function quoteRequests(): TestRequest[] {
    // `match` also removes what it returns, so each call gives just the requests sent since the
    // previous call.
    return backend.match(QUOTES_URL);
  }

  const reply = (data: unknown) => JSON.stringify({ code: 200, message: '成功', data });
  const quote = (code: string, change: unknown) => ({ code, name: `n${code}`, price: 9.5, change });

  it('posts the stored codes as they stand and keeps the reply order, formatting the change', async () => {
    localStorage.setItem('vq_qel_optionalcode', '600000,,x y,600000');
    const done = service.stockSelf();
    await flushPromises();
    const [request] = quoteRequests();
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(['600000', '', 'x y', '600000']);
    request.flush(
      reply([
        quote('600000', 1.005),
        quote('600000', -1.5),
        quote('000001', 0),
        quote('000002', -0.001),
        quote('1', 'x'),
      ]),
    );
    expect(await done).toBe(true);
    // Decimal rounds 1.005 half up to 1.01, where the binary `toFixed(2)` would give 1.00. -0.001
    // rounds to "-0.00" and loses its sign, and "x" makes Decimal throw, so it is passed on as
    // received.
    expect(service.selfData.map((q) => [q.code, q.change])).toEqual([
      ['600000', '1.01'],
      ['600000', '-1.50'],
      ['000001', '0.00'],
      ['000002', '0.00'],
      ['1', 'x'],
    ]);
    expect(service.selfData[0]['price']).toBe(9.5);
  });

  it('sends an empty array once the last code is gone', async () => {
    localStorage.setItem('vq_qel_optionalcode', '');
    void service.stockSelf();
    await flushPromises();
    expect(quoteRequests()[0].request.body).toEqual([]);
  });

  it.each([
    ['a refusal', '{"code":500,"message":"稍后再试"}'],
    ['a body that is not JSON', '<html>'],
  ])('keeps the last list on %s and shows nothing', async (_name, body) => {
    service.selfData = [{ code: '600000', name: 'a', price: 1, change: '1.00' }];
    const done = service.stockSelf();
    await flushPromises();
    quoteRequests()[0].flush(body);
    expect(await done).toBe(false);
    expect(service.selfData.map((q) => q.code)).toEqual(['600000']);
  });

  it('asks nothing while nobody is logged in', async () => {
    users.userInfo = null;
    await service.initData();
    backend.expectNone(QUOTES_URL);
  });

  it('polls every 3000 ms while the tab is shown, without waiting, through failures', async () => {
    vi.useFakeTimers();
    events.tabRootChange.emit('tabOptional');
    // Advancing by 0 ms fires no tick but runs the promise callbacks, which the first read needs:
    // it awaits the stored codes before posting.
    await vi.advanceTimersByTimeAsync(0);
    expect(quoteRequests().length).toBe(1);
    // nothing answered yet: the next ticks still send
    await vi.advanceTimersByTimeAsync(6000);
    const pending = quoteRequests();
    expect(pending.length).toBe(2);
    pending[0].flush('{"code":500,"message":"x"}');
    pending[1].error(new ProgressEvent('error'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(quoteRequests().length).toBe(1);
  });

  it('stops on any other tab value, and coming back runs one poll with an immediate read', async () => {
    vi.useFakeTimers();
    events.tabRootChange.emit('tabOptional');
    await vi.advanceTimersByTimeAsync(0);
    quoteRequests();
    for (const other of ['leave', 'tabIndex'] as const) {
      events.tabRootChange.emit(other);
      await vi.advanceTimersByTimeAsync(9000);
      expect(quoteRequests().length).toBe(0);
      events.tabRootChange.emit('tabOptional');
      events.tabRootChange.emit('tabOptional');
      await vi.advanceTimersByTimeAsync(0);
      // Each of the two emits reads at once, but the second clears the interval of the first, so
      // the tick below sends one request rather than two.
      expect(quoteRequests().length).toBe(2);
      await vi.advanceTimersByTimeAsync(3000);
      expect(quoteRequests().length).toBe(1);
    }
  });

  it('applies the replies in the order they arrive', async () => {
    const first = service.stockSelf();
    const second = service.stockSelf();
    await flushPromises();
    const [a, b] = quoteRequests();
    b.flush(reply([quote('000002', 1)]));
    await second;
    a.flush(reply([quote('000001', 1)]));
    await first;
    // Request `a` was sent first and answered last, so its 000001 replaces the 000002 of `b`; no
    // order of sending is compared.
    expect(service.selfData.map((q) => q.code)).toEqual(['000001']);
  });
});
