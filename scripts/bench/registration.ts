// The test selection's budgets with the large catalogue (3,000 tests in 30 tabs, the large seed's
// doctor "drbench"), in Chromium at 4× CPU slowdown:
//   - a tick redraws the rows of that test and nothing else; its main-thread work, from the
//     dispatched click to the end of the DOM update, is at most 1.1× that of a plain DOM toggle of
//     a copy of the same row in the same page (trusted clicks of the pointer on both, interleaved,
//     median of 200 ticks each), and the next frame is painted within 50 ms of the tap (p90);
//   - opening the step makes no long task over 200 ms; typing a letter in the search none over 50 ms.
// A part of `npm run bench`.

import { chromium, type Page } from '@playwright/test';
import { BENCH_DOCTOR } from '../../server/seed/large';
import { BUILT_IN_DEMO_PASSWORD } from '../../server/settings';
import { dist } from '../built_client';
import type { Figures } from './figures';
import { phoneContext, startBenchServer } from './phone';

const SLOWDOWN = 4;
const TICKS = 200;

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

interface TickSample {
  /** Main-thread time from the click's dispatch to the end of the last change handler. */
  took: number;
  toFrame: number;
  /** Rows (or other elements) whose DOM changed at a tick, besides those of the ticked test. */
  strayRows: number;
  /** Rows of the ticked test that did not change. */
  missedRows: number;
}

interface TickProbe {
  /** The rows of ours, without the copy. */
  rows: () => HTMLElement[];
  copy: HTMLElement;
  start: number;
  took: number;
  frame: Promise<number>;
  before: boolean[];
  name: string | null;
  changed: Set<Element>;
  /** Watches the list for what a tick of ours changes; off during the copy's clicks. */
  watch: (on: boolean) => void;
}

declare global {
  interface Window {
    __tickProbe: TickProbe;
  }
}

/**
 * Puts a plain copy of the first row in the same list, whose change handler sets a class by hand
 * (the plain DOM toggle), and clocks every click in the page from its dispatch (the first capture
 * listener of the window) to the end of the change event's handlers (a bubbling listener of the
 * window, which runs after the row's own handlers and the microtasks they queue).
 */
function prepareTicks(): void {
  // page-side functions see nothing of this module: what the others need goes on the probe
  const list = document.querySelector('.fpp-tab-list') as HTMLElement;
  const ourRows = () => [...list.querySelectorAll<HTMLElement>('.tick-row:not([data-copy])')];
  const rows = ourRows();
  const copy = rows[0].cloneNode(true) as HTMLElement;
  copy.dataset.copy = '';
  rows[7].after(copy);
  const copyBox = copy.querySelector('input') as HTMLInputElement;
  copyBox.addEventListener('change', () => {
    copy.classList.toggle('ticked', copyBox.checked);
  });
  const probe: TickProbe = {
    rows: ourRows,
    copy,
    start: 0,
    took: 0,
    frame: Promise.resolve(0),
    before: [],
    name: null,
    changed: new Set(),
    watch: () => {},
  };
  window.__tickProbe = probe;
  window.addEventListener(
    'click',
    () => {
      // a click on the label dispatches a second one on its checkbox: the first one starts the clock
      if (probe.start === 0) probe.start = performance.now();
    },
    true,
  );
  window.addEventListener('change', () => {
    const end = performance.now();
    probe.took = end - probe.start;
    const start = probe.start;
    probe.frame = new Promise<number>((done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now() - start);
        channel.port2.postMessage(0);
      }),
    );
  });
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target as Element;
      probe.changed.add(target.closest?.('.tick-row') ?? target);
    }
  });
  // the copy's class change would call the observer inside its clock: the plain toggle goes unwatched
  probe.watch = (on) => {
    if (on) observer.observe(list, { subtree: true, attributes: true, childList: true, characterData: true });
    else observer.disconnect();
  };
}

const twoFrames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

/** Readies the probe for one click on a row of ours (`row`) or on the copy (null); gives the point to click. */
function aimTick(row: number | null): { x: number; y: number } {
  const probe = window.__tickProbe;
  const rows = probe.rows();
  const target = row === null ? probe.copy : rows[row];
  probe.start = 0;
  probe.watch(row !== null);
  probe.changed.clear();
  probe.name = row === null ? null : target.textContent;
  probe.before = rows.map((other) => (other.querySelector('input') as HTMLInputElement).checked);
  const box = target.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** After the click: its time, the time to its next frame, and what it changed besides its test's rows. */
async function tickSample(): Promise<TickSample> {
  const probe = window.__tickProbe;
  const toFrame = await probe.frame;
  const rows = probe.rows();
  rows.forEach((other, k) => {
    if ((other.querySelector('input') as HTMLInputElement).checked !== probe.before[k])
      probe.changed.add(other);
  });
  const sameTest = probe.name === null ? [] : rows.filter((other) => other.textContent === probe.name);
  return {
    took: probe.took,
    toFrame,
    strayRows: [...probe.changed].filter((other) => !sameTest.includes(other as HTMLElement)).length,
    missedRows: sameTest.filter((other) => !probe.changed.has(other)).length,
  };
}

interface TickFigures {
  ours: number[];
  plain: number[];
  toFrame: number[];
  strayRows: number;
  missedRows: number;
}

/**
 * Ticks the first rows of the shown tab one after the other (each several times over the run, on
 * and off) with trusted clicks, and the plain copy as many times: ours and plain alternate, each
 * pair in the other order than the last, so that both meet the same conditions.
 */
async function measureTicks(page: Page, ticks: number): Promise<TickFigures> {
  await page.evaluate(prepareTicks);
  const figures: TickFigures = { ours: [], plain: [], toFrame: [], strayRows: 0, missedRows: 0 };
  for (let i = 0; i < ticks; i++) {
    const order = i % 2 === 0 ? [i % 8, null] : [null, i % 8];
    for (const row of order) {
      const { x, y } = await page.evaluate(aimTick, row);
      // the pointer's hover and press restyle the page: each settles in a frame of its own, so
      // that the clocked click carries the same leftover work whichever row it hits
      await page.mouse.move(x, y);
      await page.evaluate(twoFrames);
      await page.mouse.down();
      await page.evaluate(twoFrames);
      await page.mouse.up();
      const sample = await page.evaluate(tickSample);
      if (row === null) {
        figures.plain.push(sample.took);
        continue;
      }
      figures.ours.push(sample.took);
      figures.toFrame.push(sample.toFrame);
      figures.strayRows += sample.strayRows;
      figures.missedRows += sample.missedRows;
    }
  }
  await page.evaluate(() => window.__tickProbe.copy.remove());
  return figures;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p90 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.9) - 1];
const ms = (value: number) => `${value.toFixed(3)} ms`;

export async function benchRegistration(figures: Figures): Promise<void> {
  const server = await startBenchServer({ seed: 'large', staticDir: dist });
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

    const ticks = await measureTicks(page, TICKS);
    const ours = median(ticks.ours);
    const plain = median(ticks.plain);
    figures.add(
      `catalogue tick, click to DOM update, median (plain DOM toggle ${ms(plain)}, ${timer})`,
      `${ms(ours)}, ratio ${(ours / plain).toFixed(2)}`,
      TICKS,
      { text: 'ratio ≤ 1.10', met: ours <= 1.1 * plain },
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
