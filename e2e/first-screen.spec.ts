/*
 * Drives the home visit in a browser and checks what it requests and in which order. Page event
 * listeners record traffic as the browser sees it, while the test server's control routes slow a
 * reply down and give back a log of the requests received. The server is reset before each test,
 * so faults and log entries do not carry over.
 */
import { expect, test } from './support/test';
import { resetServer } from './support/app';

test.beforeEach(async ({ request }) => resetServer(request));

test('the start asks for nothing that is missing: the page icon is ours and exists', async ({
  page,
  request,
}) => {
  const missing: string[] = [];
  // Attached before goto, because responses that arrive before a listener exists are not replayed
  // to it.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  const reply = await request.get('/' + icon);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toContain('image/');
  expect(missing).toEqual([]);
});

test('the home visit asks for the stock list only once the list and its pictures are shown', async ({
  page,
  request,
}) => {
  const banner = '/indexTab/img/banner-1.svg';
  // The 700 ms delay makes the order visible: a stock request that did not wait for the picture
  // would be recorded ahead of 'banner shown'.
  await request.post('/__control/fault', { data: { path: banner, delayMs: 700 } });
  const seen: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path.includes('getHomeData') || path.endsWith('/codename/stock'))
      seen.push('asked ' + path);
  });
  page.on('requestfinished', (done) => {
    if (new URL(done.url()).pathname === banner) seen.push('banner shown');
  });
  await page.goto('/');
  await expect.poll(() => seen.length, { timeout: 5000 }).toBe(3);
  expect(seen).toEqual([
    'asked /api/app/getHomeData',
    'banner shown',
    'asked /mdc2/app/basicdata/codename/stock',
  ]);
  // the visit goes on as before: the version last
  const visit = async () => {
    const log = await (await request.get('/__control/log')).json();
    return log
      .map((entry: { path: string }) => entry.path)
      .filter((path: string) => /getHomeData|codename|getVersion/.test(path));
  };
  await expect
    .poll(visit)
    .toEqual(['/api/app/getHomeData', '/mdc2/app/basicdata/codename/stock', '/api/app/getVersion']);
});
