/*
 * Checks the form through what a browser can read from it: form membership, names, types and
 * autocomplete hints. No password manager takes part. The first two tests press Enter in place of
 * the button, once with the fields filled and once with gaps, and the last one reaches the change
 * of password through the account page.
 */
import type { Locator } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';
import { AccountPage } from './pages/account_page';

// The sign-in and the change of password as a password manager and a phone keyboard see them.

/** Whether a paste into the field was refused (its default prevented). */
const pasteRefused = (field: Locator) =>
  field.evaluate((input) => {
    const data = new DataTransfer();
    data.setData('text/plain', 'tavrel123');
    // It must be cancelable, or preventDefault would have no effect and a refusal could not be
    // noticed. A paste event made by a script inserts no text itself, so the fields stay as they
    // were.
    const paste = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
    // dispatchEvent returns false when a handler prevented the default, so the negation gives true
    // for a refused paste.
    return !input.dispatchEvent(paste);
  });

test('the sign-in is a form a password manager can fill, and Enter signs in', async ({
  page,
  server,
  loginPage: login,
}) => {
  await login.open(server);
  // Looks each field up inside the form, so one drawn beside it would count 0. Enter in a field
  // submits only the form that field belongs to.
  for (const field of [login.doctorId, login.username, login.password, login.signInButton])
    await expect(login.form.locator(field)).toHaveCount(1);
  await expect(login.username).toHaveAttribute('autocomplete', 'username');
  await expect(login.password).toHaveAttribute('autocomplete', 'current-password');
  await expect(login.password).toHaveAttribute('type', 'password');
  await expect(login.username).toHaveAttribute('name', 'username');
  await expect(login.password).toHaveAttribute('name', 'password');
  // paste stays refused in the sign-in fields
  expect(await pasteRefused(login.password)).toBe(true);
  expect(await pasteRefused(login.username)).toBe(true);

  await login.signInWithEnter();
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
});

test('Enter with a field empty warns as "SIGN IN" does', async ({ page, server, loginPage: login }) => {
  await login.open(server);
  // Doctor id and password stay empty, so Enter has to run the same check as the button.
  await login.username.fill('drsari');
  await login.username.press('Enter');
  await expect(page.getByText('Peringatan : Inputan harus diisi')).toBeVisible();
});

test('the change of password names its new-password fields for a password manager', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await new AccountPage(page).open();
  await new AccountPage(page).changePassword.click();
  await expect(page.getByLabel('New Password')).toHaveAttribute('autocomplete', 'new-password');
  await expect(page.getByLabel('Confirm Password')).toHaveAttribute('autocomplete', 'new-password');
  // The username tells a password manager which saved login the new password belongs to.
  await expect(page.getByLabel('Username')).toHaveAttribute('autocomplete', 'username');
});
