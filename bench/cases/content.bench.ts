/*
 * Measures the cost of the carousel kit across two pages and the time an article of about 200 kB
 * needs from reply to drawn body. carouselKit sorts scripts by what their text contains and by
 * whether they came before or after the switch to the beginners school. bodyDrawTimes has the back
 * end answer with a generated article and loads it five times with a probe in the page. run calls
 * them one after the other and turns the results into rows.
 */
import type { Page } from '@playwright/test';
import { type BenchContext, type BenchRow, median } from '../harness';

export const name = 'content: carousel kit on the beginners school, a 200 kB article body';

const ROUNDS = 5;
const BODY_BYTES = 200_000;
const SWIPER_MARKER = /swiper|coverflow/i;
/** The effect's own defaults, not the page's settings that name it. */
const COVERFLOW_MARKER = /coverflowEffect:\{rotate:50,stretch:0,depth:100,scale:1/;
/**
 * A text found in the page's own chunk, used to tell that chunk from the kit.
 */
const PAGE_MARKER = 'bgginnersScroll';

const tab = (page: Page, id: string) => page.locator(`ion-tab-button[data-tab="${id}"]`);

/** The carousel kit: what the beginners school fetches after the quotes tab built its carousel. */
async function carouselKit(context: BenchContext) {
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Transferred bytes by request id, in order of request; 0 until the load has finished.
  const scripts = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Script') scripts.set(event.requestId, 0);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) scripts.set(event.requestId, event.encodedDataLength);
  });
  // Answers the source of a script, or an empty text if the browser cannot give it; empty text
  // matches no marker, so such a script is left out of the kit sums.
  const body = (requestId: string) =>
    cdp
      .send('Network.getResponseBody', { requestId })
      .then((reply) => reply.body)
      .catch(() => '');

  await page.goto('/');
  await tab(page, 'tabQuotation').click();
  // Either state of the carousel will do, and a timeout is swallowed: the figures are then taken
  // from what has been fetched so far.
  await page
    .locator(
      'qel-tabQuotation-sschart swiper-container.swiper-initialized, qel-tabQuotation-sschart swiper-container[class*="swiper"]',
    )
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(() => undefined);
  await page.waitForLoadState('networkidle');
  // A copy of the ids, as the map keeps growing. It separates the first load and the quotes tab
  // from all that follows.
  const before = new Set(scripts.keys());
  let quotesKit = 0;
  let coverflowWithQuotes = false;
  for (const requestId of before) {
    const text = await body(requestId);
    if (!SWIPER_MARKER.test(text)) continue;
    quotesKit += scripts.get(requestId)!;
    // Once true it stays true, and later texts are no longer tested for the effect.
    coverflowWithQuotes ||= COVERFLOW_MARKER.test(text);
  }

  await tab(page, 'tabIndex').click();
  await page.locator('app-tabIndex .tile', { hasText: '新手学堂' }).click();
  await page.locator('app-beginners swiper-slide.swiper-slide-active').waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  let kitBytes = 0;
  let pageBytes = 0;
  let elementAgain = false;
  for (const [requestId, bytes] of scripts) {
    // Only scripts requested after the switch count here; one already loaded is not fetched again
    // and adds nothing.
    if (before.has(requestId)) continue;
    const text = await body(requestId);
    // Added before the kit test, so this sum covers the page's own chunk and the kit together.
    pageBytes += bytes;
    // the page's own chunk names the element in its template: it is not the kit
    if (!SWIPER_MARKER.test(text) || text.includes(PAGE_MARKER)) continue;
    kitBytes += bytes;
    elementAgain ||= text.includes('swiper-container');
  }
  await page.context().close();
  return { quotesKit, kitBytes, pageBytes, coverflowWithQuotes, elementAgain };
}

/** From the article reply to its body drawn (inserted, laid out and painted), in the page's clock. */
const PROBE = `(() => {
  const probe = { repliedAt: null, drawnAt: null };
  window.bodyProbe = probe;
  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await nativeFetch(...args);
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    if (!url.includes('getContentById')) return response;
    const text = await response.text();
    probe.repliedAt = performance.now();
    return new Response(text, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
  new MutationObserver(() => {
    if (probe.repliedAt === null || probe.drawnAt !== null) return;
    const body = document.querySelector('app-newsInfo .qel-html-body-content');
    if (!body || body.childElementCount === 0) return;
    probe.drawnAt = -1;
    body.getBoundingClientRect();
    requestAnimationFrame(() => setTimeout(() => (probe.drawnAt = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true });
})()`;

function bigBody(): string {
  const paragraph =
    '<p>市场整体呈现震荡格局，资金在板块之间快速轮动，投资者应结合自身风险承受能力，合理设置止盈价与止损价。</p>';
  const table =
    '<table border="1" width="900"><tr>' + '<td>10.52</td>'.repeat(12) + '</tr></table>';
  const parts: string[] = [];
  let bytes = 0;
  while (bytes < BODY_BYTES) {
    // Each eighth part is a table: indexes 7, 15, 23 and so on.
    const part = parts.length % 8 === 7 ? table : paragraph;
    parts.push(part);
    // Counted in UTF-8, where each of these Chinese characters takes three bytes; string length
    // would give a far larger article. The loop ends with the first part that reaches 200,000, so
    // the overshoot is less than one part.
    bytes += Buffer.byteLength(part, 'utf8');
  }
  return parts.join('');
}

async function bodyDrawTimes(context: BenchContext): Promise<{ times: number[]; bytes: number }> {
  const text = bigBody();
  // Size of the text as JSON, with its quotes and escapes, which is how it travels in the reply.
  const bytes = Buffer.byteLength(JSON.stringify(text), 'utf8');
  await context.control('fault', {
    path: '/api/app/getContentById',
    code: 200,
    data: { title: '长文测试', createTime: '2026-05-20 15:30:00', text },
  });
  const times: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const page = await context.newPage();
      // The probe replaces fetch, reads the article reply to its end, stamps the time and hands
      // the app a new Response, since a body can be read only once. It must be there before the
      // app asks.
      await page.addInitScript(PROBE);
      await page.goto('/newsinfo/1001/qel');
      // drawnAt goes from null to -1 when the body is inserted and to a time after the next frame.
      // Neither null, read as 0, nor -1 passes the test, so the wait ends only with the final
      // stamp.
      await page.waitForFunction(
        () =>
          ((window as unknown as { bodyProbe: { drawnAt: number | null } }).bodyProbe.drawnAt ??
            0) > 0,
        undefined,
        { timeout: 15_000 },
      );
      const probe = await page.evaluate(
        () =>
          (window as unknown as { bodyProbe: { repliedAt: number; drawnAt: number } }).bodyProbe,
      );
      times.push(probe.drawnAt - probe.repliedAt);
      await page.context().close();
    }
  } finally {
    // Runs after a failed round too; otherwise the generated article would be served to the cases
    // that follow.
    await context.control('fault', undefined, 'DELETE');
  }
  return { times, bytes };
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const kit = await carouselKit(context);
  const body = await bodyDrawTimes(context);
  return [
    { metric: 'carousel kit fetched by the quotes tab (gzip)', value: kit.quotesKit, unit: 'B' },
    {
      metric: 'carousel kit fetched on the beginners school after the quotes tab (gzip)',
      value: kit.kitBytes,
      unit: kit.coverflowWithQuotes
        ? 'B (the coverflow effect came with the kit the quotes tab fetched)'
        : 'B',
      goal: 'the coverflow effect at most',
    },
    {
      metric: '  swiper element fetched a second time',
      value: Number(kit.elementAgain),
      unit: kit.elementAgain ? 'yes' : 'no',
      goal: 'no',
    },
    {
      metric: '  all code fetched for the beginners school (gzip)',
      value: kit.pageBytes,
      unit: 'B',
    },
    {
      metric: `article reply (${Math.round(body.bytes / 1000)} kB body) → body drawn (median)`,
      value: Math.round(median(body.times) * 10) / 10,
      unit: 'ms',
      goal: '< 100 ms',
    },
  ];
}
