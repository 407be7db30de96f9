import { confirmOrder, monthOrders } from '../server/test_queries';
import type { TestServer } from '../server/testing';
import { expect, type LoginPage, PAST_3_SECONDS_MS, test } from './fixtures';
import { AccountPage } from './pages/account_page';

// The seed and the page's clock stand at one fixed moment: the month and its orders never follow the clock.
const SEED_NOW = new Date(2025, 2, 20, 10, 0, 0);
test.use({ seedNow: SEED_NOW });

const unconfirmed = (server: TestServer) =>
  monthOrders(server.db, SEED_NOW.getFullYear(), SEED_NOW.getMonth() + 1).filter(
    (row) => row.is_confirm !== 'Y',
  );

async function signIn(login: LoginPage, server: TestServer) {
  await login.open(server, SEED_NOW);
  await login.signIn();
}

test('an order confirmed between two loads is marked "Baru" on the dashboard, in the search and on the tab, until opened', async ({
  axe,
  page,
  server,
  loginPage: login,
  dashboardPage: dashboard,
  orderSearchPage: search,
  hasilPage: hasil,
  hasilBelumKeluarPage: notYetOut,
}) => {
  const [first, second] = unconfirmed(server);
  await signIn(login, server);
  // the first load after sign-in marks nothing, although some orders are confirmed already
  await expect(dashboard.card(first.patient_name)).toContainText('Unconfirmed');
  await expect(dashboard.cards.filter({ hasText: /Confirmed$/ }).first()).toBeVisible();
  await expect(dashboard.newMarks).toHaveCount(0);
  await expect(dashboard.orderTab).toHaveAccessibleName('Order');

  confirmOrder(server.db, first.id);
  await dashboard.touchPull();
  await expect(dashboard.card(first.patient_name)).toContainText(/Confirmed$/);
  await expect(dashboard.card(first.patient_name).getByText('Baru', { exact: true })).toBeVisible();
  await expect(dashboard.newMarks).toHaveCount(1);
  await expect(dashboard.orderTab).toHaveAccessibleName('Order, 1 baru');
  await expect(dashboard.orderTab).toContainText('1');
  await axe('dashboard with a "Baru" mark');

  // the search marks it by its own reply: also the order confirmed after the month's last load
  confirmOrder(server.db, second.id);
  await search.open();
  await search.field.fill(first.patient_name);
  await search.searchButton.click();
  const found = search.cards.filter({ has: page.getByText(first.patient_name, { exact: true }) }).first();
  await expect(found.getByText('Baru', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();

  // opening the order (confirmed, its results not written yet) clears its mark and the count; a
  // later load does not bring it back
  await notYetOut.openFromDashboard(first.patient_name);
  await hasil.back();
  await expect(dashboard.card(first.patient_name).getByText('Baru', { exact: true })).toHaveCount(0);
  await dashboard.touchPull();
  await expect(dashboard.card(second.patient_name).getByText('Baru', { exact: true })).toBeVisible();
  await expect(dashboard.newMarks).toHaveCount(1);
  await expect(dashboard.orderTab).toHaveAccessibleName('Order, 1 baru');

  // a restart keeps the marks of this sign-in
  await page.reload();
  await page.clock.runFor(PAST_3_SECONDS_MS);
  await expect(dashboard.card(second.patient_name).getByText('Baru', { exact: true })).toBeVisible();
});

test('sign-out forgets what the doctor has seen: the next sign-in marks nothing at its first load', async ({
  page,
  server,
  loginPage: login,
  dashboardPage: dashboard,
}) => {
  const [first, second] = unconfirmed(server);
  await signIn(login, server);
  await expect(dashboard.card(first.patient_name)).toContainText('Unconfirmed');
  confirmOrder(server.db, first.id);
  await dashboard.touchPull();
  await expect(dashboard.newMarks).toHaveCount(1);

  await new AccountPage(page).open();
  await page.getByRole('button', { name: 'SIGN OUT' }).click();
  await expect(login.signInButton).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('tavrel/seen-orders'))).toBeNull();

  confirmOrder(server.db, second.id);
  await login.signIn();
  await expect(dashboard.card(second.patient_name)).toContainText(/Confirmed$/);
  await expect(dashboard.newMarks).toHaveCount(0);
  await expect(dashboard.orderTab).toHaveAccessibleName('Order');
});
