/*
 * Checks that leaving the risk disclosure without a signature logs the user out exactly once, and
 * that going on to the signature pad does not. The page can notice a departure twice, when a
 * router navigation starts and when it is destroyed, so the tests trigger the two separately and
 * in sequence. The current address is a variable behind a mocked currentPath(), and loginOut is a
 * spy that does nothing, so only the page's decision is measured.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Event, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { NavService } from '../app/nav.service';
import { UserService } from '../app/user.service';
import { RiskDisclosurePage } from './risk-disclosure.page';

describe('RiskDisclosurePage', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<RiskDisclosurePage>;
  let user: UserService;
  let address: string;
  let loginOut: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    user = TestBed.inject(UserService);
    address = '/riskdisclosure';
    // Reads the variable at call time, so a test can change the address between the tap and the
    // destruction.
    vi.spyOn(TestBed.inject(NavService), 'currentPath').mockImplementation(() => address);
    loginOut = vi.spyOn(user, 'loginOut').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(RiskDisclosurePage);
    await fixture.whenStable();
  });

  const signButton = () => fixture.nativeElement.querySelector('.sign-button') as HTMLButtonElement;

  it('shows the title, the document and the button "签名"', () => {
    const host = fixture.nativeElement as HTMLElement;
    expect(host.classList).toContain('qel-riskDisclosure');
    expect(host.querySelector('qel-app-nav .nav-title')?.textContent).toBe('风险揭示书');
    expect(host.querySelector('.document-title')?.textContent).toBe('《风险揭示书》');
    const items = [...host.querySelectorAll('.item-number')].map((n) => n.textContent);
    expect(items).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.']);
    expect(signButton().textContent?.trim()).toBe('签名');
  });

  it('"签名" moves on to the signature pad in place of the page', async () => {
    signButton().click();
    await flushPromises();
    expect(world.navigations).toEqual([
      { kind: 'forward', url: '/electronicsignature', extras: { replaceUrl: true } },
    ]);
  });

  // Destroyed with no router event and no tap before it, so the check on destruction alone has to
  // decide.
  it.each([
    [false, 1],
    [true, 0],
  ])('leaving with isAutograph %s logs out %i time(s)', (autograph, times) => {
    user.isAutograph = autograph;
    fixture.destroy();
    expect(loginOut).toHaveBeenCalledTimes(times);
  });

  describe('as a step away starts', () => {
    const start = (event: NavigationStart) =>
      (TestBed.inject(Router).events as Subject<Event>).next(event);
    // "popstate" together with a restored state is how the router marks a step through the
    // browser's history.
    const back = (url: string) => new NavigationStart(9, url, 'popstate', { navigationId: 1 });

    // The last column is the number of logouts at the start of the step. The pad is exempt there,
    // hence 0.
    it.each([
      ['a browser or in-app step back', back('/tabRoot/tabUser'), 1],
      ['a step home in place of the page', new NavigationStart(9, '/tabRoot/tabIndex'), 1],
      ['the step to the pad', new NavigationStart(9, '/electronicsignature'), 0],
    ])('%s: the check runs as the step starts, and only once', (_case, event, times) => {
      user.isAutograph = false;
      start(event);
      expect(loginOut).toHaveBeenCalledTimes(times);
      // its destruction later asks for no second logout
      fixture.destroy();
      // The first two cases stay at one, as the check has already run. The pad case reaches one
      // only now: the button was never tapped and the address is still this page's, so destruction
      // counts as an ordinary departure.
      expect(loginOut).toHaveBeenCalledTimes(1);
    });

    it("a page pushed over it (a 401) and the browser's Forward to that page again are no leaving", async () => {
      user.isAutograph = false;
      // Going through NavService is what marks the coming start as a page pushed on top, leaving
      // this one alive beneath it.
      const push = TestBed.inject(NavService).forward('login');
      start(new NavigationStart(9, '/login'));
      await push;
      // back on this page, the browser's Forward leads to the login page again
      start(new NavigationStart(11, '/login', 'popstate', { navigationId: 9 }));
      expect(loginOut).not.toHaveBeenCalled();
      // A real step back afterwards still logs out, so the ignored starts did not use up the
      // single check.
      start(back('/tabRoot/tabUser'));
      expect(loginOut).toHaveBeenCalledTimes(1);
    });

    it('with the signature on file nobody is logged out', () => {
      user.isAutograph = true;
      start(back('/tabRoot/tabUser'));
      fixture.destroy();
      expect(loginOut).not.toHaveBeenCalled();
    });
  });

  it('the replacing step to the pad logs nobody out', () => {
    signButton().click();
    // The page remembers the pad as its target, and the current address now equals it, so
    // destruction skips the check although no signature is on file.
    address = '/electronicsignature';
    fixture.destroy();
    expect(loginOut).not.toHaveBeenCalled();
  });

  it('after a refused step to the pad, a back step still logs out', () => {
    signButton().click();
    // refused: this page's address stays; then the back step shows the page below
    address = '/tabRoot/tabUser';
    fixture.destroy();
    expect(loginOut).toHaveBeenCalledTimes(1);
  });
});
