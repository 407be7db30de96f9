/*
 * Runs the specs under e2e in parallel on one emulated Chromium phone with touch. The browser is
 * an installed one, found by its path.
 */
import { defineConfig } from '@playwright/test';

/**
 * With || an empty CHROMIUM_PATH falls back to the default path too.
 */
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * Outside CI, undefined leaves the number of workers to Playwright.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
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
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'id-ID',
        // the reference server dates its seed in this machine's zone: the browser must agree on "this month"
        timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
      },
    },
  ],
});
