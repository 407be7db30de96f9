/*
 * Drives the not-yet-out view through the whole app against a test server, from the first empty
 * record to the loaded order, and through reloads, failures and a missing session. Most cases add
 * a pending order to the server's data, select it in a signed-in scope and then open the route.
 * They compare what is on the page with the states of the request holder and with the selected
 * record. The order must be selected before the route opens or is replaced, because the load is
 * expected to concern that order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../provider/app_scope';
import {
  hasilBelumKeluarProvider,
  selectedHasilBelumKeluar,
  selectedOrderProvider,
} from '../../provider/order_provider';
import { renderApp } from '../../testing/app';
import { orderFixture } from '../../testing/order_fixture';
import { addPendingOrder } from '../../testing/pending_order';
import { qrViewText } from '../../testing/read_qr';
import { testScope } from '../../testing/scope';
import { serverPerTest } from '../../testing/server_per_test';
import { signedInScope } from '../../testing/signed_in';
import { expectWarningGoneAfter3Seconds } from '../../testing/timed_line';

const server = serverPerTest();

/**
 * Writes straight to the selection holder, so no order list has to be opened first. The id is
 * turned into text because the fixture takes `order_id` as a string.
 */
function select(scope: AppScope, orderId: number) {
  selectedOrderProvider(scope).value = orderFixture({ order_id: String(orderId) });
}

/**
 * Relies on the value being the element right after its label. A present but empty value gives '',
 * a label without a following element gives undefined, and a missing label throws.
 */
const rowValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
const chips = () => [...document.querySelectorAll('.test-chip')].map((chip) => chip.textContent);

const shownQrText = () => qrViewText(screen.getByRole('img', { name: 'QR code' }));

/**
 * An order of the demo doctor whose results are not out yet, selected, and the view opened on it by
 * the signed-in doctor; `kinds` gathers the holder's states from the start.
 */
async function openPending(order: { name: string; qrCode: string; tests: number; date?: string }) {
  // The default date stands before the spread, so a date given by the caller replaces it.
  const pending = addPendingOrder(server.db, { date: '2024-12-05 08:30:00', ...order });
  const scope = await signedInScope(server);
  select(scope, pending.id);
  const kinds: string[] = [];
  // Attached before the app is rendered, since the load starts with the view and its first
  // "loading" would otherwise be missed.
  hasilBelumKeluarProvider(scope).listen((state) => kinds.push(state.kind));
  const navigator = renderApp(scope, '/hasilBelumKeluar');
  return { order: pending, scope, kinds, navigator };
}

describe('the not-yet-out view', () => {
  it('shows the empty record until the reply, then the order, its QR code and its tests in order', async () => {
    const { order, scope, kinds } = await openPending({
      name: 'Rina Wulandari',
      qrCode: 'QRBK-0001',
      tests: 3,
    });

    expect(await screen.findByText('Status Order')).toBeTruthy();
    expect(screen.getByText('Tidak Ada Detail Pemeriksaan')).toBeTruthy();
    // Checked without a further wait, so that it still sees the page before the reply fills it.
    expect(shownQrText()).toBe('');

    await waitFor(() => expect(rowValue('Nama')).toBe('Rina Wulandari'));
    // An exact list: a second request on opening would add further states and fail here.
    expect(kinds).toEqual(['loading', 'done']);
    expect(rowValue('No Reg')).toBe('');
    expect(rowValue('Tanggal Order')).toBe('05-12-2024 08:30:00');
    expect(screen.getByText('Pemeriksaan')).toBeTruthy();
    expect(chips()).toEqual(order.testNames);
    expect(screen.getByText('QRBK-0001')).toBeTruthy();
    expect(shownQrText()).toBe('QRBK-0001');
    expect(selectedHasilBelumKeluar(scope).peek()?.orderQrcode).toBe('QRBK-0001');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows an empty test area for an order without tests', async () => {
    await openPending({ name: 'Tanpa Tes', qrCode: 'Q0', tests: 0 });
    await waitFor(() => expect(rowValue('Nama')).toBe('Tanpa Tes'));
    // Text queries match the whole string by default, so this finds the heading alone and not the
    // "Tidak Ada Detail Pemeriksaan" line. An order with zero tests thus differs from having no
    // record: heading without chips, and no placeholder.
    expect(screen.getByText('Pemeriksaan')).toBeTruthy();
    expect(screen.queryByText('Tidak Ada Detail Pemeriksaan')).toBeNull();
    expect(chips()).toEqual([]);
  });

  it("a second order never shows the first one's data: no record and no receipt until its own reply", async () => {
    const { scope, navigator } = await openPending({
      name: 'Pertama',
      date: '2024-12-01 07:00:00',
      qrCode: 'Q1',
      tests: 1,
    });
    const second = addPendingOrder(server.db, {
      name: 'Kedua',
      date: '2024-12-02 07:00:00',
      qrCode: 'Q2',
      tests: 2,
    });
    await waitFor(() => expect(rowValue('Nama')).toBe('Pertama'));

    expect(screen.getByRole('button', { name: 'SHARE' })).toBeTruthy();
    select(scope, second.id);
    await act(() => navigator.replace('/hasilBelumKeluar'));
    // From here to the missing SHARE button nothing waits, so these checks describe the time
    // before the second reply. The holder must already be back at "loading" and the first record
    // dropped, otherwise "Pertama" or its code would still show.
    expect(hasilBelumKeluarProvider(scope).state.kind).toBe('loading');
    expect(selectedHasilBelumKeluar(scope).peek()).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(rowValue('Nama')).toBe('');
    expect(shownQrText()).toBe('');
    expect(screen.getByText('Tidak Ada Detail Pemeriksaan')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SHARE' })).toBeNull();
    await waitFor(() => expect(rowValue('Nama')).toBe('Kedua'));
    expect(screen.getByRole('button', { name: 'SHARE' })).toBeTruthy();
    expect(chips()).toEqual(second.testNames);
  });

  it('a reply that arrives while the view is covered changes nothing; showing it again loads anew', async () => {
    const { scope, kinds, navigator } = await openPending({ name: 'Tertutup', qrCode: 'Q3', tests: 1 });
    await act(() => navigator.push('/problemLoginRoute'));
    await waitFor(() => expect(kinds).toEqual(['loading', 'done']));
    // The request did finish, as the states above show, yet its record was not stored because
    // another page covered the view.
    expect(selectedHasilBelumKeluar(scope).peek()).toBeNull();

    await act(() => navigator.pop());
    // Uncovering the view adds a second "loading" and "done" pair, so the data comes from a new
    // request and not from the reply that was passed over.
    await waitFor(() => expect(kinds).toEqual(['loading', 'done', 'loading', 'done']));
    await waitFor(() => expect(rowValue('Nama')).toBe('Tertutup'));
  });

  it('without a session the load starts first, then the login screen replaces everything', async () => {
    const scope = testScope(server.url);
    const seen: string[] = [];
    const viewShown = () => document.querySelector('.hasil-belum-keluar') !== null;
    // Records whether the view was on the page at the moment of each state, which a check made
    // afterwards could no longer tell.
    hasilBelumKeluarProvider(scope).listen((state) => seen.push(`${state.kind}, view shown: ${viewShown()}`));
    const navigator = renderApp(scope, '/hasilBelumKeluar');
    await waitFor(() =>
      expect(navigator.pages.value.map((page) => page.settings.name)).toEqual(['/loginRoute']),
    );
    expect(seen[0]).toBe('loading, view shown: true');
    await waitFor(() => expect(seen).toHaveLength(2));
    // The load begun without a session still runs to its end and fails, even though the login page
    // is by then the only one left.
    expect(seen[1]).toMatch(/^error/);
  });

  it('a failed load of another order warns for 3 seconds and shows neither the earlier record nor a receipt', async () => {
    const { scope, navigator } = await openPending({ name: 'Lama', qrCode: 'Q4', tests: 1 });
    await waitFor(() => expect(rowValue('Nama')).toBe('Lama'));

    // Switched on after the first load but before the failing one, so that the warning's timeout
    // is created under the fake clock. Only these two functions are replaced; intervals and dates
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // No order with this id is added here, which is what makes the load fail.
    select(scope, 987654);
    await act(() => navigator.replace('/hasilBelumKeluar'));
    const warning = await screen.findByRole('alert');
    expect(warning.textContent).toMatch(/^Peringatan : \S/);
    expect(rowValue('Nama')).toBe('');
    expect(screen.queryByRole('button', { name: 'SHARE' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'PRINT' })).toBeNull();
    await expectWarningGoneAfter3Seconds();
  });

  it('the back arrow replaces the view with the main menu', async () => {
    const scope = await signedInScope(server);
    const navigator = renderApp(scope, '/profileRoute');
    await act(() => navigator.push('/hasilBelumKeluar'));
    // No order was selected in this case, so the load ends in an error; waiting for it settles the
    // request before the click.
    await waitFor(() => expect(hasilBelumKeluarProvider(scope).state.kind).toBe('error'));
    await act(() => {
      // The query may match more than one back button, so the last in document order is taken.
      fireEvent.click(screen.getAllByRole('button', { name: 'Kembali' }).at(-1) as HTMLElement);
    });
    // The page below stays and the view's own entry becomes the menu; a plain pop would leave
    // `/profileRoute` alone.
    expect(navigator.pages.value.map((page) => page.settings.name)).toEqual(['/profileRoute', '/menuRoute']);
  });
});
