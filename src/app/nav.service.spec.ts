import { PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivationEnd, NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';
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
    // With null no stack is handed over, as before the root component has shown its outlet.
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
    // 1000 ms is the longest a history step waits, so `back()` resolves even if no navigation
    // event arrives.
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
    // The step has ended, but its 400 ms are still running and this call names no page, so it
    // counts as the same step.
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
    // Another page's address does not make a new step while the navigation still runs.
    void nav.back('/recharge/10001/1');
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    void nav.back(closed);
    expect(world.navigations).toHaveLength(1);
    // Same moment as the call above, but the step has ended and the address is not the one it
    // closed, so a second step starts without waiting out the 400 ms.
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
    // Both spellings match because addresses are normalised through the router before they are
    // compared.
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

  it('steps through the history in the direction they go, and the stack keeps its pages', async () => {
    @Component({ template: '' })
    class Blank {}
    const setup = testProviders(
      'web',
      ['a', 'b', 'c'].map((path) => ({ path, component: Blank })),
    );
    const directions: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: PlatformLocation, useClass: MockPlatformLocation },
        {
          provide: NavController,
          useValue: { setDirection: (direction: string) => directions.push(direction) },
        },
      ],
    });
    TestBed.inject(NavService);
    const router = TestBed.inject(Router);
    const history = TestBed.inject(PlatformLocation);
    // what the page stack reads while it enters the page
    const replacing: boolean[] = [];
    router.events.pipe(filter((event) => event instanceof ActivationEnd)).subscribe(() => {
      const navigation = router.getCurrentNavigation();
      if (navigation?.trigger === 'popstate') replacing.push(!!navigation.extras.replaceUrl);
    });
    router.initialNavigation();
    for (const url of ['/a', '/b', '/c']) await router.navigateByUrl(url);
    const shown: string[] = [];
    for (const step of ['back', 'back', 'forward', 'forward', 'back'] as const) {
      const ended = firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
      history[step]();
      shown.push((await ended).url);
    }
    expect(shown).toEqual(['/b', '/a', '/b', '/c', '/b']);
    expect(directions).toEqual(['back', 'back', 'forward', 'forward', 'back']);
    expect(replacing).toEqual([false, false, false, false, false]);
  });

  it('a step to an entry shown before a reload is left to the framework: no direction, no page kept', async () => {
    @Component({ template: '' })
    class Blank {}
    const setup = testProviders(
      'web',
      ['a', 'c'].map((path) => ({ path, component: Blank })),
    );
    const directions: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: PlatformLocation, useClass: MockPlatformLocation },
        {
          provide: NavController,
          useValue: { setDirection: (direction: string) => directions.push(direction) },
        },
      ],
    });
    const history = TestBed.inject(PlatformLocation);
    // the entries of the run before the reload, whose navigation ids are those of this run too
    history.replaceState({ navigationId: 1, qelRun: 'earlier' }, '', '/c');
    history.pushState({ navigationId: 2, qelRun: 'earlier' }, '', '/a');
    TestBed.inject(NavService);
    const router = TestBed.inject(Router);
    const replacing: boolean[] = [];
    router.events.pipe(filter((event) => event instanceof ActivationEnd)).subscribe(() => {
      const navigation = router.getCurrentNavigation();
      if (navigation?.trigger === 'popstate') replacing.push(!!navigation.extras.replaceUrl);
    });
    router.initialNavigation();
    await firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    const ended = firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    history.back();
    expect((await ended).url).toBe('/c');
    expect(directions).toEqual([]);
    expect(replacing).toEqual([true]);
  });
});
