/*
 * Measures how long the page needs from choosing a large bank card photo to sending the
 * recognition request. The photo is drawn once in the browser and handed to the same file input
 * five times. A probe installed before the page loads stamps both moments with the page's own
 * clock, so the driver's delays stay out of the difference. Each run clears the stamps, chooses
 * the file, waits for the request and also checks that the loading overlay is still shown.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { type BenchContext, type BenchRow, median } from '../harness';

export const name = 'bank card photo to OCR request';

const RUNS = 5;
const WIDTH = 4032;
const HEIGHT = 3024;

/** Marks the moment the front input changes and the moment the OCR request leaves. */
const PROBE = `(() => {
  const probe = { chosen: null, sent: null };
  window.ocrProbe = probe;
  document.addEventListener('change', (event) => {
    if (event.target && event.target.classList && event.target.classList.contains('front-input')) {
      probe.chosen = performance.now();
    }
  }, true);
  const nativeFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (url.includes('qqOcrIdCard') && probe.sent === null) probe.sent = performance.now();
    return nativeFetch(input, init);
  };
})();`;

/** A 12-megapixel JPEG with some detail, drawn by the browser itself. */
async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      // Drawn off screen, so the page under test is not changed.
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#1d4e9e');
      gradient.addColorStop(1, '#e0a030');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      // Positions and colours follow from i alone, so each bench run draws the same picture: i =
      // 50 gives hue 1850 % 360 = 50, x = 4850 % 4032 = 818 and y = 3050 % 3024 = 26.
      for (let i = 0; i < 400; i++) {
        context.fillStyle = `hsl(${(i * 37) % 360} 70% 50% / 0.4)`;
        context.fillRect((i * 97) % width, (i * 61) % height, 180, 120);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // In pieces of 32,768 bytes, because spreading millions of bytes into one call would exceed
      // the engine's argument limit.
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      // Base64 text, since the result of evaluate is serialised on its way back to Node.
      return btoa(text);
    },
    { width: WIDTH, height: HEIGHT },
  );
  return Buffer.from(base64, 'base64');
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const login = (await fetch(context.baseUrl + '/api/app/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      phone: '13800000000',
      code: createHash('md5').update('123456').digest('hex'),
    }),
  }).then((reply) => reply.json())) as { data: { token: string } };
  const page = await context.newPage();
  // The probe listens in the capture phase and so stamps the choice before the input's own
  // handlers start to work; its fetch wrapper has to be in place before the app sends anything.
  await page.addInitScript(PROBE);
  await page.addInitScript(
    (token) => localStorage.setItem('qel_vq_user', JSON.stringify({ phone: '13800000000', token })),
    login.data.token,
  );
  await page.goto('/bankcardaddition/qel');
  await page.locator('app-bankCardAddition .real-name').waitFor();
  const jpeg = await photo(page);

  const times: number[] = [];
  // Turns false at the first run without an overlay and stays false, so 1 in the last row stands
  // for all runs.
  let overlayUp = true;
  for (let i = 0; i < RUNS; i++) {
    // An overlay left from the previous run would make this run's overlay check pass wrongly.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.evaluate(() => {
      const probe = (window as unknown as { ocrProbe: { chosen: null; sent: null } }).ocrProbe;
      // The probe records a request only while sent is null; without clearing it, the wait below
      // would end at once with the old stamp.
      probe.chosen = null;
      probe.sent = null;
    });
    const input = page.locator('app-bankCardAddition .front-input');
    await input.setInputFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await page.waitForFunction(
      () => (window as unknown as { ocrProbe: { sent: number | null } }).ocrProbe.sent !== null,
    );
    // the overlay must still be up when the request leaves
    overlayUp &&= (await page.locator('ion-loading').count()) > 0;
    const { chosen, sent } = await page.evaluate(
      () => (window as unknown as { ocrProbe: { chosen: number; sent: number } }).ocrProbe,
    );
    // Both stamps come from performance.now() in the same page, so they can be subtracted
    // directly.
    times.push(sent - chosen);
  }
  await page.close();
  return [
    {
      metric: `front photo ${WIDTH} × ${HEIGHT} JPEG (${Math.round(jpeg.length / 1024)} kB) to OCR request, median of ${RUNS}`,
      value: Math.round(median(times)),
      unit: 'ms',
      goal: '< 600',
    },
    {
      metric: 'overlay up when the OCR request left (1 = every run)',
      value: overlayUp ? 1 : 0,
      unit: '',
    },
  ];
}
