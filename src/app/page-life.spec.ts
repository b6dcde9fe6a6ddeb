/*
 * Checks how a PageLife ties overlays to its page, using fake loading and alert controllers whose
 * overlays can be counted. The page is played by a child injector created while the router is on
 * /profile: a navigation leaves the page, and destroying the injector ends it. The shared cases
 * run once for each of these two ends, because they reach gone() through different flags. The rest
 * covers a page that is pushed over or still shown.
 */
import { Component, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { NavService } from './nav.service';
import { PageLife, pageLife } from './page-life';
import { WindowUiService } from './window-ui.service';

@Component({ template: '' })
class Blank {}

describe('PageLife', () => {
  let world: TestWorld;
  let ui: WindowUiService;
  let router: Router;
  let injector: EnvironmentInjector & { destroy(): void };
  let life: PageLife;

  beforeEach(async () => {
    const setup = testProviders('web', [
      { path: 'profile', component: Blank },
      { path: 'me', component: Blank },
      { path: 'nickname', component: Blank },
    ]);
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    ui = TestBed.inject(WindowUiService);
    router = TestBed.inject(Router);
    await router.navigateByUrl('/profile');
    // The child injector supplies the DestroyRef that PageLife registers with, so the page can be
    // destroyed without tearing down the whole test module.
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    life = injector.runInContext(() => pageLife());
  });

  const loadingUp = () => world.loading.onScreen().length;
  const alertsUp = () => world.alerts.onScreen().length;
  // Functions rather than started promises: each runs inside its test and so uses the router and
  // injector that beforeEach made for it.
  const ends: Array<[string, () => Promise<unknown>]> = [
    ['a step away starts', () => router.navigateByUrl('/me')],
    ['the page is destroyed', async () => injector.destroy()],
  ];

  it.each(ends)('when %s, its loading overlay and alerts close', async (_, end) => {
    await life.showLoading();
    await life.showAlert({ message: '请先完善签名信息!', buttons: [] });
    const picker = { dismiss: vi.fn() };
    life.own(picker);
    expect([loadingUp(), alertsUp()]).toEqual([1, 1]);
    await end();
    // closeAll doesn't wait for the dismissals it starts, so they need this turn to finish before
    // the overlays are counted.
    await flushPromises();
    expect([loadingUp(), alertsUp()]).toEqual([0, 0]);
    expect(picker.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each(ends)('an overlay still coming up when %s never shows', async (_, end) => {
    // Not awaited on purpose: the page must end while the overlay is still being opened.
    const shown = life.showLoading();
    await end();
    expect(await shown).toBe(false);
    await flushPromises();
    expect(loadingUp()).toBe(0);
  });

  it.each(ends)(
    'after %s it opens nothing, and its late close leaves the next page alone',
    async (_, end) => {
      await end();
      expect(await life.showLoading()).toBe(false);
      expect(await life.showAlert({ message: 'x', buttons: [] })).toBeNull();
      const late = { dismiss: vi.fn() };
      life.own(late);
      // An overlay handed over after the end is dismissed at once instead of being kept.
      expect(late.dismiss).toHaveBeenCalledTimes(1);
      expect(world.loading.created).toHaveLength(0);
      expect(world.alerts.created).toHaveLength(0);

      // Opened without an owner, this overlay stands for the next page's; the old page's
      // closeLoading names itself as owner and must leave it up.
      await ui.showLoading();
      life.closeLoading();
      await flushPromises();
      expect(loadingUp()).toBe(1);
      expect(life.shown()).toBe(false);
    },
  );

  it('a push over the page is no leaving: its overlays stay until it closes them', async () => {
    await life.showLoading();
    // Fails the test if the push makes PageLife dismiss what it owns.
    life.own({ dismiss: () => expect.unreachable() });
    const navController = TestBed.inject(NavController);
    // Sends the push through the router, so onPageLeave sees a navigation start and has to
    // recognise it as a push.
    vi.spyOn(navController, 'navigateForward').mockImplementation((url) =>
      router.navigateByUrl(url as string),
    );
    await TestBed.inject(NavService).forward('/nickname');
    expect(life.gone()).toBe(false);
    expect(loadingUp()).toBe(1);
    life.closeLoading();
    await flushPromises();
    expect(loadingUp()).toBe(0);
  });

  // The counterpart of the late close: the same ownerless overlay does close while the page is
  // neither left nor destroyed.
  it('a page still shown closes an app-wide overlay, as before', async () => {
    await ui.showLoading();
    life.closeLoading();
    await flushPromises();
    expect(loadingUp()).toBe(0);
  });
});
