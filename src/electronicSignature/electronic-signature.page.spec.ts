/*
 * Follows the signature page through its life: the delayed set-up under the overlay, the logout
 * check on leaving unsigned, and the confirm step from upload through sign to the step back. The
 * service, toast and navigation calls are spied on where a test needs to steer or count them. The
 * gate tests feed NavigationStart events straight into the router's event stream.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Event, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { ElectronicSignatureService } from '../app/account/electronic-signature.service';
import { NavService } from '../app/nav.service';
import { UserService } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';
import { TestPlatform, TestWorld, flushPromises, testProviders } from '../testing/test-providers';
import { ElectronicSignaturePage } from './electronic-signature.page';

describe('ElectronicSignaturePage', () => {
  let fixture: ComponentFixture<ElectronicSignaturePage>;
  let page: ElectronicSignaturePage;
  let world: TestWorld;
  let user: UserService;
  let signature: ElectronicSignatureService;
  let ui: WindowUiService;

  // Puts a user with a token in place before the page is built, and returns without waiting, so
  // each test picks its own moment for spies and fake timers.
  function setUp(platform: TestPlatform = 'web') {
    const setup = testProviders(platform);
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    user = TestBed.inject(UserService);
    signature = TestBed.inject(ElectronicSignatureService);
    ui = TestBed.inject(WindowUiService);
    user.userInfo = { phone: '1', token: 't' };
    fixture = TestBed.createComponent(ElectronicSignaturePage);
    page = fixture.componentInstance;
  }

  // A faked clock would otherwise carry over into the next test.
  afterEach(() => vi.useRealTimers());

  it('sets the pad up 2000 ms after each entry, under the overlay', async () => {
    setUp();
    await fixture.whenStable();
    // Faked only once the view is stable, yet before the entry, so the page's timer is created on
    // the clock that the test advances.
    vi.useFakeTimers();
    const renderCanvas = vi.spyOn(signature, 'renderCanvas').mockImplementation(() => undefined);
    await page.ionViewDidEnter();
    expect(world.loading.onScreen()).toHaveLength(1);
    vi.advanceTimersByTime(1999);
    expect(renderCanvas).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(renderCanvas).toHaveBeenCalledOnce();
    // Advancing the clock runs timers but does not wait for promises, so these are flushed before
    // the overlay is checked.
    await flushPromises();
    expect(world.loading.onScreen()).toHaveLength(0);
  });

  it.each([
    ['after the overlay is up', true],
    ['while the overlay is still coming up', false],
  ])('a destroy %s stops the set-up', async (_case, overlayUp) => {
    setUp();
    await fixture.whenStable();
    vi.useFakeTimers();
    const renderCanvas = vi.spyOn(signature, 'renderCanvas').mockImplementation(() => undefined);
    const entered = page.ionViewDidEnter();
    // With overlayUp the timer is already pending and the destroy has to clear it. Without it the
    // page goes while showLoading is still awaited, and the code after that await has to stop by
    // itself.
    if (overlayUp) await entered;
    fixture.destroy();
    await entered;
    // 5000 ms is well past the 2000 ms delay, so a timer left over would have fired by now.
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(renderCanvas).not.toHaveBeenCalled();
    expect(world.loading.onScreen()).toHaveLength(0);
  });

  describe('the gate check', () => {
    let address: string;
    let loginOut: ReturnType<typeof vi.spyOn>;
    // Router.events is typed as a plain Observable; the cast reaches the Subject behind it, so a
    // step can be announced without a real navigation.
    const start = (event: NavigationStart) =>
      (TestBed.inject(Router).events as Subject<Event>).next(event);
    const back = (url: string) => new NavigationStart(9, url, 'popstate', { navigationId: 1 });

    beforeEach(async () => {
      const setup = testProviders('web');
      world = setup.world;
      TestBed.configureTestingModule({ providers: setup.providers });
      user = TestBed.inject(UserService);
      user.userInfo = { phone: '1', token: 't' };
      address = '/electronicsignature';
      // Holds the reported path at the signature page, as no route is loaded here to supply it.
      vi.spyOn(TestBed.inject(NavService), 'currentPath').mockImplementation(() => address);
      loginOut = vi.spyOn(user, 'loginOut').mockImplementation(() => undefined);
      // Created after the spies, so whatever the page reads while it is built already meets the
      // mocked path.
      fixture = TestBed.createComponent(ElectronicSignaturePage);
      await fixture.whenStable();
    });

    it.each([
      ['a browser or in-app step back, unsigned', back('/tabRoot/tabIndex'), false, 1],
      [
        'a step home in place of the pad, unsigned',
        new NavigationStart(9, '/tabRoot/tabIndex'),
        false,
        1,
      ],
      ['a step back with the signature on file', back('/tabRoot/tabIndex'), true, 0],
    ])('%s: runs as the step starts, once', (_case, event, signed, logouts) => {
      user.isAutograph = signed;
      start(event);
      expect(loginOut).toHaveBeenCalledTimes(logouts);
      // The destroy calls the check a second time; the count must not move, signed or not.
      fixture.destroy();
      expect(loginOut).toHaveBeenCalledTimes(logouts);
    });

    it('a login page pushed over the pad (a 401) is no leaving; the back step after it is', async () => {
      user.isAutograph = false;
      // The start is announced before the push is awaited, so the page sees it while the forward
      // step is still under way.
      const push = TestBed.inject(NavService).forward('login');
      start(new NavigationStart(9, '/login'));
      await push;
      expect(loginOut).not.toHaveBeenCalled();
      start(back('/tabRoot/tabIndex'));
      expect(loginOut).toHaveBeenCalledTimes(1);
    });

    it.each([
      [false, 1],
      [true, 0],
    ])('a destroy without a step seen checks then (flag %s: %i logouts)', (flag, logouts) => {
      user.isAutograph = flag;
      // No NavigationStart was sent, so the destroy is the only occasion left for the check.
      fixture.destroy();
      expect(loginOut).toHaveBeenCalledTimes(logouts);
    });
  });

  it('"确定" on an empty pad says "请先签名" and sends nothing', async () => {
    setUp();
    await fixture.whenStable();
    const toast = vi.spyOn(ui, 'showToast').mockResolvedValue();
    const upload = vi.spyOn(signature, 'uploadAutograph');
    await page.saveAutograph();
    expect(toast).toHaveBeenCalledWith('请先签名');
    expect(upload).not.toHaveBeenCalled();
    // The ink check returns before showLoading, so not even an overlay is created.
    expect(world.loading.created).toHaveLength(0);
  });

  it.each([
    ['the upload fails', '', true, false],
    ['sign is refused', 'http://h/s.png', false, false],
    ['both succeed', 'http://h/s.png', true, true],
  ])(
    'when %s the overlay closes; the flag and the step follow success',
    async (_c, address, ok, done) => {
      setUp();
      await fixture.whenStable();
      signature.hasInk = true;
      vi.spyOn(ui, 'showToast').mockResolvedValue();
      vi.spyOn(signature, 'uploadAutograph').mockResolvedValue(address);
      vi.spyOn(signature, 'sign').mockResolvedValue(ok);
      // Stays null when no step back is taken. Otherwise it records the flag at that moment, which
      // must already be true or the gate check would log the user out.
      let flagAtStep: boolean | null = null;
      vi.spyOn(TestBed.inject(NavService), 'back').mockImplementation(async () => {
        flagAtStep = user.isAutograph;
      });
      const first = page.saveAutograph();
      // A second tap while the first is still running; it must be turned away, so only one upload
      // is counted.
      void page.saveAutograph();
      await first;
      await flushPromises();
      expect(signature.uploadAutograph).toHaveBeenCalledTimes(1);
      expect(world.loading.onScreen()).toHaveLength(0);
      expect(user.isAutograph).toBe(done);
      expect(flagAtStep).toBe(done ? true : null);
    },
  );

  it.each([
    ['android', 'eles-android'],
    ['ios', 'eles-ios'],
    ['web', null],
  ] as const)('on %s the strip carries %s', async (platform, cls) => {
    setUp(platform);
    await fixture.whenStable();
    const strip = (fixture.nativeElement as HTMLElement).querySelector('#elesigin-nav')!;
    // Only classes starting with "eles-" are compared, so others on the strip do not matter; on
    // the web none is expected.
    expect([...strip.classList].filter((c) => c.startsWith('eles-'))).toEqual(cls ? [cls] : []);
  });
});
