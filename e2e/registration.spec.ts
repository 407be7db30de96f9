/*
 * Walks a patient's registration through its screens, from the search over demographics, test
 * choice and checkout to the QR code, and compares what is shown with what the server stored. The
 * helpers read the server's database directly: some pick a patient and catalogue tests to work
 * with beforehand, others fetch the order afterwards. Nothing is hard-coded about the seeded
 * catalogue except that it has enough tabs and tests for the indexes used. Messages that go away
 * by themselves are passed with the page's fake clock instead of real waiting.
 */
import type { Page } from '@playwright/test';
import { doctorIdOf } from '../server/test_queries';
import type { TestServer } from '../server/testing';
import { expect, openSignedIn, PAST_3_SECONDS_MS, test } from './fixtures';

interface PatientRow {
  patient_name: string;
  patient_nik: string;
  patient_address: string;
  patient_hp: string;
  patient_dob: string;
}

/**
 * The members are the columns that newestOrder selects. Its cast is unchecked, so a change to one
 * needs the same change to the other.
 */
interface OrderRow extends PatientRow {
  id: number;
  qr_code: string;
  diagnosa: string;
  note: string;
}

/**
 * A patient of the demo doctor's earlier orders with every member filled, a unique name that begins
 * no other patient's name: the seed's dates follow the day it runs, so any such patient may be the newest.
 */
function returningPatient(server: TestServer): PatientRow {
  // The name must belong to a single NIK, and an empty NIK on another order counts as a second
  // one. The last condition drops a name such as "Ani" when "Ani Putri" exists, since a lookup by
  // part of the text would match both. With no such patient the cast hides an undefined, and the
  // test stops at its first use.
  return server.db
    .prepare(
      `SELECT patient_name, patient_nik, patient_address, patient_hp, patient_dob FROM patient_order o
        WHERE doctor_id = ? AND patient_nik <> '' AND patient_address <> '' AND patient_hp <> ''
          AND patient_dob <> ''
          AND (SELECT COUNT(DISTINCT patient_nik) FROM patient_order p
                WHERE p.doctor_id = o.doctor_id AND p.patient_name = o.patient_name) = 1
          AND NOT EXISTS (SELECT 1 FROM patient_order q WHERE q.doctor_id = o.doctor_id
                AND q.patient_name <> o.patient_name AND q.patient_name LIKE o.patient_name || ' %')
        ORDER BY order_date DESC LIMIT 1`,
    )
    .get(doctorIdOf(server.db)) as PatientRow;
}

/**
 * Counts the orders of all doctors, so compare it with an earlier count and not with a fixed
 * number.
 */
function orderCount(server: TestServer): number {
  return (server.db.prepare('SELECT COUNT(*) AS n FROM patient_order').get() as { n: number }).n;
}

/**
 * Newest means the highest id, not the latest date. Call it once the page has reported success,
 * while no other order is being added.
 */
function newestOrder(server: TestServer): OrderRow {
  return server.db
    .prepare(
      `SELECT id, qr_code, patient_name, patient_nik, patient_address, patient_hp, patient_dob, diagnosa, note
         FROM patient_order ORDER BY id DESC LIMIT 1`,
    )
    .get() as OrderRow;
}

/** The demo doctor's catalogue: tab titles in order, each with its first tests and their prices. */
function catalogueTabs(server: TestServer): { title: string; tests: { name: string; price: number }[] }[] {
  // Sorting by tab position and then tab id keeps the rows of one tab together, which the grouping
  // below depends on.
  const rows = server.db
    .prepare(
      `SELECT t.title, l.name, m.price FROM mou_test m JOIN mou_tab t ON t.id = m.tab_id
         JOIN lab_test l ON l.id = m.test_id JOIN doctor d ON d.mou_id = m.mou_id
        WHERE d.doctor_id = ? ORDER BY t.position, t.id, m.position, m.test_id`,
    )
    .all(doctorIdOf(server.db)) as { title: string; name: string; price: number }[];
  const tabs: { title: string; tests: { name: string; price: number }[] }[] = [];
  for (const row of rows) {
    // A new tab starts when the title differs from the last one; for the first row there is no
    // last one, so it starts a tab too. Rows A/x, A/y, B/z become A with x and y, then B with z.
    if (tabs.at(-1)?.title !== row.title) tabs.push({ title: row.title, tests: [] });
    tabs[tabs.length - 1].tests.push({ name: row.name, price: row.price });
  }
  return tabs;
}

function orderedTests(server: TestServer, orderId: number): { test_name: string; price: number }[] {
  return server.db
    .prepare('SELECT test_name, price FROM order_detail WHERE order_id = ? ORDER BY position')
    .all(orderId) as { test_name: string; price: number }[];
}

/**
 * Counts page elements in the document whether visible or not, so a page covered by another is
 * included. 1 means that nothing lies beneath the current page.
 */
async function pagesOnStack(page: Page): Promise<number> {
  return page.locator('main.page').count();
}

test('a returning patient: prefilled and locked, tests ticked by tab and by search, the order with its QR code', async ({
  page,
  server,
  pendaftaranPasienPage: start,
  demografiPage: demografi,
  pemeriksaanPage: pemeriksaan,
  checkoutPage: checkout,
  qrCodePage: qr,
}) => {
  const patient = returningPatient(server);
  const [first, second] = catalogueTabs(server);
  await openSignedIn(page, server);
  await start.open();

  // Five letters may match several patients; the card is then picked by the full name, which
  // returningPatient has made unambiguous.
  await start.search(patient.patient_name.slice(0, 5));
  await start.card(patient.patient_name).click();
  await expect(demografi.name).toHaveValue(patient.patient_name);
  await expect(demografi.name).toHaveAttribute('readonly', '');
  await expect(demografi.nik).toHaveValue(patient.patient_nik);
  await expect(demografi.nik).toHaveAttribute('readonly', '');
  // This text is stored as the order's `diagnosa`, while the note typed at checkout becomes its
  // `note`. The two differ so that a mix-up would show.
  await demografi.notes.fill('Demam tiga hari');
  await demografi.next.click();

  // by tab: the first tab is open; a test of the second tab too
  await expect(pemeriksaan.tab(first.title)).toHaveAttribute('aria-selected', 'true');
  await pemeriksaan.test(first.tests[0].name).check();
  await pemeriksaan.tab(second.title).click();
  await pemeriksaan.test(second.tests[1].name).check();
  // in search mode the ticks are the same, and a tick there shows in its tab
  await pemeriksaan.searchToggle.click();
  // Upper case shows that the search ignores case.
  await pemeriksaan.searchField.fill(first.tests[0].name.toUpperCase());
  await expect(
    pemeriksaan.box(first.title).getByRole('checkbox', { name: first.tests[0].name }),
  ).toBeChecked();
  await pemeriksaan.searchField.fill(first.tests[1].name);
  await pemeriksaan
    .box(first.title)
    .getByRole('checkbox', { name: first.tests[1].name, exact: true })
    .check();
  await pemeriksaan.searchField.fill('tidak ada pemeriksaan seperti ini');
  // Zero checkboxes proves that the search really filters, so the matches found above were not
  // just the whole list.
  await expect(pemeriksaan.page.getByRole('checkbox')).toHaveCount(0);
  await pemeriksaan.searchToggle.click();
  await pemeriksaan.tab(first.title).click();
  await expect(pemeriksaan.test(first.tests[1].name)).toBeChecked();
  await expect(pemeriksaan.test(first.tests[0].name)).toBeChecked();
  await pemeriksaan.next.click();

  // in catalogue order: the first tab's two, then the second tab's
  const chosen = [first.tests[0], first.tests[1], second.tests[1]];
  await expect(checkout.summary).toContainText(`Nama Pasien : ${patient.patient_name}`);
  await expect(checkout.summary.locator('.line-test-widget')).toHaveText(chosen.map((t) => t.name));
  await checkout.note.fill('Puasa 10 jam');
  // Installed before the press, so that a timer started by it can be run forward by runFor.
  await page.clock.install();
  await checkout.confirm.click();
  await expect(checkout.success).toHaveText('Sukses : Pendaftaran pasien telah berhasil');
  await page.clock.runFor(PAST_3_SECONDS_MS);

  // Read after the success message, which tells that the order has been stored.
  const order = newestOrder(server);
  await expect(qr.row('Nama')).toHaveText(patient.patient_name);
  await expect(qr.row('No Reg')).toHaveText('Unconfirmed');
  await expect(page.getByText(order.qr_code, { exact: true })).toBeVisible();
  await expect(qr.tests).toHaveText(chosen.map((t) => t.name));
  // The steps of the registration must be gone, or going back could lead into a finished order.
  expect(await pagesOnStack(page)).toBe(1);
  expect(order).toMatchObject({
    patient_name: patient.patient_name,
    patient_nik: patient.patient_nik,
    patient_address: patient.patient_address,
    patient_hp: patient.patient_hp,
    patient_dob: patient.patient_dob,
    diagnosa: 'Demam tiga hari',
    note: 'Puasa 10 jam',
  });
  // Name, price and position are all compared, so the stored price must equal the catalogue's.
  expect(orderedTests(server, order.id)).toEqual(chosen.map((t) => ({ test_name: t.name, price: t.price })));

  // the system back does nothing here
  await page.goBack();
  await expect(qr.home).toBeVisible();
  expect(await pagesOnStack(page)).toBe(1);

  await qr.home.click();
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
  expect(await pagesOnStack(page)).toBe(1);
});

test('a new patient: the name check, the empty choice, and a double tap on "Konfirmasi" makes one order', async ({
  page,
  server,
  pendaftaranPasienPage: start,
  demografiPage: demografi,
  pemeriksaanPage: pemeriksaan,
  checkoutPage: checkout,
}) => {
  const [first] = catalogueTabs(server);
  await openSignedIn(page, server);
  await start.open();
  await page.clock.install();
  await start.pasienBaru.click();
  await expect(demografi.name).toHaveValue('');
  await expect(demografi.name).not.toHaveAttribute('readonly', '');

  await demografi.next.click();
  await expect(page.getByRole('alert')).toHaveText('Peringatan : Nama Pasien harus diisi');
  // Runs the warning's time out, both to show that it leaves by itself and to keep it from being
  // mistaken for the next one.
  await page.clock.runFor(PAST_3_SECONDS_MS);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await demografi.name.fill('Sinta Pertiwi');
  await demografi.nik.fill('3174015505900002');
  await demografi.next.click();

  await expect(pemeriksaan.tab(first.title)).toBeVisible();
  await pemeriksaan.next.click();
  await expect(page.getByRole('alert')).toHaveText('Peringatan : Anda belum memilih pemeriksaan');
  await page.clock.runFor(PAST_3_SECONDS_MS);
  await pemeriksaan.test(first.tests[2].name).check();
  await pemeriksaan.next.click();

  // Taken just before the first press, so that the difference is due to the presses alone.
  const before = orderCount(server);
  await checkout.confirm.dblclick();
  await expect(checkout.success).toHaveText('Sukses : Pendaftaran pasien telah berhasil');
  // A third press, after success, must not add an order either.
  await checkout.confirm.click();
  expect(orderCount(server)).toBe(before + 1);
  const order = newestOrder(server);
  // Fields left blank are stored as empty strings, not as null.
  expect(order).toMatchObject({
    patient_name: 'Sinta Pertiwi',
    patient_address: '',
    patient_hp: '',
    patient_dob: '',
  });

  // going back once the order exists finishes the registration instead of reopening the choice
  await checkout.backArrow.click();
  await expect(page.getByText(order.qr_code, { exact: true })).toBeVisible();
  expect(await pagesOnStack(page)).toBe(1);
  expect(orderCount(server)).toBe(before + 1);

  // the next registration starts with no test chosen: nothing of this patient's order is carried over
  await page.getByRole('button', { name: 'Kembali ke Beranda' }).click();
  await start.open();
  await start.pasienBaru.click();
  await demografi.name.fill('Budi Berikutnya');
  await demografi.next.click();
  await expect(pemeriksaan.tab(first.title)).toBeVisible();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
  // Unticked boxes speak for the open tab; the warning shows that no test is chosen in a tab out
  // of sight either.
  await pemeriksaan.next.click();
  await expect(page.getByRole('alert')).toHaveText('Peringatan : Anda belum memilih pemeriksaan');
});

test('a tick keeps the list where it is: no progress view, the same scroll position', async ({
  page,
  server,
  pendaftaranPasienPage: start,
  demografiPage: demografi,
  pemeriksaanPage: pemeriksaan,
}) => {
  const [first] = catalogueTabs(server);
  await openSignedIn(page, server);
  await start.open();
  await start.pasienBaru.click();
  await demografi.name.fill('Dewi Lestari');
  await demografi.next.click();
  const list = page.getByLabel(`Pemeriksaan ${first.title}`);
  await expect(pemeriksaan.test(first.tests[0].name)).toBeVisible();
  // Scrolled before the tick, so that a list built anew by the tick would show by jumping back to
  // 0.
  await list.evaluate((element) => {
    element.scrollTop = 300;
  });
  // The ninth test has to be in view at this offset: check() scrolls a box into view when it is
  // not, and that alone would change the position.
  const far = first.tests[8];
  await pemeriksaan.test(far.name).check();
  await expect(pemeriksaan.test(far.name)).toBeChecked();
  expect(await list.evaluate((element) => element.scrollTop)).toBe(300);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // the tab row also scrolls sideways by dragging with a mouse
  const header = page.getByRole('tablist', { name: 'Kelompok pemeriksaan' });
  const box = await header.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause and
  // lets the lines below use the box.
  if (!box) throw new Error('no tab row');
  await page.mouse.move(box.x + 300, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer goes 200 pixels to the left in 8 moves of 25, as a hand would. The row has to
  // follow by more than 100, which leaves room for a drag that takes hold late.
  await page.mouse.move(box.x + 100, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  expect(await header.evaluate((element) => element.scrollLeft)).toBeGreaterThan(100);
});
