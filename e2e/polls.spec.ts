/*
 * Checks that the statistics poll keeps its rhythm when replies are slower than the period, and
 * that it ends with the tab. The server log supplies arrival times, headers and bodies, and
 * sequence numbers separate the new requests from those of the first load.
 */
import { APIRequestContext, Page, expect, test } from './support/test';
import { resetServer, tabButton } from './support/app';

const STATISTICS = '/mdc2/app/plate/change/statistics';

test.beforeEach(async ({ request }) => resetServer(request));

interface Logged {
  seq: number;
  time: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  rawBody: string;
}

async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  const reply = await request.get(`/__control/log?path=${encodeURIComponent(path)}`);
  return (await reply.json()) as Logged[];
}

async function openOverview(page: Page): Promise<void> {
  await page.goto('/');
  await tabButton(page, 'tabQuotation').click();
  await expect(page.locator('app-tabQuotation [data-pane="2"] .index-cell')).toHaveCount(6);
}

test('a slow poll: every tick reaches the server when it is sent, none after the tab is left', async ({
  page,
  request,
}) => {
  await openOverview(page);
  // The delay is longer than the poll period, so replies overlap. A poll that waited for each
  // reply would leave gaps of at least 5000 ms and break the 3600 ms limit below.
  await request.post('/__control/fault', { data: { path: STATISTICS, delayMs: 5000 } });
  const since = (await logged(request, STATISTICS)).at(-1)?.seq ?? 0;
  await page.waitForTimeout(10_000);

  const ticks = (await logged(request, STATISTICS)).filter((entry) => entry.seq > since);
  expect(ticks.length).toBeGreaterThanOrEqual(3);
  // slice(1) shifts the index by one, so ticks[i] is the request just before entry.
  const gaps = ticks.slice(1).map((entry, i) => entry.time - ticks[i].time);
  for (const gap of gaps) expect(gap).toBeLessThan(3600);

  // the app's headers go out exactly as before, and a GET has no body
  for (const entry of ticks) {
    expect(entry.method).toBe('GET');
    expect(entry.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(entry.headers['token']).toBe('');
    expect(entry.rawBody).toBe('');
  }

  await tabButton(page, 'tabIndex').click();
  await page.waitForTimeout(500);
  const left = (await logged(request, STATISTICS)).at(-1)!.seq;
  await page.waitForTimeout(6500);
  expect((await logged(request, STATISTICS)).filter((entry) => entry.seq > left)).toEqual([]);
});
