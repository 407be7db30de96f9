// Size and loading budgets of the built client, measured on dist/ (run `npm run build` first):
//   - the first window: index.html and the JavaScript and CSS the splash needs, brotli-compressed,
//     at most 14 KB (one first TCP window); the splash picture, which index.html preloads, apart;
//   - the dashboard's own code (menu and home chunks) under 15 KB brotli on top of the shell;
//   - the test selection step's own code under 20 KB brotli on top of the shell;
//   - the login screen's code is fetched during the 3-second splash, not after it;
//   - the result screen's own code under 25 KB brotli on top of the shell and the not-yet-out view,
//     and the chart library only in the history screen's chunk;
//   - the not-yet-out view's own code under 6 KB brotli on top of the shell, the QR encoder's
//     chunk (shared with every QR screen) apart;
//   - the PDF writer (pdf-lib) only in the receipt's own chunk, which nothing imports statically;
//   - nothing of the result notice (its switch, the periodic check) in the first window.
// Usage: npx tsx scripts/budget.ts

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startTestServer } from '../server/testing';
import { brotliSize, closure, dist, manifest, totalBrotli } from './built_client';

function keyOf(src: string): string {
  const key = Object.keys(manifest).find((k) => manifest[k].src === src || k === src);
  if (!key) throw new Error(`${src} is not in the build manifest`);
  return key;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
let failed = false;
function report(name: string, bytes: number, limit: number) {
  const ok = bytes <= limit;
  failed ||= !ok;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${bytes} bytes brotli (budget ${limit} bytes)`);
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
if (!entry) throw new Error('no entry chunk in the manifest');
const firstWindow = closure([entry]);
report('first window (index.html, shell and splash)', totalBrotli(['index.html', ...firstWindow]), 14 * 1024);
// every start also runs the start chunk (the app scope and the platform) during the splash: the
// screens' own code is what comes on top of both
const startKey = keyOf('src/app/start.ts');
const shell = closure([startKey], new Set(firstWindow));
const startOwn = [...shell].filter((file) => !firstWindow.has(file));
report('start chunk and its imports, fetched during the splash', totalBrotli(startOwn), 12 * 1024);

const dashboardOwn = closure([
  keyOf('src/screen/menu/menu_screen.tsx'),
  keyOf('src/screen/home/home_screen.tsx'),
]);
for (const file of shell) dashboardOwn.delete(file);
report('dashboard code on top of the shell and start chunk', totalBrotli(dashboardOwn), 15 * 1024);

const catalogueStep = closure([keyOf('src/screen/fpp/pendaftaran_pasien_pemeriksaan.tsx')]);
for (const file of shell) catalogueStep.delete(file);
report('test selection step code on top of the shell and start chunk', totalBrotli(catalogueStep), 20 * 1024);
const qrKey = Object.keys(manifest).find((k) => manifest[k].name === 'qr_code');
if (!qrKey) throw new Error('no qr_code chunk in the manifest');
const qrEncoder = closure([qrKey]);
const belumKeluarOwn = closure([keyOf('src/screen/hasil_belum_keluar/hasil_belum_keluar_screen.tsx')]);
for (const file of [...shell, ...qrEncoder]) belumKeluarOwn.delete(file);
report(
  'not-yet-out view code on top of the shell and start chunk, QR encoder apart',
  totalBrotli(belumKeluarOwn),
  6 * 1024,
);
console.log(`     QR encoder chunk: ${kb(totalBrotli([manifest[qrKey].file]))} brotli`);

// pdf-lib writes its name into every document it makes: that text stands in its code
const receiptKey = keyOf('src/receipt/receipt_document.ts');
const receiptFile = manifest[receiptKey].file;
const withPdfWriter = Object.values(manifest)
  .filter((chunk) => chunk.file.endsWith('.js'))
  .filter((chunk) => readFileSync(join(dist, chunk.file), 'utf8').includes('pdf-lib (https://'))
  .map((chunk) => chunk.file);
const importedStatically = Object.values(manifest).some((chunk) => chunk.imports?.includes(receiptKey));
const pdfApart = withPdfWriter.length === 1 && withPdfWriter[0] === receiptFile && !importedStatically;
failed ||= !pdfApart;
console.log(
  `${pdfApart ? 'ok  ' : 'MIXED'} pdf-lib only in the receipt's own chunk, loaded on demand (${kb(totalBrotli([receiptFile]))} brotli)`,
);

// the result screen's own code: without the shell and without the embedded not-yet-out view (with
// its QR encoder), which have budgets of their own
const notYetOutView = closure([keyOf('src/screen/hasil_belum_keluar/hasil_belum_keluar_screen.tsx')]);
const hasilOwn = closure([keyOf('src/screen/hasil/hasil_screen.tsx')]);
for (const file of [...shell, ...notYetOutView]) hasilOwn.delete(file);
report('result screen code on top of the shell', totalBrotli(hasilOwn), 25 * 1024);

// the chart library stays in the history screen's chunk: nothing the result screen loads holds it
const historyChunk = manifest[keyOf('src/screen/historical_result/historical_result_screen.tsx')].file;
const chartLibraryIn = (file: string) => /maintainAspectRatio/.test(readFileSync(join(dist, file), 'utf8'));
const withChartLibrary = [...closure([keyOf('src/screen/hasil/hasil_screen.tsx')], new Set())].filter(
  (file) => file.endsWith('.js') && chartLibraryIn(file),
);
const chartApart = withChartLibrary.length === 0 && chartLibraryIn(historyChunk);
failed ||= !chartApart;
console.log(
  `${chartApart ? 'ok  ' : 'OVER'} chart library only in the history chunk (${kb(brotliSize(historyChunk))} brotli)` +
    (withChartLibrary.length ? `; also in ${withChartLibrary.join(', ')}` : ''),
);

// the result notice comes with the account page: none of its code in the first window
const noticeKey = keyOf('src/notice/result_notice_switch.tsx');
const noticeTexts = ['Beritahu saya saat hasil keluar', 'periodicSync', 'tavrel-notice'];
const noticeInFirstWindow = ['index.html', ...firstWindow].filter((file) =>
  noticeTexts.some((text) => readFileSync(join(dist, file), 'utf8').includes(text)),
);
failed ||= noticeInFirstWindow.length > 0;
console.log(
  `${noticeInFirstWindow.length === 0 ? 'ok  ' : 'MIXED'} result notice outside the first window (its own code ${kb(totalBrotli(closure([noticeKey], new Set(shell))) - totalBrotli(shell))} brotli)` +
    (noticeInFirstWindow.length ? `; found in ${noticeInFirstWindow.join(', ')}` : ''),
);

// the login chunk must be requested while the splash is still shown
const server = await startTestServer({ staticDir: dist });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  // without the service worker, whose install fetches every chunk anyway
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await page.clock.install();
  const loginFile = manifest[keyOf('src/screen/login/login_screen.tsx')].file;
  let fetchedDuringSplash = false;
  let splashOver = false;
  page.on('request', (request) => {
    if (request.url().endsWith(loginFile) && !splashOver) fetchedDuringSplash = true;
  });
  await page.goto(`${server.url}/`);
  await page.getByRole('img', { name: 'Tavrel' }).waitFor();
  await page.clock.runFor(1000);
  await page.waitForLoadState('networkidle');
  splashOver = true;
  console.log(`${fetchedDuringSplash ? 'ok  ' : 'LATE'} login screen code fetched during the splash`);
  failed ||= !fetchedDuringSplash;
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
