/*
 * Loads the root page once and fails if a response seen during the load has an error status, or if
 * the icon link is absent or not answered with an image.
 */
import { expect, test } from './support/test';
import { resetServer } from './support/app';

test.beforeEach(async ({ request }) => resetServer(request));

test('the start asks for nothing that is missing: the page icon is ours and exists', async ({
  page,
  request,
}) => {
  // The listener is attached before goto, since responses that came earlier would not be recorded.
  const missing: string[] = [];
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
