/*
 * Runs the registration screens in a rendered app against a test server, from the patient search
 * to the checkout, and checks the patient card and the test catalogue on their own. The tests act
 * through labels and buttons, then look at the screen, the shared providers and the server's
 * tables. Where a warning or time-out has to pass, setTimeout and clearTimeout are faked, and only
 * after the screen has opened, so that opening it runs on real time. One checkout test puts a
 * proxy between app and server to decide when replies arrive.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { api } from '../../../server/test_client';
import { doctorIdOf } from '../../../server/test_queries';
import { AddPatientModel } from '../../model/add_patient_model';
import { FppModelItems } from '../../model/fpp_model';
import { OrderAddListModel } from '../../model/pendaftaran_pasien_model';
import type { AppScope } from '../../provider/app_scope';
import { fppLoadProvider } from '../../provider/fpp_provider';
import {
  addPatientProvider,
  pendaftaranPasienCariPasienProvider,
  selectedAddOrder,
  selectedOrderNameProvider,
  selectedTestProvider,
  setStatusOnClickPasienBaru,
} from '../../provider/pendaftaran_pasien_provider';
import { currentUserProvider } from '../../provider/session';
import { ORDER_TIMEOUT_MS } from '../../repository/pendaftaran_pasien_repository';
import { nameStartingWith } from '../../testing/accessible_name';
import { renderApp } from '../../testing/app';
import { startHoldingProxy } from '../../testing/holding_proxy';
import { testScope } from '../../testing/scope';
import { serverPerTest } from '../../testing/server_per_test';
import { signedInScope, standAt } from '../../testing/signed_in';
import { CustomCardPendaftaranPasien } from '../../widget/custom_card_pendaftaran_pasien';

const server = serverPerTest();

/** A patient of the demo doctor's earlier orders, with a NIK, whom the screen's own search finds alone. */
async function patient(scope: AppScope): Promise<{ patient_name: string; patient_nik: string }> {
  // Candidates come from the database, but each is tried through the search endpoint too, because
  // the tests look up a card by the patient's name and need exactly one button to match.
  const doctorId = doctorIdOf(server.db);
  const candidates = server.db
    .prepare(
      `SELECT patient_name, patient_nik FROM patient_order WHERE doctor_id = ? AND patient_nik <> ''
        GROUP BY patient_name ORDER BY max(order_date) DESC`,
    )
    .all(doctorId) as { patient_name: string; patient_nik: string }[];
  // Patients with the latest orders come first. A name whose search returns two records, or one
  // with a different NIK, is passed over.
  for (const candidate of candidates) {
    const reply = await api(server, 'order/search_order_pasien_by_doktorid', {
      OrderPatientM_DoctorID: String(doctorId),
      search: candidate.patient_name,
      token: currentUserProvider(scope).peek()?.token,
    });
    const found = reply.data as { order_name: string; order_nik: string }[];
    if (found.length === 1 && found[0].order_nik === candidate.patient_nik) return candidate;
  }
  // Without this, unsuitable demo data would show up later as a card that cannot be found.
  throw new Error('no patient whom the search finds alone');
}

/**
 * Returns a live array: the body of each later search request is added to it, while all requests
 * still go on to the real fetch. Call it before the first search that should be counted.
 */
function searchRequests(): string[] {
  const seen: string[] = [];
  // Taken before the spy is installed; calling window.fetch inside the mock would call the mock
  // again without end.
  const original = window.fetch;
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    if (String(input).endsWith('/search_order_pasien_by_doktorid')) seen.push(String(init?.body));
    return original(input, init);
  });
  return seen;
}

/**
 * Finds the field anew at each use, so a re-render cannot leave a stale element behind; it throws
 * when no field or more than one has the label.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole text with a single input event, not key by key.
 */
const type = (label: string, text: string) => {
  fireEvent.input(field(label), { target: { value: text } });
};
const submit = (label: string) => {
  fireEvent.keyDown(field(label), { key: 'Enter' });
};
/**
 * The name must match in full, which is why result cards are looked up with nameStartingWith
 * instead.
 */
const press = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
};

/**
 * The hint appears once the screen is drawn with no text and no results, so after this wait the
 * search field can be used.
 */
async function openStart(scope: AppScope) {
  const navigator = renderApp(scope, '/pendaftaranPasien');
  await screen.findByText('Silahkan masukan keyword pencarian');
  return navigator;
}

describe('the registration start', () => {
  it('sends no search for an empty field, and says "Data Tidak Ada" when nothing is found', async () => {
    const scope = await signedInScope(server);
    const requests = searchRequests();
    await openStart(scope);
    // Nothing has been typed yet, so Enter submits '' and the screen's search returns before it
    // reaches the provider.
    await act(() => submit('Cari nama'));
    expect(requests).toEqual([]);
    await act(() => type('Cari nama', 'Tidak Ada Pasien Seperti Ini'));
    await act(() => submit('Cari nama'));
    // The message depends only on an empty list and a filled field, so the provider's state is
    // what proves that the server answered.
    await waitFor(() => expect(pendaftaranPasienCariPasienProvider(scope).state.kind).toBe('done'));
    expect(screen.getByText('Data Tidak Ada')).toBeTruthy();
    expect(requests).toHaveLength(1);
  });

  it('a failed search keeps the typed text and the results, and warns for 3 seconds', async () => {
    const scope = await signedInScope(server);
    const { patient_name } = await patient(scope);
    await openStart(scope);
    await act(() => type('Cari nama', patient_name));
    await act(() => submit('Cari nama'));
    await screen.findByRole('button', { name: nameStartingWith(patient_name) }, { timeout: 5000 });
    // the server no longer knows the session
    server.db.prepare('DELETE FROM session').run();
    // Faked only now, after the first search has shown its card in real time; from here the 3
    // seconds of the warning pass on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(() => submit('Cari nama'));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/^Peringatan : Sesi/);
    expect(field('Cari nama').value).toBe(patient_name);
    expect(screen.getByRole('button', { name: nameStartingWith(patient_name) })).toBeTruthy();
    // The advance runs inside act so that the state change made by the timer is rendered before
    // the next check.
    await act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a chosen result is blanked in a copy once the start is shown again: its card keeps the patient', async () => {
    const scope = await signedInScope(server);
    const { patient_name, patient_nik } = await patient(scope);
    const navigator = await openStart(scope);
    await act(() => type('Cari nama', patient_name));
    await act(() => submit('Cari nama'));
    // A function, not a stored element: the start screen is drawn again after each return, and the
    // card must be the current one.
    const card = () => screen.getByRole('button', { name: nameStartingWith(patient_name) });
    await screen.findByRole('button', { name: nameStartingWith(patient_name) }, { timeout: 5000 });
    // an earlier registration's choice of tests
    selectedTestProvider(scope).value = [FppModelItems.fromJson({ testID: '1', testName: 'Trombosit' })];
    await act(() => {
      fireEvent.click(card());
    });
    await screen.findByLabelText('Nama Lengkap');
    // The record itself is kept so that the checks after the pop can tell replacing it in the
    // provider from emptying it in place, which would blank the card as well.
    const chosen = selectedOrderNameProvider(scope).peek();
    expect(setStatusOnClickPasienBaru(scope).peek()).toBe(0);
    expect(selectedTestProvider(scope).peek()).toEqual([]);
    // the demographics step shows the patient; the covered start left the record alone
    expect(field('Nama Lengkap').value).toBe(patient_name);
    expect(field('NIK').readOnly).toBe(true);
    expect(chosen?.orderNik).toBe(patient_nik);

    await act(() => {
      navigator.pop();
    });
    // The blanking takes place in a render of the start screen once it is shown again, hence the
    // wait.
    await waitFor(() => expect(selectedOrderNameProvider(scope).peek()?.orderName).toBe(''));
    expect(selectedOrderNameProvider(scope).peek()?.orderNik).toBe('');
    expect(chosen?.orderName).toBe(patient_name);
    expect(card().querySelector('.pasien-card-name')?.textContent).toBe(patient_name);

    // picked again, the card fills the step again
    await act(() => {
      fireEvent.click(card());
    });
    await waitFor(() => expect(field('Nama Lengkap').value).toBe(patient_name));
    await act(() => {
      navigator.pop();
    });

    // Choosing the card emptied the list, so a test is put back to give "PASIEN BARU" something to
    // clear.
    selectedTestProvider(scope).value = [FppModelItems.fromJson({ testID: '1', testName: 'Trombosit' })];
    await act(() => press('PASIEN BARU'));
    expect(selectedOrderNameProvider(scope).peek()).toMatchObject({ orderName: '', orderNik: '' });
    expect(setStatusOnClickPasienBaru(scope).peek()).toBe(1);
    expect(selectedTestProvider(scope).peek()).toEqual([]);
    expect(field('Nama Lengkap').value).toBe('');
    expect(field('Nama Lengkap').readOnly).toBe(false);
  });
});

describe("the patient card's lines", () => {
  // The number counts the lines below the name: address, NIK, date of birth and phone give 4. The
  // text "null" hides the date of birth but still counts as an address, giving 1.
  it.each([
    ['all five', { address: 'Jl. A', nik: '31', dob: '1990-01-02', hp: '08' }, 4],
    [
      'no date of birth line for "null", and none for empty texts',
      { address: '', nik: '', dob: 'null', hp: '' },
      0,
    ],
    ['"null" address is shown as the record holds it', { address: 'null', nik: '', dob: '', hp: '' }, 1],
  ])('%s', (_case, texts, lines) => {
    const { container } = render(<CustomCardPendaftaranPasien name="Ani" {...texts} />);
    expect(container.querySelectorAll('.pasien-card-line')).toHaveLength(lines);
  });
});

describe('the checkout', () => {
  // Fills the draft directly instead of walking through the earlier steps, and pushes the checkout
  // on top of the menu so that the back arrow has a page to return to.
  async function openCheckout(scope: AppScope, name: string) {
    addPatientProvider(scope).value = new AddPatientModel({ ...AddPatientModel.blank(), patientName: name });
    selectedTestProvider(scope).value = [];
    const navigator = renderApp(scope, '/menuRoute');
    await act(() => navigator.push('/checkout'));
    await screen.findByLabelText('Catatan');
    return navigator;
  }

  it('a refused order keeps the note, warns for 3 seconds and can be sent again', async () => {
    const scope = await signedInScope(server);
    // With no patient name and no tests the order is refused; only the "Peringatan" prefix is
    // checked, not the reason.
    await openCheckout(scope, '');
    await act(() => type('Catatan', 'Puasa'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(() => press('Konfirmasi'));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/^Peringatan : /);
    expect(field('Catatan').value).toBe('Puasa');
    await act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // A second warning after the first has gone shows that the refusal left the button working.
    await act(() => press('Konfirmasi'));
    await screen.findByRole('alert');
  });

  it('after an earlier registration of this run the system back stays; the arrow still goes back', async () => {
    const scope = await signedInScope(server);
    // A created order still held by the provider stands for the earlier registration.
    selectedAddOrder(scope).value = OrderAddListModel.fromJson({ order_id: '1' });
    const navigator = await openCheckout(scope, 'Ani');
    // history.back takes effect asynchronously. Without the 50 ms the check below would run too
    // early and pass even if the page had changed.
    await act(async () => {
      history.back();
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(navigator.top.settings.name).toBe('/checkout');
    await act(async () => {
      press('Kembali');
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(navigator.top.settings.name).toBe('/menuRoute');
  });

  it('an order whose reply comes after the time-out: the text stays, and the next press, also at a later checkout, finds the order instead of sending it again', async () => {
    // The proxy passes requests on but keeps each reply until it is released. In order of arrival,
    // 0 is the month before the order, 1 the creation, whose reply this test never releases, and 2
    // the month read at the second attempt.
    const proxy = await startHoldingProxy(server.url);
    try {
      // Signs in directly at the server, then copies the session into a scope that talks to the
      // proxy, so the sign-in itself is not held.
      const signedIn = await signedInScope(server);
      const scope = testScope(proxy.address);
      standAt({ ...server, url: proxy.address });
      currentUserProvider(scope).value = currentUserProvider(signedIn).peek();
      // Takes a test priced for the doctor's own mou_id, so the order uses an item and price the
      // server has for this doctor.
      const test = server.db
        .prepare(
          `SELECT m.test_id, l.name, m.price FROM mou_test m JOIN lab_test l ON l.id = m.test_id
            JOIN doctor d ON d.mou_id = m.mou_id WHERE d.doctor_id = ? LIMIT 1`,
        )
        .get(doctorIdOf(server.db)) as { test_id: number; name: string; price: number };
      const navigator = await openCheckout(scope, 'Ani Lestari');
      selectedTestProvider(scope).value = [
        FppModelItems.fromJson({ testID: test.test_id, testName: test.name, testPrice: test.price }),
      ];
      const orders = () =>
        (server.db.prepare('SELECT COUNT(*) AS n FROM patient_order').get() as { n: number }).n;
      // The demo data already has orders, so the checks compare with this count rather than with
      // 1.
      const before = orders();
      // the requests run on real time; the time-out and the 3-second lines on the test's
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // setImmediate is not faked, so each turn lets real network events through while the app's
      // timers stand still. The loop gives up after 20,000 turns, and the exact length check fails
      // on a missing request as well as on one too many.
      const held = async (count: number) => {
        for (let i = 0; i < 20_000 && proxy.held.length < count; i++)
          await act(() => new Promise<void>((done) => setImmediate(done)));
        expect(proxy.held).toHaveLength(count);
      };
      await act(() => press('Konfirmasi'));
      // the month as it was before the order, then the creation, which reaches the server
      await held(1);
      expect(proxy.held[0].path).toMatch(/order\/home$/);
      await act(() => proxy.held[0].release());
      await held(2);
      // The row exists although its reply is still held: the server has finished and the app
      // cannot know it yet.
      expect(orders()).toBe(before + 1);

      // while it is under way the arrow does nothing, and "Konfirmasi" looks inactive
      await act(() => press('Kembali'));
      expect(navigator.top.settings.name).toBe('/checkout');
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Konfirmasi' }).classList.contains('inactive')).toBe(true);

      // The whole time-out passes in one jump; the 50 real turns after it let the pending promise
      // callbacks run and the warning be drawn.
      await act(async () => {
        vi.advanceTimersByTime(ORDER_TIMEOUT_MS);
        for (let i = 0; i < 50; i++) await new Promise((done) => setImmediate(done));
      });
      const timedOut =
        'Peringatan : Server tidak menjawab dalam 60 detik. Order mungkin sudah dibuat: periksa daftar order di menu Order sebelum konfirmasi lagi';
      expect(screen.getByRole('alert').textContent).toBe(timedOut);
      // Ten seconds is well past the 3 seconds of an ordinary warning, so this one is shown to
      // stay.
      await act(() => {
        vi.advanceTimersByTime(10_000);
      });
      expect(screen.getByRole('alert').textContent).toBe(timedOut);
      expect(selectedAddOrder(scope).peek()).toBeNull();

      // the doctor leaves and comes back: the next press, at this checkout or a later one, reads
      // the month, and the order that was not there before is this one
      await act(() => press('Kembali'));
      expect(navigator.top.settings.name).toBe('/menuRoute');
      await act(() => navigator.push('/checkout'));
      await screen.findByLabelText('Catatan');
      await act(() => press('Konfirmasi'));
      await held(3);
      expect(proxy.held[2].path).toMatch(/order\/home$/);
      // This reply alone leads to success, since the new order is recognised in the month's list
      // while the creation is still unanswered.
      await act(() => proxy.held[2].release());
      await screen.findByText('Sukses : Pendaftaran pasien telah berhasil');
      // The success line stays for 3 seconds before the QR code screen opens.
      await act(() => {
        vi.advanceTimersByTime(3000);
      });
      // The highest id is the order just created; the shown order must carry the QR code and date
      // stored by the server.
      const created = server.db
        .prepare('SELECT qr_code, order_date FROM patient_order ORDER BY id DESC LIMIT 1')
        .get() as { qr_code: string; order_date: string };
      expect(navigator.top.settings.name).toBe('/pendaftaranPasienQrCode');
      expect(selectedAddOrder(scope).peek()).toMatchObject({
        orderQrcode: created.qr_code,
        orderDate: created.order_date,
        orderName: 'Ani Lestari',
        details: [expect.objectContaining({ testName: test.name })],
      });
      // No fourth request and no second row: the order was found, not sent again.
      expect(proxy.held).toHaveLength(3);
      expect(orders()).toBe(before + 1);
    } finally {
      // Closed in finally, so a failed check does not leave the proxy and its held replies open.
      await proxy.close();
    }
  });
});

describe('the test step', () => {
  it('each catalogue load ticks again the chosen tests, and the choice then holds the new items', async () => {
    const scope = await signedInScope(server);
    const holder = fppLoadProvider(scope);
    const session = currentUserProvider(scope).peek();
    // Used twice with the same arguments: the first load gives a catalogue to choose from, the
    // second has to restore the ticks.
    const load = () =>
      holder.load({
        token: session?.token ?? '',
        mouId: session?.model.M_UserM_MouID ?? '',
        doctorId: session?.model.M_UserM_DoctorID ?? '',
      });
    // Throws with the state's kind, so a failed load is not mistaken for a catalogue without
    // tests.
    const catalogue = () => {
      const state = holder.state;
      if (state.kind !== 'done') throw new Error(`the catalogue did not load: ${state.kind}`);
      return state.result;
    };
    // Reads the current state at each call, so after the second load it gives the new items; a tab
    // without items adds none.
    const items = () => catalogue().flatMap((tab) => tab.items ?? []);
    await load();
    // Leaves out the second item, so the choice has a gap and the catalogue must hold at least
    // three tests.
    const [first, , third] = items();
    // The third is ticked before the first, yet the ids are compared below with the ticked items
    // in catalogue order, so the choice must follow the catalogue and not the order of ticking.
    holder.toggle(third.testID, catalogue());
    holder.toggle(first.testID, catalogue());
    const chosen = selectedTestProvider(scope)
      .peek()
      .map((item) => item.testID);

    await load();
    const ticked = items().filter((item) => item.checked);
    expect(ticked.map((item) => item.testID)).toEqual(chosen);
    // toBe compares identity: the id is the same, but the second load made a new object.
    expect(ticked[0]).not.toBe(first);
    expect(selectedTestProvider(scope).peek()).toEqual(ticked);
    // Equal contents would also satisfy the check above; identity shows that the choice points to
    // the item now on the screen's list, not to a leftover of the first load.
    expect(selectedTestProvider(scope).peek()[0]).toBe(ticked[0]);
  });
});
