import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium';

const port = Number(process.env['E2E_PORT'] ?? 8190);
/** Another build folder lets several checkouts' test runs share a machine. */
const dist = process.env['E2E_DIST'];

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${port}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['./e2e/support/summary-reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/__control/state`,
    env: { PORT: String(port), HOST: '127.0.0.1', ...(dist ? { DIST: dist } : {}) },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
