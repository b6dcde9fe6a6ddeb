import { createHash } from 'node:crypto';
import { APIRequestContext, Page, expect } from './test';

export const VERIFIED = '13800000000';
export const UNVERIFIED = '13900000000';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Logs in through the API and leaves the record where the app reads it on start. */
export async function loginAs(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<string> {
  const reply = await request.post('/api/app/login', { data: { phone, code: md5('123456') } });
  const token = (await reply.json()).data.token as string;
  await page.addInitScript((record) => {
    // The init script runs again on each navigation and reload; without this mark it would put the
    // record back after the app had removed or replaced it.
    if (!sessionStorage.getItem('qel-e2e-logged')) {
      localStorage.setItem('qel_vq_user', record);
      sessionStorage.setItem('qel-e2e-logged', '1');
    }
  }, JSON.stringify({ phone, token }));
  return token;
}

export async function loggedRequests(request: APIRequestContext, path: string) {
  const reply = await request.get(`/__control/log?path=${encodeURIComponent('/api/app/' + path)}`);
  return (await reply.json()) as Array<{
    body: any;
    rawBody: string;
    query: Record<string, string>;
  }>;
}

export async function setFlags(request: APIRequestContext, flags: Record<string, unknown>) {
  const reply = await request.post('/__control/verification/flags', { data: flags });
  expect(reply.ok()).toBe(true);
}

export const toast = (page: Page) => page.locator('ion-toast .toast-message').last();

/** A PNG drawn in the page itself, so any size can be tried. */
export async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2f6be0';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#ffe08a';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Spreading passes one argument per byte and engines cap the argument count, so 70000 bytes
      // go in three calls of 32768, 32768 and 4464.
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** Width and height from a PNG data URL's header. */
export const pngSize = (dataUrl: string) => {
  const bytes = Buffer.from(dataUrl.split(',')[1], 'base64');
  // The 8-byte signature plus the first chunk's 4-byte length and 4-byte type put the width at
  // offset 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

/** One finger stroke over the signature pad, in the pad's own coordinates. */
export async function stroke(page: Page, points: Array<[number, number]>): Promise<void> {
  const box = (await page.locator('#canvas-box').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Touch events take viewport coordinates: with the box at (10, 50), pad point (5, 5) is sent as
  // (15, 55).
  const at = ([x, y]: [number, number]) => ({ x: box.x + x, y: box.y + y });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(points[0])] });
  for (const point of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(point)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
