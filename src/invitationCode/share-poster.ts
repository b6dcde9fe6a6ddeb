import { Injectable } from '@angular/core';
import { loadOnce } from '../app/lazy-load';

/** Fetched once; a failed fetch is tried again at the next use. */
const qrKit = loadOnce(() => import('qrcode'));

export const POSTER_WIDTH = 690;
export const POSTER_HEIGHT = 1170;
export const QR_SIZE = 200;
const CODE_CENTRE = { x: 344, y: 248 } as const;
const QR_ON_POSTER = { x: 167, y: 515, size: 357 } as const;

type QrKitModule = typeof import('qrcode');

/**
 * The drawing side of the invitation page: the QR code, picture loads and the poster. One seam, so
 * the page's start-up chain can be tested with a fake of it.
 */
@Injectable({ providedIn: 'root' })
export class SharePosterKit {
  /** Draws `text` as a level-H QR code into `box` and answers the picture's data URL. */
  async qrCode(box: HTMLElement, text: string): Promise<string> {
    const loaded = (await qrKit()) as QrKitModule & { default?: QrKitModule };
    // a CommonJS kit: the bundler hands its functions over under `default`
    const kit = loaded.default ?? loaded;
    const canvas = document.createElement('canvas');
    box.replaceChildren(canvas);
    await kit.toCanvas(canvas, text, {
      errorCorrectionLevel: 'H',
      width: QR_SIZE,
      color: { dark: '#000000', light: '#ffffff' },
    });
    return canvas.toDataURL('image/png');
  }

  loadPicture(src: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('picture did not load: ' + src.slice(0, 80)));
      image.src = src;
    });
  }

  /** The poster: the template over the whole canvas, the code centred on its spot, the QR code below. */
  compose(
    canvas: HTMLCanvasElement,
    template: HTMLImageElement,
    qr: HTMLImageElement,
    code: string,
  ): string {
    canvas.width = POSTER_WIDTH;
    canvas.height = POSTER_HEIGHT;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(template, 0, 0, POSTER_WIDTH, POSTER_HEIGHT);
    context.fillStyle = '#000000';
    context.font = 'bold 70px "黑体", sans-serif';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(code, CODE_CENTRE.x, CODE_CENTRE.y);
    context.drawImage(qr, QR_ON_POSTER.x, QR_ON_POSTER.y, QR_ON_POSTER.size, QR_ON_POSTER.size);
    return canvas.toDataURL('image/jpeg', 1);
  }
}
