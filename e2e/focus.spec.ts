import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';
import { AccountPage } from './pages/account_page';

// After every change of screen the keyboard and a screen reader continue on the new page, never on
// a covered one; covered pages take no focus at all.

function blockedAriaHidden(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (/aria-hidden/i.test(message.text())) messages.push(message.text());
  });
  return messages;
}

/** The element with the focus, as "tag: text", and whether it stands in the page in front. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      inFront: !!active?.closest('main:not([hidden])'),
      element: `${active?.tagName.toLowerCase()}: ${active?.textContent?.trim().slice(0, 40)}`,
    };
  });

test('each new page takes the focus, covered pages are inert, and back returns to the control tapped', async ({
  page,
  server,
  dashboardPage: dashboard,
  pendaftaranPasienPage: start,
}) => {
  const blocked = blockedAriaHidden(page);
  await openSignedIn(page, server);
  expect((await focus(page)).inFront).toBe(true);

  const card = dashboard.cards.first();
  await card.click();
  const title = page.getByRole('heading', { level: 1 }).filter({ visible: true });
  await expect(title).toBeFocused();
  await expect(title).toHaveText(/^(Hasil|Status Order)$/);
  // the covered menu keeps its state but can be reached by nothing
  const covered = page.locator('main[hidden]');
  await expect(covered).toHaveCount(1);
  await expect(covered).toHaveAttribute('inert', '');
  await expect(covered).not.toHaveAttribute('aria-hidden', /.*/);
  await page.keyboard.press('Tab');
  expect((await focus(page)).inFront).toBe(true);

  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
  await expect(page.getByRole('tab', { name: 'Order' })).toBeVisible();
  expect((await focus(page)).inFront).toBe(true);

  await start.open();
  await start.pasienBaru.click();
  await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toBeFocused();
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
  await expect(start.pasienBaru).toBeFocused();

  await new AccountPage(page).open();
  await new AccountPage(page).changePassword.click();
  await expect(page.getByRole('heading', { name: 'Change Password', level: 1 })).toBeFocused();
  expect(blocked).toEqual([]);
});
