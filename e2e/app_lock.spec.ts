/*
 * Drives the app lock in a real browser: it comes up after time away or at a start, hides the
 * patients, and opens with the PIN or the phone's own unlock. Most tests sign in, turn the lock on
 * and then reach it by time away or a reload, moving the page's clock by hand. Patient names come
 * from the server's database, so that a check for hidden names looks for names that are really in
 * use. Other tests follow what ends the lock: wrong PINs, a forgotten PIN, turning it off and a
 * change of password.
 */
import type { CDPSession, Page } from '@playwright/test';
import { monthOrders } from '../server/test_queries';
import type { TestServer } from '../server/testing';
import { demoLogin, expect, openSignedIn, PAST_3_SECONDS_MS, test } from './fixtures';
import { AccountPage } from './pages/account_page';
import type { AppLockPage } from './pages/app_lock_page';

/**
 * The wrong PINs typed below must all differ from this one.
 */
const PIN = '246810';

/**
 * Year and month are read in the page, since its clock and time zone decide which month the
 * dashboard asks for. getMonth counts from 0, hence the + 1. An empty list is refused here,
 * because the loops over the names would otherwise pass without checking anything.
 */
async function patientNames(page: Page, server: TestServer): Promise<string[]> {
  const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
  const names = monthOrders(server.db, year, month).map((row) => row.patient_name);
  expect(names.length).toBeGreaterThan(0);
  return names;
}

/**
 * The returned array keeps filling as requests leave, so call this before the action to be
 * watched; earlier requests are not in it. A request without a body is entered as an empty string,
 * which keeps the length equal to the number of requests.
 */
function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(path)) seen.push(request.postData() ?? '');
  });
  return seen;
}

/** The names in the accessibility tree that assistive technology is given (ignored nodes left out). */
async function accessibleNames(cdp: CDPSession): Promise<string> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{ ignored: boolean; name?: { value?: unknown } }>;
  };
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => String(node.name?.value ?? ''))
    .join('\n');
}

/** While locked: the lock screen only, no patient seen or in the accessibility tree. */
async function expectNothingOfPatients(page: Page, lock: AppLockPage, names: string[], session?: CDPSession) {
  await expect(lock.screen).toBeVisible();
  const cdp = session ?? (await page.context().newCDPSession(page));
  // The tree and the snapshot are texts taken once and not retried, so the wait for the lock
  // screen has to come before them.
  const tree = await accessibleNames(cdp);
  if (!session) await cdp.detach();
  const snapshot = await page.locator('body').ariaSnapshot();
  for (const name of names) {
    // toBeHidden also passes when the name is nowhere in the page, so it holds whether the
    // patients are covered or not drawn.
    await expect(page.getByText(name).first()).toBeHidden();
    expect(tree).not.toContain(name);
    expect(snapshot).not.toContain(name);
  }
  // Finding the lock's own title shows that the tree was really read; an empty tree would pass all
  // the checks above.
  expect(tree).toContain('Aplikasi Terkunci');
  // inert keeps focus and clicks away from the app behind the lock, which hiding it from sight
  // alone would not show.
  await expect(page.locator('#app')).toHaveAttribute('inert', '');
}

/**
 * Leaves the page on the lock settings, not on the dashboard. The first name is seen before the
 * lock goes on, so that its absence later means something.
 */
async function signInAndTurnOn(page: Page, server: TestServer, lock: AppLockPage, minutes = 5) {
  await openSignedIn(page, server);
  const names = await patientNames(page, server);
  await expect(page.getByText(names[0]).first()).toBeVisible();
  await lock.turnOn({ pin: PIN, minutes });
  return names;
}

/**
 * Waits for the splash before moving the clock: time run before the new page has set its timer
 * would not end the splash.
 */
async function reloadToLock(page: Page, lock: AppLockPage) {
  await page.reload();
  await expect(page.getByRole('img', { name: 'Tavrel' })).toBeVisible();
  await page.clock.runFor(PAST_3_SECONDS_MS);
  await expect(lock.screen).toBeVisible();
}

/**
 * "Order" again, and its month answered: time away runs the page's clock, which would otherwise
 * run a month request still on its way out of time.
 */
async function backOnTheDashboard(page: Page): Promise<void> {
  // The wait is set up before the click, as a quick reply could otherwise be missed. finished()
  // then holds until the body has arrived too, not just the headers.
  const month = page.waitForResponse('**/order/home');
  await page.getByRole('tab', { name: 'Order' }).click();
  await (await month).finished();
}

test('the lock comes back after the chosen time away, hides every patient and opens with the PIN', async ({
  axe,
  page,
  server,
  appLockPage: lock,
}) => {
  const names = await signInAndTurnOn(page, server, lock, 1);
  await backOnTheDashboard(page);
  await expect(page.getByText(names[0]).first()).toBeVisible();

  // less than the chosen minute: no lock
  await lock.awayFor(50_000);
  await expect(page.getByText(names[0]).first()).toBeVisible();
  await expect(lock.screen).toHaveCount(0);

  // Sixty seconds for a chosen minute: reaching the limit is enough, it need not be passed.
  await lock.awayFor(60_000);
  await expectNothingOfPatients(page, lock, names);
  await expect(lock.pin).toBeFocused();
  await axe('lock screen');

  // a wrong PIN: told so, and the next one waits a second
  await lock.pin.fill('111111');
  await expect(lock.message).toContainText('PIN salah');
  await expect(lock.wait).toHaveText('Coba lagi dalam 1 detik');
  await expect(lock.pin).toBeDisabled();
  await axe('lock screen after a wrong PIN');
  // Ends the wait of one second; until then the PIN field is disabled and could not take the right
  // PIN.
  await page.clock.runFor(1000);
  await lock.enterPin(PIN);
  await expect(lock.screen).toHaveCount(0);
  // the page behind as it was: the dashboard on "Order", its orders shown
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(names[0]).first()).toBeVisible();
});

test('a start with the lock on asks nothing of the doctor before the PIN', async ({
  page,
  server,
  appLockPage: lock,
}) => {
  const names = await signInAndTurnOn(page, server, lock);
  // Listening starts after the sign-in, so the month loaded then is not counted and the list
  // begins empty.
  const months = requestsTo(page, '/order/home');
  await reloadToLock(page, lock);
  // the dashboard stands ready under the lock, its month request held
  await expectNothingOfPatients(page, lock, names);
  expect(months).toEqual([]);
  await lock.enterPin(PIN);
  await expect(page.getByText(names[0]).first()).toBeVisible();
  // The held request goes out once after the PIN, not once more for the time spent locked.
  expect(months).toHaveLength(1);
});

test('five wrong PINs, with waits that survive a reload, clear the doctor from the phone', async ({
  page,
  server,
  appLockPage: lock,
}) => {
  await signInAndTurnOn(page, server, lock);
  const logouts = requestsTo(page, '/auth/logout');
  await reloadToLock(page, lock);
  // The wait doubles with each wrong PIN. There are four waits for five tries, as the fifth clears
  // the data instead.
  const waits = [1, 2, 4, 8];
  for (const [i, seconds] of waits.entries()) {
    await lock.enterPin('000000');
    await expect(lock.wait).toHaveText(`Coba lagi dalam ${seconds} detik`);
    // The tries left: after the first wrong PIN i is 0 and 5 - 0 - 1 gives 4; after the fourth i
    // is 3 and 1 is left.
    await expect(lock.message).toContainText(`Setelah ${5 - i - 1} kali lagi salah`);
    if (seconds === 8) {
      // a reload (its splash takes 3 of the 8 seconds) neither forgets the count nor ends the wait
      await reloadToLock(page, lock);
      await expect(lock.pin).toBeDisabled();
      // Five seconds at most are left of the eight after the splash; the range allows for time the
      // page's clock runs on by itself.
      await expect(lock.wait).toHaveText(/^Coba lagi dalam [1-5] detik$/);
    }
    // Runs the full wait even after the reload, when less is left; the surplus does no harm.
    await page.clock.runFor(seconds * 1000);
  }
  await lock.enterPin('000000');
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(
    'PIN salah 5 kali: data dokter di ponsel ini sudah dihapus. Silakan masuk lagi.',
  );
  await expect(lock.screen).toHaveCount(0);
  // Looks at all keys with the app's prefix, so that a leftover under any of them fails the test.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('tavrel/'))),
  ).toEqual([]);
  // The logout is sent in its own time, so its arrival is polled for. Its body must still carry
  // the token although the store has been emptied by then.
  await expect.poll(() => logouts.length).toBe(1);
  expect(JSON.parse(logouts[0])).toHaveProperty('token');

  // the lock went with the session: a restart leads to the sign-in form
  await page.reload();
  await page.clock.runFor(PAST_3_SECONDS_MS);
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(lock.screen).toHaveCount(0);
});

test('"Lupa PIN?" asks first, then signs out here like five wrong PINs', async ({
  page,
  server,
  appLockPage: lock,
}) => {
  await signInAndTurnOn(page, server, lock);
  await reloadToLock(page, lock);
  await lock.forgotPin.click();
  // Cancelling must lead back to the PIN with nothing cleared; only the second round confirms.
  await lock.screen.getByRole('button', { name: 'Batal' }).click();
  await expect(lock.pin).toBeVisible();
  await lock.forgotPin.click();
  await lock.screen.getByRole('button', { name: 'HAPUS DAN MASUK LAGI' }).click();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('Kunci aplikasi dilepas');
  expect(await page.evaluate(() => localStorage.getItem('tavrel/tavrel'))).toBeNull();
});

test('turning the lock off asks for the PIN', async ({ axe, page, server, appLockPage: lock }) => {
  await signInAndTurnOn(page, server, lock);
  // a change of password clears the whole store, the lock with it: the settings say so
  await expect(lock.settings).toContainText('Ganti password menghapus semua data aplikasi di ponsel ini');
  await axe('lock settings');
  // Labels match by part of their text unless exact is set, so a longer label containing "PIN"
  // would be found as well.
  await lock.settings.getByLabel('PIN', { exact: true }).fill('135791');
  await lock.settings.getByRole('button', { name: 'MATIKAN KUNCI' }).click();
  await expect(lock.settings.getByRole('alert')).toHaveText('Peringatan : PIN salah');
  await lock.settings.getByLabel('PIN', { exact: true }).fill(PIN);
  await lock.settings.getByRole('button', { name: 'MATIKAN KUNCI' }).click();
  await expect(lock.settings.getByRole('status')).toHaveText('Sukses : Kunci aplikasi dimatikan');
  // The reload shows that turning the lock off was stored and did not just change the running
  // page.
  await page.reload();
  await page.clock.runFor(PAST_3_SECONDS_MS);
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
  await expect(lock.screen).toHaveCount(0);
});

test('an order creation under way when the app locks reaches its QR screen once the lock is opened', async ({
  page,
  faultyServer,
  appLockPage: lock,
  pendaftaranPasienPage: start,
  demografiPage: demografi,
  checkoutPage: checkout,
  qrCodePage: qr,
}) => {
  await openSignedIn(page, faultyServer);
  await lock.turnOn({ pin: PIN, minutes: 1 });
  await start.open();
  await start.pasienBaru.click();
  await demografi.name.fill('Rina Terkunci');
  await demografi.next.click();
  await page.getByRole('checkbox').first().check();
  await page.getByRole('button', { name: 'Selanjutnya' }).click();
  // Set this late so that the steps before the checkout are answered as usual.
  faultyServer.fault('/order/order_patient', 'hang');
  await checkout.confirm.click();

  // a minute away by the device's time, while the order's reply is still on its way
  await lock.setVisibility('hidden');
  // setSystemTime changes the date without firing timers. Running the clock for 61 seconds would
  // also run the pending order request into its time-out, and there would be no reply left to take
  // under the lock.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 61_000);
  await lock.setVisibility('visible');
  await expect(lock.screen).toBeVisible();
  // Lets the held request through, so the order's reply now arrives while the lock is up.
  faultyServer.heal();
  // the checkout takes the reply under the lock, unseen, and goes on to the QR screen
  const underLock = page.locator('#app');
  // Role queries pass over hidden elements, so includeHidden is needed to find anything behind the
  // lock.
  await expect(underLock.getByRole('status', { includeHidden: true })).toHaveText(
    'Sukses : Pendaftaran pasien telah berhasil',
  );
  await page.clock.runFor(PAST_3_SECONDS_MS);
  // Attached but not visible is the point here: the QR screen exists in the page while the next
  // check finds it hidden.
  await expect(underLock.getByRole('img', { name: 'QR code', includeHidden: true })).toBeAttached();
  await expect(qr.qrCode).toBeHidden();
  await expect(page.getByText('Rina Terkunci')).toBeHidden();

  await lock.enterPin(PIN);
  await expect(qr.qrCode).toBeVisible();
  await expect(page.getByText('Rina Terkunci')).toBeVisible();
});

test('a change of password clears the store, the lock with it: off at the next sign-in', async ({
  page,
  server,
  loginPage: login,
  appLockPage: lock,
  changePasswordPage,
}) => {
  await signInAndTurnOn(page, server, lock);
  await new AccountPage(page).changePassword.click();
  // The new password has to be used for the sign-in below, as this change really takes place on
  // the test's server.
  await changePasswordPage.change(demoLogin.password, 'baru-12345');
  await expect(page.getByRole('status')).toContainText('Sukses : ');
  await page.clock.runFor(3000);
  await login.signIn({ ...demoLogin, password: 'baru-12345' });
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
  // A lock that was still on would show at a start, so the reload is what proves it gone; the
  // settings then confirm it.
  await page.reload();
  await page.clock.runFor(PAST_3_SECONDS_MS);
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
  await expect(lock.screen).toHaveCount(0);
  await lock.openSettings();
  await expect(lock.settings).toContainText('Mati.');
});

test('a hidden page is covered by a plain panel', async ({ page, server, appLockPage: lock }) => {
  await openSignedIn(page, server);
  const names = await patientNames(page, server);
  await expect(page.getByText(names[0]).first()).toBeVisible();
  // The lock is not turned on in this test, so the cover has to work without it.
  await lock.setVisibility('hidden');
  for (const name of names) await expect(page.getByText(name).first()).toBeHidden();
  const shot = await page.screenshot();
  // Decodes the screenshot and draws it on a canvas to get at its raw pixels.
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(shot);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, image.width, image.height).data;
  const colours = new Set<number>();
  // Each pixel takes four bytes: red, green, blue and alpha. The first three are packed into one
  // number, so white, 255 three times, becomes 0xffffff; alpha is left out. As a set holds each
  // colour once, a single entry means the whole picture has one colour.
  for (let i = 0; i < pixels.length; i += 4)
    colours.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
  expect([...colours]).toEqual([0xffffff]);
  // back in front without the lock on: as it was
  await lock.setVisibility('visible');
  await expect(page.getByText(names[0]).first()).toBeVisible();
});

test("the phone's own unlock opens the lock (a virtual authenticator with user verification)", async ({
  page,
  server,
  loginPage: login,
  appLockPage: lock,
}) => {
  const cdp = await page.context().newCDPSession(page);
  // The authenticator must exist before the lock is turned on with the phone, since that step
  // registers a credential with it. The session stays open to the end because the authenticator
  // lives only as long as it does.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  // WebAuthn takes a host name, not an address
  await login.open({ ...server, url: server.url.replace('127.0.0.1', 'localhost') });
  await login.signIn();
  const names = await patientNames(page, server);
  await expect(page.getByText(names[0]).first()).toBeVisible();
  await lock.turnOn({ pin: PIN, minutes: 1, withPhone: true });
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  // One credential shows that turning the lock on really registered with the authenticator, so the
  // unlock below has something to use.
  expect(credentials).toHaveLength(1);
  await backOnTheDashboard(page);

  await lock.awayFor(60_000);
  // (a second session of the page's own would end the virtual authenticator's)
  await expectNothingOfPatients(page, lock, names, cdp);
  // a finger the phone does not know: still locked
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await lock.phoneUnlock.click();
  await expect(lock.message).toContainText('Kunci ponsel');
  await expect(lock.screen).toBeVisible();
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  // The same button works after the refusal, so a failed unlock does not shut this way out of the
  // lock.
  await lock.phoneUnlock.click();
  await expect(lock.screen).toHaveCount(0);
  await expect(page.getByText(names[0]).first()).toBeVisible();
  await cdp.detach();
});
