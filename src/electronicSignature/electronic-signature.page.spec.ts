import { ComponentFixture, TestBed } from '@angular/core/testing';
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

  afterEach(() => vi.useRealTimers());

  it('sets the pad up 2000 ms after each entry, under the overlay', async () => {
    setUp();
    await fixture.whenStable();
    vi.useFakeTimers();
    const renderCanvas = vi.spyOn(signature, 'renderCanvas').mockImplementation(() => undefined);
    await page.ionViewDidEnter();
    expect(world.loading.onScreen()).toHaveLength(1);
    vi.advanceTimersByTime(1999);
    expect(renderCanvas).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(renderCanvas).toHaveBeenCalledOnce();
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
    if (overlayUp) await entered;
    fixture.destroy();
    await entered;
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(renderCanvas).not.toHaveBeenCalled();
    expect(world.loading.onScreen()).toHaveLength(0);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('leaving with the flag %s logs out %i times', async (flag, logouts) => {
    setUp();
    await fixture.whenStable();
    user.isAutograph = flag;
    const loginOut = vi.spyOn(user, 'loginOut').mockImplementation(() => undefined);
    page.ionViewWillLeave();
    fixture.destroy();
    expect(loginOut).toHaveBeenCalledTimes(logouts);
  });

  it('a login page pushed over the pad is no leaving', async () => {
    setUp();
    await fixture.whenStable();
    vi.spyOn(TestBed.inject(NavService), 'currentPath').mockReturnValue('/login');
    const loginOut = vi.spyOn(user, 'loginOut').mockImplementation(() => undefined);
    page.ionViewWillLeave();
    expect(loginOut).not.toHaveBeenCalled();
  });

  it('"确定" on an empty pad says "请先签名" and sends nothing', async () => {
    setUp();
    await fixture.whenStable();
    const toast = vi.spyOn(ui, 'showToast').mockResolvedValue();
    const upload = vi.spyOn(signature, 'uploadAutograph');
    await page.saveAutograph();
    expect(toast).toHaveBeenCalledWith('请先签名');
    expect(upload).not.toHaveBeenCalled();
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
      let flagAtStep: boolean | null = null;
      vi.spyOn(TestBed.inject(NavService), 'back').mockImplementation(async () => {
        flagAtStep = user.isAutograph;
      });
      const first = page.saveAutograph();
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
    expect([...strip.classList].filter((c) => c.startsWith('eles-'))).toEqual(cls ? [cls] : []);
  });
});
