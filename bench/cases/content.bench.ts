/*
 * Measures two things in the browser: how many bytes of carousel code two pages fetch, and how
 * soon a long article body is drawn. For the first, network events give each script's size and the
 * script texts are searched for markers; for the second, a probe injected before the app starts
 * wraps fetch and watches the DOM, while a browser trace supplies the tasks between the probe's
 * two marks. The article is a reply planted in the bench server for the length of a measurement
 * and then withdrawn. Medians over the rounds become the report rows.
 */
import type { Page } from '@playwright/test';
import { type BenchContext, type BenchRow, median } from '../harness';

export const name =
  'content: carousel kit on the beginners school, a 200 kB article body, flat and wrapped';

const ROUNDS = 5;
const BODY_BYTES = 200_000;
const SWIPER_MARKER = /swiper|coverflow/i;
/** The effect's own defaults, not the page's settings that name it. */
const COVERFLOW_MARKER = /coverflowEffect:\{rotate:50,stretch:0,depth:100,scale:1/;
const PAGE_MARKER = 'bgginnersScroll';

const tab = (page: Page, id: string) => page.locator(`ion-tab-button[data-tab="${id}"]`);

/** The carousel kit: what the beginners school fetches after the quotes tab built its carousel. */
async function carouselKit(context: BenchContext) {
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Maps a request id to the bytes received. An entry stays 0 until its request finishes, so sums
  // are taken only after the network has gone idle.
  const scripts = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Script') scripts.set(event.requestId, 0);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) scripts.set(event.requestId, event.encodedDataLength);
  });
  // A body that cannot be read becomes an empty text, which matches no marker, so that script is
  // left out of the kit figures instead of ending the run.
  const body = (requestId: string) =>
    cdp
      .send('Network.getResponseBody', { requestId })
      .then((reply) => reply.body)
      .catch(() => '');

  await page.goto('/');
  await tab(page, 'tabQuotation').click();
  await page
    .locator(
      'qel-tabQuotation-sschart swiper-container.swiper-initialized, qel-tabQuotation-sschart swiper-container[class*="swiper"]',
    )
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(() => undefined);
  await page.waitForLoadState('networkidle');
  // Divides the scripts in two: ids seen up to here belong to the quotes tab and what loaded
  // before it, later ids are charged to the beginners school. The wait for idle comes first, or a
  // late quotes script could land on the wrong side.
  const before = new Set(scripts.keys());
  let quotesKit = 0;
  let coverflowWithQuotes = false;
  for (const requestId of before) {
    const text = await body(requestId);
    if (!SWIPER_MARKER.test(text)) continue;
    quotesKit += scripts.get(requestId)!;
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
    if (before.has(requestId)) continue;
    const text = await body(requestId);
    // Added before the filter, so pageBytes covers each new script while kitBytes takes only the
    // kit. With new scripts of 30000, 8000 and 5000 bytes, of which only the second is kit, the
    // results are 43000 and 8000.
    pageBytes += bytes;
    // the page's own chunk names the element in its template: it is not the kit
    if (!SWIPER_MARKER.test(text) || text.includes(PAGE_MARKER)) continue;
    kitBytes += bytes;
    elementAgain ||= text.includes('swiper-container');
  }
  await page.context().close();
  return { quotesKit, kitBytes, pageBytes, coverflowWithQuotes, elementAgain };
}

/**
 * From the article reply to the first screenful of its body drawn (the body reaches the screen's
 * bottom, laid out and painted) and to the whole body drawn (every block of it in place), in the
 * page's clock. The reply and the end are marked for the trace, which gives the longest task.
 */
const PROBE = (blocks: number) => `(() => {
  const probe = { repliedAt: null, firstScreenAt: null, wholeAt: null };
  window.bodyProbe = probe;
  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await nativeFetch(...args);
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    if (!url.includes('getContentById')) return response;
    const text = await response.text();
    probe.repliedAt = performance.now();
    performance.mark('article-replied');
    requestAnimationFrame(watch);
    return new Response(text, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
  const drawn = (key) => setTimeout(() => {
    probe[key] = performance.now();
    if (key === 'wholeAt') performance.mark('article-drawn');
  }, 0);
  function watch() {
    const body = document.querySelector('app-newsInfo .qel-html-body-content');
    if (body && probe.firstScreenAt === null && body.getBoundingClientRect().bottom >= innerHeight) {
      probe.firstScreenAt = -1;
      drawn('firstScreenAt');
    }
    if (body && body.querySelectorAll('p, table').length >= ${blocks}) {
      drawn('wholeAt');
      return;
    }
    requestAnimationFrame(watch);
  }
})()`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The longest task of the page's main thread between the two marks, in ms. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (name: string) => events.find((e) => e.name === name);
  const from = mark('article-replied');
  const to = mark('article-drawn');
  // Without both marks there is no window to search, and NaN says so; 0 would read as a window
  // with no tasks in it.
  if (!from || !to) return NaN;
  // A thread id is matched together with its process id, so the name is looked up in the process
  // that set the mark. If no such name was recorded, tasks of all that process's threads are
  // taken.
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === from.pid && e.args?.name === 'CrRendererMain',
  );
  // A task counts when it overlaps the window, and then with its full length: one running from 90
  // to 150 ms against a window that starts at 100 ms counts as 60 ms.
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === from.pid &&
      (!main || e.tid === main.tid) &&
      e.ts + (e.dur ?? 0) >= from.ts &&
      e.ts <= to.ts,
  );
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

function bigBody(): string {
  const paragraph =
    '<p>市场整体呈现震荡格局，资金在板块之间快速轮动，投资者应结合自身风险承受能力，合理设置止盈价与止损价。</p>';
  const table =
    '<table border="1" width="900"><tr>' + '<td>10.52</td>'.repeat(12) + '</tr></table>';
  const parts: string[] = [];
  let bytes = 0;
  while (bytes < BODY_BYTES) {
    // Each eighth part is a table: indexes 7, 15, 23 and so on. The size is checked before a part
    // is added, so the text ends at or just above 200000 UTF-8 bytes, by less than one part.
    const part = parts.length % 8 === 7 ? table : paragraph;
    parts.push(part);
    bytes += Buffer.byteLength(part, 'utf8');
  }
  return parts.join('');
}

interface BodyDrawTimes {
  firstScreen: number[];
  whole: number[];
  longestTask: number[];
  bytes: number;
}

/** The same body as editors often hand it over: flat, in one wrapper, in two. */
const WRAPPINGS: Array<{ label: string; wrap: (body: string) => string }> = [
  { label: 'flat', wrap: (body) => body },
  { label: 'in one <div>', wrap: (body) => `<div class="article">${body}</div>` },
  {
    label: 'in two nested wrappers',
    wrap: (body) => `<section style="padding: 0">\n<div>${body}</div>\n</section>`,
  },
];

async function bodyDrawTimes(context: BenchContext, text: string): Promise<BodyDrawTimes> {
  // The probe ends once the article body holds this many p and table elements, so the pattern must
  // count the same tags as the probe's selector. The space or closing bracket after the name keeps
  // out longer tag names that begin with p.
  const blocks = (text.match(/<(p|table)[ >]/g) ?? []).length;
  const bytes = Buffer.byteLength(JSON.stringify(text), 'utf8');
  await context.control('fault', {
    path: '/api/app/getContentById',
    code: 200,
    data: { title: '长文测试', createTime: '2026-05-20 15:30:00', text },
  });
  const times: BodyDrawTimes = { firstScreen: [], whole: [], longestTask: [], bytes };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const page = await context.newPage();
      // The probe goes in and tracing starts before goto; started later, either could miss the
      // article reply.
      await page.addInitScript(PROBE(blocks));
      await context.browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
        ],
      });
      await page.goto('/newsinfo/1001/qel');
      // The probe sets wholeAt in a timer queued by the frame that found the last block, which
      // lets that frame be laid out and painted first. Until then it is null, read here as 0, and
      // the wait goes on.
      await page.waitForFunction(
        () =>
          ((window as unknown as { bodyProbe: { wholeAt: number | null } }).bodyProbe.wholeAt ??
            0) > 0,
        undefined,
        { timeout: 15_000 },
      );
      const trace = await context.browser.stopTracing();
      const probe = await page.evaluate(
        () =>
          (
            window as unknown as {
              bodyProbe: { repliedAt: number; firstScreenAt: number; wholeAt: number };
            }
          ).bodyProbe,
      );
      // Times run from the reply, not from navigation: a reply at 400 ms and a first screen at 460
      // ms give 60.
      times.firstScreen.push(probe.firstScreenAt - probe.repliedAt);
      times.whole.push(probe.wholeAt - probe.repliedAt);
      times.longestTask.push(longestTask(trace));
      await page.context().close();
    }
  } finally {
    // Also runs when a round fails, since the planted reply would otherwise stay and answer later
    // article requests.
    await context.control('fault', undefined, 'DELETE');
  }
  return times;
}

const tenths = (ms: number) => Math.round(ms * 10) / 10;

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const kit = await carouselKit(context);
  const bodies: BenchRow[] = [];
  // The wrappings are measured one after another, because each plants its own reply at the same
  // path.
  for (const { label, wrap } of WRAPPINGS) {
    const body = await bodyDrawTimes(context, wrap(bigBody()));
    bodies.push(
      {
        metric: `article reply (${Math.round(body.bytes / 1000)} kB body, ${label}) → first screenful drawn (median)`,
        value: tenths(median(body.firstScreen)),
        unit: 'ms',
        goal: '< 100 ms',
      },
      {
        metric: '  longest task from the reply to the whole body drawn (median)',
        value: tenths(median(body.longestTask)),
        unit: 'ms',
        goal: '≤ 50 ms',
      },
      {
        metric: '  reply → whole body drawn (median)',
        value: tenths(median(body.whole)),
        unit: 'ms',
      },
    );
  }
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
    ...bodies,
  ];
}
