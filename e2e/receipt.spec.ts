import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { localDateTime } from '../server/time';
import { addPendingOrder } from '../src/testing/pending_order';
import { readPdf } from '../src/testing/read_pdf';
import { qrPictureText } from '../src/testing/read_qr';
import { expect, openSignedIn, SEED_NOW, test } from './fixtures';
import { AccountPage } from './pages/account_page';

// The not-yet-out view reached as a doctor meets it, a dashboard card of an order without results,
// and its receipt made, shared and printed in Chromium.

const PATIENT = 'Rina Struk';
/** The first press loads the PDF writer and makes the receipt: on a loaded machine that takes a while. */
const FIRST_RECEIPT = { timeout: 30_000 };
/**
 * PDF widths are in points, 72 to the inch: 80 mm / 25.4 * 72 = 226.77.
 */
const WIDTH_80_MM = 226.7716535433071;

/**
 * The database type is taken from the helper's own first parameter, so the two cannot drift apart.
 * The default code is also part of the file names expected below.
 */
function addOrder(server: { db: Parameters<typeof addPendingOrder>[0] }, qrCode = 'QRBK-E2E-1') {
  return addPendingOrder(server.db, { name: PATIENT, date: localDateTime(SEED_NOW), qrCode, tests: 3 });
}

/** A share sheet that keeps what it was given; `outcome` 'cancel' closes it as a doctor would. */
function stubShare(page: Page, outcome: 'share' | 'cancel' = 'share') {
  // An init script runs before the page's own scripts at each load, so call this before signing
  // in. The function is sent to the browser as text and sees nothing of this scope, which is why
  // `outcome` is passed as an argument.
  return page.addInitScript((outcome) => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Sharing is offered just for data with at least one file; no data at all counts as 0 files
      // and gives false.
      value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // A File cannot cross from the page to the test, so its bytes are copied into a plain
        // number array.
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => ({
            name: file.name,
            type: file.type,
            bytes: [...new Uint8Array(await file.arrayBuffer())],
          })),
        );
        // The record is made before the cancel below, so a closed sheet still counts as one share.
        shared.push({ title: data.title, text: data.text, files });
        // AbortError is what a real navigator.share rejects with when the user dismisses the
        // sheet.
        if (outcome === 'cancel') throw new DOMException('Share canceled', 'AbortError');
      },
    });
  }, outcome);
}

interface Shared {
  title: string;
  text: string;
  files: { name: string; type: string; bytes: number[] }[];
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

/**
 * Lists the names at the top of the origin private file system. The cast adds `keys()` to the
 * handle's type so that the loop compiles.
 */
async function privateFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    for await (const name of root.keys()) names.push(name);
    return names;
  });
}

test('the view shows the order, a QR code that reads back to its text, and its tests', async ({
  page,
  server,
  hasilBelumKeluarPage: view,
}) => {
  const order = addOrder(server);
  await openSignedIn(page, server);
  await view.openFromDashboard(PATIENT);
  await expect(view.value('No Reg')).toHaveText('');
  await expect(view.tests).toHaveText(order.testNames);
  await expect(page.getByText(order.qrCode, { exact: true })).toBeVisible();
  const box = await view.qrCode.boundingBox();
  // Zero digits means less than half a pixel off. A missing box gives undefined, which fails here
  // too.
  expect(box?.width).toBeCloseTo(280, 0);
  // The code is read from the pixels of a screenshot, so a picture that is drawn wrong fails even
  // if the text beside it is right.
  expect(await qrPictureText(await view.qrCode.screenshot())).toBe(order.qrCode);
});

test('SHARE hands one 80 mm PDF of the order to the share sheet', async ({
  page,
  server,
  hasilBelumKeluarPage: view,
}) => {
  const order = addOrder(server);
  await stubShare(page);
  await openSignedIn(page, server);
  await view.openFromDashboard(PATIENT);
  await view.shareButton.click();
  // The click returns before the PDF exists, so the record is polled, with the long limit for a
  // first receipt.
  await expect.poll(async () => (await shared(page)).length, FIRST_RECEIPT).toBe(1);
  const [sheet] = await shared(page);
  expect(sheet.title).toBe('Share');
  expect(sheet.text).toBe('Pemeriksaan Lab Kalvora Dokter drsari');
  expect(sheet.files.map((file) => [file.name, file.type])).toEqual([
    ['Lab_Kalvora_Order_QRBK-E2E-1.pdf', 'application/pdf'],
  ]);
  const pdf = await readPdf(new Uint8Array(sheet.files[0].bytes));
  expect(pdf.width).toBeCloseTo(WIDTH_80_MM, 6);
  // arrayContaining ignores order and allows further texts, so the receipt may say more than
  // these.
  expect(pdf.texts).toEqual(
    expect.arrayContaining([
      'Nama',
      PATIENT,
      'Dokter',
      'drsari',
      ...order.testNames.map((name) => ` - ${name}`),
    ]),
  );
  expect(pdf.qrText).toBe(order.qrCode);
});

test('sharing twice leaves one file in the private folder, its name made safe', async ({
  page,
  server,
  hasilBelumKeluarPage: view,
}) => {
  // The code holds path characters on purpose: the four characters /../ must come out as the three
  // underscores of the name expected below.
  addOrder(server, 'QR/../E2E');
  await stubShare(page, 'cancel');
  await openSignedIn(page, server);
  await view.openFromDashboard(PATIENT);
  await view.shareButton.click();
  await expect.poll(async () => (await shared(page)).length, FIRST_RECEIPT).toBe(1);
  await view.shareButton.click();
  // The default limit is enough now, since the first press has already loaded the PDF writer.
  await expect.poll(async () => (await shared(page)).length).toBe(2);
  expect(await privateFiles(page)).toEqual(['Lab_Kalvora_Order_QR___E2E.pdf']);
  // a closed share sheet is no failure: the view stays as it was
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(view.value('Nama')).toHaveText(PATIENT);
});

test('sign-out removes the shared receipts from the private folder', async ({
  page,
  server,
  hasilBelumKeluarPage: view,
}) => {
  addOrder(server);
  await stubShare(page);
  await openSignedIn(page, server);
  await view.openFromDashboard(PATIENT);
  await view.shareButton.click();
  await expect.poll(() => privateFiles(page), FIRST_RECEIPT).toEqual(['Lab_Kalvora_Order_QRBK-E2E-1.pdf']);
  await view.backArrow.click();
  await new AccountPage(page).open();
  await page.getByRole('button', { name: 'SIGN OUT' }).click();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  // Read once, without polling: the folder must already be empty by the time the sign-in button
  // shows.
  expect(await privateFiles(page)).toEqual([]);
});

test('without file sharing the PDF is downloaded', async ({ page, server, hasilBelumKeluarPage: view }) => {
  addOrder(server);
  await openSignedIn(page, server);
  await view.openFromDashboard(PATIENT);
  // No stub is set here. The check proves that this browser has no share function, without which
  // the press would not show the download path.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  // The wait starts before the click, or a quick download could be over before anyone listens.
  const [download] = await Promise.all([page.waitForEvent('download'), view.shareButton.click()]);
  expect(download.suggestedFilename()).toBe('Lab_Kalvora_Order_QRBK-E2E-1.pdf');
  const pdf = await readPdf(new Uint8Array(readFileSync(await download.path())));
  expect(pdf.width).toBeCloseTo(WIDTH_80_MM, 6);
  expect(pdf.qrText).toBe('QRBK-E2E-1');
});

test('PRINT hands the 80 mm PDF itself to print, titled "Document"', async ({
  page,
  server,
  hasilBelumKeluarPage: view,
}) => {
  const order = addOrder(server);
  // every frame's print is observed: the app's page must not be the one printed; the blobs behind
  // object URLs are kept, since the page's policy lets it fetch none
  await page.addInitScript(() => {
    // Each frame replaces its own print and adds its address to one list on the top window, so a
    // print from an inner frame is seen as well and no dialog opens.
    window.print = () => {
      const top = window.top as Window & { __printed?: string[] };
      top.__printed = [...(top.__printed ?? []), window.location.href];
    };
    const blobs = new Map<string, Blob>();
    Object.assign(window, { __blobs: blobs });
    // The original is kept before it is replaced; calling URL.createObjectURL from inside the
    // replacement would call itself without end.
    const make = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      const url = make(blob);
      // A MediaSource has no bytes to read back, so it is passed through without being kept.
      if (blob instanceof Blob) blobs.set(url, blob);
      return url;
    };
  });
  await openSignedIn(page, server);
  await view.openFromDashboard(PATIENT);
  await view.printButton.click();
  const printed = () => page.evaluate(() => (window as Window & { __printed?: string[] }).__printed ?? []);
  await expect.poll(async () => (await printed()).length, FIRST_RECEIPT).toBe(1);
  const [url] = await printed();
  // A page of the app would have an http address; a blob address means that the document printed
  // is the generated one.
  expect(url).toMatch(/^blob:/);
  const kept = await page.evaluate(async (url) => {
    // This is the top window's map, so the blob is found if the main page made the URL. Otherwise
    // null comes back and the type check below fails.
    const blob = (window as unknown as { __blobs: Map<string, Blob> }).__blobs.get(url);
    return blob ? { type: blob.type, bytes: [...new Uint8Array(await blob.arrayBuffer())] } : null;
  }, url);
  expect(kept?.type).toBe('application/pdf');
  const bytes = new Uint8Array(kept?.bytes ?? []);
  const pdf = await readPdf(bytes);
  expect(pdf.width).toBeCloseTo(WIDTH_80_MM, 6);
  expect(pdf.texts).toEqual(
    expect.arrayContaining([PATIENT, ...order.testNames.map((name) => ` - ${name}`)]),
  );
  expect((await PDFDocument.load(bytes)).getTitle()).toBe('Document');
});

test.describe('with service workers blocked', () => {
  // A service worker could fetch or serve the script itself, and the page's requests would then no
  // longer give a plain count.
  test.use({ serviceWorkers: 'block' });

  test('the PDF writer is fetched once the buttons have shown, before any press, and once only', async ({
    page,
    server,
    hasilBelumKeluarPage: view,
  }) => {
    addOrder(server);
    const fetched: string[] = [];
    page.on('request', (request) => {
      // Matches the built script's name with its hash, such as receipt_document-a1B2.js. The
      // listener is set before sign-in so that a fetch made too early is caught as well.
      if (/receipt_document-[\w-]+\.js$/.test(request.url())) fetched.push(request.url());
    });
    await openSignedIn(page, server);
    expect(fetched).toEqual([]);
    await view.openFromDashboard(PATIENT);
    // in idle time, so that the first press waits for nothing
    await expect.poll(() => fetched.length).toBe(1);
    const [first] = await Promise.all([page.waitForEvent('download'), view.shareButton.click()]);
    expect(first.suggestedFilename()).toMatch(/\.pdf$/);
    expect(fetched).toHaveLength(1);
    const [second] = await Promise.all([page.waitForEvent('download'), view.shareButton.click()]);
    expect(second.suggestedFilename()).toMatch(/\.pdf$/);
    expect(fetched).toHaveLength(1);
  });
});

test('from the order search, the back arrow leaves the main menu on top of the search', async ({
  page,
  server,
  orderSearchPage: search,
  hasilBelumKeluarPage: view,
}) => {
  addOrder(server);
  await openSignedIn(page, server);
  await search.open();
  await search.field.fill('Rina Struk');
  await search.searchButton.click();
  // The button is looked up inside the patient's card, because a click fails when its locator
  // matches more than one element.
  await search.cards.filter({ hasText: PATIENT }).getByRole('button', { name: 'Lihat hasil' }).click();
  await expect(view.title).toBeVisible();
  await expect(view.value('Nama')).toHaveText(PATIENT);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('tab', { name: 'Order' })).toBeVisible();
  // the view was replaced, not popped: the search is still below the menu
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'List Order', level: 1 })).toBeVisible();
});
