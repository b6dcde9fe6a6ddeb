import { APIRequestContext, Page, expect } from '@playwright/test';

export const TRADER = '13800000000';

export interface Logged {
  seq: number;
  method: string;
  path: string;
  body: unknown;
  rawBody: string;
}

/** Stores a live login for `phone`, as the login page would, on a page already showing the app. */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  phone = TRADER,
): Promise<void> {
  const reply = await request.post('/__control/optional/token', { data: { phone } });
  const { token } = (await reply.json()) as { token: string };
  await page.evaluate(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone, token }),
  );
}

export async function requestLog(request: APIRequestContext, since = 0): Promise<Logged[]> {
  const entries = (await (await request.get('/__control/log')).json()) as Logged[];
  return entries.filter((entry) => entry.seq > since);
}

export async function lastSeq(request: APIRequestContext): Promise<number> {
  return (await requestLog(request)).at(-1)?.seq ?? 0;
}

/** The strategy and quote requests since `since`. */
export async function strategyReads(request: APIRequestContext, since: number): Promise<string[]> {
  return (await requestLog(request, since))
    .map((entry) => entry.path)
    .filter(
      (path) =>
        path.includes('/strategy/') ||
        path.endsWith('/stock/self') ||
        path.endsWith('/checkTradeFlag') ||
        path === '/mdc/enqueue',
    );
}

/** Opens the trade page from the home tab, signed in, with the given query. */
export async function openTradePage(
  page: Page,
  request: APIRequestContext,
  query = '',
): Promise<void> {
  await page.goto('/');
  await signIn(page, request);
  await page.goto('/addingtransactionrecords' + query);
  await expect(page.locator('app-addingTransactionRecords')).toBeVisible();
}

export async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
