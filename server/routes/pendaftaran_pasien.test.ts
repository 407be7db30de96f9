/*
 * Exercises patient search and order creation through a running test server, as three signed-in
 * doctors. The server, the sessions and the catalogue are set up once and shared, so an order made
 * by one test is still there for the tests after it. The order tests take their test ids from the
 * loaded catalogue instead of fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MSG } from '../messages';
import {
  api,
  loadCatalogue as loadCatalogueOf,
  post,
  type SignedIn,
  signIn,
  type Tab,
  thisMonth,
} from '../test_client';
import { startTestServer, type TestServer } from '../testing';

type Row = Record<string, string>;

let server: TestServer;
let sari: SignedIn;
let budi: SignedIn;
let wati: SignedIn;
let catalogue: Tab[];

/**
 * Reads `server` at call time, because it is assigned only in beforeAll.
 */
const loadCatalogue = (mou: string, doctor: string, token: string) =>
  loadCatalogueOf(server, mou, doctor, token);

// The steps depend on each other: signing in needs the running server, and loading the catalogue
// needs sari's token.
beforeAll(async () => {
  server = await startTestServer();
  sari = await signIn(server);
  budi = await signIn(server, { doctorId: '1002', username: 'drbudi' });
  wati = await signIn(server, { doctorId: '1003', username: 'drwati' });
  catalogue = (await loadCatalogue('3', '501', sari.token)).rows as Tab[];
});
afterAll(() => server.close());

describe('order/search_order_pasien_by_doktorid', () => {
  // The doctor id defaults to the one from the sign-in reply; the third argument lets a test claim
  // another doctor's id.
  const search = (who: SignedIn, search: string, doctorId = who.user.M_UserM_DoctorID) =>
    api(server, 'order/search_order_pasien_by_doktorid', {
      token: who.token,
      OrderPatientM_DoctorID: doctorId,
      search,
    });

  it("finds the doctor's earlier patients once each, with their latest order", async () => {
    const found = (await search(sari, 'A')).data as Row[];
    expect(found.length).toBeGreaterThan(0);
    // Comparing the key list as an array fixes the order of the members as well as their names.
    expect(Object.keys(found[0])).toEqual([
      'order_id',
      'doctor_id',
      'order_date',
      'order_qrcode',
      'order_name',
      'order_dob',
      'order_address',
      'order_nik',
      'order_hp',
      'order_diagnosa',
      'order_note',
    ]);
    // Name in lower case plus NIK identifies a patient here, so two records that differ only in
    // letter case shrink the set and fail the size check.
    const patients = found.map((r) => `${r.order_name.toLowerCase()}|${r.order_nik}`);
    expect(new Set(patients).size).toBe(patients.length);
    for (const r of found) {
      expect(r.doctor_id).toBe('501');
      expect(r.order_name.toLowerCase()).toContain('a');
    }
  });

  it('refuses a doctor id that is not the signed-in one', async () => {
    expect(await search(sari, 'a', '502')).toEqual({ status: 'ERROR', message: MSG.notYourDoctorId });
  });

  // In an SQL LIKE pattern % and _ are wildcards; empty results show that they are matched as
  // ordinary characters.
  it.each(["' OR 1=1 --", '%', '_'])('finds nothing for %j', async (text) => {
    expect((await search(sari, text)).data).toEqual([]);
  });

  // 101 letters is one over the limit of 100, and the second text is 2 × 30,000 characters long.
  it.each([
    ['101 letters', 'a'.repeat(101)],
    ['60,000 bytes of patterns', '%_'.repeat(30000)],
  ])('refuses a search text of %s with a clear message', async (_case, text) => {
    expect(await search(sari, text)).toEqual({ status: 'ERROR', message: MSG.searchTooLong(100) });
  });
});

describe('order/order_patient', () => {
  // These are functions because a describe body runs while tests are being collected, before
  // beforeAll has filled the catalogue.
  const first = () => catalogue[0].items[0];
  const second = () => catalogue[1].items[0];
  // A valid order by default; `changes` is spread last, so any member can be replaced, even by
  // undefined.
  const order = (who: SignedIn, changes: Record<string, unknown> = {}) =>
    api(server, 'order/order_patient', {
      token: who.token,
      M_MouID: who.user.M_UserM_MouID,
      patient_name: 'Rina Marlina',
      patient_diagnosa: 'Demam 2 hari',
      patient_address: 'Jl. Kenanga No. 3, Bandung',
      patient_nik: '3273015507900001',
      patient_hp: '081234567890',
      patient_dob: '1990-07-15',
      patient_note: 'Puasa',
      details: [first(), second()].map((t) => ({
        test_id: t.testID,
        test_name: t.testName,
        price: t.testPrice,
      })),
      ...changes,
    });

  it('creates an unconfirmed order with catalogue names and prices and a unique QR code', async () => {
    // The id is real but the name and price are not, so the reply below must show the catalogue's
    // values to pass.
    const forged = [{ test_id: first().testID, test_name: 'Gratis', price: '1' }];
    const a = await order(sari, { details: forged });
    const b = await order(sari);
    expect(a.status).toBe('OK');
    const created = a.data as Row & { details: Row[] };
    expect(created).toMatchObject({
      doctor_id: '501',
      order_name: 'Rina Marlina',
      order_nik: '3273015507900001',
      order_note: 'Puasa',
    });
    expect(created.order_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(created.order_qrcode).toMatch(/^[A-Z0-9]+$/);
    // The second order exists only for this comparison of the two codes.
    expect(created.order_qrcode).not.toBe((b.data as Row).order_qrcode);
    expect(created.details).toEqual([
      {
        detail_id: expect.any(String),
        test_id: first().testID,
        test_name: first().testName,
        price: first().testPrice,
      },
    ]);

    // The order is dated at creation, so it has to appear in the current month's list, still
    // unconfirmed and without a lab number.
    const month = (await api(server, 'order/home', { token: sari.token, ...thisMonth() })).data as Row[];
    expect(month.find((o) => o.order_id === created.order_id)).toMatchObject({
      is_confirm: 'N',
      LabNumber: '',
    });
    const notOut = await api(server, 'order/hasil_belum_keluar_by_id', {
      token: sari.token,
      order_id: created.order_id,
    });
    // The by-id view must match the creation reply in every member, details included.
    expect(notOut.data).toEqual(created);
    // patientId carries the order id here; an order without results gives an empty list.
    expect(
      (
        await post(server, '/kiv-api/tavrel//result/getResult', {
          token: sari.token,
          patientId: created.order_id,
        })
      ).data,
    ).toEqual([]);
  });

  // Each case changes one member of an otherwise valid order, so the message can only come from
  // that member's check. A lone surrogate is half of a UTF-16 pair and stands for no character.
  it.each([
    ['an empty patient name', { patient_name: '  ' }, MSG.patientNameEmpty],
    ['no tests', { details: [] }, MSG.noTests],
    ['a missing details list', { details: undefined }, MSG.noTests],
    ['details that are not a list', { details: 'x' }, MSG.badField('details')],
    [
      'an unknown test',
      { details: [{ test_id: '999999', test_name: 'X', price: '1' }] },
      MSG.testNotInMou('999999'),
    ],
    ['another MOU', { M_MouID: '4' }, MSG.notYourMou],
    ['a lone high surrogate in the name', { patient_name: 'Rina \ud800' }, MSG.badCharacters('patient_name')],
    [
      'a lone low surrogate in the address',
      { patient_address: '\udc00 Jl.' },
      MSG.badCharacters('patient_address'),
    ],
  ])('refuses %s', async (_case, changes, message) => {
    expect(await order(sari, changes)).toEqual({ status: 'ERROR', message });
  });

  it("refuses a test outside the doctor's own MOU, and a doctor without MOU", async () => {
    const budiIds = new Set(
      ((await loadCatalogue('4', '502', budi.token)).rows as Tab[]).flatMap((t) =>
        t.items.map((i) => i.testID),
      ),
    );
    const outside = catalogue.flatMap((t) => t.items).find((i) => !budiIds.has(i.testID));
    // If both catalogues held the same tests, `outside` would be undefined and the refusal below
    // would prove nothing about the MOU boundary.
    expect(outside).toBeDefined();
    const details = [{ test_id: outside?.testID, test_name: outside?.testName, price: outside?.testPrice }];
    expect((await order(budi, { details })).message).toBe(MSG.testNotInMou(String(outside?.testID)));
    // wati has no MOU, and that refusal comes before the sent M_MouID is compared, so the message
    // is noMou and not notYourMou.
    expect((await order(wati, { M_MouID: '' })).message).toBe(MSG.noMou);
  });
});
