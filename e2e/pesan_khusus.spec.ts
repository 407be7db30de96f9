/*
 * Follows a message from a search card to its database row and back to the list, running the
 * page's clock forward to end the success and warning lines.
 */
import { addResultOrder } from '../server/test_results';
import { expect, openSignedIn, test } from './fixtures';

test('the search\'s "Pesan Khusus" saves a message; the text stays after the success', async ({
  page,
  server,
  orderSearchPage: search,
  pesanKhususPage: pesan,
}) => {
  // The returned id is what finds the saved message in the database later.
  const orderId = addResultOrder(server.db, { name: 'Pasien Pesan Khusus', documents: [] });
  await openSignedIn(page, server);
  await search.open();
  await search.field.fill('Pesan Khusus');
  await search.searchButton.click();
  await search.cards
    .filter({ hasText: 'Pasien Pesan Khusus' })
    .getByRole('button', { name: 'Pesan Khusus' })
    .click();

  await expect(pesan.heading).toBeVisible();
  await pesan.field.fill('Mohon hasil <b>cito</b> dikirim');
  await pesan.simpan.click();
  await expect(pesan.success).toHaveText('Sukses : Pesan Khusus Berhasil Disimpan');
  await expect(pesan.progress).toBeVisible();
  // Exactly one row must hold the text with its angle brackets unchanged; a duplicate or an
  // escaped copy fails here.
  expect(server.db.prepare('SELECT message FROM doctor_message WHERE order_id = ?').all(orderId)).toEqual([
    { message: 'Mohon hasil <b>cito</b> dikirim' },
  ]);
  // After 3000 ms the success line and the progress bar must both be gone, while the typed text
  // stays.
  await page.clock.runFor(3000);
  await expect(pesan.success).toHaveCount(0);
  await expect(pesan.progress).toHaveCount(0);
  await expect(pesan.field).toHaveValue('Mohon hasil <b>cito</b> dikirim');

  // the laboratory refuses an empty message: the warning shows for 3 seconds
  await pesan.field.fill('');
  await pesan.simpan.click();
  await expect(pesan.warning).toHaveText(/^Peringatan : .+/);
  await page.clock.runFor(3000);
  await expect(pesan.warning).toHaveCount(0);

  await pesan.batal.click();
  await expect(page.getByRole('heading', { name: 'List Order', level: 1 })).toBeVisible();
});
