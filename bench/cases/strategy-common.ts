import type { Page } from '@playwright/test';
import type { BenchContext } from '../harness';

/** Stores a live login of the trading account, as the login page would. */
export async function signInTrader(page: Page, context: BenchContext): Promise<void> {
  const { token } = (await context.control('optional/token', { phone: '13800000000' })) as {
    token: string;
  };
  await page.goto('/');
  await page.evaluate(
    (record) => localStorage.setItem('qel_vq_user', record),
    JSON.stringify({ phone: '13800000000', token }),
  );
}
