import { test as base } from '@playwright/test';
import { E2E_PORT } from './ports';

export { expect } from '@playwright/test';
export type { APIRequestContext, Locator, Page } from '@playwright/test';

/**
 * Each worker talks to a stand-in server of its own (faults, log and data are per server), so test
 * files run side by side without seeing each other's faults. Import `test` and `expect` from here.
 */
export const test = base.extend({
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${E2E_PORT + testInfo.parallelIndex}`);
  },
});
