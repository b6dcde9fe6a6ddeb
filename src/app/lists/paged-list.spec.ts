/*
 * Drives `PagedList` through its paging, delay, reload, dispose and change-of-user rules, with
 * requests answered by hand and a clock moved by hand. `listWith` parks each request in a queue; a
 * test starts an action, takes its request, answers it and then reads the list's signals. Fake
 * timers hold a later page's 1000 ms until the test advances them, so the state before and after
 * landing can both be checked. A user and a current route are set up before each test, because the
 * rows belong to the user and the reload after a change of user waits for the route.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { testProviders } from '../../testing/test-providers';
import type { Reply } from '../reply';
import { UserService } from '../user.service';
import { PagedList, readPage } from './paged-list';

interface Pending {
  index: number;
  answer(reply: Reply): Promise<void>;
}

@Component({ template: '' })
class BlankPage {}

/** A list of texts on the page "/list", whose requests the test answers one by one. */
function listWith(settleBeforeAppend = false) {
  const pending: Pending[] = [];
  const toasts: string[] = [];
  const list = TestBed.runInInjectionContext(
    () =>
      new PagedList<string>({
        fetch: (index) =>
          new Promise<Reply>((resolve) =>
            pending.push({
              index,
              answer: async (reply) => {
                resolve(reply);
                // Resolving the reply only queues the rest of `request`. These microtask turns let
                // it run, so when `answer` returns, the signals are set or the 1000 ms timer has
                // started.
                for (let i = 0; i < 5; i++) await Promise.resolve();
              },
            }),
          ),
        prepare: (row) => String(row['t']),
        toast: (message) => toasts.push(message),
        settleBeforeAppend,
      }),
  );
  // `total` is independent of the rows given: `ok(25, 'a')` carries one row yet makes three pages.
  const ok = (total: number, ...texts: string[]): Reply => ({
    state: 1,
    message: '成功',
    data: { total, rows: texts.map((t) => ({ t })) },
  });
  const refused: Reply = { state: 0, message: '请求失败', data: null };
  // Takes the oldest request first and throws when none was sent, so a bare `take()` also checks
  // that a request left. It can follow `request`, `nextPage` or `reload` directly, since these
  // call `fetch` before their first await.
  const take = () => {
    const request = pending.shift();
    if (!request) throw new Error('no request');
    return request;
  };
  return { list, pending, toasts, ok, refused, take };
}

const FIRST = { phone: '13800000000', token: 't1' };
const SECOND = { phone: '13900000000', token: 't2' };

describe('PagedList', () => {
  beforeEach(async () => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: testProviders('web', [
        { path: 'list', component: BlankPage },
        { path: 'login', component: BlankPage },
      ]).providers,
    });
    await TestBed.inject(Router).navigateByUrl('/list');
    await TestBed.inject(UserService).setUserInfo(FIRST);
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['after the append', false],
    ['at once, before the append', true],
  ])('a later page lands 1000 ms after its reply and settles %s', async (_when, early) => {
    const { list, ok, take } = listWith(early);
    void list.request('load');
    await take().answer(ok(25, 'a'));
    expect([list.rows(), list.targetPage()]).toEqual([['a'], 3]);

    let settled: boolean | undefined;
    // With three pages and index 1 a request does leave, so the result is not null here.
    void list.nextPage()!.then((value) => (settled = value));
    const second = take();
    expect(second.index).toBe(2);
    // A total of 11 gives ceil(11 / 10) = 2 pages, so the count drops from 3 to 2 and page 2
    // becomes the last.
    await second.answer(ok(11, 'b'));
    // the page count follows the reply at once, the rows come later
    expect([list.rows(), list.targetPage(), settled]).toEqual([['a'], 2, early ? true : undefined]);
    await vi.advanceTimersByTimeAsync(999);
    expect(list.rows()).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    expect([list.rows(), settled]).toEqual([['a', 'b'], true]);
    // last page: a pull-up sends nothing
    expect(list.nextPage()).toBeNull();
  });

  it('a failed page toasts, keeps rows and count, and the next pull-up asks for the page after it', async () => {
    const { list, ok, refused, take, toasts, pending } = listWith();
    void list.request('load');
    await take().answer(ok(40, 'a'));
    const failed = list.nextPage()!;
    await take().answer(refused);
    expect(await failed).toBe(false);
    expect([list.rows(), list.targetPage(), list.index(), toasts]).toEqual([
      ['a'],
      4,
      2,
      ['请求失败'],
    ]);
    // The failed page left the index at 2 and released `adding`, so this pull-up moves on to 3 and
    // page 2 stays skipped.
    void list.nextPage();
    expect(pending.map((p) => p.index)).toEqual([3]);
    // a reload starts from page 1 again
    await take().answer(refused);
    void list.reload();
    expect(take().index).toBe(1);
  });

  // Settling early changes when the promise answers, not when the list is free: `adding` is
  // released after the append in both modes, so both runs expect the same.
  it.each([false, true])(
    'while a page is on its way a pull-up asks nothing, so pages land in order (settle early: %s)',
    async (early) => {
      const { list, ok, refused, take, pending } = listWith(early);
      void list.request('load');
      await take().answer(ok(40, 'a'));
      void list.nextPage();
      // waiting for its reply, then for its 1000 ms
      expect(list.nextPage()).toBeNull();
      await take().answer(ok(40, 'b'));
      expect(list.nextPage()).toBeNull();
      await vi.advanceTimersByTimeAsync(1000);
      expect(list.rows()).toEqual(['a', 'b']);
      // landed: the next pull-up asks for page 3; a refused page frees the list at once
      void list.nextPage();
      await take().answer(refused);
      void list.nextPage();
      expect([take().index, list.index()]).toEqual([4, 4]);
      // a reload frees the pull-up from a page of the list it replaced
      void list.reload();
      // Page 4 was taken above and never answered, so `adding` still holds its generation. The
      // reload raised the generation, the two no longer match, and the next pull-up may go out.
      await take().answer(ok(40, 'fresh'));
      void list.nextPage();
      expect(pending.map((p) => p.index)).toEqual([2]);
    },
  );

  it('drops an append still waiting when a reload starts, and an older reload answered late', async () => {
    const { list, ok, take } = listWith();
    void list.request('load');
    await take().answer(ok(30, 'a'));
    const append = list.nextPage()!;
    await take().answer(ok(30, 'b'));
    void list.reload(); // the append is still waiting its 1000 ms
    const older = take();
    void list.reload();
    const newer = take();
    await newer.answer(ok(30, 'fresh'));
    await older.answer(ok(30, 'stale'));
    // A reload does not clear the append's timer. It runs out here, finds generation 1 against the
    // current 3, and settles false without adding 'b'.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await append).toBe(false);
    expect(list.rows()).toEqual(['fresh']);
  });

  it('after dispose changes nothing, but a refusal is still toasted', async () => {
    const { list, ok, refused, take, toasts } = listWith();
    void list.request('load');
    await take().answer(ok(30, 'a'));
    const append = list.nextPage()!;
    await take().answer(ok(30, 'b'));
    void list.reload();
    const reload = take();
    list.dispose();
    // No timer is advanced: `dispose` clears the timer and releases its wait, otherwise this await
    // would hang.
    expect(await append).toBe(false);
    // `request` toasts a refusal before it checks the generation, so the message appears although
    // the list is disposed.
    await reload.answer(refused);
    expect([list.rows(), toasts]).toEqual([['a'], ['请求失败']]);
  });

  type Setup = ReturnType<typeof listWith>;
  const firstPage = async ({ list, ok, take }: Setup) => {
    void list.request('load');
    await take().answer(ok(30, 'a1', 'a2'));
  };
  // Each row names the moment of the change, the steps leading there, and the reply to give
  // afterwards; null means that no request is left unanswered by then.
  it.each<[string, (setup: Setup) => Promise<unknown>, 'ok' | 'refused' | null]>([
    ['while page 1 is on its way', async ({ list }) => void list.request('load'), 'ok'],
    [
      'while page 1 is on its way, refused late',
      async ({ list }) => void list.request('load'),
      'refused',
    ],
    [
      'while page 2 is on its way',
      async (setup) => {
        await firstPage(setup);
        void setup.list.nextPage();
      },
      'ok',
    ],
    [
      'while page 2 waits to land',
      async (setup) => {
        await firstPage(setup);
        void setup.list.nextPage();
        await setup.take().answer(setup.ok(30, 'a3'));
      },
      null,
    ],
    [
      'after page 2 failed',
      async (setup) => {
        await firstPage(setup);
        void setup.list.nextPage();
        await setup.take().answer(setup.refused);
      },
      null,
    ],
  ])(
    'another user %s: the list empties and reloads page 1 when shown again',
    async (_when, before, late) => {
      const setup = listWith();
      const { list, ok, refused, take, pending, toasts } = setup;
      await before(setup);
      // A copy, because the list goes on pushing into `toasts` and comparing that array with
      // itself would prove nothing. After a failed page 2 it already holds one message.
      const toasted = [...toasts];
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/login');
      await TestBed.inject(UserService).setUserInfo(SECOND);
      expect([list.rows(), list.index(), list.targetPage()]).toEqual([[], 1, 1]);

      // The ticket is checked before the state, so after a change of user even a refusal is
      // dropped without a toast, unlike after `dispose`.
      if (late) await take().answer(late === 'ok' ? ok(30, 'old') : refused);
      await vi.advanceTimersByTimeAsync(1000);
      expect([list.rows(), toasts, pending.length]).toEqual([[], toasted, 0]);
      // a pull-up before the page is shown again asks nothing
      expect(list.nextPage()).toBeNull();

      await router.navigateByUrl('/list');
      // `firstLoad` awaits the overlay before it sends anything, so the request may not be out
      // when the navigation resolves.
      await vi.advanceTimersByTimeAsync(0);
      expect(pending.map((p) => p.index)).toEqual([1]);
      await take().answer(ok(12, 'b1'));
      expect([list.rows(), list.targetPage()]).toEqual([['b1'], 2]);
      void list.nextPage();
      expect(take().index).toBe(2);
    },
  );

  it('after a logout the list waits to be shown with someone logged in before it reloads', async () => {
    const setup = listWith();
    const { list, pending } = setup;
    await firstPage(setup);
    const router = TestBed.inject(Router);
    const user = TestBed.inject(UserService);
    await router.navigateByUrl('/login');
    await user.setUserInfo('');
    await router.navigateByUrl('/list');
    await vi.advanceTimersByTimeAsync(0);
    expect([list.rows(), pending.length]).toEqual([[], 0]);
    await user.setUserInfo(SECOND);
    await router.navigateByUrl('/login');
    // SECOND logged in while "/list" was already showing; that sends nothing, and the list waits
    // for the next arrival on its page.
    expect(pending.length).toBe(0);
    await router.navigateByUrl('/list');
    await vi.advanceTimersByTimeAsync(0);
    expect(pending.map((p) => p.index)).toEqual([1]);
  });

  it('the same user logging in again keeps the rows', async () => {
    const setup = listWith();
    await firstPage(setup);
    // Only the token differs from FIRST; the phone stays the same.
    await TestBed.inject(UserService).setUserInfo({ ...FIRST, token: 't3' });
    expect(setup.list.rows()).toEqual(['a1', 'a2']);
  });

  // Rows and total are read independently: a total of 25 without rows still gives 3 pages, and
  // rows without a total give 0. Null, 'y' and [1] are filtered out before `prepare`, and the text
  // '10' is read as a number, giving 1 page.
  it.each([
    [null, [], 0],
    [{ total: 25 }, [], 3],
    [{ rows: [{ t: 'x' }] }, ['x'], 0],
    [{ rows: [{ t: 'x' }, null, 'y', [1]], total: '10' }, ['x'], 1],
    [{ rows: 'none', total: 'many' }, [], 0],
  ])('reads %j as rows %j and %i pages', (data, rows, pages) => {
    expect(readPage(data, (row) => String(row['t']))).toEqual({ rows, pageCount: pages });
  });
});
