import { APIRequestContext, Locator, Page, expect } from '@playwright/test';

export const RED = 'rgb(234, 21, 34)';
export const TAB_GREY = 'rgb(192, 192, 192)';

/** Collects uncaught errors (unhandled rejections included) and console errors of a page. */
export function watchErrors(page: Page): { uncaught: string[]; console: string[] } {
  const seen = { uncaught: [] as string[], console: [] as string[] };
  page.on('pageerror', (error) => seen.uncaught.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') seen.console.push(message.text());
  });
  return seen;
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__control/reset', { data: {} });
  // ok() holds for statuses 200 to 299, so a failed reset stops the test here.
  expect(reply.ok()).toBe(true);
}

export function tabButton(page: Page, tab: string) {
  return page.locator(`ion-tab-button[data-tab="${tab}"]`);
}

/**
 * Waits until the page `host` stands in place after sliding in. While a page slides, the framework
 * lets no tap through to it; Playwright notices that for the page's own elements, but not for an
 * element inside a frame on it, whose tap is then lost.
 */
export async function slidIn(host: Locator): Promise<void> {
  // hidden (opacity 0) before the slide starts, so "no transform" alone would pass too early
  await expect(host).toHaveCSS('opacity', '1');
  await expect(host).toHaveCSS('transform', 'none');
}
