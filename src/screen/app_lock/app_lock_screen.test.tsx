/*
 * Runs the lock screen inside a nearly complete app: a real scope, navigator, lock and HTTP client
 * over an in-memory store and a scripted server. lockedApp stores a session and a PIN, locks the
 * app and starts one request that has to wait. Each test then acts on the screen as a doctor would
 * and checks both sides of the lock: what the server received and what the store, the pages and
 * the navigator look like afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLock } from '../../app/app_lock';
import { AppNavigator } from '../../app/navigator';
import { SESSION_KEY } from '../../model/auth_model';
import { MemoryDocumentsFolder } from '../../platform/documents_folder';
import { HeldHttpClient, RequestGate } from '../../platform/held_http_client';
import { FetchHttpClient, HttpTransportError } from '../../platform/http_client';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { BrowserPrintService } from '../../platform/print_service';
import { fixedServerAddress } from '../../platform/server_address';
import { BrowserShareService } from '../../platform/share_service';
import { APP_LOCK_ATTEMPTS_KEY } from '../../provider/app_lock_attempts';
import { hashPin } from '../../provider/app_lock_pin';
import { APP_LOCK_KEY } from '../../provider/app_lock_setting';
import { createAppScope } from '../../provider/app_scope';
import { currentUserProvider } from '../../provider/session';
import { signedOutNotice } from '../../provider/signed_out_notice';
import { type ScriptedServer, startScriptedServer } from '../../testing/scripted_server';
import { standAt } from '../../testing/signed_in';
import { PIN_FORGOTTEN } from './sign_out_here';

/**
 * Must have exactly the length the field asks for, since the check starts by itself at the last
 * digit.
 */
const PIN = '246810';
/**
 * The stored user; the ID and the username come back in the body of the logout request.
 */
const MODEL = { M_UserID: '7', M_UserUsername: 'drsari', M_UserM_DoctorCode: '1001', M_UserM_DoctorID: '12' };

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
  standAt({ url: server.address });
});
afterAll(() => server.close());
// The lock screen's layer hangs on the body, outside any test container, so it has to be removed
// here or the next test would find and reuse it.
afterEach(() => {
  document.body.innerHTML = '';
});

/** The app as start.ts puts it together, with the lock on and a session stored, locked. */
async function lockedApp() {
  // The same gate goes to the HTTP client and to the lock; with two separate gates, locking would
  // not hold the requests.
  const gate = new RequestGate();
  const store = new MemoryKeyValueStore();
  const scope = createAppScope({
    http: new HeldHttpClient(new FetchHttpClient(), gate),
    store,
    serverAddress: fixedServerAddress(server.address),
    // Months count from 0, so 11 is December: the app's clock stands at 5 December 2024, the date
    // of the session stored below.
    now: () => new Date(Date.UTC(2024, 11, 5, 8, 30)),
    documents: new MemoryDocumentsFolder(),
    share: new BrowserShareService(),
    print: new BrowserPrintService(),
  });
  await store.setString(SESSION_KEY, JSON.stringify({ date: '2024-12-05', model: MODEL, token: 'tok-7' }));
  // The empty credentialId means no phone unlock is set up, so the screen offers the PIN only.
  // Stored before lock() because the screen reads it as soon as it appears.
  await store.setString(
    APP_LOCK_KEY,
    JSON.stringify({ ...(await hashPin(PIN, 1000)), credentialId: '', minutes: 5 }),
  );
  const navigator = new AppNavigator({ name: '/menuRoute' }, null);
  const root = document.createElement('div');
  document.body.append(root);
  const lock = new AppLock(scope, navigator, root, gate);
  lock.lock();
  // the PIN is taken once the setting and the count are read
  await waitFor(() =>
    expect((screen.getByLabelText('Masukkan PIN 6 angka') as HTMLInputElement).disabled).toBe(false),
  );
  // a request of the pages under the lock
  const before = server.requests.length;
  // Kept as a promise and not awaited: it settles only when the lock opens or the doctor is signed
  // out, so waiting here would block the test.
  const held = scope.dioProvider.post(`${server.address}/held`, '{}', {}, 5000);
  // sent() cuts off what the server had recorded before this test and is worked out at each call,
  // so it shows the state at that moment.
  return { scope, store, navigator, root, held, sent: () => server.requests.slice(before).map((r) => r.url) };
}

const pinField = () => screen.getByLabelText('Masukkan PIN 6 angka');

describe('the lock screen', () => {
  it('holds the requests of the pages under it until the right PIN', async () => {
    const app = await lockedApp();
    expect(app.root.inert).toBe(true);
    // No button follows: entering the sixth digit starts the check.
    fireEvent.input(pinField(), { target: { value: PIN } });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.root.inert).toBe(false);
    expect((await app.held).status).toBe(200);
    expect(app.sent()).toEqual(['/held']);
    // The count is raised before the PIN is compared, so these zeros show that a right PIN resets
    // it.
    expect(JSON.parse((await app.store.getString(APP_LOCK_ATTEMPTS_KEY)) ?? '{}')).toEqual({
      count: 0,
      until: 0,
    });
  });

  it('counts a wrong PIN in the store and keeps the requests waiting', async () => {
    const app = await lockedApp();
    fireEvent.input(pinField(), { target: { value: '000000' } });
    expect((await screen.findByRole('alert')).textContent).toContain('PIN salah');
    expect(JSON.parse((await app.store.getString(APP_LOCK_ATTEMPTS_KEY)) ?? '{}').count).toBe(1);
    // An empty list means that the waiting request has not reached the server, not merely that its
    // reply is outstanding.
    expect(app.sent()).toEqual([]);
    expect(app.root.inert).toBe(true);
  });

  it('"Lupa PIN?": the doctor is cleared from the phone, what waited is never sent, the server is told', async () => {
    const app = await lockedApp();
    // The handler is attached before the clicks, because the sign-out rejects the held request;
    // without one at that moment the rejection would count as unhandled.
    const refused = app.held.catch((error: unknown) => error);
    fireEvent.click(screen.getByRole('button', { name: 'Lupa PIN?' }));
    fireEvent.click(screen.getByRole('button', { name: 'HAPUS DAN MASUK LAGI' }));
    // The full list is compared: the logout gets through although the app was locked, and "/held"
    // must not appear beside it.
    await waitFor(() => expect(app.sent()).toEqual(['/kiv-api-doctor/doctor_mitra/auth/logout']));
    expect(await refused).toBeInstanceOf(HttpTransportError);
    const logout = server.requests[server.requests.length - 1];
    // The logout still carries the old user and token although the store ends up empty, so they
    // have to be picked up before it is cleared.
    expect(JSON.parse(logout.body)).toEqual({ M_UserID: '7', M_UserUsername: 'drsari', token: 'tok-7' });
    expect(app.store.entries.size).toBe(0);
    expect(app.navigator.top.settings.name).toBe('/loginRoute');
    expect(signedOutNotice(app.scope).value).toBe(PIN_FORGOTTEN);
    expect(currentUserProvider(app.scope).value).toBeNull();
    expect(app.root.inert).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
