import { defineConfig } from '@playwright/test';

// Debian's chromium; no browser is downloaded. Override with CHROMIUM_PATH.
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  globalSetup: './support/globalSetup.ts',
  globalTeardown: './support/globalTeardown.ts',
  // Files run side by side (each scenario has its own family); the steps of one file in order.
  fullyParallel: false,
  workers: 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.PENNYUP_E2E_BASE_URL,
    locale: 'he-IL',
    timezoneId: 'Asia/Jerusalem',
    launchOptions: { executablePath },
    trace: 'retain-on-failure',
    // Only the installable app's scenario wants the service worker; elsewhere it would download
    // the whole app in the background of every new browser context.
    serviceWorkers: 'block',
  },
});
