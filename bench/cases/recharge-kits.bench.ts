/*
 * Measures how much the recharge, QR pay and withdrawal pages download and whether each brings in
 * the QR kit. Each page gets its own recorder, created just before the step that opens it and
 * emptied by take once the network is idle, so one page's traffic is not charged to another. The
 * steps depend on each other: the recharge form must be filled in before the QR pay page can be
 * reached. The withdrawal page is then opened by its address.
 */
import { createHash } from 'node:crypto';
import type { Page, Request } from '@playwright/test';
import type { BenchContext, BenchRow } from '../harness';

export const name = 'recharge and QR pay page bytes';

interface Fetched {
  bytes: number;
  requests: number;
  qrKit: boolean;
}

/** Records what the page fetches from now on: bytes on the wire and whether the QR kit came. */
function recorder(page: Page): { take(): Promise<Fetched> } {
  // Holds promises, not results, because the event handler is not awaited. Reading starts as each
  // request finishes, and take waits for all of them.
  const finished: Promise<{ bytes: number; qr: boolean }>[] = [];
  const onFinished = (request: Request) => {
    finished.push(
      (async () => {
        const sizes = await request.sizes();
        const response = await request.response();
        const isScript = request.resourceType() === 'script';
        const text = isScript && response ? await response.text().catch(() => '') : '';
        // Bytes cover response body and headers together. The kit is recognised by an option name
        // in the script's text; a script that cannot be read counts as not holding it.
        return {
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          qr: text.includes('errorCorrectionLevel'),
        };
      })(),
    );
  };
  page.on('requestfinished', onFinished);
  return {
    // Meant to be called once: it stops listening first, so requests that finish afterwards no
    // longer join the figures.
    async take() {
      page.off('requestfinished', onFinished);
      const all = await Promise.all(finished);
      return {
        bytes: all.reduce((sum, entry) => sum + entry.bytes, 0),
        requests: all.length,
        qrKit: all.some((entry) => entry.qr),
      };
    },
  };
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  // Signs in from Node before the page exists, since the token has to be ready for the init
  // script.
  const login = (await fetch(context.baseUrl + '/api/app/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      phone: '13800000000',
      code: createHash('md5').update('123456').digest('hex'),
    }),
  }).then((reply) => reply.json())) as { data: { token: string } };
  const page = await context.newPage();
  // Runs ahead of the page's scripts on every navigation, so the direct opening of the withdrawal
  // page is signed in as well.
  await page.addInitScript(
    (token) => localStorage.setItem('qel_vq_user', JSON.stringify({ phone: '13800000000', token })),
    login.data.token,
  );
  await page.goto('/balanceaccount');
  await page.locator('app-balanceAccount .bill-row').first().waitFor();
  await page.waitForLoadState('networkidle');

  // Started only after the balance page has gone quiet, so its own downloads stay out of the
  // recharge figure.
  const toRecharge = recorder(page);
  await page.locator('.balance-recharge').click();
  await page.locator('app-recharge .channel-empty').waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
  const recharge = await toRecharge.take();

  await page.locator('app-recharge .amount-input').fill('200');
  await page.locator('app-recharge .channel-row').click();
  const picker = page.locator('ion-modal.qel-picker-class');
  await picker.waitFor();
  await page.waitForTimeout(500);
  await picker.locator('.picker-done').click();
  await page.waitForTimeout(300);
  // The amount and the channel are chosen before this recorder starts, so anything the picker
  // loads is not counted towards the QR pay page.
  const toQr = recorder(page);
  await page.locator('app-recharge .main-recharge').click();
  await page.locator('app-aliWebPay .qr-code').waitFor();
  await page.waitForLoadState('networkidle');
  const qr = await toQr.take();

  const toWithdrawal = recorder(page);
  // A full navigation starts the app afresh, so the kit already loaded for the QR pay page is not
  // in memory and cannot hide a request for it here.
  await page.goto('/cashwithdrawal/1000.5/1');
  await page.locator('app-cashWithdrawal .withdraw-button').waitFor();
  await page.waitForLoadState('networkidle');
  const withdrawal = await toWithdrawal.take();
  await page.close();

  // Converts to units of 1024 bytes with one decimal: 5,000 / 102.4 = 48.8, rounded to 49, gives
  // 4.9.
  const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;
  return [
    {
      metric: 'recharge page, first visit from the balance page',
      value: kb(recharge.bytes),
      unit: 'kB',
    },
    {
      metric: 'recharge page: QR kit fetched (0 = no)',
      value: recharge.qrKit ? 1 : 0,
      unit: '',
      goal: '0',
    },
    {
      metric: 'QR pay page, first visit (recharge reply, page and QR kit)',
      value: kb(qr.bytes),
      unit: 'kB',
    },
    { metric: 'QR pay page: QR kit fetched (1 = yes)', value: qr.qrKit ? 1 : 0, unit: '' },
    {
      metric: 'withdrawal page opened directly: QR kit fetched (0 = no)',
      value: withdrawal.qrKit ? 1 : 0,
      unit: '',
      goal: '0',
    },
  ];
}
