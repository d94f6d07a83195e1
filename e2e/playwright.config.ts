import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './browser';

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: '../test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 2 : 3,
  // In CI a test that fails is run once more, and one that then passes is listed as flaky in the
  // summary: a Chromium that went away under the load of the whole suite (seen once, in the
  // persistent-profile test) should not hide the rest; a real fault fails both runs.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  globalSetup: './global-setup.ts',
  use: {
    viewport: { width: 375, height: 667 },
    // Found, not required, here: lint loads this file on machines without a browser; the global
    // set-up says what is missing before any test runs.
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    // Request routing (the fault matrix, timeouts) never sees what a service worker answers, so
    // only the web app's own file (webapp.e2e.ts) lets the worker in.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
