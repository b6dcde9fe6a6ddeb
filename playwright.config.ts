/*
 * Runs the specs in e2e against one server per worker. Ports count up from the base, so 8190 with
 * four workers gives 8190 to 8193; the baseURL fixture adds parallelIndex to the same base, and
 * the two must stay in step.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium';
import { E2E_PORT as port, E2E_WORKERS as workers } from './e2e/support/ports';

/** Another build folder lets several checkouts' test runs share a machine. */
const dist = process.env['E2E_DIST'];

/**
 * With reuseExistingServer off, the run fails if something already answers at a server's URL.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${port}`,
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['./e2e/support/summary-reporter.ts']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // One stand-in server per worker: see e2e/support/test.ts.
  webServer: Array.from({ length: workers }, (_, index) => ({
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port + index}/__control/state`,
    env: { PORT: String(port + index), HOST: '127.0.0.1', ...(dist ? { DIST: dist } : {}) },
    reuseExistingServer: false,
    timeout: 30_000,
  })),
});
