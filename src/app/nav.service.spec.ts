import { Location } from '@angular/common';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TestBed } from '@angular/core/testing';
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

  describe('toTab()', () => {
    /** A stack of `pages` with `bottom` at its bottom. */
    function withStack(platform: TestPlatform, bottom: string, pages: number) {
      setUp(platform, null);
      nav.useStack({
        canGoBack: (deep = 1) => pages > deep,
        getRootView: () => ({ url: bottom }) as ReturnType<IonRouterOutlet['getRootView']>,
      });
      const historyGo = vi.spyOn(TestBed.inject(Location), 'historyGo').mockImplementation(() => {
        world.navigations.push({ kind: 'history-go', url: '' });
      });
      return historyGo;
    }

    it('in the web build steps back in the history to the tab root, then to the tab asked for', async () => {
      vi.useFakeTimers();
      const historyGo = withStack('web', '/tabRoot', 3);
      const done = nav.toTab('/tabRoot/tabUser');
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      expect(historyGo).toHaveBeenCalledWith(-2);
      expect(world.navigations).toEqual([
        { kind: 'history-go', url: '' },
        { kind: 'root', url: '/tabRoot/tabUser', extras: undefined },
      ]);
    });

    it.each([
      ['the web build, no tab root below', 'web', '/newsinfo/1/qel', true],
      ['a phone, the tab root below', 'android', '/tabRoot', false],
    ] as const)('%s: back to the tab', async (_case, platform, bottom, replaceUrl) => {
      const historyGo = withStack(platform, bottom, 2);
      await nav.toTab('/tabRoot/tabUser');
      expect(historyGo).not.toHaveBeenCalled();
      expect(world.navigations).toEqual([
        { kind: 'back', url: '/tabRoot/tabUser', extras: { replaceUrl } },
      ]);
    });
  });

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
});
