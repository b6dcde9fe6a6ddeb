import { Injectable, inject } from '@angular/core';
import { HttpService } from '../http.service';
import { loadMd5 } from '../md5';
import { settings } from '../settings';
import {
  type OcrCardType,
  type OcrReply,
  type OcrRequest,
  cardUrlOf,
  parseOcrReply,
  signedText,
} from './ocr-request';

export * from './ocr-request';

const NONCE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';
const NONCE_LENGTH = 32;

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
