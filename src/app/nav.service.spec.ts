import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { testProviders, TestPlatform, TestWorld } from '../testing/test-providers';
import { NavService, TAB_HOME } from './nav.service';

describe('NavService', () => {
  let world: TestWorld;
  let nav: NavService;

  function setUp(platform: TestPlatform, pageBelow: boolean | null) {
    const setup = testProviders(platform);
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    nav = TestBed.inject(NavService);
    if (pageBelow !== null) nav.useStack({ canGoBack: () => pageBelow });
  }

  afterEach(() => vi.useRealTimers());

  const home = { kind: 'back', url: TAB_HOME, extras: { replaceUrl: true } };

  it.each([
    ['the web build, a page below', 'web', true, [{ kind: 'history-back', url: '' }]],
    ['the web build, nothing below', 'web', false, [home]],
    ['a phone, a page below', 'android', true, [{ kind: 'pop', url: '' }]],
  ] as const)('back() in %s', async (_case, platform, below, steps) => {
    vi.useFakeTimers();
    setUp(platform, below);
    world.popResult = below;
    const done = nav.back();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(world.navigations).toEqual(steps);
  });

  it('a second back() while the history step is under way, or its page still leaving, is the same step', async () => {
    vi.useFakeTimers();
    setUp('web', true);
    const first = nav.back();
    const second = nav.back();
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    void nav.back();
    expect(world.navigations).toEqual([{ kind: 'history-back', url: '' }]);
    await vi.advanceTimersByTimeAsync(400);
    void nav.back();
    expect(world.navigations).toHaveLength(2);
  });

  it('after the step, a back from the page it closed is the same step; one from the page shown is a new one', async () => {
    vi.useFakeTimers();
    setUp('web', true);
    const closed = nav.currentPath();
    const first = nav.back(closed);
    void nav.back('/recharge/10001/1');
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    void nav.back(closed);
    expect(world.navigations).toHaveLength(1);
    void nav.back('/recharge/10001/1');
    expect(world.navigations).toHaveLength(2);
  });

  it('back() on a phone with nothing to pop goes home in place of the page', async () => {
    setUp('ios', null);
    world.popResult = false;
    await nav.back();
    expect(world.navigations).toEqual([{ kind: 'pop', url: '' }, home]);
  });

  it('knows a push while it is under way, and never a step in place', async () => {
    setUp('web', true);
    const push = nav.forward('login');
    expect([
      nav.isPushing('/login'),
      nav.isPushing('login'),
      nav.isPushing('/register/qel'),
    ]).toEqual([true, true, false]);
    await push;
    expect(nav.isPushing('/login')).toBe(false);
    const replace = nav.replace('/login');
    const forwardInPlace = nav.forward('/login', { replaceUrl: true });
    expect(nav.isPushing('/login')).toBe(false);
    await Promise.all([replace, forwardInPlace]);
  });

  describe('dropToTab()', () => {
    it.each([
      ['a phone', 'android', true],
      ['the web build with no page below', 'web', false],
    ] as const)('on %s: the tab root as the only page', async (_case, platform, below) => {
      setUp(platform, below);
      await nav.dropToTab('/tabRoot/tabUser');
      expect(world.navigations).toEqual([
        { kind: 'root', url: '/tabRoot/tabUser', extras: { replaceUrl: true } },
      ]);
    });
  });

  it.each([
    ['/tabRoot/tabUser', '/tabRoot/tabUser'],
    ['/tabRoot/tabUser?x=1', '/tabRoot/tabUser'],
    ['/', TAB_HOME],
    ['/tabRoot', TAB_HOME],
  ])('toTab(%s) closes every page and shows %s', async (asked, shown) => {
    setUp('android', true);
    expect(nav.isTab(asked)).toBe(true);
    await nav.toTab(asked);
    expect(world.navigations).toEqual([{ kind: 'root', url: shown, extras: { replaceUrl: true } }]);
  });

  it('shownTab() is the tab address navigated to last, the home tab before any', async () => {
    const setup = testProviders('web', [
      { path: 'tabRoot/:tab', children: [] },
      { path: 'login', children: [] },
    ]);
    TestBed.configureTestingModule({ providers: setup.providers });
    nav = TestBed.inject(NavService);
    const router = TestBed.inject(Router);
    expect(nav.shownTab()).toBe(TAB_HOME);
    await router.navigateByUrl('/tabRoot/tabProvingGround');
    await router.navigateByUrl('/login');
    expect(nav.shownTab()).toBe('/tabRoot/tabProvingGround');
  });
});
