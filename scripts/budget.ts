// Size and loading budgets of the built client, measured on dist/ (run `npm run build` first):
//   - the first window: index.html and the JavaScript and CSS the splash needs, brotli-compressed,
//     at most 14 KB (one first TCP window), and so on the wire with every reply's headers, as the
//     reference server sends them; the splash picture, which index.html preloads, apart;
//   - the dashboard's own code (menu and home chunks) under 15 KB brotli on top of the shell;
//   - no chunk under 1 KB brotli on the way to the dashboard but the bundler's own helpers;
//   - the test selection step's own code under 20 KB brotli on top of the shell and the dashboard
//     (the menu shows the dashboard first, so its code is there already);
//   - the login screen's code is fetched during the 3-second splash, not after it;
//   - the result screen's own code under 25 KB brotli on top of the shell, the dashboard and the
//     not-yet-out view, and the chart library only in the history screen's chunk;
//   - the not-yet-out view's own code under 6 KB brotli on top of the shell and the dashboard, the
//     QR encoder's chunk (shared with every QR screen) apart;
//   - the PDF writer (pdf-lib) only in the receipt's own chunk, which nothing imports statically;
//   - nothing of the app lock's screens, PIN hash or phone unlock in the first window or the start
//     chunk; the lock screen's code fetched during the splash when the lock is on (and never when
//     it is off), its own code under 6 KB brotli on top of the shell;
//   - nothing of the result notice (its switch, the periodic check) in the first window.
// Usage: npx tsx scripts/budget.ts

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startTestServer } from '../server/testing';
import { brotliSize, closure, dist, firstWindowOnTheWire, manifest, totalBrotli } from './built_client';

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

const dashboardKeys = [keyOf('src/screen/menu/menu_screen.tsx'), keyOf('src/screen/home/home_screen.tsx')];
const dashboardOwn = closure(dashboardKeys);
for (const file of shell) dashboardOwn.delete(file);
report('dashboard code on top of the shell and start chunk', totalBrotli(dashboardOwn), 15 * 1024);
// every file on the way to the dashboard is a request with its headers: none so small that they outweigh it
const toDashboard = closure(dashboardKeys, closure([startKey, keyOf('src/screen/login/login_screen.tsx')]));
const tiny = [...toDashboard].filter((file) => !file.includes('rolldown-runtime') && brotliSize(file) < 1024);
failed ||= tiny.length > 0;
console.log(
  `${tiny.length ? 'OVER' : 'ok  '} no file under 1 KB brotli on the way to the dashboard (${toDashboard.size} files)` +
    (tiny.length ? `: ${tiny.join(', ')}` : ''),
);
// the screens opened from the menu find the dashboard's code loaded
const afterDashboard = closure(dashboardKeys, new Set(shell));

const catalogueStep = closure([keyOf('src/screen/fpp/pendaftaran_pasien_pemeriksaan.tsx')]);
for (const file of afterDashboard) catalogueStep.delete(file);
report('test selection step code on top of the shell and dashboard', totalBrotli(catalogueStep), 20 * 1024);
const qrKey = Object.keys(manifest).find((k) => manifest[k].name === 'qr_code');
if (!qrKey) throw new Error('no qr_code chunk in the manifest');
const qrEncoder = closure([qrKey]);
const belumKeluarOwn = closure([keyOf('src/screen/hasil_belum_keluar/hasil_belum_keluar_screen.tsx')]);
for (const file of [...afterDashboard, ...qrEncoder]) belumKeluarOwn.delete(file);
report(
  'not-yet-out view code on top of the shell and dashboard, QR encoder apart',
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
for (const file of [...afterDashboard, ...notYetOutView]) hasilOwn.delete(file);
report('result screen code on top of the shell and dashboard', totalBrotli(hasilOwn), 25 * 1024);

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

// the app lock: its screens and their code stay out of the first window and the start chunk
const lockScreenKey = keyOf('src/screen/app_lock/app_lock_screen.tsx');
const lockScreenOwn = closure([lockScreenKey]);
for (const file of shell) lockScreenOwn.delete(file);
report('lock screen code on top of the shell and start chunk', totalBrotli(lockScreenOwn), 6 * 1024);
const lockMarks = /PBKDF2|isUserVerifyingPlatformAuthenticatorAvailable|Aplikasi Terkunci|AKTIFKAN KUNCI/;
const lockInShell = [...shell].filter(
  (file) => file.endsWith('.js') && lockMarks.test(readFileSync(join(dist, file), 'utf8')),
);
failed ||= lockInShell.length > 0;
console.log(
  `${lockInShell.length ? 'MIXED' : 'ok  '} nothing of the lock screen, its settings, the PIN hash or the phone unlock in the first window or the start chunk` +
    (lockInShell.length ? `; found in ${lockInShell.join(', ')}` : ''),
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
  // the first window as it goes over the wire: each reply with its headers
  const onTheWire = await firstWindowOnTheWire(server.url);
  const windowOk = onTheWire <= 14 * 1024;
  failed ||= !windowOk;
  console.log(
    `${windowOk ? 'ok  ' : 'OVER'} first window on the wire, headers included: ${onTheWire} bytes (budget ${14 * 1024} bytes)`,
  );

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

  // the lock screen's code: fetched during the splash when the lock is on, never when it is off
  const lockFile = manifest[lockScreenKey].file;
  for (const lockOn of [false, true]) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    // a stored session and a lock setting, as a sign-in and "Kunci Aplikasi" leave them
    if (lockOn)
      await context.addInitScript(() => {
        const model = {
          M_UserID: '1',
          M_UserUsername: 'drsari',
          M_UserM_DoctorCode: '1001',
          M_UserM_DoctorID: '1',
        };
        localStorage.setItem('tavrel/tavrel', JSON.stringify({ date: '2024-12-05', model, token: 'bench' }));
        const setting = { hash: 'AAAA', salt: 'AAAA', iterations: 1, credentialId: '', minutes: 5 };
        localStorage.setItem('tavrel/appLock', JSON.stringify(setting));
      });
    const lockPage = await context.newPage();
    await lockPage.clock.install();
    let duringSplash = true;
    let fetched = { duringSplash: false, after: false };
    lockPage.on('request', (request) => {
      if (!request.url().endsWith(lockFile)) return;
      fetched = duringSplash ? { ...fetched, duringSplash: true } : { ...fetched, after: true };
    });
    await lockPage.goto(`${server.url}/`);
    await lockPage.getByRole('img', { name: 'Tavrel' }).waitFor();
    await lockPage.clock.runFor(1000);
    await lockPage.waitForLoadState('networkidle');
    duringSplash = false;
    await lockPage.clock.runFor(2500);
    const next = lockOn
      ? lockPage.getByRole('dialog', { name: 'Aplikasi Terkunci' })
      : lockPage.getByRole('button', { name: 'SIGN IN' });
    await next.waitFor();
    await lockPage.waitForLoadState('networkidle');
    const ok = lockOn ? fetched.duringSplash : !fetched.duringSplash && !fetched.after;
    failed ||= !ok;
    console.log(
      lockOn
        ? `${ok ? 'ok  ' : 'LATE'} lock on: the lock screen's code fetched during the splash`
        : `${ok ? 'ok  ' : 'MIXED'} lock off: the lock screen's code never fetched`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
