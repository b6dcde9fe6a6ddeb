/*
 * Checks the home tab against a fake platform: what it draws and when, where each tile leads, how
 * the agreement is opened, and how the article list and splash screen behave. setUp builds the
 * page and fills the shared variables the helpers read, so it has to run before any of them. Tests
 * then tap real elements and compare the navigations, alerts, toasts and downloads recorded in
 * world. State is set directly on the injected services, which the page shares.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/core/components';
import { EventService, QuotationType } from '../../app/event.service';
import { BrowserDevice } from '../../app/platform/browser-device';
import { TabindexService } from '../../app/tabindex.service';
import { UserService } from '../../app/user.service';
import { FakeOverlay } from '../../testing/fake-overlays';
import {
  flushPromises,
  testProviders,
  TestPlatform,
  TestWorld,
} from '../../testing/test-providers';
import { TabIndexPage } from './tab-index.page';

/** Lets promise callbacks and the overlay kits' first loading run (real timers only). */
async function idle(): Promise<void> {
  // Several rounds are needed because work finished in one task can queue further promises or
  // timers for the next.
  for (let i = 0; i < 3; i++) {
    await flushPromises(10);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const PDF = 'https://host/download/registration-agreement.pdf';
const USER = { phone: '13800000000', token: 'abc' };

describe('TabIndexPage', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<TabIndexPage>;
  let page: TabIndexPage;
  let service: TabindexService;
  let users: UserService;
  let quotation: QuotationType[];
  // Replaces BrowserDevice, so a test decides whether the browser counts as an iOS device and sees
  // which addresses would open in a new window.
  let device: { isIosDevice: ReturnType<typeof vi.fn>; openWindow: ReturnType<typeof vi.fn> };

  // The defaults give a plain web browser. Providers must be configured before the first inject,
  // since TestBed builds its injector then and refuses later changes.
  async function setUp(platform: TestPlatform = 'web', iosDevice = false) {
    const setup = testProviders(platform);
    world = setup.world;
    device = { isIosDevice: vi.fn(() => iosDevice), openWindow: vi.fn() };
    TestBed.configureTestingModule({
      providers: [...setup.providers, { provide: BrowserDevice, useValue: device }],
    });
    service = TestBed.inject(TabindexService);
    users = TestBed.inject(UserService);
    quotation = [];
    // Subscribed before the page exists, so nothing it emits can be missed.
    TestBed.inject(EventService).indexToTabQuotation.subscribe((type) => quotation.push(type));
    fixture = TestBed.createComponent(TabIndexPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    // the body is drawn in the task after the first render, its article list in the next one
    for (let task = 0; task < 2; task++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // The list grows over the whole test, so expectations name every navigation so far, in order.
  const urls = () => world.navigations.map((n) => n.url);
  const alerts = () => world.alerts.created.map((a) => a.options['message']);
  const buttons = (alert: FakeOverlay) => alert.options['buttons'] as AlertButton[];

  async function tapTile(label: string) {
    // Matches the whole trimmed label; a label that fits no tile leaves undefined, and the click
    // below then throws and fails the test.
    const tile = [...el().querySelectorAll<HTMLElement>('.tile')].find(
      (t) => t.textContent?.trim() === label,
    );
    tile!.click();
    await idle();
  }

  beforeEach(() => {
    // Storage outlives a single test, and several tests assert that a key is absent.
    localStorage.clear();
    sessionStorage.clear();
  });

  // The splash test switches to fake timers; left on, they would stall the real timeouts that
  // setUp and idle wait for.
  afterEach(() => vi.useRealTimers());

  it('draws its body in the task after its first render, not in the same long task', async () => {
    // setUp is not used here because it already waits past the tasks whose timing this test
    // observes.
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
    fixture = TestBed.createComponent(TabIndexPage);
    await fixture.whenStable();
    // The first render only schedules the timer that sets bodyShown, so no tile exists yet; one
    // task later all eight do.
    expect(el().querySelectorAll('.tile').length).toBe(0);
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(el().querySelectorAll('.tile').length).toBe(8);
  });

  it('shows the search field, the message icon and the eight tiles in order', async () => {
    await setUp();
    expect(el().querySelector('.search-text')!.textContent).toBe('搜索股票');
    expect(el().querySelector('.search-icon')!.getAttribute('src')).toBe(
      'assets/home_img/search_ico.png',
    );
    expect(el().querySelector('.message-icon')!.getAttribute('src')).toBe(
      'assets/home_img/message_ico.png',
    );
    const tiles = [...el().querySelectorAll('.tile')];
    expect(tiles.map((t) => t.textContent!.trim())).toEqual([
      '大盘指数',
      '热门板块',
      '涨跌排名',
      '牛人排行',
      '立即注册',
      '新手学堂',
      '达人社区',
      '运动有礼',
    ]);
    // The picture numbers do not follow the tile order: the second tile uses nav_3 and the last
    // one nav_2.
    expect(tiles.map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual(
      [1, 3, 4, 6, 5, 8, 7, 2].map((n) => `assets/home_img/nav_${n}.png`),
    );
    // No articles have been set, so the list's scroll container is absent even after both drawing
    // tasks.
    expect(el().querySelector('qel-scroll')).toBeNull();
  });

  // Each row holds the label, the quote types emitted and the addresses opened. One of the two
  // lists is empty in each row, which also proves that a tile does not do both.
  it.each([
    ['大盘指数', [2], []],
    ['热门板块', [3], []],
    ['涨跌排名', [2], []],
    ['牛人排行', [], ['/niurenranking']],
    ['新手学堂', [], ['/beginners']],
    ['达人社区', [], ['/researchreport']],
  ])('the tile %s asks for the quotes sub-view %j or opens %j', async (label, types, opened) => {
    await setUp();
    await tapTile(label);
    expect(quotation).toEqual(types);
    expect(urls()).toEqual(opened);
  });

  it('"运动有礼" shows "暂未开放" with "确定", dismissed beside it too', async () => {
    await setUp();
    await tapTile('运动有礼');
    const [alert] = world.alerts.created;
    expect(alert.options['message']).toBe('暂未开放');
    expect(buttons(alert).map((b) => b.text)).toEqual(['确定']);
    expect(alert.options['backdropDismiss']).toBe(true);
    // The notice is the tile's whole effect; nothing is opened behind it.
    expect(urls()).toEqual([]);
  });

  it('"搜索股票" opens the search page', async () => {
    await setUp();
    el().querySelector<HTMLElement>('.search-field')!.click();
    await flushPromises();
    expect(urls()).toEqual(['/search']);
  });

  it('the message icon opens the messages for a user, and asks a visitor to log in', async () => {
    await setUp();
    el().querySelector<HTMLElement>('.message-icon')!.click();
    await idle();
    const [alert] = world.alerts.created;
    expect([alert.options['message'], alert.options['backdropDismiss']]).toEqual([
      '登录以后查看',
      true,
    ]);
    expect(urls()).toEqual([]);
    // Calls the button's handler directly, as the fake alert has no button to press; this is what
    // produces the '/login' step expected below.
    (buttons(alert)[0].handler as () => void)();
    await flushPromises();
    // The same page instance now sees a logged-in user, so the second tap goes straight to the
    // messages without another alert.
    users.userInfo = USER;
    el().querySelector<HTMLElement>('.message-icon')!.click();
    await flushPromises();
    expect(urls()).toEqual(['/login', '/mymessage']);
  });

  describe('"立即注册"', () => {
    // Columns are platform, iOS device, routes opened and whether a new window is expected. Only
    // the web platform on an iOS device uses the window, and it then makes no navigation.
    it.each([
      ['web', false, ['/siginShowpdf'], false],
      ['web', true, [], true],
      ['android', false, ['/siginShowpdf'], false],
      ['other', false, ['/siginShowpdf'], false],
    ] as const)(
      'for a user with the agreement address, on %s (iOS device %s), opens %j',
      async (platform, iosDevice, opened, newWindow) => {
        await setUp(platform, iosDevice);
        users.userInfo = USER;
        service.protocolUrl = PDF;
        await tapTile('立即注册');
        // The address is stored in all four cases, including the one that opens a window instead
        // of the viewer route.
        expect(sessionStorage.getItem('vq_pdf_url')).toBe(PDF);
        expect(urls()).toEqual(opened);
        // mock.calls holds one argument list per call, so [[PDF]] means exactly one call with the
        // address as its sole argument.
        expect(device.openWindow.mock.calls).toEqual(newWindow ? [[PDF]] : []);
        expect(users.userInfo).toEqual(USER);
      },
    );

    it('in the iOS shell downloads the agreement and opens it in the document viewer', async () => {
      await setUp('ios');
      users.userInfo = USER;
      service.protocolUrl = PDF;
      await tapTile('立即注册');
      const download = world.shell.files.lastDownload();
      // The path is the file name the page passes as AGREEMENT_FILE_NAME; the shell saves under it
      // and no route is opened.
      expect([download.url, download.path]).toEqual([PDF, 'CorvaneLumet注册协议.pdf']);
      expect(urls()).toEqual([]);
    });

    it('for a user with an address that is no web address toasts "协议地址无效" and stays logged in', async () => {
      // Uses the combination that opens a window for a good address, so an empty call list shows
      // the address was rejected before that step.
      await setUp('web', true);
      users.userInfo = USER;
      service.protocolUrl = 'javascript:alert(1)';
      await tapTile('立即注册');
      expect(world.toasts.created.map((t) => t.options['message'])).toEqual(['协议地址无效']);
      expect([urls(), device.openWindow.mock.calls, users.userInfo]).toEqual([[], [], USER]);
      expect(sessionStorage.getItem('vq_pdf_url')).toBeNull();
    });

    // The two cases each fail one half of the condition in goRegister: no user with an address,
    // and a user with an empty address. Both must end on the agreement page.
    it.each([
      ['a visitor', null, PDF],
      ['a user before any agreement address', USER, ''],
    ])(
      'for %s opens the registration agreement and clears the login record',
      async (_n, user, url) => {
        await setUp();
        // Stored for the visitor case too, so that the null expected afterwards proves a removal
        // and not just a key that was never there.
        localStorage.setItem('qel_vq_user', JSON.stringify(USER));
        users.userInfo = user;
        service.protocolUrl = url;
        await tapTile('立即注册');
        expect(urls()).toEqual(['/registrationagreement']);
        expect(users.userInfo).toBeNull();
        expect(localStorage.getItem('qel_vq_user')).toBeNull();
        expect(sessionStorage.getItem('vq_pdf_url')).toBeNull();
      },
    );
  });

  describe('the list', () => {
    beforeEach(async () => {
      await setUp();
      service.index = 1;
      service.targetPage = 2;
    });

    it('shows the banner and both row forms, and a row opens its article', async () => {
      service.advertiseEntries = { img: 'https://host/banner-1.svg' };
      // Covers a picture, an empty img and a missing img; the last two must look alike. The second
      // id contains a slash to test how the address is built.
      service.contentEntries = [
        { id: 7, title: '有图', createTime: '2026-05-20 15:30:00', img: 'https://host/a.svg' },
        { id: 'x/8', title: '无图', createTime: '昨天', img: '' },
        { id: 9, title: '缺图', createTime: '2026-05-19' },
      ];
      await fixture.whenStable();
      expect(el().querySelector('qel-scroll #indexScroll')).not.toBeNull();
      expect(el().querySelector('.banner')!.getAttribute('src')).toBe('https://host/banner-1.svg');
      const rows = [...el().querySelectorAll<HTMLElement>('qel-content-entry')];
      expect(rows.map((r) => r.querySelector('.entry-time')!.textContent)).toEqual([
        '2026-05-20 15:30:00',
        '昨天',
        '2026-05-19',
      ]);
      expect(rows.map((r) => r.querySelectorAll('.entry-picture').length)).toEqual([1, 0, 0]);
      expect(rows.map((r) => r.classList.contains('with-picture'))).toEqual([true, false, false]);
      // beside a picture the title always takes its two-line box
      expect(rows.map((r) => r.querySelectorAll('.two-line-box').length)).toEqual([1, 0, 0]);
      // One click lands on the row itself and the other on a title inside a row, so both must
      // reach the same handler.
      rows[1].click();
      rows[0].querySelector<HTMLElement>('.entry-title')!.click();
      await flushPromises();
      // In click order, the second row first. Its id 'x/8' is encoded to 'x%2F8', so the slash
      // stays inside one path segment; the numeric 7 is turned into text.
      expect(urls()).toEqual(['/newsinfo/x%2F8/qel', '/newsinfo/7/qel']);
    });

    it('shows no banner without one, and disappears with its last row', async () => {
      service.contentEntries = [{ id: 1, title: 't', createTime: 'c' }];
      await fixture.whenStable();
      expect(el().querySelector('.banner')).toBeNull();
      expect(el().querySelectorAll('qel-content-entry')).toHaveLength(1);
      // Emptying the list after it was drawn checks that the container is removed again, not
      // merely never created.
      service.contentEntries = [];
      await fixture.whenStable();
      expect(el().querySelector('qel-scroll')).toBeNull();
    });

    it('hands pull-down and pull-up to the service', async () => {
      // The mocks resolve at once and keep the service's real loading from running; only the
      // hand-over is counted.
      const reload = vi.spyOn(service, 'reloadData').mockResolvedValue();
      const next = vi.spyOn(service, 'goNextPage').mockResolvedValue();
      page.listReload('res');
      page.addDataStart('res');
      expect([reload.mock.calls.length, next.mock.calls.length]).toEqual([1, 1]);
    });
  });

  it('hides the splash screen 500 ms after each time the page is entered', async () => {
    await setUp('android');
    // Switched on only after setUp, which waits on real timeouts and would otherwise never finish.
    vi.useFakeTimers();
    page.ionViewDidEnter();
    // Stops one millisecond short of SPLASH_HIDE_DELAY_MS, where nothing may have happened; the
    // next single millisecond brings the first hide.
    await vi.advanceTimersByTimeAsync(499);
    expect(world.shell.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The first timer has already fired, so this entry starts a fresh one instead of replacing it,
    // which gives two hides in total.
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    expect(world.shell.calls).toEqual(['splash.hide', 'splash.hide']);
  });
});
