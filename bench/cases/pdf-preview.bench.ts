/*
 * Measures what the first agreement preview downloads for pdf.js and how long a tap takes to reach
 * a drawn first page, cold and then warm. Network events are collected from before sign-in, and
 * the request ids known just before the first tap divide the traffic into earlier and preview
 * traffic. Scripts are recognised by their content. The worker is followed separately through page
 * request events, and its size comes from a fetch of its own. The first tap must stay the first
 * preview of the page, or the cold figures would describe a warm cache.
 */
import type { CDPSession, Page } from '@playwright/test';
import { type BenchContext, type BenchRow, median } from '../harness';

export const name = 'agreement preview: pdf.js kit and first page';

const PHONE = '13800000000';
const ROUNDS = 5;
const WORKER_PATH = '/assets/pdfjs/pdf.worker.min.mjs';
/**
 * Searched for in script bodies, so a chunk is recognised whatever its file is called.
 */
const PDF_MARKER = /pdfjs|PDFDocumentProxy|GlobalWorkerOptions/;

interface Fetched {
  url: string;
  type?: string;
  bytes: number;
}

async function logIn(context: BenchContext, page: Page): Promise<void> {
  const { token } = (await context.control('optional/token', { phone: PHONE })) as {
    token: string;
  };
  // The app has to be open before the write, since localStorage belongs to an origin.
  await page.goto('/');
  await page.evaluate(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone: PHONE, token }),
  );
}

/** Every response of the page, in order, with its bytes on the wire. */
function watchNetwork(cdp: CDPSession): Map<string, Fetched> {
  const seen = new Map<string, Fetched>();
  // An entry starts at 0 bytes and gets its size only when loading finishes, so sizes should be
  // read after the network has gone idle.
  cdp.on('Network.requestWillBeSent', (event) =>
    seen.set(event.requestId, { url: event.request.url, type: event.type, bytes: 0 }),
  );
  cdp.on('Network.loadingFinished', (event) => {
    const entry = seen.get(event.requestId);
    if (entry) entry.bytes = event.encodedDataLength;
  });
  return seen;
}

/** What the stand-in sends for `url` to a browser that takes gzip. */
async function gzipBytes(url: string): Promise<number> {
  const { gzipSync } = await import('node:zlib');
  const reply = await fetch(url, { headers: { 'Accept-Encoding': 'gzip' } });
  const body = Buffer.from(await reply.arrayBuffer());
  // fetch unpacks the body; the stand-in packs it with gzip's default level
  return reply.headers.get('content-encoding') === 'gzip' ? gzipSync(body).length : body.length;
}

/** The tap on the first trade row until its first page is drawn, in ms. */
async function tapToFirstPage(page: Page): Promise<number> {
  const row = page.locator('#myPartnerScroll .trade-row').first();
  await row.waitFor();
  const started = Date.now();
  await row.click();
  await page.locator('app-siginShowPdf canvas[data-drawn]').first().waitFor({ timeout: 15_000 });
  return Date.now() - started;
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Listening starts before sign-in, so that scripts of the very first load are also in the map
  // and can be checked for pdf.js.
  const seen = watchNetwork(cdp);
  // The worker's own fetch belongs to the worker, which the page's session does not see.
  const workerFetches: number[] = [];
  page.on('request', (request) => {
    if (/pdf\.worker/.test(request.url())) workerFetches.push(Date.now());
  });
  await logIn(context, page);
  await page.goto('/mypartner');
  await page.locator('#myPartnerScroll .trade-row').first().waitFor();
  await page.waitForLoadState('networkidle');
  // A copy of the ids is needed, because the map keeps growing during the preview. Whatever is in
  // the map later but not in this set was requested after this point.
  const before = new Set(seen.keys());
  const workerBefore = workerFetches.length > 0;

  const times = [await tapToFirstPage(page)];
  await page.waitForLoadState('networkidle');
  let kitBytes = 0;
  let workerBytes = 0;
  let kitBefore = false;
  for (const [requestId, entry] of seen) {
    if (before.has(requestId)) continue;
    if (entry.type === 'Script') {
      // A body that cannot be read becomes an empty text, which does not match the marker, so that
      // script adds nothing to the kit.
      const body = await cdp
        .send('Network.getResponseBody', { requestId })
        .then((reply) => reply.body)
        .catch(() => '');
      if (PDF_MARKER.test(body)) kitBytes += entry.bytes;
    }
  }
  for (const requestId of before) {
    const entry = seen.get(requestId)!;
    if (entry.type !== 'Script') continue;
    const body = await cdp
      .send('Network.getResponseBody', { requestId })
      .then((reply) => reply.body)
      .catch(() => '');
    if (PDF_MARKER.test(body)) kitBefore = true;
  }

  // Stays 0 when the page never asked for the worker; otherwise the size is worked out from Node,
  // as the page's session has no byte count for it.
  if (workerFetches.length > 0) workerBytes = await gzipBytes(context.baseUrl + WORKER_PATH);

  // Warm: the kit and the worker are cached, the page and the document are new each time.
  for (let round = 1; round < ROUNDS; round++) {
    await page.locator('app-siginShowPdf .nav-back').click();
    // The old preview must be gone from the DOM before the next tap. Otherwise its drawn canvas
    // would satisfy the wait in tapToFirstPage at once and the round would measure almost nothing.
    await page.waitForURL(/\/mypartner$/);
    await page.locator('app-siginShowPdf').waitFor({ state: 'detached' });
    // Five rounds give one cold time, at index 0, and four warm ones; only the warm ones enter the
    // median.
    times.push(await tapToFirstPage(page));
  }
  await page.context().close();
  return [
    { metric: 'pdf.js chunk fetched on the first preview (gzip)', value: kitBytes, unit: 'B' },
    { metric: 'pdf.js worker fetched on the first preview (gzip)', value: workerBytes, unit: 'B' },
    {
      metric: 'pdf.js fetched before the first preview',
      value: Number(kitBefore || workerBefore),
      unit: kitBefore || workerBefore ? 'yes' : 'no',
      goal: 'no',
    },
    { metric: 'tap → first page drawn, cold kit', value: times[0], unit: 'ms' },
    {
      metric: 'tap → first page drawn, warm cache (median)',
      value: median(times.slice(1)),
      unit: 'ms',
      goal: '< 1000 ms',
    },
  ];
}
