/*
 * Checks the signature upload, the `sign` request and the clearing of recorded points against a
 * fake HTTP backend. The request tests start a service call without awaiting it, pick up the
 * pending request, answer it and only then await the result. Toast texts land in an array that is
 * renewed before each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, failBody, okBody, sentTo } from '../../testing/api';
import { testProviders } from '../../testing/test-providers';
import { WindowUiService } from '../window-ui.service';
import { ElectronicSignatureService } from './electronic-signature.service';
import { cropBox } from './signature-box';

describe('ElectronicSignatureService', () => {
  let backend: HttpTestingController;
  let service: ElectronicSignatureService;
  let toasts: unknown[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ElectronicSignatureService);
    toasts = [];
    vi.spyOn(TestBed.inject(WindowUiService), 'showToast').mockImplementation(async (text) => {
      toasts.push(text);
    });
  });
  // Fails a test whose service sent a request that the test never picked up.
  afterEach(() => backend.verify());

  it.each([
    ['a refusal', failBody('图片太大')],
    ['a 401', failBody('请重新登录', 401)],
  ])('%s of the upload toasts "上传失败" and answers the empty text', async (_case, body) => {
    // An empty picture would end `uploadAutograph` before its request, so a non-empty data URL
    // replaces the canvas work.
    vi.spyOn(service, 'saveRenderCavasImg').mockResolvedValue('data:image/png;base64,AA==');
    const address = service.uploadAutograph();
    const request = await sentTo(backend, 'fileUploadBase64');
    expect(request.request.body).toEqual({ base64: 'data:image/png;base64,AA==', type: 'sign' });
    await answer(request, body);
    expect(await address).toBe('');
    // Exactly one toast is expected, with the fixed text in place of the server's message.
    expect(toasts).toEqual(['上传失败']);
  });

  it('a transport failure of the upload also says "上传失败"', async () => {
    vi.spyOn(service, 'saveRenderCavasImg').mockResolvedValue('data:image/png;base64,AA==');
    const address = service.uploadAutograph();
    (await sentTo(backend, 'fileUploadBase64')).error(new ProgressEvent('error'));
    expect(await address).toBe('');
    expect(toasts).toEqual(['上传失败']);
  });

  it('sends the address whole as the query value; a refusal toasts the server message', async () => {
    const address = 'http://h/upload/img/a.png?x=1&y=2#z';
    const signed = service.sign(address);
    // Unencoded, `&y=2` would become a parameter of its own and `#z` would be dropped as a
    // fragment.
    const request = await sentTo(
      backend,
      'sign?sign=http%3A%2F%2Fh%2Fupload%2Fimg%2Fa.png%3Fx%3D1%26y%3D2%23z',
    );
    expect(request.request.method).toBe('GET');
    await answer(request, failBody('签名图片无效'));
    expect(await signed).toBe(false);
    expect(toasts).toEqual(['签名图片无效']);
  });

  it('"重签" empties both sets, so the next box covers only the new ink', () => {
    // `record` is private and uses `this`, hence the cast and the `bind`.
    const touch = (service as any).record.bind(service) as (x: number, y: number) => void;
    touch(10, 10);
    touch(300, 400);
    service.clearCanvas();
    touch(100, 100);
    touch(120, 110);
    // The remaining points span x 100 to 120 and y 100 to 110, and a margin of 10 gives this box.
    // Leftover old points would stretch it to x 10 and 300.
    expect(cropBox(service.touchXObject, service.touchYObject)).toEqual({
      left: 90,
      right: 130,
      top: 90,
      bottom: 120,
    });
    // Only a touch move sets `hasInk`; recording points directly does not.
    expect(service.hasInk).toBe(false);
  });
});
