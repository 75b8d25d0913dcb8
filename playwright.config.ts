import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: 'list',
  globalTeardown: './e2e/fixtures/fault-summary.ts',
  timeout: 60_000,
  use: {
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 2,
    // Desktop-style mouse events keep clicks predictable; touch stays available.
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Kuwait',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
    // The service worker answers requests the tests route or hold themselves; its own tests allow it.
    serviceWorkers: 'block',
  },
});
