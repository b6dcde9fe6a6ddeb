import { TestBed } from '@angular/core/testing';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { compressedSize } from './photo-size';
import { WindowUiService } from './window-ui.service';

describe('WindowUiService', () => {
  let world: TestWorld;
  let ui: WindowUiService;

  beforeEach(() => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    ui = TestBed.inject(WindowUiService);
  });

  it('shows one "加载中" overlay with the crescent spinner that the backdrop does not close', async () => {
    expect(await ui.showLoading()).toBe(true);
    expect(world.loading.onScreen().length).toBe(1);
    expect(world.loading.created[0].options).toMatchObject({
      message: '加载中',
      spinner: 'crescent',
      backdropDismiss: false,
    });
    ui.closeLoading();
    await flushPromises();
    expect(world.loading.onScreen().length).toBe(0);
  });

  it('a second showLoading while one is up closes it and answers false; the later close does nothing', async () => {
    await ui.showLoading();
    expect(await ui.showLoading()).toBe(false);
    await flushPromises();
    expect(world.loading.onScreen().length).toBe(0);
    ui.closeLoading();
    expect(world.loading.created.length).toBe(1);
  });

  // The first call marks itself pending before its first await, so the second finds that mark,
  // cancels it and answers false. Once its overlay is created, the first call sees the
  // cancellation and removes it unpresented.
  it('two showLoading calls before the first overlay exists leave no overlay up', async () => {
    const first = ui.showLoading();
    const second = ui.showLoading();
    expect(await second).toBe(false);
    expect(await first).toBe(false);
    await flushPromises();
    expect(world.loading.onScreen().length).toBe(0);
    expect(world.loading.created.every((overlay) => overlay.removed || overlay.presented)).toBe(
      true,
    );
  });

  it('a close while the overlay is still coming up takes it down once it is up', async () => {
    const shown = ui.showLoading();
    // A partial flush leaves `showLoading` midway, so the close must work either by cancelling the
    // pending overlay or by clearing `loading`, which `showLoading` checks after presenting.
    await flushPromises(2);
    ui.closeLoading();
    await shown;
    await flushPromises();
    expect(world.loading.onScreen().length).toBe(0);
  });

  describe('a loading overlay that a page owns', () => {
    const owner = (gone = false) => ({ gone: () => gone });

    it.each<[string, 'mine' | 'other' | 'app-wide', boolean, number]>([
      ['its own page, shown', 'mine', false, 0],
      ['its own page, gone', 'mine', true, 0],
      ['another page, shown', 'other', false, 1],
      ['another page, gone', 'other', true, 1],
      ['a page shown, over an app-wide overlay', 'app-wide', false, 0],
      ['a page gone, over an app-wide overlay', 'app-wide', true, 1],
    ])('a close by %s (%s, gone: %s) leaves %i up', async (_, whose, gone, left) => {
      const closer = owner(gone);
      const opener = whose === 'mine' ? closer : whose === 'other' ? owner() : undefined;
      await ui.showLoading(opener);
      ui.closeLoading(closer);
      await flushPromises();
      expect(world.loading.onScreen().length).toBe(left);
    });

    it('a page already gone gets none', async () => {
      expect(await ui.showLoading(owner(true))).toBe(false);
      expect(world.loading.created.length).toBe(0);
    });

    it('a page left while its overlay comes up never shows it, and the next overlay shows', async () => {
      let gone = false;
      const shown = ui.showLoading({ gone: () => gone });
      gone = true;
      expect(await shown).toBe(false);
      expect(world.loading.onScreen().length).toBe(0);
      expect(await ui.showLoading()).toBe(true);
    });
  });

  it('a step back in the browser history closes the alerts that are up', async () => {
    await ui.showAlert({ message: '请先完善签名信息!', buttons: [] });
    expect(world.alerts.onScreen().length).toBe(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flushPromises();
    expect(world.alerts.onScreen().length).toBe(0);
  });

  describe('gate notices', () => {
    const notice = (message: string) => ({ message, buttons: [{ text: '确认' }] });
    const messages = () => world.alerts.onScreen().map((alert) => alert.options['message']);
    /** The alert kit's first loading and the overlays' steps. */
    const settle = async () => {
      for (let i = 0; i < 3; i++) {
        await flushPromises(10);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    };

    it.each<[string, Array<'login' | 'real' | 'close' | 'wait'>, string[]]>([
      ['the same notice asked twice at once', ['login', 'login'], ['登录以后查看']],
      ['the same notice while it is up', ['login', 'wait', 'login'], ['登录以后查看']],
      [
        'the same notice once the first closed',
        ['login', 'wait', 'close', 'login'],
        ['登录以后查看'],
      ],
      ['two different notices', ['login', 'real'], ['登录以后查看', '请先完成实名认证']],
    ])('%s', async (_, steps, onScreen) => {
      for (const step of steps) {
        if (step === 'login') void ui.showNotice(notice('登录以后查看'));
        if (step === 'real') void ui.showNotice(notice('请先完成实名认证'));
        if (step === 'wait') await settle();
        if (step === 'close') {
          for (const alert of world.alerts.onScreen()) await alert.dismiss();
          await settle();
        }
      }
      await settle();
      expect(messages()).toEqual(onScreen);
      const closed = steps.includes('close') ? 1 : 0;
      expect(world.alerts.created).toHaveLength(onScreen.length + closed);
    });

    it("a notice closed by the browser's Back opens again at the next ask", async () => {
      await ui.showNotice(notice('登录以后查看'));
      window.dispatchEvent(new PopStateEvent('popstate'));
      await settle();
      expect(await ui.showNotice(notice('登录以后查看'))).not.toBeNull();
      expect(messages()).toEqual(['登录以后查看']);
    });
  });

  it('shows bottom toasts of 2000 ms, only the newest on screen', async () => {
    // Not awaited on purpose: the second call raises the sequence to 2 before the first toast
    // exists, so the first is dropped without being presented.
    void ui.showToast('第一');
    await ui.showToast('第二');
    await flushPromises();
    const onScreen = world.toasts.onScreen();
    expect(onScreen.map((t) => t.options['message'])).toEqual(['第二']);
    expect(onScreen[0].options).toMatchObject({ duration: 2000, position: 'bottom', mode: 'md' });
  });

  it('never shows the transport-failure text and leaves the toast on screen in place', async () => {
    await ui.showToast('余额不足');
    await ui.showToast('服务器内部错误');
    await ui.showToast('');
    await ui.showToast(undefined);
    // Rejected texts return before the sequence advances or the previous toast is dismissed.
    expect(world.toasts.created.length).toBe(1);
    expect(world.toasts.onScreen().length).toBe(1);
  });

  it('answers "web" in a browser', () => {
    expect(ui.changePlatformText()).toBe('web');
  });

  // Sizes round to the nearest pixel: 800 × 850 gives 800 · 800 / 850 = 752.9, so 753. Pictures
  // already within 800 are not enlarged.
  it.each([
    [1000, 500, 800, 400],
    [500, 1000, 400, 800],
    [1000, 1000, 800, 800],
    [800, 600, 800, 600],
    [801, 1, 800, 1],
    [1601, 3, 800, 1],
    [3, 1601, 1, 800],
    [900, 600, 800, 533],
    [600, 900, 533, 800],
    [900, 900, 800, 800],
    [800, 850, 753, 800],
    [640, 480, 640, 480],
    [5472, 3648, 800, 533],
  ])('compresses %i × %i to %i × %i', (w, h, width, height) => {
    expect(compressedSize(w, h)).toEqual({ width, height });
  });

  it('turns a data URL into a file of its MIME type', async () => {
    const file = ui.dataURLtoFile('data:image/png;base64,aGVsbG8=', 'a.png');
    expect(file.type).toBe('image/png');
    expect(file.name).toBe('a.png');
    expect(await file.text()).toBe('hello');
  });
});
