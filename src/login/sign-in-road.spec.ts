/*
 * Checks where a sign-in page goes after a login answer, and what the SMS button reads. The exit
 * is created in a child injector that stands for the page's own, so destroying that injector plays
 * the closing of the page while the app's services live on. The first suite covers the plain
 * answers and the rule of leaving once; the second sets a held user, logs in the same or another
 * one, and compares dropped pages, prompts and navigations.
 */
import { TestBed } from '@angular/core/testing';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { NavService, TAB_HOME } from '../app/nav.service';
import { UserService, type LoginAnswer } from '../app/user.service';
import { SignInExit, codeButtonText } from './sign-in-road';

describe('SignInExit', () => {
  let world: TestWorld;
  let exit: SignInExit;
  let injector: EnvironmentInjector;

  beforeEach(() => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    injector = createEnvironmentInjector([SignInExit], TestBed.inject(EnvironmentInjector));
    exit = injector.get(SignInExit);
  });

  async function confirmPrompt(): Promise<void> {
    // Calls the handler directly, which also works on an alert that is already dismissed; the
    // closed-page test relies on that to play a late tap.
    const buttons = world.alerts.created[0].options['buttons'] as Array<{ handler: () => void }>;
    buttons[0].handler();
    await flushPromises();
  }

  it('"not" goes back one page', async () => {
    await exit.follow('not');
    expect(world.navigations).toEqual([{ kind: 'pop', url: '' }]);
    expect(world.alerts.created).toEqual([]);
  });

  it('"yes" prompts (no backdrop dismiss) and "确认" replaces the page with the risk disclosure', async () => {
    await exit.follow('yes');
    expect(world.alerts.created).toHaveLength(1);
    const options = world.alerts.created[0].options;
    expect(options['header']).toBe('提示');
    expect(options['message']).toBe('请先完善签名信息!');
    expect(options['backdropDismiss']).toBe(false);
    expect((options['buttons'] as Array<{ text: string }>).map((b) => b.text)).toEqual(['确认']);
    // The prompt alone moves nobody; the navigation comes with the button.
    expect(world.navigations).toEqual([]);
    await confirmPrompt();
    expect(world.navigations).toEqual([
      { kind: 'forward', url: '/riskdisclosure', extras: { replaceUrl: true } },
    ]);
  });

  it.each([false, 'error'] as LoginAnswer[])('%j leaves the page where it is', async (answer) => {
    await exit.follow(answer);
    // This second answer still goes back, which shows that false and "error" return before the
    // single leave is used up.
    await exit.follow('not');
    expect(world.navigations).toEqual([{ kind: 'pop', url: '' }]);
  });

  it('leaves only once: a second answer (double tap) moves nobody', async () => {
    await exit.follow('not');
    await exit.follow('not');
    await exit.follow('yes');
    await exit.home();
    expect(world.navigations).toEqual([{ kind: 'pop', url: '' }]);
    expect(world.alerts.created).toEqual([]);
  });

  it('an answer that arrives after the page closed moves nobody', async () => {
    // Only the exit is destroyed here, not its injector, so its own `closed` flag has to stop both
    // calls.
    exit.ngOnDestroy();
    await exit.follow('not');
    await exit.home();
    expect(world.navigations).toEqual([]);
  });

  it('the prompt closes with the page, and a "确认" after that moves nobody', async () => {
    await exit.follow('yes');
    expect(world.alerts.onScreen()).toHaveLength(1);
    // Ends the page's life as well as the exit, and the prompt shown under that life goes with it.
    injector.destroy();
    await flushPromises();
    expect(world.alerts.onScreen()).toHaveLength(0);
    await confirmPrompt();
    expect(world.navigations).toEqual([]);
  });

  it('home() puts the tab root in place of the page', async () => {
    await exit.home();
    expect(world.navigations).toEqual([
      { kind: 'forward', url: '/', extras: { replaceUrl: true } },
    ]);
  });
});

describe('SignInExit after a login as someone else than the user held', () => {
  // The users differ in phone and token, but the exit compares phones alone to decide whether
  // someone else has logged in.
  const A = { phone: '13800000000', token: 'a' };
  const B = { phone: '13900000000', token: 'b' };
  const ME = '/tabRoot/tabUser';

  let world: TestWorld;
  let nav: NavService;
  let drops: string[];

  /** The exit of a sign-in page opened while `held` was counted as logged in. */
  function openExit(held: typeof A | null, shownTab: string): SignInExit {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    // Set before the exit is created, because the exit reads the held phone while its fields are
    // initialised. A later value would count as the starting user.
    TestBed.inject(UserService).userInfo = held;
    nav = TestBed.inject(NavService);
    drops = [];
    vi.spyOn(nav, 'shownTab').mockReturnValue(shownTab);
    // The stub records the tab and navigates nowhere, so dropped pages show up in `drops` and not
    // in `world.navigations`.
    vi.spyOn(nav, 'dropToTab').mockImplementation(async (url) => void drops.push(url));
    const injector = createEnvironmentInjector([SignInExit], TestBed.inject(EnvironmentInjector));
    return injector.get(SignInExit);
  }

  async function confirmPrompt(): Promise<void> {
    const buttons = world.alerts.created[0].options['buttons'] as Array<{ handler: () => void }>;
    buttons[0].handler();
    await flushPromises();
  }

  // Take "yes" for another user on the me tab: the phones differ, so the pages drop to that tab,
  // the prompt opens over it, and "确认" goes forward, since no sign-in page is left to replace. For
  // the same user nothing drops, and "确认" replaces the page.
  it.each([
    // held, logged in, answer, tab shown: pages dropped to, prompt up, where "确认" leads
    ['the same user, "not"', A, A, 'not', ME, [], false, []],
    ['the same user, "yes"', A, A, 'yes', ME, [], true, ['replace /riskdisclosure']],
    ['nobody before, "not"', null, B, 'not', ME, [], false, []],
    ['nobody before, "yes"', null, B, 'yes', ME, [], true, ['replace /riskdisclosure']],
    ['another user, "not"', A, B, 'not', ME, [ME], false, []],
    ['another user, "yes", the me tab', A, B, 'yes', ME, [ME], true, ['forward /riskdisclosure']],
    // the home tab asks for the signature itself when it is shown
    ['another user, "yes", the home tab', A, B, 'yes', TAB_HOME, [TAB_HOME], false, []],
  ] as const)('%s', async (_case, held, user, answer, tab, dropped, prompt, afterPrompt) => {
    const exit = openExit(held, tab);
    // Changing the user after the exit exists is what its `loginChange` subscription reacts to.
    TestBed.inject(UserService).userInfo = user;
    await exit.follow(answer as LoginAnswer);
    expect(drops).toEqual(dropped);
    const prompts = world.alerts.created.map((alert) => alert.options['message']);
    expect(prompts).toEqual(prompt ? ['请先完善签名信息!'] : []);
    if (prompt) {
      expect(world.alerts.created[0].options['backdropDismiss']).toBe(false);
      await confirmPrompt();
    }
    // A replace is recorded as a forward with `replaceUrl`, so it is renamed to keep it apart from
    // a plain forward. A step back has an empty url and reads "pop " with the trailing space.
    const steps = world.navigations.map((step) =>
      step.kind === 'forward' && (step.extras as { replaceUrl?: boolean })?.replaceUrl
        ? 'replace ' + step.url
        : step.kind + ' ' + step.url,
    );
    // One step back is expected just when no pages were dropped: "not" for the same user gives
    // "pop ", while "not" for another user gives nothing here.
    const back = answer === 'not' && dropped.length === 0 ? ['pop '] : [];
    expect(steps).toEqual([...back, ...afterPrompt]);
  });

  it("home() after another user's login closes every page for the home tab", async () => {
    const exit = openExit(A, ME);
    TestBed.inject(UserService).userInfo = B;
    // The tab shown is the me tab, yet `home` drops to the home tab: unlike `follow`, it does not
    // ask which tab was showing.
    await exit.home();
    expect(drops).toEqual([TAB_HOME]);
    expect(world.navigations).toEqual([]);
  });
});

describe('codeButtonText', () => {
  // 60 is the idle value and shows the caption without a number; 0 is not idle and still reads
  // "0s".
  it.each([
    [60, '验证码'],
    [59, '59s'],
    [1, '1s'],
    [0, '0s'],
  ])('%i reads %s', (value, text) => expect(codeButtonText(value)).toBe(text));
});
