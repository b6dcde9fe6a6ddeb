/*
 * Drives the balance account service against a fake back end and fake timers. A test starts a
 * service call without awaiting it, answers the requests in the order the service sends them, and
 * then checks the signals-backed fields, the overlay and the toasts. Most cases begin with the
 * full entry load, which leaves 20 bills on screen and, for a total of 41, three pages to go
 * through. The later ones check what happens when replies fail, come late, lack fields or belong
 * to an earlier login.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { APPEND_DELAY_MS, BalanceaccountService } from './balanceaccount.service';
import { UserService } from './user.service';

/**
 * Reply bodies are JSON texts. Code 200 is taken as success; the 500 of the next helper makes the
 * service toast the message.
 */
const ok = (data: unknown) => JSON.stringify({ code: 200, message: '成功', data });
const refused = (message: string) => JSON.stringify({ code: 500, message, data: null });

const bill = (id: number) => ({
  id,
  type: 1,
  amount: 10,
  msg: '充值',
  createTime: '2026-04-28 10:00:00',
  description: '已到账',
});
/**
 * Consecutive ids make the order and the joins visible: bills(21, 20) has the ids 21 to 40.
 */
const bills = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => bill(from + i));
/**
 * The amount and total are untyped so that tests can send texts such as '999.5' as well as
 * numbers.
 */
const account = (amount: unknown, rows: unknown[], total: unknown) =>
  ok({ amount, state: 1, bills: { rows, total } });

describe('BalanceaccountService', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let service: BalanceaccountService;
  let users: UserService;

  beforeEach(() => {
    vi.useFakeTimers();
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    backend = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
    // The login is set before the service exists, so the service's own loginChange subscription
    // does not see this change.
    users.userInfo = { phone: '13800000000', token: 'a'.repeat(32) };
    service = TestBed.inject(BalanceaccountService);
  });

  afterEach(() => vi.useRealTimers());

  // A request can sit behind several awaits and zero-delay timers, hence the alternating rounds.
  // Advancing by 0 ms leaves the 1000 ms append delay pending, so tests can step through it
  // themselves.
  async function settle(): Promise<void> {
    for (let i = 0; i < 4; i++) {
      await flushPromises(10);
      await vi.advanceTimersByTimeAsync(0);
    }
  }

  /** The requests now waiting; each is handed out once. */
  async function waiting(): Promise<TestRequest[]> {
    await settle();
    return backend.match(() => true);
  }

  /** Answers the one waiting request, which must be `path`. */
  async function answer(path: string, body: string): Promise<void> {
    const requests = await waiting();
    // Comparing the whole list also fails the test when no request or a second one is waiting.
    expect(requests.map((r) => r.request.urlWithParams.replace(/^.*\/api\/app\//, ''))).toEqual([
      path,
    ]);
    requests[0].flush(body);
    await settle();
  }

  const toasts = () => world.toasts.created.map((toast) => toast.options['message']);
  const overlayUp = () => world.loading.onScreen().length > 0;
  const shownIds = () => service.accountInfo.bills.rows.map((row) => row.id);

  // Runs the entry load to its end. The service awaits one reply before sending the next request,
  // so the answers must keep this order. A total of 41 gives ceil(41 / 20) = 3 pages.
  async function enter(total = 41): Promise<void> {
    const run = service.inintData();
    await answer('getUserAuthData', ok({ investorFlag: 2 }));
    await answer('getMeData', ok({ uid: 10001 }));
    await answer('getMeAccount?type=1&index=1', account(1000.5, bills(1, 20), total));
    await run;
  }

  it('enters with the auth read first, then under the overlay the user record and page 1 of account 1', async () => {
    // A type left over from an earlier visit, to show that the user record sets it back to 1.
    service.type = 3;
    const run = service.inintData();
    await answer('getUserAuthData', ok({ investorFlag: 2 }));
    expect(overlayUp()).toBe(true);
    await answer('getMeData', ok({ uid: 10001 }));
    expect(service.type).toBe(1);
    expect(service.uid).toBe('10001');
    await answer('getMeAccount?type=1&index=1', account(1000.5, bills(1, 20), 41));
    await run;
    expect(overlayUp()).toBe(false);
    expect(service.investorFlag).toBe(2);
    expect(service.accountInfo.amount).toBe(1000.5);
    expect(service.targetPage).toBe(3);
    expect(shownIds()).toHaveLength(20);
  });

  it('goes on after a failed auth read, keeping the flag, and stops after a failed user record', async () => {
    service.investorFlag = 1;
    const run = service.inintData();
    await answer('getUserAuthData', refused('认证信息读取失败'));
    await answer('getMeData', refused('用户不存在'));
    await run;
    // Without a user record the entry load ends early: no getMeAccount request follows.
    expect(await waiting()).toHaveLength(0);
    expect(service.investorFlag).toBe(1);
    expect(service.ready()).toBe(false);
    expect(overlayUp()).toBe(false);
    expect(toasts()).toEqual(['认证信息读取失败', '用户不存在']);
  });

  it('pages through 41 bills: each next page joins 1000 ms after its reply, then nothing is sent', async () => {
    await enter(41);
    void service.goNextPage();
    await answer('getMeAccount?type=1&index=2', account('999.5', bills(21, 20), 41));
    // The amount is taken over as soon as the reply arrives, as the text it was sent as; the rows
    // wait for the delay.
    expect(service.accountInfo.amount).toBe('999.5');
    expect(shownIds()).toHaveLength(20);
    // One millisecond short of the delay the page must still be held back.
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS - 1);
    expect(shownIds()).toHaveLength(20);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownIds()).toHaveLength(40);

    void service.goNextPage();
    await answer('getMeAccount?type=1&index=3', account('999.5', bills(41, 1), 41));
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS);
    expect(shownIds()).toEqual(bills(1, 41).map((b) => b.id));
    expect(service.index).toBe(3);

    // Index 3 is no longer below the page count of 3, so the call returns before sending anything.
    void service.goNextPage();
    expect(await waiting()).toHaveLength(0);
  });

  it('sends no pull-up for an account without bills', async () => {
    await enter(0);
    // A total of 0 gives 0 pages, and index 1 is not below 0.
    expect(service.targetPage).toBe(0);
    void service.goNextPage();
    expect(await waiting()).toHaveLength(0);
  });

  it('drops a page still waiting to join when the list is reloaded or the pill changes', async () => {
    await enter(41);
    void service.goNextPage();
    await answer('getMeAccount?type=1&index=2', account(1, bills(21, 20), 41));
    // The pill change starts a page-1 load and so raises the generation; when the delay of page 2
    // ends, its rows are dropped instead of joining the new list.
    void service.changeTab(2);
    await answer('getMeAccount?type=2&index=1', account(0, bills(500, 3), 3));
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS);
    expect(shownIds()).toEqual([500, 501, 502]);
    expect(service.index).toBe(1);
  });

  it('drops a late reply of an older load', async () => {
    await enter(41);
    void service.changeTab(3);
    // Taken out of the back end but left unanswered, so that the newer reload can be answered
    // before it.
    const late = (await waiting())[0];
    void service.reloadData();
    const requests = await waiting();
    expect(requests).toHaveLength(1);
    requests[0].flush(account(7, bills(700, 2), 2));
    await settle();
    late.flush(account(8, bills(800, 5), 5));
    await settle();
    expect(shownIds()).toEqual([700, 701]);
    expect(service.accountInfo.amount).toBe(7);
  });

  it('asks for the same page again after a failed next page', async () => {
    await enter(41);
    void service.goNextPage();
    await answer('getMeAccount?type=1&index=2', refused('网络繁忙'));
    // The pull-up had raised the index to 2; the refusal takes it back to 1, so the next call asks
    // for page 2 again.
    expect(service.index).toBe(1);
    expect(shownIds()).toHaveLength(20);
    void service.goNextPage();
    await answer('getMeAccount?type=1&index=2', account(1, bills(21, 20), 41));
  });

  it('runs one pull-up at a time', async () => {
    await enter(41);
    void service.goNextPage();
    // The first call marks itself as running before its first await, so this second one returns at
    // once.
    void service.goNextPage();
    expect(await waiting()).toHaveLength(1);
  });

  // The columns are the reply body, then the expected amount, ids and page count. A missing or
  // unreadable total keeps the 3 pages of the entry load, and null data also keeps its amount of
  // 1000.5.
  it.each([
    ['bills missing', ok({ amount: 5, state: 1 }), 5, [], 3],
    ['rows missing, total not a number', ok({ amount: 5, bills: { total: 'x' } }), 5, [], 3],
    ['data null', ok(null), 1000.5, [], 3],
  ])('treats a reply with %s as an empty page', async (_name, body, amount, rows, pages) => {
    await enter(41);
    void service.reloadData();
    await answer('getMeAccount?type=1&index=1', body);
    expect(service.accountInfo.amount).toBe(amount);
    expect(shownIds()).toEqual(rows);
    expect(service.targetPage).toBe(pages);
  });

  it('forgets the account when another user logs in, and drops a reply sent for the earlier login', async () => {
    await enter(41);
    void service.reloadData();
    const late = (await waiting())[0];
    // The fields are checked right after the login change without settling, so the service must
    // forget them synchronously.
    users.userInfo = null;
    users.userInfo = { phone: '13900000000', token: 'b'.repeat(32) };
    expect(service.type).toBeNull();
    expect(service.uid).toBe('');
    expect(service.investorFlag).toBe(0);
    expect(service.accountInfo.amount).toBe(0);
    expect(shownIds()).toEqual([]);
    // The reply was asked for under the old generation and must not bring the first user's bills
    // back.
    late.flush(account(1000.5, bills(1, 20), 41));
    await settle();
    expect(shownIds()).toEqual([]);
  });
});
