import { md5Hex } from '../core/accounts';
import type { SeededRandom } from '../core/random';
import { SEEDED_IDENTITY } from './account-data';

/** The OCR account the app is built with by default; the stand-in checks signatures with it. */
export const OCR_APP_ID = '2090000001';
export const OCR_APP_KEY = 'StandInOcrKey016';
export const OCR_BASE = 'https://ocr.stand-in.invalid';
export const ID_CARD_PATH = '/fcgi-bin/ocr/ocr_idcardocr';
export const BANK_CARD_PATH = '/fcgi-bin/ocr/ocr_creditcardocr';

const KEY_ORDER = ['appId', 'cardType', 'image', 'nonceStr', 'sign', 'timeStamp', 'cardUrl'];
/** The outside service's codes for a malformed request, a wrong address and a wrong signature. */
export const RET_BAD_REQUEST = 16385;
export const RET_BAD_URL = 16386;
export const RET_BAD_SIGN = 16389;

type Fields = Record<string, unknown>;

/**
 * The outside service's answer to a relayed request, as the text it would send. Nothing is
 * forwarded: the stand-in answers as the service would, after checking what the service checks.
 */
export function ocrAnswer(body: unknown, random: SeededRandom): string {
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Fields;
  if (Array.isArray(body) || Object.keys(fields).join() !== KEY_ORDER.join()) {
    return JSON.stringify({ ret: RET_BAD_REQUEST, msg: 'bad request' });
  }
  const { appId, cardType, image, nonceStr, sign, timeStamp, cardUrl } = fields;
  if (
    typeof appId !== 'string' ||
    typeof cardType !== 'number' ||
    typeof image !== 'string' ||
    typeof nonceStr !== 'string' ||
    typeof sign !== 'string' ||
    typeof timeStamp !== 'string'
  ) {
    return JSON.stringify({ ret: RET_BAD_REQUEST, msg: 'bad request' });
  }
  if (cardUrl !== OCR_BASE + (cardType === 3 ? BANK_CARD_PATH : ID_CARD_PATH)) {
    return JSON.stringify({ ret: RET_BAD_URL, msg: 'bad url' });
  }
  const expected = md5Hex(
    `app_id=${OCR_APP_ID}` +
      (cardType === 3 ? '' : `&card_type=${cardType}`) +
      `&image=${encodeURIComponent(image)}&nonce_str=${nonceStr}&time_stamp=${timeStamp}` +
      `&app_key=${OCR_APP_KEY}`,
  ).toUpperCase();
  if (appId !== OCR_APP_ID || sign !== expected) {
    return JSON.stringify({ ret: RET_BAD_SIGN, msg: 'bad sign' });
  }
  if (cardType === 3) {
    const number = '6222' + String(random.int(0, 999999999999)).padStart(12, '0');
    return JSON.stringify({
      ret: 0,
      data: {
        item_list: [
          { item: '卡号', itemstring: number },
          { item: '银行信息', itemstring: '工商银行' },
        ],
      },
    });
  }
  if (cardType === 1) return JSON.stringify({ ret: 0 });
  return JSON.stringify({
    ret: 0,
    data: { name: SEEDED_IDENTITY.realName, id: SEEDED_IDENTITY.idCard },
  });
}
