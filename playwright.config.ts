import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  // Kept apart from test-results/ itself, which Playwright empties at start and
  // which also holds jest's report.
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  globalTimeout: 10 * 60_000,
  expect: { timeout: 10_000 },
  // Every worker starts its own local back end, so tests never share state.
  fullyParallel: true,
  workers: Math.max(2, Math.floor(os.cpus().length / 2)),
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
