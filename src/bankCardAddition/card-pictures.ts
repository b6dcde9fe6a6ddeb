import { Injectable, inject } from '@angular/core';
import { OcrReply, OcrService } from '../app/account/ocr.service';
import { UploadService } from '../app/account/upload.service';
import { WindowUiService } from '../app/window-ui.service';

/** The picture steps of the bank card form: compress, recognise the front, upload as "bank". */
@Injectable({ providedIn: 'root' })
export class CardPictures {
  private readonly windowUiService = inject(WindowUiService);
  private readonly ocrService = inject(OcrService);
  private readonly uploadService = inject(UploadService);

  /** A PNG data URL at most 800 px on its longer side; null for data that is no picture. */
  compress(dataUrl: string): Promise<string | null> {
    return this.windowUiService.photoCompress(dataUrl);
  }

  /** The recognised bank card, or null when the relay failed. */
  ocrCard(base64: string): Promise<OcrReply | null> {
    return this.ocrService.ocrCard(3, base64);
  }

  /** The stored picture's address; null (after a toast) when the upload failed. */
  upload(dataUrl: string): Promise<string | null> {
    return this.uploadService.uploadFile(dataUrl, 'bank');
  }
}
