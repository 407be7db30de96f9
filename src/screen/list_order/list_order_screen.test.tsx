/*
 * Drives the order search through the rendered app and compares the drawn cards with rows read
 * straight from the test server's database. A listener on the search holder records its state
 * kinds, so a test can tell how many requests ran: a successful one adds 'loading' and 'done'. The
 * helper that opens the screen returns once the opening's empty query is answered, and a test's
 * own searches start from there. The last group puts a proxy in between and releases the replies
 * in a chosen order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { doctorIdOf } from '../../../server/test_queries';
import type { AppScope } from '../../provider/app_scope';
import { listOrderSearchProvider, selectedOrderProvider } from '../../provider/order_provider';
import { renderApp } from '../../testing/app';
import { heldReplies, startHoldingProxy } from '../../testing/holding_proxy';
import { orderFixture } from '../../testing/order_fixture';
import { testScope } from '../../testing/scope';
import { serverPerTest } from '../../testing/server_per_test';
import { signedInScope, signedInThrough } from '../../testing/signed_in';
import { expectWarningGoneAfter3Seconds } from '../../testing/timed_line';

const server = serverPerTest();

interface Found {
  id: number;
  patient_name: string;
  order_date: string;
}

/** The demo doctor's orders whose patient name holds `part`, in the server's order. */
function ordersNamed(part: string): Found[] {
  // The part is lowercased before it meets the folded name column, so an uppercase part finds the
  // same rows. Ordering by id after the date settles equal dates, which lets the tests compare
  // cards and rows by index.
  return server.db
    .prepare(
      `SELECT id, patient_name, order_date FROM patient_order WHERE doctor_id = ? AND patient_name_fold LIKE ?
        ORDER BY order_date DESC, id DESC`,
    )
    .all(doctorIdOf(server.db), `%${part.toLocaleLowerCase('id-ID')}%`) as Found[];
}

/**
 * Needs at least one order of the demo doctor: without a row, reading patient_name throws.
 */
function newestPatient(): string {
  return (
    server.db
      .prepare('SELECT patient_name FROM patient_order WHERE doctor_id = ? ORDER BY order_date DESC LIMIT 1')
      .get(doctorIdOf(server.db)) as { patient_name: string }
  ).patient_name;
}

/** The kinds of the search holder's states from now on. */
function searchStates(scope: AppScope): string[] {
  const kinds: string[] = [];
  listOrderSearchProvider(scope).listen((state) => kinds.push(state.kind));
  return kinds;
}

/**
 * The listener goes on before the app is rendered, or the opening's 'loading' could be missed.
 * Waiting for 'done' keeps the empty query's reply from arriving later and replacing the orders of
 * a test's own search. The returned array is the live one and keeps growing.
 */
async function openSearch(scope: AppScope) {
  const states = searchStates(scope);
  const navigator = renderApp(scope, '/moreRouteDoctor');
  await waitFor(() => expect(states).toEqual(['loading', 'done']));
  return { navigator, states };
}

const field = () => screen.getByLabelText('Cari nama') as HTMLInputElement;
const type = (text: string) => {
  fireEvent.input(field(), { target: { value: text } });
};
const press = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
};
const cards = () => [...document.querySelectorAll<HTMLElement>('.custom-card-order-detail')];

/**
 * Typing and pressing are two separate acts because the button's handler holds the text of the
 * last render: pressed before the redraw, it would search for the old text.
 */
async function searchFor(text: string) {
  await act(() => type(text));
  await act(() => press('Cari'));
}

describe('the order search', () => {
  it('opening clears the selected order and asks once with an empty query', async () => {
    const scope = await signedInScope(server);
    // Set beforehand, so that the null expected below can only come from the screen's opening.
    selectedOrderProvider(scope).value = orderFixture();
    await openSearch(scope);
    expect(selectedOrderProvider(scope).peek()).toBeNull();
    expect(screen.getByText('Silahkan masukkan keyword pencarian')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('searches only on the search icon, not on the submit key, and finds a patient by part of the name', async () => {
    const scope = await signedInScope(server);
    const { states } = await openSearch(scope);
    // Dropping the first letter and raising the case tests a match inside the name that ignores
    // case: "Budi Santoso" would give "UDI", looked up as "%udi%".
    const part = newestPatient().split(' ')[0].slice(1).toUpperCase();
    const expected = ordersNamed(part);
    // Without a match the later comparison would hold with zero cards and prove nothing.
    expect(expected.length).toBeGreaterThan(0);

    await act(() => type(part));
    await act(() => {
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    expect(states).toEqual(['loading', 'done']);
    // The empty text is chosen by the field, not by a reply: with text typed and no orders held,
    // it already reads this way before the search.
    expect(screen.getByText('Data Tidak Ada')).toBeTruthy();

    await act(() => press('Cari'));
    await waitFor(() => expect(cards()).toHaveLength(expected.length));
    expect(states).toEqual(['loading', 'done', 'loading', 'done']);
    cards().forEach((card, i) => {
      expect(card.getAttribute('aria-label')).toBe(expected[i].patient_name);
      // the date as the server wrote it, not reformatted as on the dashboard
      expect(card.querySelector('.order-date')?.textContent).toBe(expected[i].order_date);
    });
  });

  it('reads "Data Tidak Ada" for a name that matches nothing while the text stays in the field', async () => {
    const scope = await signedInScope(server);
    const { states } = await openSearch(scope);
    await searchFor('zzqx tidak ada pasien');
    // Four states are the opening's pair plus this search's pair. The text alone would not show
    // that the reply came, since typing is enough to bring it up.
    await waitFor(() => expect(states).toHaveLength(4));
    expect(screen.getByText('Data Tidak Ada')).toBeTruthy();
    await act(() => type(''));
    expect(screen.getByText('Silahkan masukkan keyword pencarian')).toBeTruthy();
  });

  it.each([
    ['Lihat hasil', '/hasil'],
    ['Pesan Khusus', '/pesanKhususScreen'],
  ])('"%s" on a card stores that order before %s opens', async (control, route) => {
    const scope = await signedInScope(server);
    const { navigator } = await openSearch(scope);
    const part = newestPatient().split(' ')[0];
    const expected = ordersNamed(part);
    await searchFor(part);
    await waitFor(() => expect(cards().length).toBe(expected.length));
    // Each entry pairs the top page with the order selected at that very moment, so an order
    // stored only after the push would show up as a wrong or missing id. The entry for the page
    // already open comes first, hence seen[1] for the push.
    const seen: Array<[string, string | undefined]> = [];
    navigator.pages.subscribe((pages) =>
      seen.push([pages[pages.length - 1].settings.name, selectedOrderProvider(scope).peek()?.orderID]),
    );
    // The last card, not the first, shows that a card passes on its own order whenever several
    // match. The buttons have the same names on each card, so the lookup stays within this one.
    const last = cards()[expected.length - 1];
    await act(() => {
      fireEvent.click(within(last).getByRole('button', { name: control }));
    });
    expect(seen[1]).toEqual([route, String(expected[expected.length - 1].id)]);
  });

  it('a failed search warns for 3 seconds and keeps the orders of the last successful one', async () => {
    const scope = await signedInScope(server);
    await openSearch(scope);
    const part = newestPatient().split(' ')[0];
    const found = ordersNamed(part).length;
    expect(found).toBeGreaterThan(0);
    await searchFor(part);
    await waitFor(() => expect(cards()).toHaveLength(found));

    // With the session rows gone the server refuses the token that the screen took when it was
    // built, so the next search fails.
    server.db.prepare('DELETE FROM session').run();
    // Faked only after the cards are drawn, as they are revealed in steps, and before the press,
    // so that the warning's timer starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(() => press('Cari'));
    const warning = await screen.findByRole('alert');
    expect(warning.textContent).toMatch(/^Peringatan : \S/);
    expect(cards()).toHaveLength(found);
    await expectWarningGoneAfter3Seconds();
    expect(cards()).toHaveLength(found);
  });

  it('without a signed-in doctor leaves only the login screen', async () => {
    const scope = testScope(server.url);
    const navigator = renderApp(scope, '/moreRouteDoctor');
    await waitFor(() =>
      expect(navigator.pages.value.map((page) => page.settings.name)).toEqual(['/loginRoute']),
    );
    // the empty-query search was started all the same; nobody shows its end
    await waitFor(() => expect(listOrderSearchProvider(scope).state.kind).toBe('error'));
  });

  it('a tap outside the field takes the keyboard focus away', async () => {
    const scope = await signedInScope(server);
    await openSearch(scope);
    field().focus();
    // Confirms that the field had the focus, otherwise the last check could pass without the tap
    // doing anything.
    expect(document.activeElement).toBe(field());
    fireEvent.pointerDown(screen.getByText('List Order'));
    expect(document.activeElement).not.toBe(field());
  });
});

describe('two searches answered out of order', () => {
  it('the screen shows the reply that arrives last, as the holder keeps it', async () => {
    const proxy = await startHoldingProxy(server.url);
    try {
      const scope = await signedInThrough(proxy);
      renderApp(scope, '/moreRouteDoctor');
      await heldReplies(proxy, 2);
      await act(() => proxy.held[1].release());

      const part = newestPatient().split(' ')[0];
      await searchFor(part);
      // Waiting for the count after each search fixes the positions: held[2] answers the name that
      // matches, held[3] the one that does not.
      await heldReplies(proxy, 3);
      await searchFor('tidak-ada-pasien-ini');
      await heldReplies(proxy, 4);
      // the later search is answered first, the earlier one last
      await act(() => proxy.held[3].release());
      await waitFor(() => expect(screen.getByText('Data Tidak Ada')).toBeTruthy());
      await act(() => proxy.held[2].release());
      const expected = ordersNamed(part);
      // The field still holds the later text, yet the earlier search's orders are drawn, because
      // each successful reply replaces the list whatever was asked last.
      await waitFor(() => expect(cards()).toHaveLength(expected.length));
      expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(
        expected.map((o) => o.patient_name),
      );
      expect(listOrderSearchProvider(scope).state.kind).toBe('done');
    } finally {
      await proxy.close();
    }
  });
});
