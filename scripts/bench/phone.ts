// What every part of the benchmark starts from: a phone-sized Chromium context like the browser
// tests' one, and the bench doctor's month request body with a fresh token.

import type { Browser, BrowserContext, BrowserContextOptions } from '@playwright/test';
import { BENCH_DOCTOR } from '../../server/seed/large';
import { BUILT_IN_DEMO_PASSWORD } from '../../server/settings';
import { startTestServer, type TestServer } from '../../server/testing';

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
  // the reference server dates its seed in this machine's zone
  timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
};

export function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, ...options });
}

/** Signs the bench doctor in over HTTP and gives the body of this month's "order/home". */
export async function benchMonthBody(serverUrl: string): Promise<string> {
  const login = await fetch(`${serverUrl}/kiv-api-doctor/doctor_mitra/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: BENCH_DOCTOR.username,
      doctor_id: BENCH_DOCTOR.doctorCode,
      password: BUILT_IN_DEMO_PASSWORD,
    }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const now = new Date();
  return JSON.stringify({
    month: String(now.getMonth() + 1),
    year: String(now.getFullYear()),
    token: data.token,
  });
}

/** A reference server for the benchmark: seeded and dated at the real clock, which its browsers keep. */
export function startBenchServer(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  return startTestServer({ ...options, now: new Date() });
}
