// The dashboard's budget with a long month: 200 orders (the large seed's doctor "drbench"), in
// Chromium at 4× CPU slowdown. After the first showing the laboratory confirms the month's
// unconfirmed orders, so every later showing and reload draws them with their "Baru" marks. Neither the render after the month reply nor a pull-down reload may
// make a long task (over 50 ms); long tasks are seen by a PerformanceObserver installed before any
// page script. Run on a built client: `npx vite build && npx tsx scripts/bench_dashboard.ts`.

import { chromium, type Page } from '@playwright/test';
import { touchPull } from '../../e2e/gestures';
import { BENCH_DOCTOR } from '../../server/seed/large';
import { BUILT_IN_DEMO_PASSWORD } from '../../server/settings';
import { confirmOrder, monthOrders } from '../../server/test_queries';
import { dist } from '../built_client';
import type { Figures } from './figures';
import { phoneContext, startBenchServer } from './phone';

const LONG_TASK_MS = 50;
const SLOWDOWN = 4;
const ROUNDS = 3;
const MONTH_ORDERS = 200;

interface LongTask {
  start: number;
  duration: number;
}

declare global {
  interface Window {
    __longTasks: LongTask[];
  }
}

function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Cards drawn before the doctor scrolls; the rest follow while the list is scrolled. */
const FIRST_BATCH = 24;

/**
 * Waits for this many cards with a cheap check of our own: a Playwright role locator computes the
 * accessible names of every card at each poll, a long task of the harness itself.
 */
function monthShown(page: Page, count = FIRST_BATCH) {
  return page.waitForFunction(
    (count) => document.querySelectorAll('[aria-label="Daftar order"] > button').length >= count,
    count,
    { polling: 100 },
  );
}

/** Scrolls the order area down a screenful at a time, as a finger would, until every card is drawn. */
async function scrollThroughMonth(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    window.__longTasks.length = 0;
  });
  for (let step = 0; step < 200; step++) {
    const drawn = await page.evaluate(() => {
      const area = document.querySelector('[aria-label="Daftar order"]') as HTMLElement;
      area.scrollTop += area.clientHeight;
      return area.querySelectorAll(':scope > button').length;
    });
    if (drawn >= MONTH_ORDERS) break;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
  }
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 200))));
  return page.evaluate(() => window.__longTasks.map((task) => task.duration));
}

interface Measured {
  /** Every long task from the action on. */
  all: number[];
  /** Those that began once the month reply had arrived: the tasks that handle it. */
  afterReply: number[];
}

/** Long tasks of `action` and of the month load it starts, until the whole month is drawn. */
async function longTasksOf(page: Page, action: () => Promise<unknown>): Promise<Measured> {
  await page.evaluate(() => {
    window.__longTasks.length = 0;
  });
  // on a phone's link the month comes a round trip after the menu is drawn (it leaves before);
  // from this local server it would come during that drawing, which would then count as its own
  await page.route('**/order/home', async (route) => {
    const response = await route.fetch();
    // the dashboard's first frame: its progress view, or its month when reloading
    await page.waitForFunction(() => document.querySelector('.home-screen'), null, { polling: 'raf' });
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await route.fulfill({ response });
  });
  await Promise.all([page.waitForResponse('**/order/home'), action()]);
  await monthShown(page);
  // a few frames more, so that the rendering work after the last change is counted too
  await page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 200)))),
  );
  await page.unroute('**/order/home');
  return page.evaluate(() => {
    const replies = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/order/home'));
    const arrived = (replies.at(-1) as PerformanceResourceTiming).responseStart;
    return {
      all: window.__longTasks.map((task) => task.duration),
      afterReply: window.__longTasks.filter((task) => task.start >= arrived).map((task) => task.duration),
    };
  });
}

function report(figures: Figures, name: string, rounds: number[][], budget = true) {
  const worst = Math.max(0, ...rounds.flat());
  figures.add(
    `${name}: longest task`,
    `${worst.toFixed(0)} ms`,
    rounds.length,
    budget ? { text: `≤ ${LONG_TASK_MS} ms`, met: worst <= LONG_TASK_MS } : undefined,
  );
}

export async function benchDashboard(figures: Figures): Promise<void> {
  const server = await startBenchServer({ seed: 'large', staticDir: dist });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(observeLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    await page.goto(`${server.url}/`);
    await page.getByPlaceholder('DOKTER ID').fill(BENCH_DOCTOR.doctorCode);
    await page.getByPlaceholder('USERNAME').fill(BENCH_DOCTOR.username);
    await page.getByPlaceholder('PASSWORD').fill(BUILT_IN_DEMO_PASSWORD);
    // Playwright compiles its page-side helpers at their first use: not while measuring
    await page.waitForFunction(() => true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    // the first showing, right after sign-in; then shown anew: "Akun", and back on "Order"
    const showings = [await longTasksOf(page, () => page.getByRole('button', { name: 'SIGN IN' }).click())];
    const now = new Date();
    const toConfirm = monthOrders(
      server.db,
      now.getFullYear(),
      now.getMonth() + 1,
      BENCH_DOCTOR.doctorCode,
    ).filter((row) => row.is_confirm !== 'Y');
    for (const row of toConfirm) confirmOrder(server.db, row.id);
    for (let round = 1; round < ROUNDS; round++) {
      await page.getByRole('tab', { name: 'Akun' }).click();
      await page.waitForFunction(() => !document.querySelector('[aria-label="Daftar order"]'));
      showings.push(await longTasksOf(page, () => page.getByRole('tab', { name: 'Order' }).click()));
    }
    const marks = await page.evaluate(
      () => [...document.querySelectorAll('.baru-mark')].filter((mark) => mark.textContent === 'Baru').length,
    );
    figures.add('orders marked "Baru" in the first cards drawn', String(marks), 1, {
      text: '> 0',
      met: marks > 0,
    });
    report(
      figures,
      `render after the month reply (${MONTH_ORDERS} orders with ${toConfirm.length} marked, ${SLOWDOWN}× slowdown)`,
      showings.map((round) => round.afterReply),
    );
    // for the record: the whole showing, with the sign-in or the change of tab before the request
    report(
      figures,
      'whole showing, sign-in or change of tab included',
      showings.map((round) => round.all),
      false,
    );

    const scrolls: number[][] = [];
    for (let round = 0; round < ROUNDS; round++) {
      scrolls.push(await scrollThroughMonth(page));
      await page.getByRole('tab', { name: 'Akun' }).click();
      await page.waitForFunction(() => !document.querySelector('[aria-label="Daftar order"]'));
      await page.getByRole('tab', { name: 'Order' }).click();
      await monthShown(page);
    }
    // for the record: no budget is set for scrolling, which draws the later cards
    report(
      figures,
      `scrolling through the month (${MONTH_ORDERS} orders, ${SLOWDOWN}× slowdown)`,
      scrolls,
      false,
    );

    const reloads: number[][] = [];
    for (let round = 0; round < ROUNDS; round++)
      reloads.push((await longTasksOf(page, () => touchPull(cdp))).all);
    report(figures, `pull-down reload (${MONTH_ORDERS} orders, ${SLOWDOWN}× slowdown)`, reloads);
  } finally {
    await browser.close();
    await server.close();
  }
}
