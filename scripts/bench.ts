// `npm run bench`: the whole app's figures in one table, each beside its goal, on the built client
// (run `npm run build` first). Markdown to the terminal and bench/latest.md, the same as JSON in
// bench/latest.json. Timings through a shaping proxy (150 ms round trip, 1.6 Mbps) at 4× CPU
// slowdown, medians of several rounds. Not part of `npm test`: timings vary with the machine.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { BENCH_DOCTOR } from '../server/seed/large';
import { BUILT_IN_DEMO_PASSWORD } from '../server/settings';
import type { TestServer } from '../server/testing';
import { benchAppLock } from './bench/app_lock';
import { benchDashboard } from './bench/dashboard';
import { Figures, kb, median, ms, SPLASH_MS } from './bench/figures';
import { BENCH_PATIENT, benchHasil, longResultOnTop } from './bench/hasil';
import { benchLighthouse } from './bench/lighthouse';
import { benchMonthBody, phoneContext, startBenchServer } from './bench/phone';
import { benchReceipt } from './bench/receipt';
import { benchRegistration } from './bench/registration';
import { benchServer } from './bench/server';
import { startShapingProxy } from './bench/shaping_proxy';
import { brotliSize, closure, dist, firstWindowOnTheWire, manifest, totalBrotli } from './built_client';

/**
 * Rounds of the shaped-link figures below. A round adds one sample to each list, so every median
 * there rests on this many values.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// BENCH_ONLY=shaped runs the bytes and the shaped-link rows alone, for work on the start-up;
// BENCH_ONLY=lock, dashboard, result, receipt or lighthouse the bytes and that part's rows; BENCH_ONLY=catalogue the
// catalogue's rows alone
const ONLY = process.env.BENCH_ONLY;
/**
 * The section titles spell out "4× CPU" by hand, so they have to change together with this rate.
 */
const SLOWDOWN = 4;
/**
 * Works from the built files and the manifest's import graph, so dist must be there first. Files
 * already counted for an earlier stage are filtered out of the later rows: the first window from
 * the start chunk, the start from the screens. A chunk that two screens share but the start does
 * not load is counted in both of their rows.
 */
async function byteFigures(figures: Figures) {
  figures.in('bytes');
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry) as string;
  const firstWindow = closure([entry]);
  // The goal is written twice, as text and as a comparison: 14 × 1024 is the 14336 shown, so both
  // change together.
  const windowBytes = totalBrotli(['index.html', ...firstWindow]);
  figures.add('first window: index.html, shell and splash (brotli 11)', kb(windowBytes), 1, {
    text: '≤ 14336 B',
    met: windowBytes <= 14 * 1024,
  });
  // The set is a copy, so firstWindow stays as it is for the filter below, whatever closure does
  // with its argument.
  const base = closure(['src/app/start.ts'], new Set(firstWindow));
  const server = await startBenchServer({ staticDir: dist });
  // The server is closed whether the measurement succeeds or fails, before the error goes further.
  const onTheWire = await firstWindowOnTheWire(server.url).finally(() => server.close());
  figures.add('first window on the wire, every reply with its headers', kb(onTheWire), 1, {
    text: '≤ 14336 B',
    met: onTheWire <= 14 * 1024,
  });
  figures.add(
    'start chunk and its imports',
    kb(totalBrotli([...base].filter((file) => !firstWindow.has(file)))),
    1,
  );
  // screens that share one chunk (the login screen with the start, the menu with the dashboard) are one row
  const screens = new Map<string, { key: string; names: string[] }>();
  // Rows are keyed by the output file. The first screen found gives the row its manifest key, and
  // that is enough for the size: screens in one chunk have the same imports.
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !chunk.src?.startsWith('src/screen/')) continue;
    const row = screens.get(chunk.file) ?? { key, names: [] };
    row.names.push(chunk.src.replace('src/screen/', ''));
    screens.set(chunk.file, row);
  }
  for (const { key, names } of screens.values()) {
    const own = [...closure([key])].filter((file) => !base.has(file));
    figures.add(`own code of ${names.join(' + ')}`, kb(totalBrotli(own)), 1);
  }
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  // The list is read out of the built worker's text, up to the first "];", and has to be valid
  // JSON. If the pattern does not match, the list is empty and the row shows 0 files.
  const shell: string[] = JSON.parse(/const SHELL = (\[.*?\]);/.exec(worker)?.[1] ?? '[]');
  const precached = shell.reduce((total, file) => {
    const path = file === './' ? 'index.html' : file;
    // pictures go as they are; text files brotli-compressed
    return (
      total + (/\.(png|jpe?g|webp)$/.test(path) ? readFileSync(join(dist, path)).length : brotliSize(path))
    );
  }, 0);
  figures.add(`all the service worker precaches (${shell.length} files)`, kb(precached), 1);
}

/** Records, in the page, when the sign-in fields and the first order card appear, and the last SIGN IN tap. */
function marks() {
  // This function is sent to the browser as source text, so it can use nothing from this module.
  // The object is published at once and filled in later; a mark not reached yet is simply absent.
  // Times come from performance.now(), so they count from the start of that page's own navigation.
  const seen: Record<string, number> = {};
  (window as unknown as { __marks: Record<string, number> }).__marks = seen;
  const look = () => {
    // The guard on seen.fields keeps the first time the element was found, as with the card and
    // the catalogue; the two tap marks below are overwritten by each new tap.
    if (!seen.fields && document.querySelector('input[placeholder="DOKTER ID"]'))
      seen.fields = performance.now();
    if (!seen.card && document.querySelector('[aria-label="Daftar order"] > button'))
      seen.card = performance.now();
    if (!seen.catalogue && document.querySelector('.fpp-tab-list .tick-row'))
      seen.catalogue = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (event) => {
      // The tap may land on an element inside the button, hence closest. The listener runs in the
      // capture phase, so the time is taken before the button's own handlers start their work.
      const text = (event.target as Element).closest('button')?.textContent ?? '';
      if (text.includes('SIGN IN')) seen.tap = performance.now();
      if (text.includes('Selanjutnya')) seen.next = performance.now();
    },
    true,
  );
}

const readMarks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);

/**
 * A new context has no stored sign-in and no service worker, so a round that starts with one is a
 * true first visit. Pages opened later in the same context share what the first one stored.
 */
async function newPhone(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  // tsx names the functions it compiles with a helper that the page does not have
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(marks);
  return context;
}

/**
 * The slowdown is set before any navigation, so it covers the start-up as well. It belongs to this
 * one page: a second page in the same context has to be made here too.
 */
async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return page;
}

/** The bytes of each reply as they came over the wire, headers included, by the end of its path. */
async function wireBytes(cdp: CDPSession): Promise<(path: string) => number> {
  // Has to run before the navigation; replies that arrived earlier would not be seen.
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  // The URL comes with one event and the final byte count with another, so the request id joins
  // the two. Only the pathname is kept, which drops any query string.
  cdp.on('Network.responseReceived', (event) =>
    urls.set(event.requestId, new URL(event.response.url).pathname),
  );
  cdp.on('Network.loadingFinished', (event) => {
    const path = urls.get(event.requestId);
    if (path) bytes.set(path, event.encodedDataLength);
  });
  // The returned function looks at the map when it is called, so it sees replies that came after
  // wireBytes returned. It takes the first path that ends as asked, in order of arrival, and gives
  // 0 if there is none: "/" finds the index page.
  return (end) => [...bytes].find(([path]) => path.endsWith(end))?.[1] ?? 0;
}

async function signIn(page: Page) {
  await page.getByPlaceholder('DOKTER ID').fill(BENCH_DOCTOR.doctorCode);
  await page.getByPlaceholder('USERNAME').fill(BENCH_DOCTOR.username);
  await page.getByPlaceholder('PASSWORD').fill(BUILT_IN_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  // Once a card is in the document the observer in marks has already noted its time, so readMarks
  // can be called straight after signIn. The polling interval therefore does not enter the figure.
  await page.waitForFunction(() => document.querySelector('[aria-label="Daftar order"] > button'), null, {
    polling: 50,
    timeout: 60_000,
  });
}

/**
 * A round uses one context and two pages. The first page makes the first visit and signs in; the
 * second reopens the app, opens the long result and goes on to the catalogue step. The order
 * matters, because the second page relies on the sign-in and the service worker the first one left
 * behind. Samples gather in the lists, and the rows are added after the last round.
 */
async function shapedFigures(figures: Figures, browser: Browser, server: TestServer) {
  figures.in('shaped link, 4× CPU');
  const proxy = await startShapingProxy(server.url);
  longResultOnTop(server.db);
  try {
    const longResult: number[] = [];
    const firstVisit: number[] = [];
    const tapToCard: number[] = [];
    const reopen: number[] = [];
    const catalogue: number[] = [];
    const firstBytes: number[] = [];
    // the replies each figure waits for, on the wire
    const replyBytes = {
      index: [] as number[],
      login: [] as number[],
      month: [] as number[],
      result: [] as number[],
      fpp: [] as number[],
    };
    const longTasks: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const context = await newPhone(browser);
      await context.addInitScript(() => {
        const tasks: number[] = [];
        (window as unknown as { __long: number[] }).__long = tasks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      const page = await slowPage(context);
      const cdp = await context.newCDPSession(page);
      const firstWire = await wireBytes(cdp);
      let bytes = 0;
      let counting = true;
      // Relies on wireBytes having enabled the Network domain on this same session. A reply still
      // loading when counting stops is left out entirely, since its size is added only when it
      // finishes.
      cdp.on('Network.loadingFinished', (event) => {
        if (counting) bytes += event.encodedDataLength;
      });
      await page.goto(`${proxy.url}/`);
      await page.getByPlaceholder('DOKTER ID').waitFor({ timeout: 60_000 });
      counting = false;
      firstBytes.push(bytes);
      // The mark counts from the start of the navigation, so it is the whole wait for the form
      // without any subtraction.
      firstVisit.push((await readMarks(page)).fields);
      // the start's long tasks: those of the splash, before the sign-in form
      longTasks.push(
        Math.max(0, ...(await page.evaluate(() => (window as unknown as { __long: number[] }).__long))),
      );
      await signIn(page);
      const signedIn = await readMarks(page);
      // Both marks are on the same page's clock. A tap at 5200 and a card at 5640 give 440 ms,
      // within the goal of 500.
      tapToCard.push(signedIn.card - signedIn.tap);
      replyBytes.index.push(firstWire('/'));
      replyBytes.login.push(firstWire('/auth/login'));
      replyBytes.month.push(firstWire('/order/home'));
      // the worker has had its time to install: reopen, as a doctor opens the app again
      await page.evaluate(() => navigator.serviceWorker.ready);
      // Only the page closes. The context stays open, so its storage and service worker serve the
      // reopening.
      await page.close();
      const again = await slowPage(context);
      const againWire = await wireBytes(await context.newCDPSession(again));
      await again.goto(`${proxy.url}/`);
      await again.waitForFunction(
        () => document.querySelector('[aria-label="Daftar order"] > button'),
        null,
        {
          polling: 50,
          timeout: 60_000,
        },
      );
      reopen.push((await readMarks(again)).card);
      // Taken on the page's clock just before Playwright looks for the card and clicks it, so that
      // work is part of the figure.
      const tapped = await again.evaluate(() => performance.now());
      await again
        .getByRole('group', { name: 'Daftar order' })
        .getByRole('button', { name: BENCH_PATIENT })
        .click();
      // The && makes the function return the time and not the element. It is the time of the poll
      // that found the line, up to about 50 ms after the line appeared.
      const firstLine = await again.waitForFunction(
        () => document.querySelector('.hasil-line') && performance.now(),
        null,
        { polling: 50, timeout: 60_000 },
      );
      longResult.push(((await firstLine.jsonValue()) as number) - tapped);
      replyBytes.result.push(againWire('/result/getResult'));
      // Hidden "Kembali" buttons may be in the document as well; the filter leaves the one on the
      // screen in view.
      await again.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
      await again.getByRole('tab', { name: 'Home' }).click();
      await again.getByRole('button', { name: 'PASIEN BARU' }).click();
      await again.getByLabel('Nama Lengkap').fill('Bench Pasien');
      await again.getByRole('button', { name: 'Selanjutnya' }).click();
      await again.waitForFunction(() => document.querySelector('.fpp-tab-list .tick-row'), null, {
        polling: 50,
        timeout: 60_000,
      });
      const step = await readMarks(again);
      catalogue.push(step.catalogue - step.next);
      // An address seen by no reply gives 0, which || treats as absent, so the second ending is
      // tried.
      replyBytes.fpp.push(againWire(`/${BENCH_DOCTOR.doctorId}`) || againWire('/Fpp/load/'));
      await context.close();
    }
    const wire = (of: number[]) => median(of);
    // The last argument sets the median beside what the link accounts for. At 150 ms a round trip
    // and 1.6 Mbps, which is 200 bytes a millisecond, two trips and 14336 bytes come to about 300
    // + 72 ms; the rest is the splash and the page's own work.
    figures.add(
      'first visit → sign-in fields',
      ms(median(firstVisit)),
      ROUNDS,
      { text: '≤ 3600 ms', met: median(firstVisit) <= 3600 },
      {
        ms: median(firstVisit),
        of: {
          roundTrips: 2,
          bytes: wire(replyBytes.index),
          waitMs: SPLASH_MS,
          chain: `connect, index.html ${wire(replyBytes.index)} B: first paint; the splash`,
        },
      },
    );
    figures.add(
      'bytes of the first visit up to the sign-in form (over the wire)',
      kb(median(firstBytes)),
      ROUNDS,
    );
    // The worst round counts here, not the median: a single task over 50 ms in one round misses
    // the goal.
    figures.add(
      'longest task of the start (before the sign-in form), worst round',
      ms(Math.max(...longTasks)),
      ROUNDS,
      {
        text: '≤ 50 ms',
        met: Math.max(...longTasks) <= 50,
      },
    );
    figures.add(
      'reopen signed in → first order card (200 orders)',
      ms(median(reopen)),
      ROUNDS,
      { text: '≤ 3450 ms', met: median(reopen) <= 3450 },
      {
        ms: median(reopen),
        // the worker's files need no network; config.json and the month (3 round trips and the
        // month's bytes) are asked during the splash and arrive well within it
        of: {
          roundTrips: 0,
          bytes: 0,
          waitMs: SPLASH_MS,
          chain: 'first paint from the worker; the splash; the month within it',
        },
      },
    );
    figures.add(
      'sign-in tap → first order card',
      ms(median(tapToCard)),
      ROUNDS,
      { text: '≤ 500 ms', met: median(tapToCard) <= 500 },
      {
        ms: median(tapToCard),
        of: {
          roundTrips: 2,
          bytes: wire(replyBytes.login) + wire(replyBytes.month),
          chain: `sign-in ${wire(replyBytes.login)} B, then the month ${wire(replyBytes.month)} B; code preloaded`,
        },
      },
    );
    // No goal is set for this row; undefined holds its place before the breakdown.
    figures.add(
      'result with 300 lines and 100 trends: card tap → first result line',
      ms(median(longResult)),
      ROUNDS,
      undefined,
      {
        ms: median(longResult),
        of: {
          roundTrips: 1,
          bytes: wire(replyBytes.result),
          chain: `the result ${wire(replyBytes.result)} B`,
        },
      },
    );
    figures.add(
      'catalogue step with 3,000 tests: "Selanjutnya" → first test row',
      ms(median(catalogue)),
      ROUNDS,
      undefined,
      {
        ms: median(catalogue),
        of: { roundTrips: 1, bytes: wire(replyBytes.fpp), chain: `the catalogue ${wire(replyBytes.fpp)} B` },
      },
    );
  } finally {
    // Runs when a round fails too. The context of a failed round is left to the caller, which
    // closes the browser.
    await proxy.close();
  }
}

/**
 * Asks the server directly, not through the proxy, since only sizes matter here.
 */
function monthReplyFigure(figures: Figures, server: TestServer) {
  return (async () => {
    figures.in('bytes');
    const body = await benchMonthBody(server.url);
    const sizes: Record<string, number> = {};
    for (const encoding of ['identity', 'br']) {
      // Node's http hands over the body as it was sent, while fetch would decompress it and give
      // the same length for both encodings.
      const { request } = await import('node:http');
      sizes[encoding] = await new Promise<number>((resolve, reject) => {
        const url = new URL(`${server.url}/kiv-api-doctor/doctor_mitra/order/home`);
        const req = request(
          {
            hostname: url.hostname,
            port: url.port,
            path: url.pathname,
            method: 'POST',
            headers: { 'content-type': 'application/json', 'accept-encoding': encoding },
          },
          (res) => {
            let length = 0;
            res.on('data', (chunk: Buffer) => {
              length += chunk.length;
            });
            res.on('end', () => resolve(length));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    }
    // Compressed has to mean less than a third: a plain reply of 90,000 bytes needs a brotli one
    // under 30,000.
    figures.add('month reply, 200 orders: plain / brotli', `${kb(sizes.identity)} / ${kb(sizes.br)}`, 1, {
      text: 'compressed',
      met: sizes.br < sizes.identity / 3,
    });
  })();
}

/**
 * Shared by all the parts below; the table and the JSON at the end are made from the rows gathered
 * here.
 */
const figures = new Figures();
/** The parts that BENCH_ONLY may name, each run alone. */
const PARTS: Record<string, () => Promise<void>> = {
  // The entries are functions so that a section is opened only when its part runs, not when this
  // table is built.
  lock: () => benchAppLock(figures.in('app lock, 4× CPU')),
  dashboard: () => benchDashboard(figures.in('dashboard, 4× CPU')),
  result: () => benchHasil(figures.in('result, 4× CPU')),
  receipt: () => benchReceipt(figures.in('receipt, 4× CPU')),
  catalogue: () => benchRegistration(figures.in('catalogue, 4× CPU')),
  lighthouse: () => benchLighthouse(figures.in('Lighthouse, mobile')),
};
/**
 * Undefined for an unset BENCH_ONLY, for "shaped" and for an unknown name; the check below stops
 * the last of these before anything is measured.
 */
const part = ONLY === undefined ? undefined : PARTS[ONLY];
if (ONLY !== undefined && ONLY !== 'shaped' && !part)
  throw new Error(`BENCH_ONLY=${ONLY}: not one of shaped, ${Object.keys(PARTS).join(', ')}`);
if (ONLY !== 'catalogue') await byteFigures(figures);
if (part) await part();
else {
  // One server with the large seed serves both calls. The month reply is measured first, before
  // shapedFigures puts its long result into the same database.
  const server = await startBenchServer({ seed: 'large', staticDir: dist });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    await monthReplyFigure(figures, server);
    await shapedFigures(figures, browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}
// The parts are awaited one after another, once the server and browser above are closed, so they
// do not compete for the processor while timing. The reference server's figures have no name in
// PARTS and come only with a full run.
if (ONLY === undefined) {
  await benchDashboard(figures.in('dashboard, 4× CPU'));
  await benchHasil(figures.in('result, 4× CPU'));
  await benchRegistration(figures.in('catalogue, 4× CPU'));
  await benchReceipt(figures.in('receipt, 4× CPU'));
  await benchLighthouse(figures.in('Lighthouse, mobile'));
  await benchAppLock(figures.in('app lock, 4× CPU'));
  await benchServer(figures.in('reference server'));
}

/**
 * Reached only if nothing above threw, so a failed run leaves the files of the previous one
 * untouched.
 */
const table = figures.markdown();
mkdirSync('bench', { recursive: true });
/**
 * Taken once, so both files carry the same time.
 */
const stamp = new Date().toISOString();
writeFileSync(join('bench', 'latest.md'), `# Benchmark, ${stamp}\n\n${table}`);
writeFileSync(
  join('bench', 'latest.json'),
  `${JSON.stringify({ at: stamp, rows: figures.rows }, null, 2)}\n`,
);
console.log(`\n${table}`);
