// Lighthouse's performance score of the login screen and of the dashboard (signed in), with its
// waits long enough to see past the 3-second splash: with its defaults the run ends inside the
// splash and finds no largest paint. The page is opened in Chromium at Lighthouse's own mobile
// settings (its simulated slow 4G and 4× CPU). Then, signed in, the result screen of the longest
// result: a Lighthouse timespan (a navigation would reload the page) from the card's tap until the
// result is scrolled to its end a screenful per 50 ms, at Lighthouse's mobile throttling, with its
// total blocking time and the longest main-thread tasks by kind: Lighthouse counts the browser's
// own painting there, which the page's Long Tasks API does not see.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse, { startTimespan } from 'lighthouse';
import { MainThreadTasks } from 'lighthouse/core/computed/main-thread-tasks.js';
import puppeteer, { type Page } from 'puppeteer-core';
import { BENCH_DOCTOR } from '../../server/seed/large';
import { BUILT_IN_DEMO_PASSWORD } from '../../server/settings';
import { freePort } from '../../server/testing';
import { type Figures, median, ms } from './figures';
import { BENCH_PATIENT, longResultOnTop } from './hasil';
import { startBenchServer } from './phone';

const GOAL = 98;
const BLOCKING_GOAL_MS = 100;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const LINES = 300;

/** Lighthouse's task groups in the words of the table. */
const KINDS: Record<string, string> = {
  paintCompositeRender: 'paint/composite',
  styleLayout: 'style/layout',
  scriptEvaluation: 'script',
  scriptParseCompile: 'script compile',
  garbageCollection: 'GC',
  parseHTML: 'HTML/CSS parse',
  other: 'other',
};

interface Task {
  ms: number;
  kind: string;
}

/** The main-thread tasks of a trace as Lighthouse reads them, each of the kind that took most of it. */
async function topLevelTasks(trace: Parameters<typeof MainThreadTasks.request>[0]): Promise<Task[]> {
  const tasks = await MainThreadTasks.request(trace, { computedCache: new Map() } as never);
  return tasks
    .filter((task) => !task.parent)
    .map((task) => {
      const byKind = new Map<string, number>();
      const walk = (node: (typeof tasks)[number]) => {
        byKind.set(node.group.id, (byKind.get(node.group.id) ?? 0) + node.selfTime);
        for (const child of node.children) walk(child);
      };
      walk(task);
      const [kind] = [...byKind].sort((a, b) => b[1] - a[1])[0];
      return { ms: task.duration, kind: KINDS[kind] ?? kind };
    });
}

/**
 * Scrolls the result list a screenful per 50 ms until every line and the notes block are drawn, as
 * the result screen's own benchmark does, then waits a second for the last frames.
 */
function scrollToTheEnd(page: Page): Promise<void> {
  return page.evaluate(async (lines: number) => {
    const list = document.querySelector('.hasil-list') as HTMLElement;
    for (let step = 0; step < 400; step++) {
      list.scrollTop += list.clientHeight;
      if (
        list.querySelectorAll('.hasil-line').length >= lines &&
        list.querySelector('[aria-label="Catatan"]')
      ) {
        await new Promise((done) => setTimeout(done, 1000));
        return;
      }
      await new Promise((done) => setTimeout(done, 50));
    }
    throw new Error('the long result was never drawn to its end');
  }, LINES);
}

interface ResultRound {
  blockingMs: number;
  tasks: Task[];
}

/** One timespan: the long result's card tapped on the dashboard, and its result scrolled to the end. */
async function resultTimespan(page: Page, url: string): Promise<ResultRound> {
  await page.goto(url);
  const card = `::-p-text(${BENCH_PATIENT})`;
  await page.waitForSelector(card, { timeout: 60_000 });
  const { endTimespan } = await startTimespan(page, {
    flags: { onlyCategories: ['performance'], logLevel: 'error' },
  });
  await page.tap(card);
  await page.waitForSelector('.hasil-line', { timeout: 60_000 });
  await scrollToTheEnd(page);
  const result = await endTimespan();
  if (!result) throw new Error('Lighthouse gave no timespan result');
  return {
    blockingMs: result.lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
    tasks: await topLevelTasks(result.artifacts.Trace),
  };
}

async function benchResultScreen(figures: Figures, port: number, url: string): Promise<void> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
  try {
    const page = await browser.newPage();
    const rounds: ResultRound[] = [];
    for (let round = 0; round < ROUNDS; round++) rounds.push(await resultTimespan(page, url));
    await page.close();
    const blocking = median(rounds.map((r) => r.blockingMs));
    figures.add(
      'Lighthouse, result of 300 lines (card tap, then scrolled to its end): total blocking time',
      ms(blocking),
      ROUNDS,
      { text: `≤ ${BLOCKING_GOAL_MS} ms`, met: blocking <= BLOCKING_GOAL_MS },
    );
    const longestOf = (kind: string) =>
      median(rounds.map((r) => Math.max(0, ...r.tasks.filter((t) => t.kind === kind).map((t) => t.ms))));
    figures.add(
      'Lighthouse, result of 300 lines: longest paint/composite task; longest style/layout; longest script',
      `${ms(longestOf('paint/composite'))}; ${ms(longestOf('style/layout'))}; ${ms(longestOf('script'))}`,
      ROUNDS,
    );
    const worst = rounds.reduce((a, b) => (b.blockingMs > a.blockingMs ? b : a));
    const longest = [...worst.tasks].sort((a, b) => b.ms - a.ms).slice(0, 5);
    figures.add(
      'Lighthouse, result of 300 lines: longest main-thread tasks of the worst round',
      longest.map((t) => `${t.ms.toFixed(0)} ms ${t.kind}`).join(', '),
      1,
    );
  } finally {
    // the browser stays the persistent context's: only this connection goes
    await browser.disconnect();
  }
}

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
  const port = await freePort();
  // the default context, which Lighthouse's own tab shares: the stored session is seen by it
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [`--remote-debugging-port=${port}`, '--no-sandbox'],
  });
  try {
    const score = async (name: string) => {
      const result = await lighthouse(`${server.url}/`, {
        port,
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
    longResultOnTop(server.db);
    await benchResultScreen(figures, port, `${server.url}/`);
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
