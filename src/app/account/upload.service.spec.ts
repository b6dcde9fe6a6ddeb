/*
 * Runs `uploadFile` against Angular's HTTP testing backend, with the toast replaced by a recorder.
 * Each test starts the upload without awaiting it, waits for the request to appear, answers it,
 * and only then reads the result and the collected toasts.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, failBody, okBody, sentTo } from '../../testing/api';
import { testProviders } from '../../testing/test-providers';
import { WindowUiService } from '../window-ui.service';
import { UploadKind, UploadService } from './upload.service';

describe('UploadService.uploadFile', () => {
  let backend: HttpTestingController;
  let upload: UploadService;
  let toasts: unknown[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
    backend = TestBed.inject(HttpTestingController);
    upload = TestBed.inject(UploadService);
    toasts = [];
    // Collects the texts in order instead of showing them, so a test can prove both the wording
    // and that exactly one toast appeared.
    vi.spyOn(TestBed.inject(WindowUiService), 'showToast').mockImplementation(async (text) => {
      toasts.push(text);
    });
  });
  // Fails a test that leaves behind a request it did not expect.
  afterEach(() => backend.verify());

  it.each(['idCard', 'face', 'sign', 'bank'] as UploadKind[])(
    'posts the whole data URL and the kind %s, keys in order, and answers data.img',
    async (kind) => {
      // Left unawaited: the promise settles only after the request below is answered, so awaiting
      // it here would hang.
      const result = upload.uploadFile('data:image/png;base64,iVBO+/==', kind);
      const request = await sentTo(backend, 'fileUploadBase64');
      expect(request.request.method).toBe('POST');
      // Compared as JSON text because `toEqual` ignores key order, and the order of `base64` and
      // `type` is part of what is checked.
      expect(JSON.stringify(request.request.body)).toBe(
        `{"base64":"data:image/png;base64,iVBO+/==","type":"${kind}"}`,
      );
      await answer(request, okBody({ img: 'http://h/p/1.png' }));
      expect(await result).toBe('http://h/p/1.png');
      expect(toasts).toEqual([]);
    },
  );

  // Columns are the case, the reply, the caller's own text and the expected toast. The caller's
  // text wins over the server's message; a success without `img` falls back to the upload's own
  // failure text.
  it.each([
    ['a refusal', failBody('图片格式错误'), undefined, '图片格式错误'],
    ['a refusal, with the caller text', failBody('图片格式错误'), '上传失败', '上传失败'],
    ['a 401', failBody('请重新登录', 401), '上传失败', '上传失败'],
    ['a success without an address', okBody({}), undefined, '上传失败'],
  ])('%s answers null and toasts once', async (_case, body, failureText, toast) => {
    const result = upload.uploadFile('data:image/png;base64,AA==', 'sign', failureText);
    await answer(await sentTo(backend, 'fileUploadBase64'), body);
    expect(await result).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  it('a transport failure answers null; its text goes to the toast, which never shows it', async () => {
    const result = upload.uploadFile('data:image/png;base64,AA==', 'face');
    // Breaks the connection instead of answering, so there is no server message and the toast
    // carries a general text.
    (await sentTo(backend, 'fileUploadBase64')).error(new ProgressEvent('error'));
    expect(await result).toBeNull();
    expect(toasts).toEqual(['服务器内部错误']);
  });
});
