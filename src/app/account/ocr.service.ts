import { Injectable, inject } from '@angular/core';
import { HttpService } from '../http.service';
import { loadMd5 } from '../md5';
import { recordOf } from '../fields';
import { settings } from '../settings';

/** 0 identity card front, 1 its back, 3 bank card; any other value counts as an identity card. */
export type OcrCardType = 0 | 1 | 3;

/** The body of `qqOcrIdCard`, keys in this order. */
export interface OcrRequest {
  appId: string;
  cardType: number;
  image: string;
  nonceStr: string;
  sign: string;
  timeStamp: string;
  cardUrl?: string;
}

export interface OcrCardItem {
  item?: string;
  itemstring?: string;
}

/** The outside service's answer; `ret` 0 means recognised, 11 that the relayed text was no JSON. */
export interface OcrReply {
  ret: number;
  data?: {
    name?: string;
    id?: string;
    item_list?: OcrCardItem[];
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export const ID_CARD_PATH = '/fcgi-bin/ocr/ocr_idcardocr';
export const BANK_CARD_PATH = '/fcgi-bin/ocr/ocr_creditcardocr';
export const NOT_JSON_RET = 11;
const BANK_CARD = 3;
const NONCE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';
const NONCE_LENGTH = 32;

/** The text the outside service signs; only the image is percent-encoded. */
export function signedText(request: OcrRequest, cardType: number, appKey: string): string {
  let text = 'app_id=' + request.appId;
  if (cardType !== BANK_CARD) text += '&card_type=' + cardType;
  text += '&image=' + encodeURIComponent(request.image);
  text += '&nonce_str=' + request.nonceStr;
  text += '&time_stamp=' + request.timeStamp;
  text += '&app_key=' + appKey;
  return text;
}

export function cardUrlOf(baseUrl: string, cardType: number): string {
  return baseUrl + (cardType === BANK_CARD ? BANK_CARD_PATH : ID_CARD_PATH);
}

/** The relayed text as the caller sees it: its JSON value, `{ret: 11}` for anything else, null for JSON null. */
export function parseOcrReply(data: unknown): OcrReply | null {
  if (typeof data !== 'string') return { ret: NOT_JSON_RET };
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { ret: NOT_JSON_RET };
  }
  if (value === null) return null;
  return value as OcrReply;
}

/** Whether a reply is a recognised card: an object whose `ret` is 0. */
export function recognised(reply: OcrReply | null): boolean {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) && reply.ret === 0;
}

/** The name and number of a recognised front; empty texts where the reply has none. */
export function idCardFields(reply: OcrReply | null): { name: string; id: string } {
  const data = recordOf(recordOf(reply)['data']);
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { name: text(data['name']), id: text(data['id']) };
}

/** The number read from a bank card, or the empty text. */
export function bankCardNumber(reply: OcrReply | null): string {
  const items = recordOf(recordOf(reply)['data'])['item_list'];
  if (!Array.isArray(items)) return '';
  const number = items.map(recordOf).find((item) => item['item'] === '卡号');
  return typeof number?.['itemstring'] === 'string' ? number['itemstring'] : '';
}

@Injectable({ providedIn: 'root' })
export class OcrService {
  private readonly httpService = inject(HttpService);

  readonly appId: string = settings.ocrAppId;
  readonly appKey: string = settings.ocrAppKey;
  private readonly baseUrl: string = settings.ocrBaseUrl;

  /** Recognises a card from the base64 text of its photo (no prefix). Never throws, shows nothing. */
  async ocrCard(cardType: OcrCardType, image: string): Promise<OcrReply | null> {
    try {
      const request: OcrRequest = {
        appId: String(this.appId),
        cardType,
        image,
        nonceStr: this.randomString(NONCE_LENGTH),
        sign: '',
        timeStamp: this.returnTimer(),
      };
      request.sign = await this.getReqSign(request, cardType);
      request.cardUrl = cardUrlOf(this.baseUrl, cardType);
      const reply = await this.httpService.post('qqOcrIdCard', request);
      return reply.state === 1 ? parseOcrReply(reply.data) : null;
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  /** MD5 of the signed text, 32 upper-case hex digits. */
  async getReqSign(request: OcrRequest, cardType: number): Promise<string> {
    const md5 = await loadMd5();
    return md5(signedText(request, cardType, this.appKey)).toUpperCase();
  }

  randomString(length?: number): string {
    const count = length || NONCE_LENGTH;
    let text = '';
    for (let i = 0; i < count; i++) {
      text += NONCE_ALPHABET.charAt(Math.floor(Math.random() * NONCE_ALPHABET.length));
    }
    return text;
  }

  /** Whole seconds since the epoch, truncated, as text. */
  returnTimer(): string {
    return String(Math.floor(Date.now() / 1000));
  }
}
