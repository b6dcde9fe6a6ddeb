/*
 * Drives the invitation page with a fake drawing kit, a test HTTP backend and fake timers, and
 * checks the screen, the toasts and the photo album. `open` builds the page and stops just before
 * its 20 ms start timer fires; `reply` then moves the clock past it, answers the one request and
 * lets the remaining steps settle. Both work on `world`, `http`, `kit` and `fixture`, which `open`
 * creates afresh, so a test has to call `open` before the other helpers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { UserService } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';
import { flushPromises, testProviders, TestPlatform, TestWorld } from '../testing/test-providers';
import { InvitationCodePage } from './invitation-code.page';
import { SharePosterKit } from './share-poster';

/**
 * The points where the chain can be made to fail. "template" and "picture" are loads that start
 * together, between the QR code and the composing.
 */
type Step = 'qr' | 'template' | 'picture' | 'compose';

/** The drawing kit with scripted failures, recording what it was asked. */
class FakeKit {
  /**
   * Null lets each step succeed. The kit reads this when a step runs, so a test may still set it
   * after the page is open.
   */
  fails: Step | null = null;
  readonly encoded: string[] = [];
  readonly loads: string[] = [];
  composedWith: string | null = null;

  async qrCode(box: HTMLElement, text: string): Promise<string> {
    if (box.id !== 'code') throw new Error('wrong box');
    // Recorded before the scripted failure, so a refused text still counts as asked for.
    this.encoded.push(text);
    if (this.fails === 'qr') throw new Error('code length overflow');
    return 'data:image/png;base64,QR';
  }
  async loadPicture(src: string): Promise<HTMLImageElement> {
    this.loads.push(src);
    // The two loads are told apart by address: the template's ends in the file name, while the QR
    // picture's is the data URL that `qrCode` answered.
    const template = src.endsWith('yaoqingma.png');
    if ((template && this.fails === 'template') || (!template && this.fails === 'picture')) {
      throw new Error('picture did not load');
    }
    // A bare object is enough, because the fake `compose` ignores both pictures.
    return { src } as HTMLImageElement;
  }
  compose(canvas: HTMLCanvasElement, _t: HTMLImageElement, _q: HTMLImageElement, code: string) {
    if (canvas.id !== 'make-share-canvas') throw new Error('wrong canvas');
    if (this.fails === 'compose') throw new Error('canvas error');
    this.composedWith = code;
    return 'data:image/jpeg;base64,POSTER';
  }
}

describe('InvitationCodePage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let kit: FakeKit;
  let fixture: ComponentFixture<InvitationCodePage>;

  async function open(platform: TestPlatform = 'web', loggedIn = true): Promise<void> {
    // Comes before the page is created, otherwise the page would set its start timer on the real
    // clock and the tests could not step through it.
    vi.useFakeTimers();
    const setup = testProviders(platform);
    world = setup.world;
    kit = new FakeKit();
    TestBed.configureTestingModule({
      providers: [...setup.providers, { provide: SharePosterKit, useValue: kit }],
    });
    http = TestBed.inject(HttpTestingController);
    // Set before the page is created, so the user is already logged in when the page sets up its
    // fields.
    if (loggedIn) TestBed.inject(UserService).userInfo = { phone: '13800000000', token: 't' };
    // The page logs a poster failure with console.error; the stub keeps the failure cases from
    // filling the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(InvitationCodePage);
    fixture.detectChanges();
    // Advancing by 0 ms runs the pending promise steps: the overlay is up and the start timer is
    // set, but it has not fired.
    await vi.advanceTimersByTimeAsync(0);
  }

  afterEach(() => vi.useRealTimers());

  const page = () => fixture.componentInstance;
  // Exactly one overlay counts; a second one left on screen would read as false too.
  const overlayUp = () => world.loading.onScreen().length === 1;
  const content = () => fixture.nativeElement.querySelector('.invitation-content') as HTMLElement;

  async function reply(body: object): Promise<void> {
    await vi.advanceTimersByTimeAsync(20);
    // `expectOne` also fails when the page has sent the request twice. The body is flushed as JSON
    // text, not as an object.
    http.expectOne((r) => r.url.endsWith('/api/app/getInvitationCode')).flush(JSON.stringify(body));
    await vi.advanceTimersByTimeAsync(0);
    // Several awaits follow the answer (QR code, two loads, composing), so the promises are
    // flushed before the view is rendered again.
    await flushPromises(10);
    fixture.detectChanges();
  }

  it('shows the overlay, waits 20 ms, then draws the QR code and the poster and shows the page', async () => {
    await open();
    expect(overlayUp()).toBe(true);
    // One millisecond short of the delay, so no request may be out yet.
    await vi.advanceTimersByTimeAsync(19);
    http.expectNone(() => true);
    // The outer spaces, the "&" and the Chinese character show that the address reaches the QR kit
    // without trimming or encoding.
    const url = ' http://h/register/123456?a=b&c=中 ';
    await reply({ code: 200, data: { code: '<b>123456</b>', url } });
    expect(kit.encoded).toEqual([url]);
    // The template is asked for first because the page lists it first in its `Promise.all`; the
    // second entry is the fake's QR picture.
    expect(kit.loads).toEqual([
      expect.stringMatching(/assets\/tabuser_img\/yaoqingma\.png$/),
      'data:image/png;base64,QR',
    ]);
    expect(kit.composedWith).toBe('<b>123456</b>');
    expect(page().shareImgUlr()).toBe('data:image/jpeg;base64,POSTER');
    expect(overlayUp()).toBe(false);
    expect(content().classList).toContain('shown');
    expect(fixture.nativeElement.querySelector('.code-text').textContent).toBe('<b>123456</b>');
    // The markup in the code has to appear as plain text, so no b element may exist.
    expect(fixture.nativeElement.querySelector('.code-text b')).toBeNull();
    expect(fixture.nativeElement.querySelector('.save-tip').textContent).toBe('长按保存分享码');
    expect(fixture.nativeElement.querySelector('.touch-share-img img').src).toContain('POSTER');
    expect(fixture.nativeElement.querySelector('.save-button')).toBeNull();
  });

  // Columns: the case, the reply body, the kit step that fails, and whether a toast appears. A
  // refusal by the server is the one case with a toast; the others end silently for the user.
  it.each<[string, object, Step | null, boolean]>([
    ['a refusal', { code: 500, message: '请求失败' }, null, true],
    ['an empty url', { code: 200, data: { code: '123456', url: '' } }, null, false],
    ['no data', { code: 200, data: null }, null, false],
    ['a text the QR kit refuses', { code: 200, data: { code: '1', url: 'x' } }, 'qr', false],
    [
      'a template that does not load',
      { code: 200, data: { code: '1', url: 'x' } },
      'template',
      false,
    ],
    [
      'a QR picture that does not load',
      { code: 200, data: { code: '1', url: 'x' } },
      'picture',
      false,
    ],
    ['a canvas error', { code: 200, data: { code: '1', url: 'x' } }, 'compose', false],
  ])('%s closes the overlay and leaves the content hidden', async (_case, body, fails, toast) => {
    await open();
    // `open` creates the kit, so the failure can be set no earlier than here, and it must be in
    // place before the reply starts the drawing.
    kit.fails = fails;
    await reply(body);
    expect(overlayUp()).toBe(false);
    expect(content().classList).not.toContain('shown');
    const toasts = world.toasts.created.map((t) => t.options['message']);
    expect(toasts).toEqual(toast ? ['请求失败'] : []);
  });

  it('a visitor gets the overlay closed and nothing is sent', async () => {
    await open('web', false);
    await vi.advanceTimersByTimeAsync(20);
    await flushPromises();
    http.expectNone(() => true);
    expect(overlayUp()).toBe(false);
    expect(content().classList).not.toContain('shown');
  });

  it("its overlay goes with the page; a later reply leaves the next page's alone and changes nothing", async () => {
    await open();
    await vi.advanceTimersByTimeAsync(20);
    // Taken while still unanswered, so that it can be answered after the page is gone.
    const request = http.expectOne((r) => r.url.endsWith('/api/app/getInvitationCode'));
    const instance = page();
    fixture.destroy();
    await flushPromises(10);
    expect(overlayUp()).toBe(false);
    // Stands for the overlay of the next page. If the late reply closed it, the last check would
    // find no overlay.
    await TestBed.inject(WindowUiService).showLoading();
    request.flush(JSON.stringify({ code: 200, data: { code: '1', url: 'x' } }));
    await flushPromises(10);
    expect(kit.encoded).toEqual([]);
    expect(instance.invitCode()).toBe('');
    expect(overlayUp()).toBe(true);
  });

  it('leaving within the 20 ms sends nothing', async () => {
    await open();
    // The page is destroyed with its timer still pending; 50 ms is well past the 20 ms, so a timer
    // left running would have sent the request.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(50);
    http.expectNone(() => true);
  });

  describe.each<TestPlatform>(['android', 'ios'])('on %s', (platform) => {
    beforeEach(async () => {
      await open(platform);
      await reply({ code: 200, data: { code: '123456', url: 'x' } });
    });

    const saveButton = () => fixture.nativeElement.querySelector('.save-button') as HTMLElement;
    const toasts = () => world.toasts.created.map((t) => t.options['message']);

    it('"保存图片" saves one more copy into "yq" on every tap, without the overlay', async () => {
      expect(fixture.nativeElement.querySelector('.save-tip')).toBeNull();
      expect(fixture.nativeElement.querySelector('.touch-share-img')).toBeNull();
      expect(saveButton().textContent).toBe('保存图片');
      // Counts the overlays created so far, including the one from loading the page; an equal
      // count at the end proves that saving opened none.
      const created = world.loading.created.length;
      // The second tap does not wait for the first save, so the two saves overlap and must still
      // give two copies in one album.
      saveButton().click();
      saveButton().click();
      await vi.waitFor(() => expect(toasts()).toHaveLength(2));
      const media = world.shell.mediaLibrary;
      expect(media.saved.map((s) => s.path)).toEqual([
        'data:image/jpeg;base64,POSTER',
        'data:image/jpeg;base64,POSTER',
      ]);
      expect(media.albums.map((a) => a.name)).toEqual(['yq']);
      expect(media.permissionAsks).toBe(2);
      expect(toasts()).toEqual(['图片保存成功', '图片保存成功']);
      expect(world.loading.created.length).toBe(created);
    });

    // A denied access and a failed save end in the same toast, because the page tells apart just
    // "saved" and everything else.
    it.each([['denyAccess'], ['failSaves']] as const)(
      '%s toasts "保存图片需授权"',
      async (flag) => {
        world.shell.mediaLibrary[flag] = true;
        saveButton().click();
        await vi.waitFor(() => expect(toasts()).toEqual(['保存图片需授权']));
      },
    );
  });
});
