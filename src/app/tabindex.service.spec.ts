/*
 * Drives TabindexService through a fake HTTP backend and a fake world of alerts, toasts,
 * navigations and device files, and checks what a visit to the home tab reads, shows and keeps.
 * Most tests emit a tab report or call the service, then answer the waiting requests one at a
 * time, so the order of the answers is also the order the service must ask in. Each group builds
 * its own injector through setUp, because the platform decides how a new version is handled.
 * Request-driven tests run on real timers; the reload and download tests switch to fake ones to
 * measure exact delays.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/core/components';
import { version } from '../../package.json';
import { FakeOverlay } from '../testing/fake-overlays';
import { flushPromises, testProviders, TestPlatform, TestWorld } from '../testing/test-providers';
import { EventService } from './event.service';
import { SearchCtockService } from './search-ctock.service';
import { HomeData, PAGE_RELOAD, TabindexService } from './tabindex.service';
import { UserService } from './user.service';

/**
 * Code 200 makes the service see a reply with state 1; the code 500 of refused makes it see any
 * other state, with the message left for the toast.
 */
const ok = (data: unknown) => JSON.stringify({ code: 200, message: '成功', data });
const refused = (message: string) => JSON.stringify({ code: 500, message, data: null });

const entry = (id: number, img = '') => ({ id, title: `文章${id}`, createTime: '2026-05-20', img });
/**
 * The total of 25 is independent of the ids passed in and gives three pages of ten. A signFlag of
 * 0 keeps the signature prompt out of tests that are not about it; extra comes last, so it
 * overrides any of these.
 */
const page = (ids: number[], extra: Partial<HomeData> = {}): HomeData => ({
  msgNum: 3,
  signFlag: 0,
  protocolUrl: 'https://host/agreement.pdf',
  advertiseEntries: [{ img: 'banner-1.png' }, { img: 'banner-2.png' }],
  total: 25,
  contentEntries: ids.map((id) => entry(id)),
  ...extra,
});
/** Lets promise callbacks and the overlay kits' first loading run (real timers only). */
async function idle(): Promise<void> {
  // One round is not enough: a reply passes through several awaits, some of which end in a timer
  // task, before the next request or alert appears.
  for (let i = 0; i < 3; i++) {
    await flushPromises(10);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * A run of consecutive ids, so ids(11, 10) is 11 to 20, the articles of a full second page.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('TabindexService', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let service: TabindexService;
  let events: EventService;
  let users: UserService;
  let stocks: SearchCtockService;
  let reload: ReturnType<typeof vi.fn>;

  // Builds a fresh module for one platform. PAGE_RELOAD is replaced by a spy, since the real
  // factory would call location.reload() on the test page itself.
  function setUp(platform: TestPlatform = 'web') {
    const setup = testProviders(platform);
    world = setup.world;
    reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [...setup.providers, { provide: PAGE_RELOAD, useValue: reload }],
    });
    backend = TestBed.inject(HttpTestingController);
    // The constructor subscribes to tabRootChange, so the service has to exist before a test emits
    // a tab value; an earlier emit would start no visit.
    service = TestBed.inject(TabindexService);
    events = TestBed.inject(EventService);
    users = TestBed.inject(UserService);
    stocks = TestBed.inject(SearchCtockService);
  }

  /** The paths of the requests now waiting, without the address bases. */
  async function pending(): Promise<string[]> {
    await flushPromises(10);
    // match() takes the requests it returns out of the backend's open list. A request reported
    // here can therefore no longer be answered by a later answer() call; use this as the last look
    // at the queue.
    return backend.match(() => true).map((r) => shortPath(r.request.urlWithParams));
  }

  /** Answers the one waiting request, which must be `path`. */
  async function answer(path: string, body: string): Promise<void> {
    await flushPromises(10);
    const waiting = backend.match(() => true);
    // Comparing the whole list checks two things at once: the right path was asked for, and
    // nothing else was sent beside it. A service that sent its reads in parallel would fail here.
    expect(waiting.map((r) => shortPath(r.request.urlWithParams))).toEqual([path]);
    waiting[0].flush(body);
    // Gives the service time to digest the reply and send its next request, which the following
    // answer() expects to find waiting.
    await idle();
  }

  /** A visit's requests go out in the task after the tab's report. */
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Plays one visit from the tab's report to the last listed answer. Requests that follow the last
  // answer stay open and are not checked here, so a test that cares must look with pending().
  async function visit(answers: Array<[string, string]>): Promise<void> {
    events.tabRootChange.emit('tabIndex');
    // The service starts its visit in a zero-delay timer set during the emit. This timer is set
    // after that one and so fires after it.
    await nextTask();
    for (const [path, body] of answers) await answer(path, body);
  }

  // By default the server names the app's own version, which checkAppVersion answers with "not",
  // so the visit goes on to the signature check.
  const versionOk = (versionNum: string = version, useType = 1) => ok({ versionNum, useType });
  const alertTexts = () => world.alerts.created.map((alert) => alert.options['message']);
  // The service's notices carry a single button, so the first one is the one the user can press.
  const buttonOf = (alert: FakeOverlay) => (alert.options['buttons'] as AlertButton[])[0];

  afterEach(() => {
    // Must run after each test: helpers such as idle() wait on real timeouts and would hang if a
    // test's fake clock stayed installed.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('a visit', () => {
    beforeEach(() => setUp());

    it('reads the home data, then the stock list, then the version, one after the other', async () => {
      await visit([
        ['api/app/getHomeData?index=1', ok(page(ids(1, 10)))],
        ['mdc2/app/basicdata/codename/stock', ok([{ code: '600000', pinyin: 'PFYH' }])],
        ['api/app/getVersion', versionOk()],
      ]);
      // The list starts empty, so the visit replaces it. Of the two banners the first alone is
      // kept, and 25 articles at ten a page give a targetPage of 3.
      expect(service.contentEntries.map((e) => e.id)).toEqual(ids(1, 10));
      expect(service.advertiseEntries).toEqual({ img: 'banner-1.png' });
      expect([service.targetPage, service.msgNum, service.protocolUrl]).toEqual([
        3,
        3,
        'https://host/agreement.pdf',
      ]);
      expect(stocks.ctockList).toHaveLength(1);
      expect(world.alerts.created).toEqual([]);
      // Nothing may follow the version read: the version matches and signFlag is 0, so the visit
      // ends there.
      expect(await pending()).toEqual([]);
    });

    // The second call joins the promise of the first, and getHomeData then takes that promise and
    // clears the field, so it serves one read and no more.
    it("a first page read ahead is the first visit's read: asked for once, its reply drawn", async () => {
      service.readFirstPageAhead();
      service.readFirstPageAhead();
      // each answer finds exactly one waiting request: the read ahead is the visit's own
      await visit([
        ['api/app/getHomeData?index=1', ok(page(ids(1, 10)))],
        ['mdc2/app/basicdata/codename/stock', ok([{ code: '600000', pinyin: 'PFYH' }])],
        ['api/app/getVersion', versionOk()],
      ]);
      expect(service.contentEntries.map((e) => e.id)).toEqual(ids(1, 10));
      // the next visit and a pull-down ask afresh
      await visit([
        ['api/app/getHomeData?index=1', ok(page(ids(1, 10)))],
        ['api/app/getVersion', versionOk()],
      ]);
      // The stock list is loaded by now, which is why the second visit had two requests. A
      // pull-down is also a "load" of page 1, the very case that could take a read ahead, so it
      // shows that none is left over.
      void service.reloadData();
      expect(await pending()).toEqual(['api/app/getHomeData?index=1']);
    });

    it.each([
      ['a 401', '{"code":401,"message":"请重新登录"}', 1],
      ['a refusal', refused('系统繁忙'), 0],
    ])(
      'a read ahead answered with %s is not used: the visit asks again and that reply counts',
      async (_, early, loginPushes) => {
        localStorage.setItem('qel_vq_user', '{"phone":"13800000000","token":"old"}');
        // The request leaves after getUserInfo has settled, since the read ahead waits for the
        // login record first.
        service.readFirstPageAhead();
        await answer('api/app/getHomeData?index=1', early);
        // Up to here the failure must stay silent: neither a login page nor a toast may appear
        // before the home tab is shown.
        expect(world.navigations).toEqual([]);
        expect(world.toasts.created).toEqual([]);

        events.tabRootChange.emit('tabIndex');
        await nextTask();
        // The same body now comes back on the visit's own read. This time the refusal is toasted,
        // and a 401 also opens the login page once; the single toast shows that the early failure
        // added none.
        await answer('api/app/getHomeData?index=1', early);
        const logins = world.navigations.filter((step) => step.url === 'login');
        expect(logins).toHaveLength(loginPushes);
        expect(world.toasts.created.map((toast) => toast.options['message'])).toHaveLength(1);
        // after the sign-in (or on the next visit) the home data is read afresh
        await answer('mdc2/app/basicdata/codename/stock', ok([]));
        await answer('api/app/getVersion', versionOk());
        // Lists one answer on purpose, as the test is about the home data. The list is still empty
        // after the failed reads, so this reply fills it.
        await visit([['api/app/getHomeData?index=1', ok(page(ids(1, 10)))]]);
        expect(service.contentEntries).toHaveLength(10);
        expect(world.toasts.created).toHaveLength(1);
      },
    );

    it('ignores every other tab value', async () => {
      for (const value of ['tabQuotation', 'tabUser', 'leave'] as const) {
        events.tabRootChange.emit(value);
      }
      await nextTask();
      await flushPromises(10);
      expect(backend.match(() => true)).toEqual([]);
    });

    it('later keeps the list and the page reached, re-reads that page and refreshes the flags only', async () => {
      // A filled stock list makes the visit skip that read, leaving home data and version as its
      // two requests. Other tests preset it for the same reason.
      stocks.ctockList = [{ code: '600000', name: '浦发银行', pinyin: 'PFYH', tsCode: '' }];
      await visit([
        ['api/app/getHomeData?index=1', ok(page(ids(1, 10)))],
        ['api/app/getVersion', versionOk()],
      ]);
      void service.goNextPage();
      await answer('api/app/getHomeData?index=2', ok(page(ids(11, 10))));
      await visit([
        [
          'api/app/getHomeData?index=2',
          ok(page([99], { advertiseEntries: [], total: 31, protocolUrl: '' })),
        ],
        ['api/app/getVersion', versionOk()],
      ]);
      // Article 99 is missing because a visit replaces the list only when it was empty. The other
      // fields do follow the reply: a total of 31 gives four pages, and an empty banner array
      // gives null.
      expect(service.contentEntries.map((e) => e.id)).toEqual(ids(1, 20));
      expect([service.index, service.targetPage, service.advertiseEntries]).toEqual([2, 4, null]);
      expect(service.protocolUrl).toBe('');
    });

    it('loads the stock list once for two overlapping visits', async () => {
      stocks.ctockList = [];
      events.tabRootChange.emit('tabIndex');
      events.tabRootChange.emit('tabIndex');
      await nextTask();
      await flushPromises(10);
      // Each visit reads the home data for itself, so two replies are given here; it is the stock
      // list load after them that is shared.
      for (const request of backend.match(() => true)) request.flush(ok(page(ids(1, 10))));
      await flushPromises(10);
      const lists = backend.match((r) => r.url.endsWith('basicdata/codename/stock'));
      expect(lists).toHaveLength(1);
      lists[0].flush(ok([{ code: '600000' }]));
      await flushPromises(10);
      // Both visits wait for the one shared load and then go on separately, so each sends its own
      // version read.
      expect(backend.match((r) => r.url.endsWith('getVersion'))).toHaveLength(2);
    });

    it.each([
      ['the home data', 0],
      ['the stock list', 1],
      ['the version', 2],
    ])(
      'goes on after a failed read of %s, with its toast, up to the signature prompt',
      async (_name, failing) => {
        users.userInfo = { phone: '13900000000', token: 't' };
        const bodies = [ok(page(ids(1, 10), { signFlag: 1 })), ok([{ code: '1' }]), versionOk()];
        bodies[failing] = refused('稍后再试');
        // A refused home read changes no field, so the flag that calls for the prompt has to be
        // there beforehand. In the other two rows it arrives with the home reply.
        if (failing === 0) service.signFlag = 1;
        await visit([
          ['api/app/getHomeData?index=1', bodies[0]],
          ['mdc2/app/basicdata/codename/stock', bodies[1]],
          ['api/app/getVersion', bodies[2]],
        ]);
        expect(world.toasts.created.map((t) => t.options['message'])).toEqual(['稍后再试']);
        // A failed version read answers "error", which is not "yes", so the visit still reaches
        // the signature check.
        expect(alertTexts()).toEqual(['请先完善签名信息!']);
      },
    );

    it('leaves every field as it was after a failed read and tries to replace again next time', async () => {
      await visit([
        ['api/app/getHomeData?index=1', refused('稍后再试')],
        ['mdc2/app/basicdata/codename/stock', refused('稍后再试')],
        ['api/app/getVersion', versionOk()],
      ]);
      // These are the starting values. Since the list is still empty, the next visit computes
      // replace as true again, and the empty stock list is asked for again as well.
      expect([service.contentEntries, service.targetPage, service.advertiseEntries]).toEqual([
        [],
        1,
        null,
      ]);
      await visit([
        ['api/app/getHomeData?index=1', ok(page(ids(1, 10)))],
        ['mdc2/app/basicdata/codename/stock', ok([{ code: '1' }])],
        ['api/app/getVersion', versionOk()],
      ]);
      expect(service.contentEntries).toHaveLength(10);
    });
  });

  describe('the signature prompt', () => {
    beforeEach(() => setUp());

    // The prompt needs both a logged-in user and a signFlag of 1; each of the last two rows takes
    // away one of them. The third condition, that the home tab is still shown, holds in all rows
    // because visit() reports it.
    it.each([
      [true, 1, true],
      [false, 1, false],
      [true, 0, false],
    ])('logged in %s with signFlag %i: prompt %s', async (loggedIn, signFlag, prompted) => {
      if (loggedIn) users.userInfo = { phone: '13900000000', token: 't' };
      stocks.ctockList = [{ code: '1', name: '', pinyin: '', tsCode: '' }];
      await visit([
        ['api/app/getHomeData?index=1', ok(page(ids(1, 3), { signFlag }))],
        ['api/app/getVersion', versionOk()],
      ]);
      expect(alertTexts()).toEqual(prompted ? ['请先完善签名信息!'] : []);
    });

    it('quick visits share one prompt, and a visit answering after the tab was left prompts nobody', async () => {
      users.userInfo = { phone: '13900000000', token: 't' };
      stocks.ctockList = [{ code: '1', name: '', pinyin: '', tsCode: '' }];
      const home = ok(page(ids(1, 3), { signFlag: 1 }));
      for (let i = 0; i < 3; i++) events.tabRootChange.emit('tabIndex');
      await nextTask();
      // Three visits run side by side, so answer() would fail on three waiting requests; they are
      // flushed together, once for the home data and once for the version.
      for (const request of backend.match(() => true)) request.flush(home);
      await idle();
      for (const request of backend.match(() => true)) request.flush(versionOk());
      await idle();
      expect(alertTexts()).toEqual(['请先完善签名信息!']);

      // Closes the shared prompt first. Were it still open, a missing second prompt could be due
      // to sharing and not to the user having left.
      world.alerts.created[0].dismiss();
      await idle();
      events.tabRootChange.emit('tabIndex');
      await nextTask();
      await answer('api/app/getHomeData?index=1', home);
      // Leaving between the two answers turns homeShown off while signFlag is already 1. The visit
      // still finishes its version read, but the check after it fails. The list of alerts
      // therefore still holds just the first one.
      events.tabRootChange.emit('leave');
      await answer('api/app/getVersion', versionOk());
      expect(alertTexts()).toEqual(['请先完善签名信息!']);
    });

    it('is not dismissed beside it and pushes the risk disclosure on "确认"', async () => {
      users.userInfo = { phone: '13900000000', token: 't' };
      stocks.ctockList = [{ code: '1', name: '', pinyin: '', tsCode: '' }];
      await visit([
        ['api/app/getHomeData?index=1', ok(page(ids(1, 3), { signFlag: 1 }))],
        ['api/app/getVersion', versionOk()],
      ]);
      const [alert] = world.alerts.created;
      expect(alert.options['backdropDismiss']).toBe(false);
      expect(buttonOf(alert).text).toBe('确认');
      (buttonOf(alert).handler as () => void)();
      await flushPromises();
      expect(world.navigations).toEqual([
        { kind: 'forward', url: '/riskdisclosure', extras: undefined },
      ]);
    });
  });

  describe('the version check', () => {
    // A version counts as new when it differs at all: "0.0.1" gives "yes" just as "9.9.9" does.
    // The overlay additionally needs Android and a useType of 1, so the same "9.9.9" leaves it off
    // on iOS, on the web and with useType 0.
    it.each([
      ['web', '9.9.9', 1, 'yes', false],
      ['web', '0.0.1', 1, 'yes', false],
      ['web', version, 1, 'not', false],
      ['android', '9.9.9', 1, 'yes', true],
      ['android', '9.9.9', 0, 'yes', false],
      ['ios', '9.9.9', 1, 'yes', false],
    ] as const)(
      '%s, server %s, useType %i: %s, update overlay %s',
      async (platform, versionNum, useType, expected, overlay) => {
        setUp(platform);
        // The promise is kept and awaited after the answer; awaiting it here would block for good,
        // as the reply comes from the next line.
        const answered = service.checkAppVersion();
        await answer('api/app/getVersion', versionOk(versionNum, useType));
        expect(await answered).toBe(expected);
        expect(service.androidNeddUpdate).toBe(overlay);
      },
    );

    it('answers "error" with the toast when the read fails', async () => {
      setUp();
      const answered = service.checkAppVersion();
      await answer('api/app/getVersion', refused('版本读取失败'));
      expect(await answered).toBe('error');
      expect(world.toasts.created[0].options['message']).toBe('版本读取失败');
    });

    it.each(['android', 'ios'] as const)(
      'on %s a new version shows nothing else on that visit, not even the signature prompt',
      async (platform) => {
        setUp(platform);
        users.userInfo = { phone: '13900000000', token: 't' };
        stocks.ctockList = [{ code: '1', name: '', pinyin: '', tsCode: '' }];
        // The user and the flag would call for the signature prompt, and useType 0 leaves the
        // overlay off. The visit still ends at "yes", and updateApp returns at once outside the
        // web build, so no alert of either kind is made.
        await visit([
          ['api/app/getHomeData?index=1', ok(page(ids(1, 3), { signFlag: 1 }))],
          ['api/app/getVersion', versionOk('9.9.9', 0)],
        ]);
        await flushPromises(10);
        expect(world.alerts.created).toEqual([]);
      },
    );

    it('quick visits in the web build share one "发现新版本!"', async () => {
      setUp('web');
      stocks.ctockList = [{ code: '1', name: '', pinyin: '', tsCode: '' }];
      for (let i = 0; i < 3; i++) events.tabRootChange.emit('tabIndex');
      await nextTask();
      for (const request of backend.match(() => true)) request.flush(ok(page(ids(1, 3))));
      await idle();
      for (const request of backend.match(() => true)) request.flush(versionOk('9.9.9'));
      await idle();
      expect(alertTexts()).toEqual(['发现新版本!']);
    });

    it('in the web build offers "发现新版本!" in place of the signature prompt; "确认" reloads 500 ms later', async () => {
      setUp('web');
      users.userInfo = { phone: '13900000000', token: 't' };
      stocks.ctockList = [{ code: '1', name: '', pinyin: '', tsCode: '' }];
      await visit([
        ['api/app/getHomeData?index=1', ok(page(ids(1, 3), { signFlag: 1 }))],
        ['api/app/getVersion', versionOk('9.9.9')],
      ]);
      await flushPromises(10);
      expect(alertTexts()).toEqual(['发现新版本!']);
      const [alert] = world.alerts.created;
      expect(alert.options['backdropDismiss']).toBe(false);
      // The clock is faked after the visit, whose helpers need real timeouts, and before the
      // button is pressed, so that the reload's timer falls under the fake clock.
      vi.useFakeTimers();
      (buttonOf(alert).handler as () => void)();
      await vi.advanceTimersByTimeAsync(499);
      expect(world.loading.created).toHaveLength(1);
      // One millisecond short of the delay the loading overlay is up but the page has not
      // reloaded; the next millisecond triggers it.
      expect(reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });

  describe('paging', () => {
    beforeEach(() => setUp());

    it('appends the next pages up to the page count, then asks nothing', async () => {
      void service.reloadData();
      await answer('api/app/getHomeData?index=1', ok(page(ids(1, 10))));
      void service.goNextPage();
      await answer('api/app/getHomeData?index=2', ok(page(ids(11, 10))));
      void service.goNextPage();
      await answer('api/app/getHomeData?index=3', ok(page(ids(21, 5))));
      // Can be awaited directly: at index 3 of 3 the method returns before sending anything.
      await service.goNextPage();
      expect(await pending()).toEqual([]);
      expect(service.contentEntries.map((e) => e.id)).toEqual(ids(1, 25));
      expect(service.index).toBe(3);
    });

    it('keeps the page number raised after a failed next page, and a pull-down starts again at 1', async () => {
      void service.reloadData();
      await answer('api/app/getHomeData?index=1', ok(page(ids(1, 10))));
      void service.goNextPage();
      await answer('api/app/getHomeData?index=2', refused('稍后再试'));
      // The index is raised before the read and not taken back on a refusal, so it stands at 2
      // beside the ten articles of page 1.
      expect([service.index, service.contentEntries.length]).toEqual([2, 10]);
      void service.goNextPage();
      // The next pull-up thus asks for page 3, and page 2 stays out of the list until a pull-down
      // starts over.
      await answer('api/app/getHomeData?index=3', ok(page(ids(21, 5))));
      void service.reloadData();
      await answer('api/app/getHomeData?index=1', ok(page([1, 2])));
      expect(service.contentEntries.map((e) => e.id)).toEqual([1, 2]);
      expect(service.index).toBe(1);
    });

    // The page count is rounded up: 10 articles fill one page, an 11th opens a second. With a
    // total of 0 the count is 0, and index 1 already lies beyond it, so a pull-up asks nothing.
    it.each([
      [0, 0, []],
      [10, 1, []],
      [11, 2, ['api/app/getHomeData?index=2']],
    ])('a total of %i gives %i pages; a pull-up asks %j', async (total, pages, asked) => {
      void service.reloadData();
      await answer('api/app/getHomeData?index=1', ok(page(ids(1, Math.min(total, 10)), { total })));
      expect(service.targetPage).toBe(pages);
      void service.goNextPage();
      expect(await pending()).toEqual(asked);
    });

    // Missing fields must not throw or leave undefined behind, as the page reads these values
    // directly.
    it('reads a reply without banners or articles as none of them', async () => {
      void service.reloadData();
      await answer('api/app/getHomeData?index=1', ok({ total: 0 }));
      expect([service.advertiseEntries, service.contentEntries]).toEqual([null, []]);
    });
  });

  describe('the Android update', () => {
    beforeEach(() => {
      setUp('android');
      // With the clock faked from the start, answer(), visit() and idle() cannot be used in this
      // group; time moves through advanceTimersByTimeAsync, which also lets promise callbacks run.
      vi.useFakeTimers();
      // Opens the overlay by hand in place of a version check, so that its closing can be
      // observed.
      service.androidNeddUpdate = true;
    });

    it('counts the progress up while the package downloads, then closes and opens the installer', async () => {
      void service.downLoadApk();
      // The caption rises by one per 500 ms tick whatever the real download does: one tick gives
      // 1%, and 10,000 ms in all give 20 ticks and 20%.
      await vi.advanceTimersByTimeAsync(500);
      expect(service.androidUpdateText).toBe('下载中...1%');
      await vi.advanceTimersByTimeAsync(9500);
      expect(service.androidUpdateText).toBe('下载中...20%');
      const download = world.shell.files.lastDownload();
      expect(download.url).toBe(`${location.origin}/download/lumet.apk`);
      expect([download.path, download.directory]).toEqual(['lumet.apk', 'EXTERNAL']);
      download.finish();
      // Moves no time, but lets the finished download's promise callbacks run, which stop the
      // ticker and set the caption to 100%.
      await vi.advanceTimersByTimeAsync(0);
      expect(service.androidUpdateText).toBe('下载中...100%');
      // The overlay stays for 200 ms so that the 100% can be seen; at 199 ms it is still open, and
      // at 200 ms it closes and the installer opens.
      await vi.advanceTimersByTimeAsync(199);
      expect(service.androidNeddUpdate).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect([service.androidNeddUpdate, service.androidUpdateText]).toEqual([false, '升级']);
      expect(world.shell.files.opened).toEqual([
        {
          filePath: 'file:///external/lumet.apk',
          contentType: 'application/vnd.android.package-archive',
          openWithDefault: true,
        },
      ]);
      // A ticker left running would overwrite the idle caption within this minute, and downLoadApk
      // refuses to start while the caption is anything else.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(service.androidUpdateText).toBe('升级');
    });

    // 70 ticks of 500 ms make 35 s. Without the cap, the 60 s below would bring 120 ticks and a
    // caption of 120%.
    it('stops the count at 70 when the download takes longer than 35 s', async () => {
      void service.downLoadApk();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(service.androidUpdateText).toBe('下载中...70%');
    });

    it('refuses a second tap while a download runs, also in its first 500 ms', async () => {
      void service.downLoadApk();
      // The caption still reads "升级" before the first tick, so it is the apkDownloading flag that
      // refuses this tap. After 1000 ms the caption has changed too, and one download in total
      // shows that neither tap got through.
      expect(await service.downLoadApk()).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await service.downLoadApk()).toBe(false);
      expect(world.shell.files.downloads).toHaveLength(1);
    });

    it.each([
      ['fails', () => world.shell.files.lastDownload().fail()],
      ['cannot start', () => undefined],
    ])('closes the overlay with "请打开文件读取权限" when the download %s', async (name, end) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Has to be set before the tap. This row's end callback does nothing, since there is no
      // running download to fail.
      if (name === 'cannot start') world.shell.files.refuseDownloads = true;
      void service.downLoadApk();
      await vi.advanceTimersByTimeAsync(1000);
      end();
      await vi.advanceTimersByTimeAsync(1000);
      // Both rows must restore the idle caption along with closing the overlay, or a later tap
      // would be refused.
      expect([service.androidNeddUpdate, service.androidUpdateText]).toEqual([false, '升级']);
      expect(world.toasts.created.map((t) => t.options['message'])).toEqual(['请打开文件读取权限']);
      expect(world.shell.files.opened).toEqual([]);
    });

    it('falls back to the data directory when the phone has no external one', async () => {
      world.shell.files.externalDirectory = false;
      void service.downLoadApk();
      await vi.advanceTimersByTimeAsync(0);
      expect(world.shell.files.lastDownload().directory).toBe('DATA');
    });
  });
});

/**
 * Cuts the page's origin, so `${location.origin}/api/app/getVersion` becomes "api/app/getVersion";
 * the query string stays, as the page number is part of what the tests compare. An address on
 * another origin comes back unchanged and would fail the comparison.
 */
function shortPath(url: string): string {
  return url.replace(location.origin + '/', '');
}
