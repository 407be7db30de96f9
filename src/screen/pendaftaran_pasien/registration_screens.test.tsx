import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { doctorIdOf } from '../../../server/test_queries';
import { AddPatientModel } from '../../model/add_patient_model';
import { FppModelItems } from '../../model/fpp_model';
import { OrderAddListModel } from '../../model/pendaftaran_pasien_model';
import type { AppScope } from '../../provider/app_scope';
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

/**
 * The newest patient of the demo doctor with one NIK, whose name begins no other patient's name:
 * the seed's dates follow the day it runs, so any such patient may be the newest.
 */
function patient(): { patient_name: string; patient_nik: string } {
  return server.db
    .prepare(
      `SELECT patient_name, patient_nik FROM patient_order o WHERE doctor_id = ? AND patient_nik <> ''
          AND (SELECT COUNT(DISTINCT patient_nik) FROM patient_order p
                WHERE p.doctor_id = o.doctor_id AND p.patient_name = o.patient_name) = 1
          AND NOT EXISTS (SELECT 1 FROM patient_order q WHERE q.doctor_id = o.doctor_id
                AND q.patient_name <> o.patient_name AND q.patient_name LIKE o.patient_name || ' %')
        ORDER BY order_date DESC LIMIT 1`,
    )
    .get(doctorIdOf(server.db)) as { patient_name: string; patient_nik: string };
}

function searchRequests(): string[] {
  const seen: string[] = [];
  const original = window.fetch;
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    if (String(input).endsWith('/search_order_pasien_by_doktorid')) seen.push(String(init?.body));
    return original(input, init);
  });
  return seen;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => {
  fireEvent.input(field(label), { target: { value: text } });
};
const submit = (label: string) => {
  fireEvent.keyDown(field(label), { key: 'Enter' });
};
const press = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
};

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
    await act(() => submit('Cari nama'));
    expect(requests).toEqual([]);
    await act(() => type('Cari nama', 'Tidak Ada Pasien Seperti Ini'));
    await act(() => submit('Cari nama'));
    await waitFor(() => expect(pendaftaranPasienCariPasienProvider(scope).state.kind).toBe('done'));
    expect(screen.getByText('Data Tidak Ada')).toBeTruthy();
    expect(requests).toHaveLength(1);
  });

  it('a failed search keeps the typed text and the results, and warns for 3 seconds', async () => {
    const scope = await signedInScope(server);
    const { patient_name } = patient();
    await openStart(scope);
    await act(() => type('Cari nama', patient_name));
    await act(() => submit('Cari nama'));
    await screen.findByRole('button', { name: nameStartingWith(patient_name) }, { timeout: 5000 });
    // the server no longer knows the session
    server.db.prepare('DELETE FROM session').run();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(() => submit('Cari nama'));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/^Peringatan : Sesi/);
    expect(field('Cari nama').value).toBe(patient_name);
    expect(screen.getByRole('button', { name: nameStartingWith(patient_name) })).toBeTruthy();
    await act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a chosen result loses name and NIK once the start is shown again; "PASIEN BARU" keeps it blanked', async () => {
    const scope = await signedInScope(server);
    const { patient_name, patient_nik } = patient();
    const navigator = await openStart(scope);
    await act(() => type('Cari nama', patient_name));
    await act(() => submit('Cari nama'));
    const card = await screen.findByRole(
      'button',
      { name: nameStartingWith(patient_name) },
      { timeout: 5000 },
    );
    await act(() => {
      fireEvent.click(card);
    });
    await screen.findByLabelText('Nama Lengkap');
    const chosen = selectedOrderNameProvider(scope).peek();
    expect(setStatusOnClickPasienBaru(scope).peek()).toBe(0);
    // the demographics step shows the patient; the covered start left the record alone
    expect(field('Nama Lengkap').value).toBe(patient_name);
    expect(field('NIK').readOnly).toBe(true);
    expect(chosen?.orderNik).toBe(patient_nik);

    await act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(chosen?.orderName).toBe(''));
    expect(chosen?.orderNik).toBe('');
    const cards = document.querySelectorAll('.custom-card-pendaftaran-pasien');
    expect(cards[0].querySelector('.pasien-card-name')?.textContent).toBe('');

    await act(() => press('PASIEN BARU'));
    expect(selectedOrderNameProvider(scope).peek()).toBe(chosen);
    expect(setStatusOnClickPasienBaru(scope).peek()).toBe(1);
    expect(field('Nama Lengkap').value).toBe('');
    expect(field('Nama Lengkap').readOnly).toBe(false);
  });
});

describe("the patient card's lines", () => {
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
    await act(() => press('Konfirmasi'));
    await screen.findByRole('alert');
  });

  it('after an earlier registration of this run the system back stays; the arrow still goes back', async () => {
    const scope = await signedInScope(server);
    selectedAddOrder(scope).value = OrderAddListModel.fromJson({ order_id: '1' });
    const navigator = await openCheckout(scope, 'Ani');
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

  it('an order whose reply comes after the time-out: the doctor is told it may exist, and to look first', async () => {
    const proxy = await startHoldingProxy(server.url);
    try {
      const signedIn = await signedInScope(server);
      const scope = testScope(proxy.address);
      standAt({ ...server, url: proxy.address });
      currentUserProvider(scope).value = currentUserProvider(signedIn).peek();
      const test = server.db
        .prepare(
          `SELECT m.test_id, l.name, m.price FROM mou_test m JOIN lab_test l ON l.id = m.test_id
            JOIN doctor d ON d.mou_id = m.mou_id WHERE d.doctor_id = ? LIMIT 1`,
        )
        .get(doctorIdOf(server.db)) as { test_id: number; name: string; price: number };
      await openCheckout(scope, 'Ani Lestari');
      selectedTestProvider(scope).value = [
        FppModelItems.fromJson({ testID: test.test_id, testName: test.name, testPrice: test.price }),
      ];
      const orders = () =>
        (server.db.prepare('SELECT COUNT(*) AS n FROM patient_order').get() as { n: number }).n;
      const before = orders();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await act(() => press('Konfirmasi'));
      for (let i = 0; i < 2000 && proxy.held.length === 0; i++)
        await new Promise((done) => setImmediate(done));
      expect(proxy.held).toHaveLength(1);
      await act(async () => {
        vi.advanceTimersByTime(ORDER_TIMEOUT_MS);
        for (let i = 0; i < 50; i++) await new Promise((done) => setImmediate(done));
      });
      expect(screen.getByRole('alert').textContent).toBe(
        'Peringatan : Server tidak menjawab dalam 60 detik. Order mungkin sudah dibuat: periksa daftar order di menu Order sebelum konfirmasi lagi',
      );
      expect(orders()).toBe(before + 1);
      expect(screen.queryByRole('status')).toBeNull();
      expect(selectedAddOrder(scope).peek()).toBeNull();
    } finally {
      await proxy.close();
    }
  });
});
