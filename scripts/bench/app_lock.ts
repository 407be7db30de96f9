// The app lock's budget: from the PIN's last digit to the screen behind, at most 300 ms at 4× CPU
// slowdown (median of the rounds). Each round restarts the app with the lock on, so the dashboard
// stands mounted under the lock with its month request held, and types the PIN. The key
// derivation (PBKDF2) runs on a thread of the browser's own, which the CPU slowdown leaves alone:
// it is measured apart, and the budget is held also against the opening with the derivation
// counted four times over, as on a phone four times slower. A part of `npm run bench`.

import { chromium, type Page } from '@playwright/test';
import { demoLogin } from '../../server/testing';
import { PIN_ITERATIONS } from '../../src/provider/app_lock_pin';
import { type Figures, median, ms } from './figures';
import { phoneContext, startBenchServer } from './phone';

const SLOWDOWN = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const BUDGET_MS = 300;
const PIN = '246810';

/** In the page: the last digit's input, and the first frame after the pages come back from under the lock. */
function openingMarks() {
  const seen: { digit?: number; shown?: number } = {};
  (window as unknown as { __opening: typeof seen }).__opening = seen;
  document.addEventListener(
    'input',
    (event) => {
      if ((event.target as HTMLInputElement).value.length === 6) seen.digit = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    const app = document.getElementById('app');
    if (seen.digit && !seen.shown && app && !app.classList.contains('app-locked'))
      requestAnimationFrame(() => {
        seen.shown ??= performance.now();
      });
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['class'] });
}

async function deriveMs(page: Page): Promise<number> {
  return page.evaluate(async (iterations) => {
    const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('246810'), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const from = performance.now();
    await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(16), iterations },
      key,
      256,
    );
    return performance.now() - from;
  }, PIN_ITERATIONS);
}

export async function benchAppLock(figures: Figures): Promise<void> {
  const server = await startBenchServer({ staticDir: 'dist' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const context = await phoneContext(browser, { serviceWorkers: 'block' });
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(openingMarks);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByPlaceholder('DOKTER ID').fill(demoLogin.doctorId);
    await page.getByPlaceholder('USERNAME').fill(demoLogin.username);
    await page.getByPlaceholder('PASSWORD').fill(demoLogin.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByRole('tab', { name: 'Akun' }).click();
    await page.getByRole('button', { name: 'KUNCI APLIKASI' }).click();
    await page.getByLabel('PIN baru (6 angka)').fill(PIN);
    await page.getByLabel('Ulangi PIN baru').fill(PIN);
    await page.getByRole('button', { name: 'AKTIFKAN KUNCI' }).click();
    await page.getByText('Sukses : Kunci aplikasi aktif').waitFor();

    const cdp = await context.newCDPSession(page);
    const derive: number[] = [];
    const opening: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.reload();
      const pin = page.getByLabel('Masukkan PIN 6 angka');
      await pin.waitFor({ timeout: 30_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      derive.push(await deriveMs(page));
      await pin.fill(PIN.slice(0, 5));
      await page.keyboard.press(PIN[5]);
      const marks = await page.waitForFunction(
        () => {
          const seen = (window as unknown as { __opening: { digit?: number; shown?: number } }).__opening;
          return seen.shown && seen.digit ? seen : null;
        },
        null,
        { polling: 50, timeout: 30_000 },
      );
      const { digit, shown } = (await marks.jsonValue()) as { digit: number; shown: number };
      opening.push(shown - digit);
    }
    const open = median(opening);
    const once = median(derive);
    // the derivation at a phone four times slower: three more times what it took here
    const atPhoneSpeed = open + (SLOWDOWN - 1) * once;
    figures.add(`PBKDF2-SHA-256, ${PIN_ITERATIONS.toLocaleString('en')} rounds, once`, ms(once), ROUNDS);
    figures.add('PIN: last digit → screen behind', ms(open), ROUNDS, {
      text: `≤ ${BUDGET_MS} ms`,
      met: open <= BUDGET_MS,
    });
    figures.add('PIN: last digit → screen behind, derivation counted 4×', ms(atPhoneSpeed), ROUNDS, {
      text: `≤ ${BUDGET_MS} ms`,
      met: atPhoneSpeed <= BUDGET_MS,
    });
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
