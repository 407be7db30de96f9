// The result screen's budget with the longest result: 300 lines with 100 trends (the large seed's
// doctor "drbench"), in Chromium at 4× CPU slowdown. From the result reply until the last line is
// drawn, while the list is scrolled a screenful per 50 ms, no task may be longer than 50 ms (the
// reply is read in one task, then drawn in steps). Also checks, with service workers blocked, that
// the chart library's chunk is fetched only when a trend opens the history screen.
// A part of `npm run bench`.

import { chromium, type Page } from '@playwright/test';
import type Database from 'better-sqlite3';
import { BENCH_DOCTOR } from '../../server/seed/large';
import { BUILT_IN_DEMO_PASSWORD } from '../../server/settings';
import { localDateTime } from '../../server/time';
import { dist, manifest } from '../built_client';
import { type Figures, median, ms } from './figures';
import { phoneContext, startBenchServer } from './phone';

const LONG_TASK_MS = 50;
const SLOWDOWN = 4;
const ROUNDS = 3;
/** Openings of the history chart, each timed on its own. */
const CHART_ROUNDS = 5;
const LINES = 300;
export const BENCH_PATIENT = 'Pasien Hasil Panjang';

declare global {
  interface Window {
    __longTasks: { start: number; duration: number }[];
  }
}

function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Scrolls the result list a screenful per 50 ms until every line and the notes block are drawn. */
async function scrollToTheEnd(page: Page): Promise<number> {
  for (let step = 0; step < 400; step++) {
    const end = await page.evaluate((lines) => {
      const list = document.querySelector('.hasil-list') as HTMLElement;
      list.scrollTop += list.clientHeight;
      const done =
        list.querySelectorAll('.hasil-line').length >= lines && list.querySelector('[aria-label="Catatan"]');
      return done ? performance.now() : 0;
    }, LINES);
    if (end) return end;
    await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
  }
  throw new Error('the long result was never drawn to its end');
}

/** Puts the order of the large seed's longest result at the head of the dashboard, named `BENCH_PATIENT`. */
export function longResultOnTop(db: Database.Database): void {
  const big = db
    .prepare(
      `SELECT h.order_id FROM result_header h JOIN result_group g ON g.header_id = h.id
         JOIN result_line l ON l.group_id = g.id GROUP BY h.id HAVING COUNT(*) >= ? LIMIT 1`,
    )
    .get(LINES) as { order_id: number };
  db.prepare('UPDATE patient_order SET order_date = ?, patient_name = ? WHERE id = ?').run(
    localDateTime(new Date()),
    BENCH_PATIENT,
    big.order_id,
  );
}

interface Round {
  /** Long tasks from the reply on, until the last line is drawn. */
  afterReply: number[];
  /** Milliseconds from the reply to the last line drawn. */
  drawnIn: number;
}

async function openLongResult(page: Page): Promise<Round> {
  await page.evaluate(() => {
    window.__longTasks.length = 0;
  });
  await Promise.all([
    page.waitForResponse('**/result/getResult'),
    page.getByRole('group', { name: 'Daftar order' }).getByRole('button', { name: BENCH_PATIENT }).click(),
  ]);
  await page.waitForFunction(() => document.querySelector('.hasil-line'), null, { polling: 50 });
  const end = await scrollToTheEnd(page);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 200))));
  return page.evaluate((end) => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/result/getResult'))
      .at(-1) as PerformanceResourceTiming;
    return {
      afterReply: window.__longTasks.filter((t) => t.start >= reply.responseStart).map((t) => t.duration),
      drawnIn: end - reply.responseEnd,
    };
  }, end);
}

export async function benchHasil(figures: Figures): Promise<void> {
  const historyChunk = manifest['src/screen/historical_result/historical_result_screen.tsx'].file;
  const server = await startBenchServer({ seed: 'large', staticDir: dist });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    longResultOnTop(server.db);

    const context = await phoneContext(browser, { serviceWorkers: 'block' });
    await context.addInitScript(observeLongTasks);
    const page = await context.newPage();
    let historyFetched = false;
    page.on('request', (request) => {
      if (request.url().endsWith(historyChunk)) historyFetched = true;
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}/`);
    await page.getByPlaceholder('DOKTER ID').fill(BENCH_DOCTOR.doctorCode);
    await page.getByPlaceholder('USERNAME').fill(BENCH_DOCTOR.username);
    await page.getByPlaceholder('PASSWORD').fill(BUILT_IN_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page
      .getByRole('group', { name: 'Daftar order' })
      .getByRole('button', { name: BENCH_PATIENT })
      .waitFor();
    await page.waitForFunction(() => true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    const rounds: Round[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      rounds.push(await openLongResult(page));
      await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
      await page.getByRole('heading', { name: 'Hasil', level: 1 }).waitFor({ state: 'detached' });
    }
    const worst = Math.max(0, ...rounds.flatMap((r) => r.afterReply));
    figures.add(
      `result of ${LINES} lines, 100 trends: longest task from the reply to the last line, scrolling`,
      ms(worst),
      ROUNDS,
      {
        text: `≤ ${LONG_TASK_MS} ms`,
        met: worst <= LONG_TASK_MS,
      },
    );
    figures.add(
      'result of 300 lines: reply to the last line drawn, scrolling a screenful per 50 ms',
      ms(median(rounds.map((r) => r.drawnIn))),
      ROUNDS,
    );
    const beforeTrend = historyFetched;
    await page
      .getByRole('group', { name: 'Daftar order' })
      .getByRole('button', { name: BENCH_PATIENT })
      .click();
    await page.waitForFunction(() => document.querySelector('.hasil-line'), null, { polling: 50 });
    /** Opens the first trend's history chart at `rate`; gives its longest task, then goes back. */
    const openChart = async (rate: number) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.evaluate(() => {
        window.__longTasks.length = 0;
      });
      await page
        .getByRole('button', { name: /^Grafik / })
        .first()
        .click();
      await page.getByRole('img', { name: /^History / }).waitFor();
      await page.evaluate(
        () =>
          new Promise((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300))),
          ),
      );
      const longest = await page.evaluate(() =>
        Math.max(0, ...window.__longTasks.map((task) => task.duration)),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
      await page.getByRole('img', { name: /^History / }).waitFor({ state: 'detached' });
      return longest;
    };
    // the history chart's own drawing, at the same slowdown: its chunk fetched first, unthrottled
    await openChart(1);
    const chartTasks: number[] = [];
    for (let round = 0; round < CHART_ROUNDS; round++) chartTasks.push(await openChart(SLOWDOWN));
    const chartTask = median(chartTasks);
    figures.add(
      'history chart opened (its code loaded): longest task, median of the openings',
      `${ms(chartTask)} (worst ${ms(Math.max(...chartTasks))})`,
      CHART_ROUNDS,
      { text: '≤ 100 ms', met: chartTask <= 100 },
    );
    const lazy = !beforeTrend && historyFetched;
    figures.add('chart library fetched only when a trend opens the history screen', lazy ? 'yes' : 'no', 1, {
      text: 'yes',
      met: lazy,
    });
  } finally {
    await browser.close();
    await server.close();
  }
}
