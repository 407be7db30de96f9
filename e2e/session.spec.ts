import type { Page } from '@playwright/test';
import { demoLogin, expect, openSignedIn, test } from './fixtures';

function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(path)) count++;
  });
  return () => count;
}

test('first start shows the splash, then the sign-in form', async ({ page, server, loginPage: login }) => {
  await page.clock.install();
  await page.goto(`${server.url}/`);
  await expect(page.getByRole('img', { name: 'Tavrel' })).toBeVisible();
  await expect(login.signInButton).toHaveCount(0);
  await page.clock.runFor(3100);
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
  await expect(login.doctorId).toHaveValue(demoLogin.doctorId);
  await page.clock.runFor(3000);
  await expect(warning).toHaveCount(0);
});

test('sign-in opens the menu on "Order"; a reload restores the session without a request', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  const stored = await page.evaluate(() => localStorage.getItem('tavrel/tavrel'));
  expect(Object.keys(JSON.parse(stored ?? '{}'))).toEqual(['date', 'model', 'token']);

  const logins = countRequests(page, '/auth/login');
  await page.reload();
  await expect(page.getByRole('img', { name: 'Tavrel' })).toBeVisible();
  await page.clock.runFor(3100);
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
  expect(logins()).toBe(0);
});

test('"Akun" then "SIGN OUT" leads to the sign-in form, and a reload stays there', async ({
  page,
  server,
}) => {
  const login = await openSignedIn(page, server);
  await page.getByRole('tab', { name: 'Akun' }).click();
  await expect(page.getByText('Selamat Datang')).toBeVisible();
  await expect(page.getByText(demoLogin.username, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'SIGN OUT' }).click();
  await expect(login.signInButton).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('tavrel/tavrel'))).toBeNull();
  await page.reload();
  await expect(page.getByRole('img', { name: 'Tavrel' })).toBeVisible();
  await page.clock.runFor(3100);
  await expect(login.signInButton).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveCount(0);
});

test('a failed sign-out warns for 3 seconds and keeps the doctor signed in', async ({ page, server }) => {
  await openSignedIn(page, server);
  await page.getByRole('tab', { name: 'Akun' }).click();
  await page.route('**/auth/logout', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'SIGN OUT' }).click();
  const warning = page.getByRole('alert');
  await expect(warning).toContainText('Peringatan : ');
  await page.clock.runFor(3000);
  await expect(warning).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SIGN OUT' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('tavrel/tavrel'))).not.toBeNull();
});

test('change of password: "Sukses : ", then the sign-in form, and the new password signs in', async ({
  page,
  server,
}) => {
  const login = await openSignedIn(page, server);
  await page.getByRole('tab', { name: 'Akun' }).click();
  await page.getByRole('button', { name: 'GANTI PASSWORD' }).click();
  await expect(page.getByLabel('Doctor ID')).toHaveValue(demoLogin.doctorId);
  await expect(page.getByLabel('Doctor ID')).not.toBeEditable();

  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('Peringatan : New Password harus di isi')).toBeVisible();
  // with both fields empty only the new password's warning shows
  await expect(page.getByText('Confirm password harus di isi')).toHaveCount(0);
  await page.clock.runFor(3000);

  await page.getByLabel('New Password').fill('baru-12345');
  await page.getByLabel('Confirm Password').fill('lain-12345');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('Peringatan : Current password harus di isi')).toBeVisible();
  await page.clock.runFor(3000);

  await page.getByLabel('Current Password').fill('bukan-password-lama');
  await page.getByLabel('Confirm Password').fill('baru-12345');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('Peringatan : Current password salah')).toBeVisible();
  await page.clock.runFor(3000);

  await page.getByLabel('Current Password').fill(demoLogin.password);
  await page.getByLabel('Confirm Password').fill('lain-12345');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('alert')).toContainText('Peringatan : ');
  await page.clock.runFor(3000);

  await page.getByLabel('Confirm Password').fill('baru-12345');
  const changes = countRequests(page, '/auth/change_password');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('status')).toContainText('Sukses : ');
  // while the success line shows, the button is grey and does nothing
  const button = page.getByRole('button', { name: 'Change Password' });
  await expect(button).toHaveCSS('background-color', 'rgb(128, 132, 142)');
  await button.click();
  expect(changes()).toBe(1);
  await page.clock.runFor(3000);
  await expect(login.signInButton).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('tavrel/tavrel'))).toBeNull();

  await login.signIn(demoLogin);
  await expect(page.getByRole('alert')).toContainText('Peringatan : ');
  await page.clock.runFor(3000);
  await login.password.fill('baru-12345');
  await login.signInButton.click();
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
});

test('the back button on the menu after sign-in leaves the app, never showing the login screen', async ({
  page,
  server,
}) => {
  await page.goto('about:blank');
  await openSignedIn(page, server);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back from a pushed page returns to the menu tab it came from', async ({ page, server }) => {
  await openSignedIn(page, server);
  await page.getByRole('tab', { name: 'Akun' }).click();
  await page.getByRole('button', { name: 'GANTI PASSWORD' }).click();
  await expect(page.getByRole('button', { name: 'Change Password' })).toBeVisible();
  await page.goBack();
  // the covered menu kept its state: still on "Akun"
  await expect(page.getByRole('button', { name: 'SIGN OUT' })).toBeVisible();
  await page.getByRole('button', { name: 'GANTI PASSWORD' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('button', { name: 'SIGN OUT' })).toBeVisible();
});
