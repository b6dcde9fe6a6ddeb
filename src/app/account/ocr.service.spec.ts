/*
 * Checks how an OCR request is signed and sent, and how its replies are read. The request tests
 * run `ocrCard` against a fake HTTP backend, with the clock and the random text pinned where the
 * signature must be repeatable. The remaining tests call the helpers directly, feeding the reply
 * readers malformed values as well as good ones.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, failBody, okBody, sentTo } from '../../testing/api';
import { testProviders } from '../../testing/test-providers';
import { WindowUiService } from '../window-ui.service';
import {
  OcrCardType,
  OcrService,
  bankCardNumber,
  idCardFields,
  recognised,
  signedText,
} from './ocr.service';

/**
 * The first 32 characters of `ALPHABET`, which matches the default length of `randomString`.
 */
const NONCE = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkm';
const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';
// 2026-01-03 12:00:00.999 UTC
const NOW_MS = 1767441600999;
/**
 * Contains `+`, `/` and `=`, which percent-encoding changes, so the signed text and the body can
 * be told apart.
 */
const IMAGE = 'ab+/cd==';

describe('OcrService', () => {
  let backend: HttpTestingController;
  let ocr: OcrService;
  let toast: ReturnType<typeof vi.spyOn>;

  // A module is cached after its first import, so a later import of it within a test does not load
  // it again.
  beforeAll(() => import('js-md5'));
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
    backend = TestBed.inject(HttpTestingController);
    ocr = TestBed.inject(OcrService);
    // The spy only watches; the real method would still run if called.
    toast = vi.spyOn(TestBed.inject(WindowUiService), 'showToast');
  });
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Types 0 and 1 sign a `card_type` pair and share one path; type 3 signs no such pair and has
  // its own path.
  it.each([
    [0, '&card_type=0', '0AC0A3A1105F252E72DEF197B1AFCB4D', '/fcgi-bin/ocr/ocr_idcardocr'],
    [1, '&card_type=1', 'A7079276F8EB4D8DB96D4C2DB881D6DC', '/fcgi-bin/ocr/ocr_idcardocr'],
    [3, '', '146493802907A74CA17B55EB37FA02DC', '/fcgi-bin/ocr/ocr_creditcardocr'],
  ] as const)(
    'card type %i: signed pairs %j, the signature, the path and the key order',
    async (cardType, pair, sign, path) => {
      // Only `Date` is frozen, so anything waiting on a real timer can still finish.
      vi.useFakeTimers({ toFake: ['Date'], now: NOW_MS });
      vi.spyOn(ocr, 'randomString').mockReturnValue(NONCE);
      const filled = {
        appId: '2090000001',
        cardType,
        image: IMAGE,
        nonceStr: NONCE,
        sign: '',
        timeStamp: '1767441600',
      };
      // The pairs stand in alphabetical order with `app_key` last, and the empty `sign` is left
      // out. The image is signed percent-encoded, `ab%2B%2Fcd%3D%3D`, but travels in the body as
      // it is.
      expect(signedText(filled, cardType, 'StandInOcrKey016')).toBe(
        `app_id=2090000001${pair}&image=ab%2B%2Fcd%3D%3D&nonce_str=${NONCE}` +
          '&time_stamp=1767441600&app_key=StandInOcrKey016',
      );
      expect(await ocr.getReqSign(filled, cardType)).toBe(sign);

      const result = ocr.ocrCard(cardType as OcrCardType, IMAGE);
      const request = await sentTo(backend, 'qqOcrIdCard');
      // Compared as text because `toEqual` ignores key order, while `JSON.stringify` keeps it.
      expect(JSON.stringify(request.request.body)).toBe(
        JSON.stringify({
          appId: '2090000001',
          cardType,
          image: IMAGE,
          nonceStr: NONCE,
          sign,
          timeStamp: '1767441600',
          cardUrl: 'https://ocr.stand-in.invalid' + path,
        }),
      );
      await answer(request, okBody('{"ret":0}'));
      expect(await result).toEqual({ ret: 0 });
    },
  );

  // The envelope's data is itself JSON text and is parsed a second time. Text that does not parse,
  // or data that is no text, gives `ret` 11; the text `null` parses to null, the same answer as a
  // refusal.
  it.each([
    [
      'a recognised front',
      okBody('{"ret":0,"data":{"name":"张三","id":"1"}}'),
      { ret: 0, data: { name: '张三', id: '1' } },
    ],
    ['a text that is no JSON', okBody('<html>'), { ret: 11 }],
    ['the JSON null', okBody('null'), null],
    ['data that is no text', okBody({ ret: 0 }), { ret: 11 }],
    ['a refusal', failBody('识别失败'), null],
    ['a 401', failBody('请重新登录', 401), null],
  ])('%s answers %j and toasts nothing', async (_case, body, expected) => {
    const result = ocr.ocrCard(0, IMAGE);
    await answer(await sentTo(backend, 'qqOcrIdCard'), body);
    expect(await result).toEqual(expected);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a transport failure answers null without a toast', async () => {
    const result = ocr.ocrCard(3, IMAGE);
    (await sentTo(backend, 'qqOcrIdCard')).error(new ProgressEvent('error'));
    expect(await result).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  // Zero counts as no length given and falls back to 32.
  it.each([
    [undefined, 32],
    [0, 32],
    [8, 8],
  ])('randomString(%j) gives %i characters of the alphabet', (length, count) => {
    const text = ocr.randomString(length);
    expect(text).toHaveLength(count);
    expect([...text].every((c) => ALPHABET.includes(c))).toBe(true);
  });

  // 1767441600999 ms becomes 1767441600; rounding would give 1767441601.
  it('returnTimer truncates to the second', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW_MS });
    expect(ocr.returnTimer()).toBe('1767441600');
  });

  // Recognition needs an object whose `ret` is 0, so an array or a bare number fails without
  // throwing. A recognised reply can still lack its fields, which then read as empty texts, as
  // does a name of 5.
  it.each([
    [{ ret: 0, data: { name: '李四', id: '110' } }, true, { name: '李四', id: '110' }],
    [{ ret: 0 }, true, { name: '', id: '' }],
    [{ ret: 0, data: { name: 5, id: null } }, true, { name: '', id: '' }],
    [{ ret: 2 }, false, { name: '', id: '' }],
    [[0], false, { name: '', id: '' }],
    [42, false, { name: '', id: '' }],
    [null, false, { name: '', id: '' }],
  ])('reads %j as recognised %j with fields %j', (reply, isRecognised, fields) => {
    expect(recognised(reply as never)).toBe(isRecognised);
    expect(idCardFields(reply as never)).toEqual(fields);
  });

  // The entry is found by its label `卡号`, not by position: here it comes second. A list that is
  // missing or no array gives the empty text.
  it.each([
    [
      { ret: 0, data: { item_list: [{ item: '有效期' }, { item: '卡号', itemstring: '6222' }] } },
      '6222',
    ],
    [{ ret: 0, data: { item_list: 'x' } }, ''],
    [{ ret: 0 }, ''],
  ])('the bank card number of %j is %j', (reply, number) => {
    expect(bankCardNumber(reply as never)).toBe(number);
  });
});
