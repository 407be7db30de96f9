// The receipt's budget: `processPwSharePrint` for an order with 50 tests, from the call to the
// bytes, at most 150 ms at 4× CPU slowdown in Chromium once its code is loaded (median of 10
// calls). The built receipt chunk is loaded into the served page, as the first press loads it.
// A part of `npm run bench`.

import { chromium } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { receiptQrImage } from '../../src/receipt/receipt_order';
import { dist, manifest } from '../built_client';
import { type Figures, median } from './figures';
import { startBenchServer } from './phone';

const SLOWDOWN = 4;
const CALLS = 10;
/** Fresh pages, each with one first press after the warm-up. */
const FIRST_PRESS_ROUNDS = 5;
const BUDGET_MS = 150;
const TESTS = 50;

export async function benchReceipt(figures: Figures): Promise<void> {
  const chunk = manifest['src/receipt/receipt_document.ts']?.file;
  if (!chunk) throw new Error('no receipt chunk in dist/: run `npx vite build` first');

  const input = {
    order: {
      orderDate: '05-12-2024 08:30:00',
      orderName: 'Siti Rahmawati Kusumaningrum',
      orderQrcode: 'ORD-2024-12-000123',
      testNames: Array.from({ length: TESTS }, (_, i) => `Pemeriksaan Laboratorium Nomor ${i + 1} (Serum)`),
    },
    doctorName: 'drsari',
    qr: receiptQrImage('ORD-2024-12-000123', { width: 390, height: 844 }),
  };

  const server = await startBenchServer({ staticDir: dist });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    await page.goto(`${server.url}/`);
    const cdp = await page.context().newCDPSession(page);
    // the first press as a doctor makes it: the view's buttons loaded and warmed the writer in idle
    // time; each round in a page of its own, so that each is a first press
    const firsts: { made: number; longest: number }[] = [];
    for (let round = 0; round < FIRST_PRESS_ROUNDS; round++) {
      if (round > 0) await page.reload();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      firsts.push(
        await page.evaluate(
          async ({ chunk, input }) => {
            const tasks: number[] = [];
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) tasks.push(entry.duration);
            }).observe({ type: 'longtask' });
            const receipt = await import(/* @vite-ignore */ `./${chunk}`);
            // as the buttons do in idle time: one receipt made and dropped
            await receipt.processPwSharePrint(input);
            await new Promise((done) => setTimeout(done, 100));
            tasks.length = 0;
            const from = performance.now();
            await receipt.processPwSharePrint(input);
            const made = performance.now() - from;
            await new Promise((done) => setTimeout(done, 100));
            return { made, longest: Math.max(0, ...tasks) };
          },
          { chunk, input },
        ),
      );
    }
    const first = {
      made: median(firsts.map((f) => f.made)),
      longest: median(firsts.map((f) => f.longest)),
      worst: Math.max(...firsts.map((f) => f.longest)),
    };
    await page.reload();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const { load, times, last, sizes } = await page.evaluate(
      async ({ chunk, input, calls }) => {
        const started = performance.now();
        const receipt = await import(/* @vite-ignore */ `./${chunk}`);
        const load = performance.now() - started;
        const times: number[] = [];
        const sizes: number[] = [];
        for (let i = 0; i < calls; i++) {
          const from = performance.now();
          const bytes: Uint8Array = await receipt.processPwSharePrint(input);
          times.push(performance.now() - from);
          sizes.push(bytes.length);
        }
        const last: Uint8Array = await receipt.processPwSharePrint(input);
        return { load, times, last: [...last], sizes };
      },
      { chunk, input, calls: CALLS },
    );
    const made = await PDFDocument.load(new Uint8Array(last));
    const pages = made.getPageCount();
    const width = made.getPage(0).getWidth();
    const middle = median(times);
    const sound = pages === 1 && Math.abs(width - 226.7716535433071) <= 1e-6;
    figures.add(
      `receipt of ${TESTS} tests (one 80 mm page: ${sound ? 'yes' : 'NO'}), median`,
      `${middle.toFixed(1)} ms`,
      CALLS,
      {
        text: `≤ ${BUDGET_MS} ms`,
        met: sound && middle <= BUDGET_MS,
      },
    );
    figures.add('receipt chunk loaded (local server)', `${load.toFixed(0)} ms`, 1);
    figures.add(
      'first press after the idle warm-up: longest task, median of fresh pages (first call unwarmed: the first of the median calls)',
      `${first.longest.toFixed(0)} ms (worst ${first.worst.toFixed(0)} ms; unwarmed first call ${times[0].toFixed(0)} ms)`,
      FIRST_PRESS_ROUNDS,
      { text: '≤ 50 ms', met: first.longest <= 50 },
    );
    // the chunk is fetched while the view is shown: the press waits for no round trip on any link
    figures.add(
      'first PRINT of a 50-test receipt, writer fetched and warmed in idle time: press → PDF, median',
      `${first.made.toFixed(0)} ms`,
      FIRST_PRESS_ROUNDS,
      { text: '≤ 500 ms', met: first.made <= 500 },
      {
        ms: first.made,
        of: { roundTrips: 0, bytes: 0, chain: 'nothing on the link: the writer is at hand' },
      },
    );
    void sizes;
  } finally {
    await browser.close();
    await server.close();
  }
}
