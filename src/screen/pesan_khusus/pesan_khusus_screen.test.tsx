/*
 * Drives the special message screen inside the rendered app against a server made per test, and
 * checks what is sent, what is stored and what the doctor sees. A shared opener signs in, adds an
 * order, selects it and pushes the screen over the menu; each test then types and taps. Saves
 * finish asynchronously, so the first two tests poll with the SLOW limit, while the last one fakes
 * the timers and turns the event loop itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { addResultOrder } from '../../../server/test_results';
import { pesanKhususProvider } from '../../provider/hasil_provider';
import { selectedOrderProvider } from '../../provider/order_provider';
import { currentUserProvider } from '../../provider/session';
import { renderApp } from '../../testing/app';
import { orderFixture } from '../../testing/order_fixture';
import { sentRequests } from '../../testing/scope';
import { serverPerTest } from '../../testing/server_per_test';
import { signedInScope } from '../../testing/signed_in';
import { SLOW } from '../../testing/until';

const server = serverPerTest();

async function openPesanKhusus() {
  const scope = await signedInScope(server);
  const orderId = addResultOrder(server.db, { name: 'Pasien Pesan', documents: [] });
  // The screen takes its order id from this cell when "Simpan" is tapped, so the order is selected
  // before any test acts. The database id is a number and the request carries text, hence the
  // conversion.
  selectedOrderProvider(scope).value = orderFixture({ order_id: String(orderId) });
  // The menu lies underneath so that "Batal" has a page to return to.
  const navigator = renderApp(scope, '/menuRoute');
  navigator.push('/pesanKhususScreen');
  await screen.findByPlaceholderText('Pesan Khusus', {}, SLOW);
  return { scope, orderId, navigator, sent: sentRequests(scope) };
}

/**
 * Reads the table directly, oldest row first, so the checks see what the server stored and not
 * what the client reports.
 */
const messages = (orderId: number) =>
  server.db.prepare('SELECT message FROM doctor_message WHERE order_id = ? ORDER BY id').all(orderId);

describe('the special message', () => {
  it('sends at every tap, also during a save', async () => {
    const { scope, orderId, sent } = await openPesanKhusus();
    fireEvent.input(screen.getByPlaceholderText('Pesan Khusus'), { target: { value: 'Mohon cito' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(pesanKhususProvider(scope).state.kind).toBe('done'), SLOW);
    // The provider's state alone does not tell how many saves were stored, so the two rows are
    // awaited separately.
    await waitFor(() => expect(messages(orderId)).toHaveLength(2), SLOW);
    // An exact list: two equal bodies and no other request, so merging or dropping the second tap
    // would fail here.
    expect(sent.map((r) => r.body)).toEqual([
      {
        token: currentUserProvider(scope).value?.token,
        order_id: String(orderId),
        pesan_khusus: 'Mohon cito',
      },
      {
        token: currentUserProvider(scope).value?.token,
        order_id: String(orderId),
        pesan_khusus: 'Mohon cito',
      },
    ]);
  });

  it('"Batal" during a save closes the screen; the save still completes', async () => {
    const { scope, orderId, navigator } = await openPesanKhusus();
    fireEvent.input(screen.getByPlaceholderText('Pesan Khusus'), { target: { value: 'Sampel ulang' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(navigator.top.settings.name).toBe('/menuRoute'), SLOW);
    // The screen is already gone at this point; the state can still be followed because the
    // provider is obtained from the scope and not from the component.
    await waitFor(() => expect(pesanKhususProvider(scope).state.kind).toBe('done'), SLOW);
    expect(messages(orderId)).toEqual([{ message: 'Sampel ulang' }]);
  });

  it('shows the success with the progress for 3 seconds, then neither; the text stays', async () => {
    await openPesanKhusus();
    const field = screen.getByPlaceholderText('Pesan Khusus') as HTMLTextAreaElement;
    fireEvent.input(field, { target: { value: 'Hasil dikirim ke klinik' } });
    // Only these two functions are faked: the loop below needs the real Date.now and setImmediate.
    // They are faked after the opening, which still waits on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    // real turns of the event loop, while the timers are fake
    const end = Date.now() + SLOW.timeout;
    // Ends when the status appears or the time limit passes; in the second case the next line
    // fails instead of the test hanging.
    while (!screen.queryByRole('status') && Date.now() < end)
      await act(() => new Promise<void>((done) => setImmediate(done)));
    expect(screen.getByRole('status').textContent).toBe('Sukses : Pesan Khusus Berhasil Disimpan');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Moves the fake clock by the full display time, inside act so that the resulting render is
    // finished before the checks.
    await act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(field.value).toBe('Hasil dikirim ke klinik');
  });
});
