import { defineConfig } from '@playwright/test';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/support/chromium';
import { ARTIFACTS } from './e2e/support/paths';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // The contact sheet only takes pictures for a person to look at: `npm run contact-sheet`.
  testIgnore: process.env.TOVRA_CONTACT_SHEET === '1' ? [] : ['**/contact-sheet.e2e.ts'],
  outputDir: path.join(ARTIFACTS, 'test-results'),
  globalSetup: './e2e/global-setup.ts',
  // One backend and one database for the run: tests sign up their own renters, but share lockers.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { outputFolder: path.join(ARTIFACTS, 'report'), open: 'never' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    // The web build's service worker would stand between the tests' request routing and the
    // page; only the offline tests let it run.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
