/*
 * Drives sign-in, sign-out and the change of password through the page objects against a test
 * server. The thread between the tests is the localStorage entry tavrel/tavrel: a sign-in leaves
 * it, a reload starts from it, and a sign-out or a changed password removes it. Messages stand for
 * three seconds of the page's clock, which moves on by runFor, so a test must see a message before
 * it advances the time.
 */
import type { Page } from '@playwright/test';
import { demoLogin, expect, openSignedIn, test } from './fixtures';

/**
 * Counts from this call on, so where a test calls it decides which requests matter. It hands back
 * a function because the count goes on changing: a plain number would stay at 0. The path matches
 * anywhere in the URL.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(path)) count++;
  });
  return () => count;
}

test('first start shows the splash, then the sign-in form', async ({ page, server, loginPage: login }) => {
  await login.showSplash(server);
  // A count of 0 means the button is not in the document at all, which is stricter than being
  // hidden.
  await expect(login.signInButton).toHaveCount(0);
  await login.passSplash();
  await expect(login.signInButton).toBeVisible();
  await expect(page.getByText('LOGIN DOKTER')).toBeVisible();
  await expect(page.getByText('Versi 2.00')).toBeVisible();
  await expect(login.doctorId).toBeFocused();
});

test('SIGN IN with a field empty warns for 3 seconds and sends nothing', async ({
  page,
  server,
  loginPage: login,
}) => {
  const logins = countRequests(page, '/auth/login');
  await login.open(server);
  // The password is the one field left empty, so a single gap must be enough to stop the request.
  await login.doctorId.fill(demoLogin.doctorId);
  await login.username.fill(demoLogin.username);
  await login.signInButton.click();
  const warning = page.getByText('Peringatan : Inputan harus diisi');
  await expect(warning).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(warning).toHaveCount(0);
  expect(logins()).toBe(0);
});

test('a wrong password shows the server message and keeps the fields', async ({
  page,
  server,
  loginPage: login,
}) => {
  await login.open(server);
  await login.signIn({ ...demoLogin, password: 'salah-sekali' });
  const warning = page.getByRole('alert');
  await expect(warning).toContainText('Peringatan : ');
  // The form must not be cleared by the refusal, so that only the password has to be typed again.
  await expect(login.doctorId).toHaveValue(demoLogin.doctorId);
  await page.clock.runFor(3000);
  await expect(warning).toHaveCount(0);
});

test('sign-in opens the menu on "Order"; a reload restores the session without a request', async ({
  page,
  server,
  menuPage: menu,
}) => {
  const login = await openSignedIn(page, server);
  const stored = await page.evaluate(() => localStorage.getItem('tavrel/tavrel'));
  // This compares the order of the keys too. If nothing was stored, the fallback gives an empty
  // list, and the test fails on a readable difference instead of on parsing null.
  expect(Object.keys(JSON.parse(stored ?? '{}'))).toEqual(['date', 'model', 'token']);

  // Started after openSignedIn, so the first sign-in is not counted and 0 speaks for the reload
  // alone.
  const logins = countRequests(page, '/auth/login');
  await login.reloadToSplash();
  await login.passSplash();
  await expect(menu.order).toHaveAttribute('aria-selected', 'true');
  expect(logins()).toBe(0);
});

test('"Akun" then "SIGN OUT" leads to the sign-in form, and a reload stays there', async ({
  page,
  server,
  menuPage: menu,
  accountPage: account,
}) => {
  const login = await openSignedIn(page, server);
  await account.open();
  await expect(page.getByText('Selamat Datang')).toBeVisible();
  await expect(page.getByText(demoLogin.username, { exact: true })).toBeVisible();
  await account.signOut.click();
  await expect(login.signInButton).toBeVisible();
  // getItem gives null only when the key is absent, so an entry left behind with empty values
  // would fail here. The read does not retry, hence the wait for the form before it.
  expect(await page.evaluate(() => localStorage.getItem('tavrel/tavrel'))).toBeNull();
  await login.reloadToSplash();
  await login.passSplash();
  await expect(login.signInButton).toBeVisible();
  await expect(menu.order).toHaveCount(0);
});

test('a failed sign-out warns for 3 seconds and keeps the doctor signed in', async ({
  page,
  server,
  accountPage: account,
}) => {
  await openSignedIn(page, server);
  await account.open();
  // The route is set once the sign-in is done and touches the logout alone. Aborting it gives the
  // page a failed connection, not an error answer from the server.
  await page.route('**/auth/logout', (route) => route.abort('connectionrefused'));
  await account.signOut.click();
  const warning = page.getByRole('alert');
  await expect(warning).toContainText('Peringatan : ');
  await page.clock.runFor(3000);
  await expect(warning).toHaveCount(0);
  await expect(account.signOut).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('tavrel/tavrel'))).not.toBeNull();
});

test('change of password: "Sukses : ", then the sign-in form, and the new password signs in', async ({
  page,
  server,
  menuPage: menu,
  accountPage: account,
  changePasswordPage: change,
}) => {
  const login = await openSignedIn(page, server);
  await account.open();
  await account.changePassword.click();
  await expect(change.doctorId).toHaveValue(demoLogin.doctorId);
  await expect(change.doctorId).not.toBeEditable();

  await change.submit.click();
  await expect(page.getByText('Peringatan : New Password harus di isi')).toBeVisible();
  // with both fields empty only the new password's warning shows
  await expect(page.getByText('Confirm password harus di isi')).toHaveCount(0);
  await page.clock.runFor(3000);

  // Two faults at once: no current password, and a confirmation that differs. The warning below
  // shows that the missing field is reported ahead of the mismatch.
  await change.newPassword.fill('baru-12345');
  await change.confirmation.fill('lain-12345');
  await change.submit.click();
  await expect(page.getByText('Peringatan : Current password harus di isi')).toBeVisible();
  await page.clock.runFor(3000);

  // The confirmation now matches, which leaves the wrong current password as the only fault.
  await change.currentPassword.fill('bukan-password-lama');
  await change.confirmation.fill('baru-12345');
  await change.submit.click();
  await expect(page.getByText('Peringatan : Current password salah')).toBeVisible();
  await page.clock.runFor(3000);

  // The reverse case: the current password is right and only the confirmation differs.
  await change.currentPassword.fill(demoLogin.password);
  await change.confirmation.fill('lain-12345');
  await change.submit.click();
  await expect(page.getByRole('alert')).toContainText('Peringatan : ');
  await page.clock.runFor(3000);

  await change.confirmation.fill('baru-12345');
  // Counting starts after the refused attempts, so the expected 1 covers just the accepted click
  // and the one made while the success line shows.
  const changes = countRequests(page, '/auth/change_password');
  await change.submit.click();
  await expect(page.getByRole('status')).toContainText('Sukses : ');
  // while the success line shows, the button is grey and does nothing
  await expect(change.submit).toHaveCSS('background-color', 'rgb(128, 132, 142)');
  // Playwright's click waits for an enabled button, so this step relies on the button being grey
  // without being marked disabled.
  await change.submit.click();
  expect(changes()).toBe(1);
  await page.clock.runFor(3000);
  await expect(login.signInButton).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('tavrel/tavrel'))).toBeNull();

  // The old password must be refused first. The other fields keep their values after that, so only
  // the password is replaced before the second attempt.
  await login.signIn(demoLogin);
  await expect(page.getByRole('alert')).toContainText('Peringatan : ');
  await page.clock.runFor(3000);
  await login.password.fill('baru-12345');
  await login.signInButton.click();
  await expect(menu.order).toHaveAttribute('aria-selected', 'true');
});

test('the back button on the menu after sign-in leaves the app, never showing the login screen', async ({
  page,
  server,
}) => {
  // Puts one known history entry ahead of the app. A single step back reaches it only if the
  // sign-in left no entry of its own behind the menu.
  await page.goto('about:blank');
  await openSignedIn(page, server);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back from a pushed page returns to the menu tab it came from', async ({
  page,
  server,
  accountPage: account,
  changePasswordPage: change,
}) => {
  await openSignedIn(page, server);
  await account.open();
  await account.changePassword.click();
  await expect(change.submit).toBeVisible();
  await page.goBack();
  // the covered menu kept its state: still on "Akun"
  await expect(account.signOut).toBeVisible();
  // The same way back again, this time by the page's own button instead of the browser's history.
  await account.changePassword.click();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(account.signOut).toBeVisible();
});
