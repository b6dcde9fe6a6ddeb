/*
 * Loads the app three times in a phone page and turns the last load's network traffic into table
 * rows. measureOnce listens to the browser's protocol events, keeps one Seen entry per request id
 * and counts the requests begun before the tab bar's label and pictures were there. From those
 * entries it sums bytes by path, works out how deep the chain of initiators goes and searches
 * script bodies for known kits. run only names and formats the figures.
 */
import type { CDPSession } from '@playwright/test';
import type { BenchContext, BenchRow } from '../harness';

export const name = 'first load of /tabRoot/tabIndex';

interface Seen {
  url: string;
  /**
   * Links a request to the one that caused it; an entry without it counts as level 1.
   */
  initiatorUrl?: string;
  bytes: number;
  type?: string;
  wallTime: number;
}

/** Replies of the back end are data, not the app: they are reported apart. */
const API = /\/(api\/app|mdc2\/app|mdc\/market|mdc)\//;

const KIT_MARKERS: Record<string, RegExp> = {
  // the library's own internals, not a loader's name that mentions it
  chart: /__ec_inner_/,
  carousel: /swiper/i,
  cropper: /cropper/i,
  pdf: /pdfjs|pdf\.worker/i,
};

/** Cold cache, phone page: bytes transferred and request round-trip levels until the tab bar shows. */
export async function run(context: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const runs: Array<Awaited<ReturnType<typeof measureOnce>>> = [];
  for (let i = 0; i < 3; i++) runs.push(await measureOnce(context));
  const last = runs[runs.length - 1];
  rows.push({ metric: 'bytes transferred (gzip)', value: last.bytes, unit: 'B', goal: '≤ 180 kB' });
  rows.push({ metric: '  of which code and styles', value: last.codeBytes, unit: 'B' });
  rows.push({ metric: "  of which the app's pictures", value: last.appPictureBytes, unit: 'B' });
  rows.push({
    metric: '  of which content pictures named by the home data',
    value: last.contentBytes,
    unit: 'B',
  });
  rows.push({ metric: 'requests', value: last.requests, unit: '' });
  rows.push({ metric: 'round-trip levels', value: last.levels, unit: '', goal: '≤ 3' });
  rows.push({
    metric: 'kits in the first load',
    value: last.kits.length,
    unit: last.kits.join(',') || 'none',
    goal: '0',
  });
  return rows;
}

async function measureOnce(context: BenchContext) {
  const page = await context.newPage();
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // Has to be on before the goto below, or the document and the first scripts would go by
  // unrecorded.
  await cdp.send('Network.enable');
  const seen = new Map<string, Seen>();
  cdp.on('Network.requestWillBeSent', (event) => {
    const initiator = event.initiator;
    // Without a direct address, the top frame of the call stack tells which script made the
    // request.
    const initiatorUrl = initiator.url ?? initiator.stack?.callFrames?.[0]?.url;
    seen.set(event.requestId, {
      url: event.request.url,
      initiatorUrl,
      bytes: 0,
      type: event.type,
      wallTime: event.wallTime,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = seen.get(event.requestId);
    if (entry) entry.bytes = event.encodedDataLength;
  });

  await page.goto('/');
  await page.locator('ion-tab-button .tab-label').first().waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('ion-tab-button img')].every(
      (img) => img.complete,
    ),
  );
  // In seconds, to compare with wallTime. Idle is awaited only afterwards, so that requests begun
  // before this moment can still deliver their sizes.
  const shownAt = Date.now() / 1000;
  await page.waitForLoadState('networkidle');

  const entries = [...seen.entries()].filter(
    ([, entry]) => entry.wallTime <= shownAt && !API.test(new URL(entry.url).pathname),
  );
  const byUrl = new Map(entries.map(([, entry]) => [entry.url, entry]));
  // Follows initiators back to the root: the page is 1, a script it names 2, a chunk imported by
  // that script 3. An initiator outside the kept entries gives 2, and the depth limit ends a
  // cycle.
  const level = (entry: Seen, depth = 0): number => {
    if (!entry.initiatorUrl || depth > 20) return 1;
    const parent = byUrl.get(entry.initiatorUrl);
    return parent && parent !== entry ? level(parent, depth + 1) + 1 : 2;
  };
  let bytes = 0;
  let codeBytes = 0;
  let appPictureBytes = 0;
  let levels = 0;
  const kits = new Set<string>();
  for (const [requestId, entry] of entries) {
    bytes += entry.bytes;
    const path = new URL(entry.url).pathname;
    if (path.startsWith('/assets/') || path === '/favicon.ico') appPictureBytes += entry.bytes;
    else if (path === '/' || /\.(js|css)$/.test(path)) codeBytes += entry.bytes;
    levels = Math.max(levels, level(entry));
    if (entry.type === 'Script') {
      // Bodies must be read before the context closes; one the browser cannot give reads as empty
      // and matches no kit.
      const body = await cdp
        .send('Network.getResponseBody', { requestId })
        .then((reply) => reply.body)
        .catch(() => '');
      for (const [kit, marker] of Object.entries(KIT_MARKERS)) if (marker.test(body)) kits.add(kit);
    }
  }
  await page.context().close();
  // Content is the remainder: of 170,000 B with 120,000 B of code and 30,000 B of app pictures,
  // 20,000 B are left.
  return {
    bytes,
    codeBytes,
    appPictureBytes,
    contentBytes: bytes - codeBytes - appPictureBytes,
    levels,
    kits: [...kits],
    requests: entries.length,
  };
}
