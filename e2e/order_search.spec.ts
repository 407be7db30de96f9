/*
 * Compares what the order search draws with what the test database holds. Two helpers query that
 * database directly for the demo doctor's orders; the tests then type part of a name, press the
 * search icon and check the cards against those rows. The page model counts the requests sent,
 * which tells a real search from text that was only typed.
 */
import type { TestServer } from '../server/testing';
import { demoLogin, expect, openSignedIn, test } from './fixtures';

interface Found {
  patient_name: string;
  order_date: string;
}

/**
 * Lowercases the part by Indonesian rules before matching it anywhere in the folded name. The
 * newest date comes first and the higher id breaks a tie, because the first test compares row i
 * with card i. A % or _ in the part would act as a wildcard.
 */
function ordersNamed(server: TestServer, part: string): Found[] {
  return server.db
    .prepare(
      `SELECT o.patient_name, o.order_date FROM patient_order o JOIN doctor d ON d.doctor_id = o.doctor_id
        WHERE d.doctor_code = ? AND o.patient_name_fold LIKE ? ORDER BY o.order_date DESC, o.id DESC`,
    )
    .all(demoLogin.doctorId, `%${part.toLocaleLowerCase('id-ID')}%`) as Found[];
}

/**
 * Needs at least one order for the demo doctor: without a row, reading its name throws.
 */
function newestPatient(server: TestServer): string {
  const row = server.db
    .prepare(
      `SELECT o.patient_name FROM patient_order o JOIN doctor d ON d.doctor_id = o.doctor_id
        WHERE d.doctor_code = ? ORDER BY o.order_date DESC LIMIT 1`,
    )
    .get(demoLogin.doctorId) as { patient_name: string };
  return row.patient_name;
}

test('"Detail" opens the search, which finds a patient by part of the name on the search icon only', async ({
  page,
  server,
  orderSearchPage: search,
}) => {
  await openSignedIn(page, server);
  await search.open();
  // Opening the screen sends one search by itself, so later counts start from 1.
  await expect.poll(() => search.searches).toBe(1);

  // Dropping the first letter makes the match fall inside the name: "Budi Santoso" gives "udi".
  const part = newestPatient(server).split(' ')[0].slice(1).toLowerCase();
  const expected = ordersNamed(server, part);
  expect(expected.length).toBeGreaterThan(0);
  await search.field.fill(part);
  await search.field.press('Enter');
  await expect(page.getByText('Data Tidak Ada')).toBeVisible();
  // Still 1: Enter sent nothing.
  expect(search.searches).toBe(1);

  await search.searchButton.click();
  await expect(search.cards).toHaveCount(expected.length);
  expect(search.searches).toBe(2);
  for (const [i, order] of expected.entries()) {
    const card = search.cards.nth(i);
    await expect(card).toHaveAccessibleName(order.patient_name);
    await expect(card).toContainText(order.order_date);
  }
  await expect(search.cards.first().getByRole('button', { name: 'Lihat hasil' })).toBeVisible();
  await expect(search.cards.first().getByRole('button', { name: 'Pesan Khusus' })).toBeVisible();
});

test('a name that matches nothing reads "Data Tidak Ada"', async ({
  page,
  server,
  orderSearchPage: search,
}) => {
  await openSignedIn(page, server);
  await search.open();
  await search.field.fill('qqzz bukan pasien');
  await search.searchButton.click();
  // The opening search plus the click make 2. The text alone would not prove a search, as the
  // first test sees it without pressing the icon.
  await expect.poll(() => search.searches).toBe(2);
  await expect(page.getByText('Data Tidak Ada')).toBeVisible();
  await expect(search.cards).toHaveCount(0);
  await expect(search.field).toHaveValue('qqzz bukan pasien');
});

test('the back arrow returns to the dashboard as it was', async ({
  page,
  server,
  orderSearchPage: search,
}) => {
  await openSignedIn(page, server);
  const cards = page.getByRole('group', { name: 'Daftar order' }).getByRole('button');
  // the month's total, once loaded, is the number of its cards
  const totals = page.getByRole('region', { name: 'Total Order' });
  // "Total Order42" gives 42; a region without a number yet gives 0, which keeps the poll waiting.
  const total = async () => Number(/Total Order(\d+)/.exec((await totals.textContent()) ?? '')?.[1] ?? 0);
  await expect.poll(total).toBeGreaterThan(0);
  const shown = await total();
  await expect(cards).toHaveCount(shown);
  await search.open();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('Selamat datang')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards).toHaveCount(shown);
  await expect(page.getByRole('heading', { name: 'List Order', level: 1 })).toBeHidden();
});

test('a long result draws its later cards as the doctor scrolls down to them', async ({
  page,
  server,
  orderSearchPage: search,
}) => {
  await openSignedIn(page, server);
  await search.open();
  // At most 100 cards are expected: 130 matching orders count as 100, 60 as 60.
  const expected = Math.min(100, ordersNamed(server, 'a').length);
  expect(expected).toBeGreaterThan(40);
  await search.field.fill('a');
  await search.searchButton.click();
  await expect(search.cards.first()).toBeVisible();
  const drawnAtFirst = await search.cards.count();
  expect(drawnAtFirst).toBeLessThan(expected);
  // each scroll to the end brings more, until every found order is there
  for (let drawn = drawnAtFirst; drawn < expected; drawn = await search.cards.count()) {
    await search.cards.last().scrollIntoViewIfNeeded();
    // Waits for the count to change, so a scroll that brings no new card fails here instead of
    // looping on.
    await expect(search.cards).not.toHaveCount(drawn);
  }
  await expect(search.cards).toHaveCount(expected);
});
