// Lighthouse's performance score of the login screen and of the dashboard (signed in), with its
// waits long enough to see past the 3-second splash: with its defaults the run ends inside the
// splash and finds no largest paint. The page is opened in Chromium at Lighthouse's own mobile
// settings (its simulated slow 4G and 4× CPU).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { BENCH_DOCTOR } from '../../server/seed/large';
import { BUILT_IN_DEMO_PASSWORD } from '../../server/settings';
import type { Figures } from './figures';
import { startBenchServer } from './phone';

const PORT = 9333;
const GOAL = 98;

/** Waits that reach past the splash and the first month reply. */
const SETTINGS = {
  onlyCategories: ['performance', 'best-practices'],
  pauseAfterFcpMs: 5000,
  pauseAfterLoadMs: 5000,
  networkQuietThresholdMs: 5000,
  cpuQuietThresholdMs: 5000,
  maxWaitForLoad: 60_000,
  // the signed-in run keeps the stored session
  disableStorageReset: true,
};

export async function benchLighthouse(figures: Figures): Promise<void> {
  const server = await startBenchServer({ seed: 'large', staticDir: 'dist' });
  const profile = mkdtempSync(join(tmpdir(), 'tavrel-lighthouse-'));
  // the default context, which Lighthouse's own tab shares: the stored session is seen by it
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [`--remote-debugging-port=${PORT}`, '--no-sandbox'],
  });
  try {
    const score = async (name: string) => {
      const result = await lighthouse(`${server.url}/`, {
        port: PORT,
        output: 'json',
        logLevel: 'error',
        ...SETTINGS,
      });
      const categories = result?.lhr.categories;
      const performance = Math.round((categories?.performance?.score ?? 0) * 100);
      const practices = Math.round((categories?.['best-practices']?.score ?? 0) * 100);
      const lcp = result?.lhr.audits['largest-contentful-paint']?.displayValue ?? 'none';
      const blocking = result?.lhr.audits['total-blocking-time']?.displayValue ?? '?';
      figures.add(
        `Lighthouse, ${name}: Performance (Best Practices; largest paint; total blocking)`,
        `${performance} (${practices}; ${lcp}; ${blocking})`,
        1,
        { text: `≥ ${GOAL}`, met: performance >= GOAL },
      );
    };
    await score('login screen');
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${server.url}/`);
    await page.getByPlaceholder('DOKTER ID').fill(BENCH_DOCTOR.doctorCode, { timeout: 30_000 });
    await page.getByPlaceholder('USERNAME').fill(BENCH_DOCTOR.username);
    await page.getByPlaceholder('PASSWORD').fill(BUILT_IN_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.locator('[aria-label="Daftar order"] > button').first().waitFor({ timeout: 30_000 });
    await score('dashboard (signed in)');
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
