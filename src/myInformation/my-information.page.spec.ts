/*
 * Drives the profile page by calling its methods and answering its requests by hand. Every avatar
 * case starts with a picture in the crop view and a tool attached, then follows postFaceImg
 * through upload and updateHeader, or cancels. Toasts are collected as text in the order they
 * come. The last suite destroys the page while its record is still loading. A later request exists
 * only once the earlier one is answered, so the order of the awaits matters.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CropperService, FaceCropper } from '../app/account/cropper.service';
import { UserCenterService } from '../app/account/user-center.service';
import { EventService } from '../app/event.service';
import { NavService } from '../app/nav.service';
import { WindowUiService } from '../app/window-ui.service';
import { answer, failBody, okBody, sentTo } from '../testing/api';
import { TestWorld, flushPromises, testProviders } from '../testing/test-providers';
import { MyInformationPage } from './my-information.page';

describe('MyInformationPage avatar', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let page: MyInformationPage;
  let events: string[];
  let tool: FaceCropper & { destroyed: boolean };

  beforeEach(async () => {
    const setup = testProviders('web');
    world = setup.world;
    tool = {
      destroyed: false,
      // The canvas offers just toDataURL, the one member the page uses, and destroy leaves a mark
      // that the cases can read.
      getCroppedCanvas: () => ({ toDataURL: () => 'data:image/png;base64,Q1JPUA==' }) as never,
      destroy() {
        this.destroyed = true;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: CropperService, useValue: { setUserFaceCropper: async () => tool } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    const ui = TestBed.inject(WindowUiService);
    events = [];
    vi.spyOn(ui, 'showToast').mockImplementation(async (text) => {
      events.push('toast ' + text);
    });
    // Hands the picture back unchanged, so the upload body can be compared with the canvas's own
    // data address.
    vi.spyOn(ui, 'photoCompress').mockImplementation(async (url) => url);
    const fixture = TestBed.createComponent(MyInformationPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    // a picture in the crop view with its tool attached
    page.txImgUrl.set('data:image/png;base64,UElD');
    page.showEditeModel.set(true);
    // Must come after the two signals: setFaceCropper returns early while the picture is empty or
    // the crop view is closed.
    await page.setFaceCropper();
  });
  // Fails a case that leaves a request nobody looked for, which is how the cancel case proves that
  // nothing was sent.
  afterEach(() => backend.verify());

  const upload = () => sentTo(backend, 'fileUploadBase64');

  it('a failed upload returns to cropping with the picture and the tool', async () => {
    // Not awaited yet, because the promise cannot settle before the upload below is answered.
    const sending = page.postFaceImg();
    const request = await upload();
    expect(request.request.body).toEqual({
      base64: 'data:image/png;base64,Q1JPUA==',
      type: 'face',
    });
    await answer(request, failBody('图片太大'));
    await sending;
    // The picture and the tool are released only after a successful upload, so a failed one keeps
    // both for another try.
    expect(page.faceCropper).toBe(tool);
    expect(page.txImgUrl()).not.toBe('');
    expect(page.showEditeModel()).toBe(true);
    expect(world.loading.onScreen()).toHaveLength(0);
  });

  it('a crop that cannot be compressed toasts "图片读取失败", sends nothing and stays for another try', async () => {
    const ui = TestBed.inject(WindowUiService);
    // Holds for one call only; the second attempt below gets the pass-through from beforeEach
    // again.
    vi.mocked(ui.photoCompress).mockResolvedValueOnce(null);
    await page.postFaceImg();
    backend.expectNone(() => true);
    expect(events).toEqual(['toast 图片读取失败']);
    expect([page.faceCropper, page.showEditeModel()]).toEqual([tool, true]);
    expect(world.loading.onScreen()).toHaveLength(0);

    // A second upload can go out only if `sending` was lowered when the first attempt ended.
    const again = page.postFaceImg();
    await answer(await upload(), failBody('图片太大'));
    await again;
  });

  it('a refused updateHeader leaves the overlay open and empty; the next "确认" starts again', async () => {
    const sending = page.postFaceImg();
    await answer(await upload(), okBody({ img: 'http://h/f.png' }));
    const update = await sentTo(backend, 'updateHeader');
    expect(update.request.body).toEqual({ header: 'http://h/f.png' });
    await answer(update, failBody('头像地址无效'));
    await sending;
    // The upload went through, so picture and tool were already released when updateHeader was
    // refused; only the overlay is left.
    expect([page.showEditeModel(), page.txImgUrl(), page.faceCropper]).toEqual([true, '', null]);
    expect(tool.destroyed).toBe(true);

    // Without a tool there is no canvas, so this call closes the overlay, asks for a new picture
    // and sends nothing.
    await page.postFaceImg();
    expect(events).toEqual(['toast 头像地址无效', 'toast 请重新选择头像']);
    expect(page.showEditeModel()).toBe(false);
    expect(world.loading.created.filter((o) => o.onScreen)).toHaveLength(0);
  });

  it('success: updateHeader, "修改成功", and the profile reads its record again', async () => {
    const sending = page.postFaceImg();
    // The first call raised `sending` before its first await, so this one returns at once and a
    // single upload goes out.
    void page.postFaceImg();
    await answer(await upload(), okBody({ img: 'http://h/f.png' }));
    await answer(await sentTo(backend, 'updateHeader'), okBody(null));
    await sending;
    expect(page.showEditeModel()).toBe(false);
    await flushPromises();
    expect(events).toEqual(['toast 修改成功']);
    // The profile change makes the page read its record again with no further call from the case.
    await answer(
      await sentTo(backend, 'getMeData'),
      okBody({ name: 'n', header: 'http://h/f.png' }),
    );
    expect(page.userCenterInfo()?.header).toBe('http://h/f.png');
  });

  // Each row gives the label, the current path when updateHeader is answered, then the expected
  // reads by the me tab and by the profile.
  it.each([
    ['still shown', '/', 0, 1],
    ['left for the me tab', '/tabRoot/tabUser', 1, 0],
  ])(
    'a new avatar, the page %s: the me tab reads its record %s times, the profile %s times',
    async (_, now, meTabReads, profileReads) => {
      const reload = vi
        .spyOn(TestBed.inject(UserCenterService), 'initData')
        .mockReturnValue(undefined);
      TestBed.inject(EventService).tabRootChange.emit(now === '/' ? 'leave' : 'tabUser');
      // Forgets any reads set off by the tab event itself, so that only those caused by the new
      // avatar are counted.
      reload.mockClear();
      const sending = page.postFaceImg();
      await answer(await upload(), okBody({ img: 'http://h/f.png' }));
      const update = await sentTo(backend, 'updateHeader');
      // The path changes only once updateHeader is on its way, as when the user leaves while the
      // reply is still due.
      vi.spyOn(TestBed.inject(NavService), 'currentPath').mockReturnValue(now);
      await answer(update, okBody(null));
      await sending;
      await flushPromises();
      expect(reload).toHaveBeenCalledTimes(meTabReads);
      expect(backend.match((request) => request.url.endsWith('getMeData'))).toHaveLength(
        profileReads,
      );
      expect(events).toEqual(['toast 修改成功']);
    },
  );

  it('"取消" empties the picture and drops the tool, sending nothing', () => {
    page.cencleEdit();
    expect([page.showEditeModel(), page.txImgUrl(), page.faceCropper]).toEqual([false, '', null]);
    expect(tool.destroyed).toBe(true);
  });
});

describe('MyInformationPage left while its record loads', () => {
  it('a late getMeData closes no overlay of the page shown next and changes nothing', async () => {
    const setup = testProviders('web');
    TestBed.configureTestingModule({ providers: setup.providers });
    const backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(MyInformationPage);
    await fixture.whenStable();
    // Left pending on purpose: the entry has put up its overlay and waits for the record while the
    // page is closed below.
    const entered = fixture.componentInstance.ionViewDidEnter();
    const request = await sentTo(backend, 'getMeData');
    // the browser's Back closes the overlay and the page; the next page puts its own one up
    const ui = TestBed.inject(WindowUiService);
    ui.closeLoading();
    fixture.destroy();
    // The next page's overlay has to be up before the late reply arrives, or there would be
    // nothing for that reply to close by mistake.
    await ui.showLoading();
    await answer(request, okBody({ name: 'late' }));
    await entered;
    await flushPromises();
    // Exactly one overlay remains, the next page's own; none would mean that the late reply had
    // closed it.
    expect(setup.world.loading.onScreen()).toHaveLength(1);
    expect(fixture.componentInstance.userCenterInfo()).toBeNull();
  });
});
