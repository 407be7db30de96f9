import type { Page } from '@playwright/test';
import { FAULTS, type Fault, type FaultyServer } from './faulty_server';
import { demoLogin, expect, openSignedIn, test } from './fixtures';

// Each screen that loads or saves, against each way a reply can fail: the doctor reads
// "Peringatan : …" (after the time-out for a reply that never comes), the screen stays usable and
// what the doctor typed is still there; once the server is healthy again the same action works.

/** An operation whose reply carries no data succeeds whatever its "data" holds. */
const FAULTS_OF_A_REPLY_WITHOUT_DATA = FAULTS.filter((fault) => fault !== 'dataOfWrongKind');

/** Runs the failing action, then waits out the time-out of a reply that hangs. */
async function failOnce(
  page: Page,
  faulty: FaultyServer,
  operation: string,
  fault: Fault,
  act: () => Promise<void>,
) {
  await test.step(fault, async () => {
    faulty.fault(operation, fault);
    await act();
    if (fault === 'hang') await page.clock.runFor(30_000);
    await expect(page.getByRole('alert')).toContainText(/^Peringatan : \S/);
    await page.clock.runFor(3000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    faulty.heal();
  });
}

test('sign-in: every failure warns and keeps the typed fields; then the sign-in works', async ({
  page,
  faultyServer,
  loginPage,
}) => {
  await loginPage.open(faultyServer);
  await loginPage.doctorId.fill(demoLogin.doctorId);
  await loginPage.username.fill(demoLogin.username);
  await loginPage.password.fill(demoLogin.password);
  for (const fault of FAULTS) {
    await failOnce(page, faultyServer, '/auth/login', fault, () => loginPage.signInButton.click());
    await expect(loginPage.doctorId).toHaveValue(demoLogin.doctorId);
    await expect(loginPage.password).toHaveValue(demoLogin.password);
  }
  await loginPage.signInButton.click();
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
});

test('dashboard: every failed reload warns and the next pull loads the month', async ({
  page,
  faultyServer,
  dashboardPage,
}) => {
  await openSignedIn(page, faultyServer);
  await expect(dashboardPage.cards.first()).toBeVisible();
  for (const fault of FAULTS) {
    await failOnce(page, faultyServer, '/order/home', fault, () => dashboardPage.mousePull());
  }
  await dashboardPage.mousePull();
  await expect(dashboardPage.cards.first()).toBeVisible();
});

test('order search: every failed search warns and keeps the search text', async ({
  page,
  faultyServer,
  orderSearchPage,
}) => {
  await openSignedIn(page, faultyServer);
  await orderSearchPage.open();
  await orderSearchPage.field.fill('a');
  for (const fault of FAULTS) {
    await failOnce(page, faultyServer, '/order/order_list_search_for_result_v2', fault, () =>
      orderSearchPage.searchButton.click(),
    );
    await expect(orderSearchPage.field).toHaveValue('a');
  }
  await orderSearchPage.searchButton.click();
  await expect(orderSearchPage.cards.first()).toBeVisible();
});

test('change of password: every failure warns and keeps the typed passwords', async ({
  page,
  faultyServer,
}) => {
  await openSignedIn(page, faultyServer);
  await page.getByRole('tab', { name: 'Akun' }).click();
  await page.getByRole('button', { name: 'GANTI PASSWORD' }).click();
  await page.getByLabel('New Password').fill('baru-12345');
  await page.getByLabel('Confirm Password').fill('baru-12345');
  for (const fault of FAULTS_OF_A_REPLY_WITHOUT_DATA) {
    await failOnce(page, faultyServer, '/auth/change_password', fault, () =>
      page.getByRole('button', { name: 'Change Password' }).click(),
    );
    await expect(page.getByLabel('New Password')).toHaveValue('baru-12345');
    await expect(page.getByLabel('Confirm Password')).toHaveValue('baru-12345');
  }
});

test('sign-out: every failure warns and keeps the doctor signed in', async ({ page, faultyServer }) => {
  await openSignedIn(page, faultyServer);
  await page.getByRole('tab', { name: 'Akun' }).click();
  for (const fault of FAULTS_OF_A_REPLY_WITHOUT_DATA) {
    await failOnce(page, faultyServer, '/auth/logout', fault, () =>
      page.getByRole('button', { name: 'SIGN OUT' }).click(),
    );
    await expect(page.getByRole('button', { name: 'SIGN OUT' })).toBeVisible();
  }
});
