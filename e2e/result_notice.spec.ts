import type { CDPSession, Page } from '@playwright/test';
import { addOrder, confirmOrder } from '../server/test_queries';
import type { TestServer } from '../server/testing';
import { NOTICE_DB, NOTICE_KEY, NOTICE_STORE, NOTICE_TAG } from '../src/platform/worker_token';
import { demoLogin, expect, LoginPage, PAST_3_SECONDS_MS, test } from './fixtures';
import { AccountPage } from './pages/account_page';

// The page's clock and the seed stand at one fixed moment. The service worker keeps the real
// clock: the orders it is to find are added in its own month, all unconfirmed, and confirmed by
// the test one by one.
const SEED_NOW = new Date(2025, 2, 20, 10, 0, 0);
test.use({ seedNow: SEED_NOW });

const SWITCH = 'Beritahu saya saat hasil keluar';

async function signedInOnAccountPage(page: Page, server: TestServer): Promise<void> {
  const login = new LoginPage(page);
  await login.open(server, SEED_NOW);
  await login.signIn();
  await new AccountPage(page).open();
}

/** What the browser gives an installed app: periodic background sync and, here, notifications. */
async function grantAsInstalled(page: Page, server: TestServer): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  const browserCdp = await page.context().browser()?.newBrowserCDPSession();
  for (const name of ['periodic-background-sync', 'notifications'])
    await browserCdp?.send('Browser.setPermission', {
      origin: server.url,
      permission: { name },
      setting: 'granted',
      browserContextId: targetInfo.browserContextId,
    });
  await cdp.detach();
}

/** Fires the worker's periodic check through the browser, as Chrome does at its interval. */
async function periodicCheck(server: TestServer, cdp: CDPSession, registrationId: string) {
  await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
    origin: server.url,
    registrationId,
    tag: NOTICE_TAG,
  });
}

async function workerRegistration(page: Page): Promise<{ cdp: CDPSession; registrationId: string }> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await page.context().newCDPSession(page);
  const found = new Promise<string>((done) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((r) => !r.isDeleted);
      if (live) done(live.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return { cdp, registrationId: await found };
}

const notices = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
    })),
  );

const keptToken = (page: Page) =>
  page.evaluate(
    ({ db, store, key }) =>
      new Promise<unknown>((done) => {
        const opening = indexedDB.open(db);
        opening.onsuccess = () => {
          const open = opening.result;
          if (!open.objectStoreNames.contains(store)) {
            open.close();
            done(null);
            return;
          }
          const read = open.transaction(store).objectStore(store).get(key);
          read.onsuccess = () => {
            open.close();
            done((read.result as { token?: string } | undefined)?.token ?? null);
          };
        };
      }),
    { db: NOTICE_DB, store: NOTICE_STORE, key: NOTICE_KEY },
  );

/** Signed in, with the browser's grants of an installed app, the notice turned on from the account page. */
async function turnedOn(page: Page, server: TestServer) {
  await signedInOnAccountPage(page, server);
  const { cdp, registrationId } = await workerRegistration(page);
  await grantAsInstalled(page, server);
  await page.reload();
  await page.clock.runFor(PAST_3_SECONDS_MS);
  await new AccountPage(page).open();
  const notice = page.getByRole('switch', { name: SWITCH });
  await expect(notice).toBeEnabled();
  await expect(notice).not.toBeChecked();
  // the switch turns once the permission and the periodic check are given
  await notice.click();
  await expect(notice).toBeChecked();
  const session = await page.evaluate(() => JSON.parse(localStorage.getItem('tavrel/tavrel') ?? '{}').token);
  expect(await keptToken(page)).toBe(session);

  return { cdp, registrationId };
}

test.describe('where the browser does not offer periodic sync', () => {
  for (const [name, hide, note] of [
    [
      'a page that is not installed',
      false,
      'Hanya untuk aplikasi yang terpasang: pasang Tavrel di layar utama',
    ],
    ['a browser without the API', true, 'Perangkat ini tidak mendukung pemberitahuan di latar belakang'],
  ] as const) {
    test(`${name}: the switch says so and stays off, and no permission is asked`, async ({
      page,
      server,
    }) => {
      if (hide)
        await page.addInitScript(
          () => delete (ServiceWorkerRegistration.prototype as { periodicSync?: unknown }).periodicSync,
        );
      await signedInOnAccountPage(page, server);
      const notice = page.getByRole('switch', { name: SWITCH });
      await expect(notice).toBeDisabled();
      await expect(notice).not.toBeChecked();
      await expect(page.getByText(note)).toBeVisible();
      expect(await page.evaluate(() => Notification.permission)).toBe('default');
    });
  }
});

test('turned on, the worker tells of results confirmed since its last check, without a patient datum, until sign-out', async ({
  page,
  server,
}) => {
  // the worker asks for the month of its own clock, which the page's fixed clock does not reach
  const now = new Date();
  const month = [now.getFullYear(), now.getMonth() + 1];
  const day = `${month[0]}-${String(month[1]).padStart(2, '0')}-01`;
  const patients = ['Pasien Notif Satu', 'Pasien Notif Dua', 'Pasien Notif Tiga'];
  const ids = patients.map((name, i) => addOrder(server.db, { date: `${day} 0${i + 1}:00:00`, name }));

  const { cdp, registrationId } = await turnedOn(page, server);

  // nothing confirmed yet: no notice
  await periodicCheck(server, cdp, registrationId);
  confirmOrder(server.db, ids[0]);
  await periodicCheck(server, cdp, registrationId);
  await expect.poll(() => notices(page)).toEqual([{ title: 'Tavrel', body: '1 hasil baru' }]);

  // nothing new since: the notice stays as it is; two more add up in the one notice
  await periodicCheck(server, cdp, registrationId);
  confirmOrder(server.db, ids[1]);
  confirmOrder(server.db, ids[2]);
  await periodicCheck(server, cdp, registrationId);
  await expect.poll(() => notices(page)).toEqual([{ title: 'Tavrel', body: '3 hasil baru' }]);

  // still on at the next visit of the page; signed out, the worker's token and its check are gone
  await page.getByRole('tab', { name: 'Order' }).click();
  await new AccountPage(page).open();
  await expect(page.getByRole('switch', { name: SWITCH })).toBeChecked();
  await page.getByRole('button', { name: 'SIGN OUT' }).click();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect.poll(() => keptToken(page)).toBeNull();
  const tags = await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & {
      periodicSync: { getTags(): Promise<string[]> };
    };
    return registration.periodicSync.getTags();
  });
  expect(tags).toEqual([]);
});

test("a change of password forgets the worker's token too", async ({ page, server, changePasswordPage }) => {
  await turnedOn(page, server);
  await new AccountPage(page).changePassword.click();
  await changePasswordPage.change(demoLogin.password, 'baru-12345');
  await expect(page.getByRole('status')).toContainText('Sukses : ');
  await page.clock.runFor(3000);
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect.poll(() => keptToken(page)).toBeNull();
});
