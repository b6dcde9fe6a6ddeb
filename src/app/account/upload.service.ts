import { Injectable, inject } from '@angular/core';
import { HttpService } from '../http.service';
import { recordOf, textOf } from '../fields';
import { WindowUiService } from '../window-ui.service';

/** What a stored picture shows: the identity card, the avatar, the signature, the bank card. */
export type UploadKind = 'idCard' | 'face' | 'sign' | 'bank';

/** The body of `fileUploadBase64`, keys in this order. */
export interface UploadRequest {
  base64: string;
  type: UploadKind;
}

export const UPLOAD_FAILED_TEXT = '上传失败';

@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);

  /**
   * Stores a picture (its whole data URL) and answers its address, or null after a failure.
   * The failure is toasted with the server's message, or with `failureText` when the caller has
   * a text of its own. The caller closes its own loading overlay.
   */
  async uploadFile(
    dataUrl: string,
    kind: UploadKind,
    failureText?: string,
  ): Promise<string | null> {
    const body: UploadRequest = { base64: dataUrl, type: kind };
    const reply = await this.httpService.post('fileUploadBase64', body);
    if (reply.state === 1) {
      const img = textOf(recordOf(reply.data)['img']);
      if (img !== '') return img;
    }
    // a success without an address is no stored picture either
    const text = reply.state === 1 ? UPLOAD_FAILED_TEXT : reply.message;
    void this.windowUiService.showToast(failureText ?? text);
    return null;
  }
}
