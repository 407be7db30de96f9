/*
 * Compares the dashboard with the server's own database: totals, order cards and their colours,
 * then what pulling down does. Each test signs in first and takes its expected values from the
 * month the browser is in, so none of them depends on fixed demo figures. The later tests change
 * the database, the stored token or the server behind the page's back and watch what a reload
 * makes of it.
 */
import type { Page } from '@playwright/test';
import { monthOrders } from '../server/test_queries';
import type { TestServer } from '../server/testing';
import { demoLogin, expect, openSignedIn, test } from './fixtures';

/** The demo doctor's orders of the browser's local month, as the server lists them. */
async function browserMonthOrders(page: Page, server: TestServer) {
  // The page's month counts, not the test runner's, as the two can differ in clock or time zone.
  const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
  return monthOrders(server.db, year, month);
}

/**
 * Computed styles come back in this rgb() form, so the colours are written the same way.
 */
const CONFIRMED_GREEN = 'rgb(235, 249, 240)';
const UNCONFIRMED_ORANGE = 'rgb(254, 240, 235)';

test("the demo doctor sees this month's totals and orders", async ({
  page,
  server,
  dashboardPage: dashboard,
}) => {
  await openSignedIn(page, server);
  const rows = await browserMonthOrders(page, server);
  const confirmed = rows.filter((row) => row.is_confirm === 'Y').length;
  // Both kinds must be present, or one of the two colours and labels would go unchecked.
  expect(confirmed).toBeGreaterThan(0);
  expect(confirmed).toBeLessThan(rows.length);

  await expect(page.getByText('Selamat datang')).toBeVisible();
  await expect(page.getByText(demoLogin.username, { exact: true })).toBeVisible();
  await expect(dashboard.cards).toHaveCount(rows.length);
  // The texts of neighbouring elements run together without spaces: 12 orders, 5 of them
  // confirmed, read "Total Order12di bulan " and "Confirmed5Unconfirmed7".
  await expect(dashboard.totals).toContainText(`Total Order${rows.length}di bulan `);
  await expect(dashboard.totals).toContainText(`Confirmed${confirmed}Unconfirmed${rows.length - confirmed}`);
  for (const [i, row] of rows.entries()) {
    const card = dashboard.cards.nth(i);
    await expect(card).toContainText(row.patient_name);
    const status = row.is_confirm === 'Y' ? 'Confirmed' : 'Unconfirmed';
    // Matching is case-sensitive, so /Confirmed$/ does not accept a card that ends in
    // "Unconfirmed".
    await expect(card).toContainText(new RegExp(`${status}$`));
    await expect(card).toHaveCSS(
      'background-color',
      row.is_confirm === 'Y' ? CONFIRMED_GREEN : UNCONFIRMED_ORANGE,
    );
  }
});

for (const how of ['touch', 'mouse'] as const) {
  test(`pulling down by ${how} reloads the month`, async ({ page, server, dashboardPage: dashboard }) => {
    await openSignedIn(page, server);
    const [newest] = await browserMonthOrders(page, server);
    await expect(dashboard.cards.first()).toContainText(newest.patient_name);

    // Changed in the database only, so the new name can reach the card by no other way than a
    // reload.
    server.db
      .prepare("UPDATE patient_order SET patient_name = 'Pasien Tarik Ulang', is_confirm = 'Y' WHERE id = ?")
      .run(newest.id);
    const whilePulling = () => expect(dashboard.pullIndicator).toBeVisible();
    await (how === 'touch' ? dashboard.touchPull(whilePulling) : dashboard.mousePull(whilePulling));
    await expect(dashboard.cards.first()).toContainText('Pasien Tarik Ulang');
    await expect(dashboard.cards.first()).toContainText(/Confirmed$/);
    await expect(dashboard.pullIndicator).toBeHidden();
  });
}

test('a pull on the orders while they are scrolled down scrolls them, it does not reload', async ({
  page,
  server,
  dashboardPage: dashboard,
}) => {
  await openSignedIn(page, server);
  await expect(dashboard.cards.first()).toBeVisible();
  let loads = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/order/home')) loads++;
  });
  // Scrolled to the end, so that the drag downwards has orders to scroll back to.
  await dashboard.orders.evaluate((area) => {
    area.scrollTop = area.scrollHeight;
  });
  const box = await dashboard.orders.boundingBox();
  if (!box) throw new Error('the order area is not shown');
  await page.mouse.move(195, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(195, box.y + 300, { steps: 12 });
  // Checked while the button is still down, as the indicator would belong to a pull in progress.
  await expect(dashboard.pullIndicator).toBeHidden();
  await page.mouse.up();
  await expect(dashboard.cards.first()).toBeVisible();
  expect(loads).toBe(0);
});

/**
 * Each entry holds the name for the test title, the step that breaks the reload, and the warning
 * expected from it.
 */
const failures: Array<[string, (page: Page, server: TestServer) => Promise<void>, RegExp]> = [
  [
    'a token the server does not know',
    async (page) => {
      await page.evaluate(() => {
        // Only the token is replaced; the rest of the stored session stays as it was.
        const stored = JSON.parse(localStorage.getItem('tavrel/tavrel') ?? '{}');
        localStorage.setItem('tavrel/tavrel', JSON.stringify({ ...stored, token: 'bukan-token' }));
      });
    },
    /^Peringatan : Sesi/,
  ],
  ['a server that has stopped', (_page, server) => server.close(), /^Peringatan : Tidak dapat terhubung/],
];

for (const [name, breakIt, warning] of failures) {
  test(`a reload with ${name} warns for 3 seconds and keeps the list`, async ({
    page,
    server,
    dashboardPage: dashboard,
  }) => {
    await openSignedIn(page, server);
    // Counted before the break, as the second entry closes the server.
    const shown = (await browserMonthOrders(page, server)).length;
    await expect(dashboard.cards).toHaveCount(shown);

    await breakIt(page, server);
    await dashboard.touchPull();
    await expect(dashboard.warning).toHaveText(warning);
    await expect(dashboard.cards).toHaveCount(shown);
    // the page's clock also runs on by itself: leave a margin for a busy machine
    await page.clock.runFor(2000);
    await expect(dashboard.warning).toBeVisible();
    await page.clock.runFor(1000);
    await expect(dashboard.warning).toHaveCount(0);
  });
}
