/*
 * Walks the app as a doctor would and runs axe on one screen after another, each scan held back
 * until something that belongs to the screen is visible. The first three tests share the pattern
 * of page objects for moving about and the axe fixture for checking, with a label naming the
 * screen. Orders a walk depends on are put into the server's database before the sign-in that
 * lists them. The last test runs no scan: it presses Tab and compares the names of the focused
 * elements with the drawn order.
 */
import { addResultOrder, line, document as resultDocument, trend } from '../server/test_results';
import { expect, openSignedIn, PAST_3_SECONDS_MS, test } from './fixtures';
import { startNewPatient } from './pages/registration_walk';

// Every screen a doctor can reach, reached the way the doctor does, at phone size: axe finds
// nothing serious or critical. Each screen is checked once its content is drawn.

test('sign-in, the menu tabs, the account page and the change of password', async ({
  page,
  axe,
  server,
  loginPage: login,
  dashboardPage: dashboard,
  pendaftaranPasienPage: start,
  accountPage: account,
  changePasswordPage: change,
}) => {
  await login.showSplash(server);
  await axe('splash');
  await login.passSplash();
  await expect(login.signInButton).toBeVisible();
  await axe('login');
  // A refused sign-in comes first, so that the form is also scanned with its warning on it.
  await login.signIn({ doctorId: '999', username: 'nobody', password: 'salah-sekali' });
  await expect(page.getByRole('alert')).toContainText('Peringatan : ');
  await axe('login with a warning');
  // The warning stays for three seconds of the page's clock, so the clock is moved on before the
  // real sign-in.
  await page.clock.runFor(3000);

  await login.signIn();
  await expect(dashboard.cards.first()).toBeVisible();
  await axe('dashboard');

  await start.open();
  await axe('registration start');
  await start.search('a');
  await expect(page.getByRole('button', { name: 'PASIEN BARU' })).toBeVisible();
  // The prompt to type a keyword must be gone, or the scan could run on the screen as it was
  // before the search.
  await expect(page.getByText('Silahkan masukan keyword pencarian')).toHaveCount(0);
  await axe('registration start with found patients');

  await account.open();
  await expect(account.signOut).toBeVisible();
  await axe('account');
  await account.changePassword.click();
  await expect(change.newPassword).toBeVisible();
  await axe('change of password');
});

test('the order search, the special message, the results, the history and the not-yet-out view', async ({
  page,
  axe,
  server,
  orderSearchPage: search,
  pesanKhususPage: pesan,
  hasilPage: hasil,
  historicalResultPage: history,
  hasilBelumKeluarPage: belumKeluar,
}) => {
  // One order with a flagged line, a line with a trend, an examination and a specimen, so that a
  // single scan meets all these parts. The trend on Hemoglobin also gives the history chart opened
  // below something to draw.
  addResultOrder(server.db, {
    name: 'Pasien Uji Aksesibilitas',
    documents: [
      resultDocument({
        labNumber: 'TVA-0001',
        groups: [
          {
            sub: 'HEMATOLOGI',
            subSub: 'Darah Rutin',
            lines: [
              line({ name: 'Hemoglobin', result: '13,5', unit: 'g/dL', history: trend('12,9', '13,1') }),
              line({ name: 'Leukosit', result: '11.500', unit: '/uL', flag: '*' }),
            ],
          },
        ],
        exams: [
          {
            judul: 'RADIOLOGI',
            testName: 'Foto Thorax',
            findings: [{ grupid: '1', name: 'Kesan', result: 'Normal' }],
          },
        ],
        samples: [{ material: 'Serum', date: '2024-03-04', time: '08:15' }],
      }),
    ],
  });
  // Having no documents is what sends this order to the not-yet-out view instead of the results.
  addResultOrder(server.db, { name: 'Pasien Belum Keluar', documents: [], minutesAgo: 1 });
  await openSignedIn(page, server);

  await search.open();
  await axe('order search');
  await search.field.fill('Pasien');
  await search.searchButton.click();
  await expect(search.cards.first()).toBeVisible();
  await axe('order search with found orders');
  await search.cards
    .filter({ hasText: 'Pasien Belum Keluar' })
    .getByRole('button', { name: 'Pesan Khusus' })
    .click();
  await expect(pesan.heading).toBeVisible();
  await axe('special message');
  await pesan.batal.click();
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();

  await hasil.openFromDashboard('Pasien Uji Aksesibilitas');
  await expect(hasil.notes('TVA-0001').block).toBeVisible();
  await axe('results');
  await hasil.chart('Hemoglobin').click();
  await expect(history.chart).toBeVisible();
  await axe('history');
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
  await hasil.back();

  await belumKeluar.openFromDashboard('Pasien Belum Keluar');
  await expect(belumKeluar.qrCode).toBeVisible();
  await axe('not-yet-out view');
});

test('the registration steps and the new order', async ({
  page,
  axe,
  server,
  demografiPage: demografi,
  pemeriksaanPage: pemeriksaan,
  checkoutPage: checkout,
  qrCodePage: qr,
}) => {
  await openSignedIn(page, server);
  await startNewPatient(page, 'Rina Aksesibel');
  await axe('demographics');
  await demografi.next.click();
  // A locator is looked up anew at each use, so this is whichever checkbox stands first at that
  // moment.
  const first = page.getByRole('checkbox').first();
  await expect(first).toBeVisible();
  await axe('test selection');
  await first.check();
  await pemeriksaan.searchToggle.click();
  await pemeriksaan.searchField.fill('a');
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await axe('test selection, search view');
  // The second press closes the search view again before going on to the checkout.
  await pemeriksaan.searchToggle.click();
  await pemeriksaan.next.click();
  await expect(checkout.summary).toBeVisible();
  await axe('checkout');
  // The clock is installed before the press, so that the wait begun by the success message is one
  // that runFor can move on.
  await page.clock.install();
  await checkout.confirm.click();
  await expect(checkout.success).toBeVisible();
  await page.clock.runFor(PAST_3_SECONDS_MS);
  await expect(qr.qrCode).toBeVisible();
  await axe('new order QR code');
});

test('the keyboard goes through the sign-in form and the demographics in the order they are drawn', async ({
  page,
  server,
  loginPage: login,
  pendaftaranPasienPage: start,
}) => {
  // Gives the focused element's label, else its placeholder, else its text. The || also passes
  // over empty strings, so a button without a label is named by its text, as with 'SIGN IN'.
  const focused = () =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLInputElement | null;
      return (
        element?.getAttribute('aria-label') || element?.placeholder || element?.textContent?.trim() || ''
      );
    });
  // The name is read after each press, so the element that had the focus at the start is not in
  // the list.
  const tabThrough = async (count: number) => {
    const names: string[] = [];
    for (let i = 0; i < count; i++) {
      await page.keyboard.press('Tab');
      names.push(await focused());
    }
    return names;
  };
  await login.open(server);
  await login.doctorId.focus();
  // Array items are evaluated from left to right: the starting field is read before the first Tab,
  // which makes four names from three presses.
  expect([await focused(), ...(await tabThrough(3))]).toEqual([
    'DOKTER ID',
    'USERNAME',
    'PASSWORD',
    'SIGN IN',
  ]);

  await login.signIn();
  await start.open();
  await start.pasienBaru.click();
  await page.getByLabel('Nama Lengkap').focus();
  // Here the starting field, 'Nama Lengkap', is left out and three presses give three names.
  expect(await tabThrough(3)).toEqual(['NIK', 'Keterangan Klinis', 'Selanjutnya']);
});
