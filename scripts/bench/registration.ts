// The test selection's budgets with the large catalogue (3,000 tests in 30 tabs, the large seed's
// doctor "drbench"), in Chromium at 4× CPU slowdown:
//   - a tick redraws the rows of that test and nothing else; its main-thread work, from the
//     dispatched click to the end of the DOM update, is at most 1.2× that of a plain DOM toggle of
//     a copy of the same row in the same page (median of 50 ticks each), and the next frame is
//     painted within 50 ms of the tap (p90);
//   - opening the step makes no long task over 200 ms; typing a letter in the search none over 50 ms.
// A part of `npm run bench`.

import { chromium, type Page } from '@playwright/test';
import { BENCH_DOCTOR } from '../../server/seed/large';
import { BUILT_IN_DEMO_PASSWORD } from '../../server/settings';
import type { Figures } from './figures';
import { phoneContext, startBenchServer } from './phone';

const SLOWDOWN = 4;
const TICKS = 50;

declare global {
  interface Window {
    __tickLongTasks: number[];
  }
}

function observeLongTasks() {
  window.__tickLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tickLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300)))),
  );

async function longTasksOf(page: Page, action: () => Promise<unknown>): Promise<number[]> {
  await page.evaluate(() => {
    window.__tickLongTasks.length = 0;
  });
  await action();
  await settle(page);
  return page.evaluate(() => [...window.__tickLongTasks]);
}

interface TickFigures {
  ours: number[];
  plain: number[];
  toFrame: number[];
  /** Rows (or other elements) whose DOM changed at a tick, besides those of the ticked test. */
  strayRows: number;
  /** Rows of the ticked test that did not change. */
  missedRows: number;
}

/**
 * Ticks the first rows of the shown tab one after the other (each twice over the run, on and off),
 * and toggles a plain copy of the same row the same number of times.
 */
function measureTicks(ticks: number): Promise<TickFigures> {
  const nextFrame = () =>
    new Promise<number>((done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  return (async () => {
    const list = document.querySelector('.fpp-tab-list') as HTMLElement;
    const rows = () => [...list.querySelectorAll<HTMLElement>('.tick-row:not([data-copy])')];
    const figures: TickFigures = { ours: [], plain: [], toFrame: [], strayRows: 0, missedRows: 0 };
    const changed = new Set<Element>();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const row = (record.target as Element).closest?.('.tick-row');
        if (row) changed.add(row);
      }
    });
    observer.observe(list, { subtree: true, attributes: true, childList: true, characterData: true });
    // the plain toggle: a copy of a row in the same list, whose change handler sets the same class
    // by hand; ticks of ours and of the copy alternate, so that both meet the same conditions
    const copy = rows()[0].cloneNode(true) as HTMLElement;
    copy.dataset.copy = '';
    rows()[8].after(copy);
    const copyBox = copy.querySelector('input') as HTMLInputElement;
    copyBox.addEventListener('change', () => {
      copy.classList.toggle('ticked', copyBox.checked);
    });
    for (let i = 0; i < ticks; i++) {
      const row = rows()[i % 8];
      const name = row.textContent;
      const box = row.querySelector('input') as HTMLInputElement;
      changed.clear();
      const before = rows().map((other) => (other.querySelector('input') as HTMLInputElement).checked);
      const start = performance.now();
      box.click();
      figures.ours.push(performance.now() - start);
      figures.toFrame.push((await nextFrame()) - start);
      // what the tick changed: checkboxes that flipped, and any element it wrote to
      for (const record of observer.takeRecords()) {
        const hit = (record.target as Element).closest?.('.tick-row') ?? record.target;
        if (hit !== copy) changed.add(hit as Element);
      }
      rows().forEach((other, k) => {
        if ((other.querySelector('input') as HTMLInputElement).checked !== before[k]) changed.add(other);
      });
      const sameTest = rows().filter((other) => other.textContent === name);
      figures.strayRows += [...changed].filter((other) => !sameTest.includes(other as HTMLElement)).length;
      figures.missedRows += sameTest.filter((other) => !changed.has(other)).length;
      await new Promise((done) => setTimeout(done, 20));
      const plainStart = performance.now();
      copyBox.click();
      figures.plain.push(performance.now() - plainStart);
      await nextFrame();
      await new Promise((done) => setTimeout(done, 20));
    }
    observer.disconnect();
    copy.remove();
    return figures;
  })();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p90 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.9) - 1];
const ms = (value: number) => `${value.toFixed(3)} ms`;

export async function benchRegistration(figures: Figures): Promise<void> {
  const server = await startBenchServer({ seed: 'large', staticDir: 'dist' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(observeLongTasks);
    // tsx names the functions it compiles with a helper that the page does not have
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    // a cross-origin isolated page times in microseconds instead of tenths of a millisecond
    await page.route(`${server.url}/`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      });
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}/`);
    const timer = (await page.evaluate(() => crossOriginIsolated)) ? 'fine timer' : 'coarse timer';
    await page.getByPlaceholder('DOKTER ID').fill(BENCH_DOCTOR.doctorCode);
    await page.getByPlaceholder('USERNAME').fill(BENCH_DOCTOR.username);
    await page.getByPlaceholder('PASSWORD').fill(BUILT_IN_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'PASIEN BARU' }).click();
    await page.getByLabel('Nama Lengkap').fill('Bench Pasien');
    // Playwright compiles its page-side helpers at their first use: not while measuring
    await page.waitForFunction(() => true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    const opening = await longTasksOf(page, async () => {
      await page.getByRole('button', { name: 'Selanjutnya' }).click();
      await page.waitForFunction(
        () => document.querySelectorAll('.fpp-tab-list .tick-row').length > 0,
        null,
        {
          polling: 100,
        },
      );
    });
    const tabs = await page.locator('.fpp-header-tab').count();
    const worstOpening = Math.max(0, ...opening);
    figures.add(
      `opening the catalogue step (${tabs} tabs): longest task`,
      `${worstOpening.toFixed(0)} ms`,
      1,
      {
        text: '≤ 200 ms',
        met: worstOpening <= 200,
      },
    );

    const ticks = await page.evaluate(measureTicks, TICKS);
    const ours = median(ticks.ours);
    const plain = median(ticks.plain);
    figures.add(
      `catalogue tick, click to DOM update, median (plain DOM toggle ${ms(plain)}, ${timer})`,
      `${ms(ours)}, ratio ${(ours / plain).toFixed(2)}`,
      TICKS,
      { text: 'ratio ≤ 1.20', met: ours <= 1.2 * plain },
    );
    const spread = (values: number[]) =>
      [0.1, 0.25, 0.5, 0.75, 0.9]
        .map((q) => [...values].sort((a, b) => a - b)[Math.floor(values.length * q)].toFixed(3))
        .join(' ');
    figures.add(
      'catalogue tick spread (10/25/50/75/90 %)',
      `ours ${spread(ticks.ours)}; plain ${spread(ticks.plain)}`,
      TICKS,
    );
    figures.add('catalogue tick to the next frame, p90', ms(p90(ticks.toFrame)), TICKS, {
      text: '≤ 50 ms',
      met: p90(ticks.toFrame) <= 50,
    });
    figures.add(
      'rows of other tests redrawn / of the ticked test left undrawn',
      `${ticks.strayRows} / ${ticks.missedRows}`,
      TICKS,
      {
        text: '0 / 0',
        met: ticks.strayRows === 0 && ticks.missedRows === 0,
      },
    );

    await page.getByRole('button', { name: 'Cari pemeriksaan' }).click();
    await settle(page);
    const field = page.getByRole('textbox', { name: 'Cari Pemeriksaan' });
    await field.focus();
    const perLetter: number[] = [];
    for (const letter of 'hemoglobin')
      perLetter.push(Math.max(0, ...(await longTasksOf(page, () => page.keyboard.type(letter)))));
    const worstTyping = Math.max(...perLetter);
    figures.add(
      'typing "hemoglobin" in the catalogue search: longest task',
      `${worstTyping.toFixed(0)} ms`,
      perLetter.length,
      {
        text: '≤ 50 ms',
        met: worstTyping <= 50,
      },
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
