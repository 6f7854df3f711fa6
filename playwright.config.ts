import { defineConfig, devices } from '@playwright/test';
import { findChromium, quietChromiumFlags } from './e2e/chromium';
import { journeyWorkers } from './e2e/worker_count';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  // Several checkouts may share one machine: E2E_WORKERS caps this run's browsers.
  workers: journeyWorkers(process.env.E2E_WORKERS),
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 45_000,
  // A busy machine draws a screen slower than a phone: give each look room before calling it a fault.
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 410, height: 896 },
    deviceScaleFactor: 1,
    locale: 'en-GB',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [...quietChromiumFlags],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
