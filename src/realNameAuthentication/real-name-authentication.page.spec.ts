/*
 * Checks the real-name form at two levels: the pure check function against a table of inputs, and
 * the page itself with a mocked HTTP backend. The submission tests fill the page's signals
 * directly, start userAuth, then answer each expected request in turn, since the page sends the
 * next one only after a successful reply. Toasts are collected in an array and overlays are
 * counted through the test world. The last test drives the file input instead and leaves the page
 * while recognition is pending.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, failBody, okBody, sentTo } from '../testing/api';
import { TestWorld, flushPromises, testProviders } from '../testing/test-providers';
import { OcrService } from '../app/account/ocr.service';
import { UserService } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';
import { realNameRefusal } from './real-name-checks';
import { RealNameAuthenticationPage } from './real-name-authentication.page';

describe('real-name checks', () => {
  const removeAllSpace = (text: string) => text.replace(/\s/gu, '');
  const full = { zmImgUrl: 'z', bmImgUrl: 'b', name: '张三', idCard: '1' };
  it.each([
    [{ ...full, zmImgUrl: '', bmImgUrl: '' }, '选择身份证正面'],
    [{ ...full, zmImgUrl: '' }, '选择身份证正面'],
    [{ ...full, bmImgUrl: '' }, '选择身份证反面'],
    [{ ...full, name: ' \u3000 ', idCard: '' }, '填写真实姓名'],
    [{ ...full, idCard: '\t' }, '填写身份证号'],
    [{ ...full, name: ' 张 三 ' }, null],
  ])('%j → %j', (values, text) => {
    expect(realNameRefusal(values, removeAllSpace)).toBe(text);
  });
});

describe('RealNameAuthenticationPage submission', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let page: RealNameAuthenticationPage;
  let toasts: unknown[];

  // The user data and the toast spy are in place before the page is created, so whatever it does
  // from its first moment meets them.
  beforeEach(async () => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    backend = TestBed.inject(HttpTestingController);
    TestBed.inject(UserService).userInfo = { phone: '1', token: 't' };
    toasts = [];
    vi.spyOn(TestBed.inject(WindowUiService), 'showToast').mockImplementation(async (text) => {
      toasts.push(text);
    });
    const fixture = TestBed.createComponent(RealNameAuthenticationPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    // Setting the signals skips the file picker and recognition. The outer spaces and the emoji
    // are there to reveal any trimming or re-encoding on the way to the request body.
    page.zmImgUrl.set('data:image/png;base64,Zm9v');
    page.bmImgUrl.set('data:image/png;base64,YmFy');
    page.name.set(' 张三 ');
    page.idCard.set('1😀');
  });
  // Fails a test that leaves a request unanswered, so a second upload from a double tap would show
  // up here.
  afterEach(() => backend.verify());

  it('a failing first upload stops there with the overlay closed', async () => {
    const done = page.userAuth();
    await answer(await sentTo(backend, 'fileUploadBase64'), failBody('图片太大'));
    await done;
    // The predicate matches whatever is pending, so this rules out the back upload as well as the
    // userAuth post.
    backend.expectNone(() => true);
    expect(toasts).toEqual(['图片太大']);
    expect(world.loading.onScreen()).toHaveLength(0);
  });

  it('uploads front then back and sends the values as typed; a double tap sends once', async () => {
    const done = page.userAuth();
    // The first call sets its submitting flag before it first awaits, so this call returns without
    // a request.
    void page.userAuth();
    const front = await sentTo(backend, 'fileUploadBase64');
    expect(front.request.body.base64).toBe('data:image/png;base64,Zm9v');
    await answer(front, okBody({ img: 'http://h/f.png' }));
    const back = await sentTo(backend, 'fileUploadBase64');
    expect(back.request.body).toEqual({ base64: 'data:image/png;base64,YmFy', type: 'idCard' });
    await answer(back, okBody({ img: 'http://h/b.png' }));
    const auth = await sentTo(backend, 'userAuth');
    // Comparing the JSON text pins the key order too, which toEqual would ignore.
    expect(JSON.stringify(auth.request.body)).toBe(
      '{"name":" 张三 ","idCard":"1😀","idCardPath":"http://h/f.png,http://h/b.png"}',
    );
    await answer(auth, okBody(null));
    await done;
    expect(world.navigations.map((n) => n.kind)).toEqual(['pop']);
    expect(toasts).toEqual(['实名认证成功']);
    expect(world.loading.onScreen()).toHaveLength(0);
  });
});

describe('RealNameAuthenticationPage left while a photo is recognised', () => {
  it('a late recognition closes no overlay of the page shown next and fills nothing', async () => {
    const setup = testProviders('web');
    TestBed.configureTestingModule({ providers: setup.providers });
    const ui = TestBed.inject(WindowUiService);
    vi.spyOn(ui, 'photoCompress').mockImplementation(async (url) => url);
    // Keeps the resolver of the recognition promise, so the test decides when the reply arrives:
    // after the page has gone.
    let recognise!: (reply: unknown) => void;
    vi.spyOn(TestBed.inject(OcrService), 'ocrCard').mockReturnValue(
      new Promise((resolve) => (recognise = resolve)) as never,
    );
    const fixture = TestBed.createComponent(RealNameAuthenticationPage);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    const picker = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    const file = new File([new Uint8Array([1, 2, 3])], 'card.png', { type: 'image/png' });
    // An own property on the element hides the built-in file list, which a script cannot fill with
    // a plain array.
    Object.defineProperty(picker, 'files', { value: [file] });
    const chosen = page.zmChange();
    // Once ocrCard has been called, the page is parked on the pending reply with its own overlay
    // still up.
    await vi.waitFor(() => expect(TestBed.inject(OcrService).ocrCard).toHaveBeenCalled());
    // the browser's Back closes the overlay and the page; the next page puts its own one up
    ui.closeLoading();
    fixture.destroy();
    await ui.showLoading();
    recognise({ ret: 0, data: { name: '张三', id: '1' } });
    await chosen;
    await flushPromises();
    // The one overlay left is the one opened after the destroy; a close by the late reply would
    // make this 0.
    expect(setup.world.loading.onScreen()).toHaveLength(1);
    expect(page.name()).toBe('');
  });
});
