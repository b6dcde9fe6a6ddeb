/*
 * Drives the overview polling of the tab service through tab events, with a fake HTTP backend and
 * fake timers. A tab event leads to a first read under the loading overlay; its success starts a
 * 3000 ms poll, and other tab events, a failed read or a change of user are then played against
 * it. The helpers emit events, take the requests that went out and answer them one by one, so a
 * test decides which reply arrives when. Login state is set on the shared user service before the
 * service under test is created.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TestWorld, flushPromises, testProviders } from '../../testing/test-providers';
import { EventService, TabRootValue } from '../event.service';
import { UserService } from '../user.service';
import { WindowUiService } from '../window-ui.service';
import { TabProvingGroundService } from './tab-proving-ground.service';

const OVERVIEW = '/api/app/strategy/change/overview';

/**
 * Marks a reply with no stockPositions key at all. Passing undefined would not work, because the
 * default parameter would replace it with the sample position.
 */
const ABSENT = Symbol('absent');
const overview = (value: string, positions: unknown = [{ sid: 1, name: '浦发银行' }]) => ({
  totalMarketValue: value,
  totalFloatingProfitOrLoss: '1.00',
  totalFloatingProfitOrLossRate: '0.10',
  ...(positions === ABSENT ? {} : { stockPositions: positions }),
});

describe('TabProvingGroundService', () => {
  let world: TestWorld;
  let service: TabProvingGroundService;
  let http: HttpTestingController;
  let events: EventService;
  let users: UserService;

  const emit = (value: TabRootValue) => events.tabRootChange.emit(value);
  // match also removes the requests it returns from the controller's open list. Each call
  // therefore yields only requests sent since the last one, and a test must keep the returned
  // objects if it wants to answer them later.
  const pending = (): TestRequest[] => http.match((request) => request.url.endsWith(OVERVIEW));
  const answer = async (request: TestRequest, data: unknown, code = 200) => {
    // The code travels in the body while the HTTP status stays 200, so a 500 here is a failure
    // reported by the server's envelope, not a transport error.
    request.flush(JSON.stringify({ code, message: code === 200 ? '成功' : '概览暂不可用', data }));
    await flushPromises(10);
  };
  /** Lets the overlay come up, then takes the reads that went out. */
  const sent = async (): Promise<TestRequest[]> => {
    await flushPromises(10);
    return pending();
  };
  const tick = () => vi.advanceTimersByTimeAsync(3000);
  // Counts the requests of each tick and answers them before the next, so [1, 1] means one running
  // poll and [0, 0] means none.
  const polls = async (ticks: number): Promise<number[]> => {
    const counts: number[] = [];
    for (let i = 0; i < ticks; i++) {
      await tick();
      const requests = pending();
      counts.push(requests.length);
      for (const request of requests) await answer(request, overview('2.00'));
    }
    return counts;
  };

  beforeEach(async () => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventService);
    users = TestBed.inject(UserService);
    const ui = TestBed.inject(WindowUiService);
    // the overlay kits load once; after that an overlay comes up within a few promise turns
    ui.preloadOverlays();
    // This wait needs the real clock; once the fake timers are on, the timeout would not fire by
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    vi.useFakeTimers();
    users.userInfo = { phone: '13800000000', token: 't' };
    service = TestBed.inject(TabProvingGroundService);
  });
  afterEach(() => {
    // Fails the test if a request went out that no helper took, which catches stray reads.
    http.verify();
    vi.useRealTimers();
  });

  it('without a login does nothing: no overlay, no read, no poll', async () => {
    // The login set up in beforeEach is removed before the event, so the event itself meets a
    // logged-out user.
    users.userInfo = null;
    emit('tabProvingGround');
    expect(await sent()).toHaveLength(0);
    expect(world.loading.created).toHaveLength(0);
    expect(await polls(2)).toEqual([0, 0]);
  });

  it('reads under the overlay, then polls at a fixed 3000 ms without waiting for replies', async () => {
    emit('tabProvingGround');
    const [first] = await sent();
    expect(world.loading.onScreen()).toHaveLength(1);
    // a held-back first reply: nothing is polled meanwhile
    await tick();
    // The first read was already taken by sent(), so an empty list means that no further request
    // was made while it is unanswered.
    expect(pending()).toHaveLength(0);
    await answer(first, overview('1.00'));
    expect(world.loading.onScreen()).toHaveLength(0);
    expect(service.overViewData.totalMarketValue).toBe('1.00');
    // The 3000 ms run from the first reply, not from the tab event: nothing is sent at 2999 ms and
    // one request goes out 1 ms later.
    await vi.advanceTimersByTimeAsync(2999);
    expect(pending()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const slow = pending();
    expect(slow).toHaveLength(1);
    // the next tick goes out although the last one is still unanswered; the last reply wins
    await tick();
    const next = pending();
    expect(next).toHaveLength(1);
    // The newer request is answered first and the older one second. The figures follow the order
    // of arrival, so 2.50 replaces 3.00.
    await answer(next[0], overview('3.00'));
    await answer(slow[0], overview('2.50'));
    expect(service.overViewData.totalMarketValue).toBe('2.50');
  });

  it.each<TabRootValue>(['tabIndex', 'tabQuotation', 'tabOptional', 'tabUser', 'leave'])(
    '"%s" stops the poll, logged in or not',
    async (value) => {
      emit('tabProvingGround');
      await answer((await sent())[0], overview('1.00'));
      // Logging out before the event checks that stopping does not depend on a login, unlike
      // starting.
      users.userInfo = null;
      emit(value);
      expect(await polls(2)).toEqual([0, 0]);
    },
  );

  it('a stop during the first read starts no poll, and the reply is still stored', async () => {
    emit('tabProvingGround');
    const [first] = await sent();
    // The tab is left while the first read is still open. Its reply must still be stored and close
    // the overlay, but it must not start a timer that nobody would stop.
    emit('leave');
    await answer(first, overview('1.00'));
    expect(service.overViewData.totalMarketValue).toBe('1.00');
    expect(world.loading.onScreen()).toHaveLength(0);
    expect(await polls(2)).toEqual([0, 0]);
  });

  it.each([
    ['in order', [0, 1]],
    ['the older reply last', [1, 0]],
  ])('away and back during the first read leaves one poll (%s)', async (_case, order) => {
    emit('tabProvingGround');
    // Lets the first visit get its read out before the tab changes, so that two reads are open at
    // once.
    await flushPromises(10);
    emit('tabQuotation');
    emit('tabProvingGround');
    const reads = await sent();
    expect(reads).toHaveLength(2);
    for (const index of order) await answer(reads[index], overview('1.00'));
    // If both replies started a timer, each tick would show 2 requests instead of 1, whichever
    // reply came last.
    expect(await polls(3)).toEqual([1, 1, 1]);
    expect(world.loading.onScreen()).toHaveLength(0);
  });

  it('a failed first read toasts and starts no poll; a failed tick toasts once and ends it', async () => {
    emit('tabProvingGround');
    await answer((await sent())[0], null, 500);
    expect(await polls(1)).toEqual([0]);
    emit('tabProvingGround');
    await answer((await sent())[0], overview('1.00'));
    await tick();
    await answer(pending()[0], null, 500);
    expect(service.overViewData.totalMarketValue).toBe('1.00');
    // The failed tick must end the poll and leave the stored figures alone; a poll that went on
    // would also add further toasts to the two expected below.
    expect(await polls(2)).toEqual([0, 0]);
    const messages = world.toasts.created.map((toast) => toast.options['message']);
    expect(messages).toEqual(['概览暂不可用', '概览暂不可用']);
  });

  // Whatever stands in for the list, the rest of the reply is still taken: the positions become an
  // empty list and the total is stored.
  it.each([
    ['missing', ABSENT],
    ['null', null],
    ['no list', 'abc'],
  ])('a position list that is %s shows no positions', async (_case, positions) => {
    emit('tabProvingGround');
    await answer((await sent())[0], overview('1.00', positions));
    expect(service.overViewData.stockPositions).toEqual([]);
    expect(service.overViewData.totalMarketValue).toBe('1.00');
  });

  it.each([
    ['a logout', null],
    ['another user', { phone: '13900000000', token: 'u' }],
  ])(
    'after %s the figures go back to zero and a read sent before is dropped',
    async (_case, next) => {
      emit('tabProvingGround');
      await answer((await sent())[0], overview('1.00'));
      await tick();
      // Holds a poll read that was sent for the old user, to be answered only after the user has
      // changed.
      const late = pending();
      users.userInfo = next;
      // Runs pending effects now, so that the reaction to the changed user is complete before the
      // figures are checked.
      TestBed.tick();
      expect(service.overViewData.totalMarketValue).toBe(0);
      expect(service.overViewData.stockPositions).toEqual([]);
      // The late reply carries 9.99 so that a wrongly stored value would show up against the
      // expected 0.
      await answer(late[0], overview('9.99'));
      expect(service.overViewData.totalMarketValue).toBe(0);
      emit('leave');
    },
  );

  it('a new login of the same user keeps the figures', async () => {
    emit('tabProvingGround');
    await answer((await sent())[0], overview('1.00'));
    emit('leave');
    // Only the token changes and the phone stays the same, in contrast to the other-user case
    // above, where the figures are reset.
    users.userInfo = { phone: '13800000000', token: 'again' };
    expect(service.overViewData.totalMarketValue).toBe('1.00');
  });
});
