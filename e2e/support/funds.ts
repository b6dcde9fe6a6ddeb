import { deflateSync } from 'node:zlib';
import { APIRequestContext, Page, expect } from './test';

export const SEEDED = '13800000000';
export const WITH_CARD = '13900000000';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  rawBody: string;
}

/** The requests the stand-in received for one endpoint of the REST base, oldest first. */
export async function logged(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`/__control/log?path=${encodeURIComponent('/api/app/' + path)}`);
  return reply.json();
}

export async function control(
  request: APIRequestContext,
  path: string,
  data: unknown,
): Promise<unknown> {
  const reply = await request.post(`/__control/${path}`, { data });
  expect(reply.ok()).toBe(true);
  return reply.json();
}

/** Stores a login record with a live token, as the login page leaves it, and opens `url`. */
export async function logInAt(
  page: Page,
  request: APIRequestContext,
  phone: string,
  url: string,
): Promise<void> {
  const { token } = (await control(request, 'optional/token', { phone })) as { token: string };
  // An init script runs before the page's own scripts, so the app finds the record on its first
  // load. It runs again on every later navigation or reload and puts the record back.
  await page.addInitScript(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone, token }),
  );
  await page.goto(url);
}

export const toast = (page: Page) => page.locator('ion-toast').last();

/** Picks the channel `name` in the channel sheet of the funds page `host`. */
export async function chooseChannel(page: Page, host: string, name: string): Promise<void> {
  // the sheet slides up: an entry is tapped once it stands still
  const presented = page.evaluate(
    () =>
      new Promise((done) =>
        document.addEventListener('ionModalDidPresent', () => done(true), { once: true }),
      ),
  );
  await page.locator(`${host} .channel-row`).click();
  await presented;
  const picker = page.locator('ion-modal.qel-picker-class');
  await expect(picker).toBeVisible();
  await picker
    .locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
    .click();
  await picker.locator('.picker-done').click();
  await expect(page.locator(`${host} .channel-name`)).toHaveText(name);
  await expect(picker).toHaveCount(0);
}

export const overlay = (page: Page) => page.locator('ion-loading');

/** A plain RGB PNG of one colour, `width` × `height`. */
export function pngOf(width: number, height: number, rgb = [40, 120, 200]): Buffer {
  // Byte 0 of a row is its filter type, 0 for none, and each pixel takes 3 bytes: a width of 2
  // gives 7 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length field.
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 with colour type 2 means RGB without alpha; the three bytes left at 0 select
  // deflate, standard filtering and no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // JavaScript's bitwise results are signed, and writeUInt32BE throws on a negative number, hence
  // the unsigned shift.
  return (crc ^ 0xffffffff) >>> 0;
}
