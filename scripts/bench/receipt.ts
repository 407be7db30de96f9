// The receipt's budget: `processPwSharePrint` for an order with 50 tests, from the call to the
// bytes, at most 150 ms at 4× CPU slowdown in Chromium once its code is loaded (median of 10
// calls). The built receipt chunk is loaded into the served page, as the first press loads it.
// A part of `npm run bench`.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { startTestServer } from '../../server/testing';
import { receiptQrImage } from '../../src/receipt/receipt_order';
import type { Figures } from './figures';

const SLOWDOWN = 4;
const CALLS = 10;
const BUDGET_MS = 150;
const TESTS = 50;

export async function benchReceipt(figures: Figures): Promise<void> {
  const manifest = JSON.parse(readFileSync(join('dist', '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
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

  const server = await startTestServer({ staticDir: 'dist' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    await page.goto(`${server.url}/`);
    const cdp = await page.context().newCDPSession(page);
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
    const sorted = [...times].sort((a, b) => a - b);
    const median = (sorted[CALLS / 2 - 1] + sorted[CALLS / 2]) / 2;
    const sound = pages === 1 && Math.abs(width - 226.7716535433071) <= 1e-6;
    figures.add(
      `receipt of ${TESTS} tests (one 80 mm page: ${sound ? 'yes' : 'NO'}), median`,
      `${median.toFixed(1)} ms`,
      CALLS,
      {
        text: `≤ ${BUDGET_MS} ms`,
        met: sound && median <= BUDGET_MS,
      },
    );
    figures.add('receipt chunk loaded (local server)', `${load.toFixed(0)} ms`, 1);
    void sizes;
  } finally {
    await browser.close();
    await server.close();
  }
}
