/*
 * Places one order for each awkward patient name and checks that both search routes find it by
 * differently written queries and not by near misses. Every test shares one server and one
 * signed-in doctor. The last test spoils the stored search keys and has the migration rebuild
 * them, so that names and queries are again folded by the same rule.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { foldName } from './db/fold';
import { migrate } from './db/open';
import { api, loadCatalogue, type SignedIn, signIn, type Tab } from './test_client';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let sari: SignedIn;

// stored name, then texts that must find it and texts that must not
const NAMES: [string, string[], string[]][] = [
  ['İsmail Ağa', ['ismail', 'İSMAİL', 'aga', 'AĞA', 'ismail ağa'], ['ismall']],
  ['Weiß Putri', ['weiss', 'WEISS', 'weiß', 'WEIẞ'], ['weis putri']],
  ['ＲＩＮＡ Ｗａｔｉ', ['rina', 'Rina Wati', 'ｒｉｎａ'], ['rino']],
  ['Dewi Straße', ['STRASSE', 'strasse', 'dewi str'], []],
  ['José Müller', ['jose', 'JOSÉ', 'muller', 'mu\u0308ller'], ['mueller']],
  ['ΟΔΥΣΣΕΥΣ Ayu', ['οδυσσευς', 'Οδυσσεύς'], []],
  ['ﬁtri Hasanah', ['fitri', 'FITRI'], []],
  ['50%_Persen\\Baru', ['50%_', '%_persen\\'], ['50x_', '5_%']],
];

beforeAll(async () => {
  // Each name becomes an order within moments, so the minute limit is raised well above their
  // number.
  server = await startTestServer({ settings: { ordersPerMinute: 100 } });
  sari = await signIn(server);
  const tab = ((await loadCatalogue(server, '3', '501', sari.token)).rows as Tab[])[0];
  for (const [name] of NAMES) {
    const reply = await api(server, 'order/order_patient', {
      token: sari.token,
      M_MouID: '3',
      patient_name: name,
      details: [{ test_id: tab.items[0].testID }],
    });
    expect(reply.status).toBe('OK');
  }
});
afterAll(() => server.close());

/**
 * Asks both searches, the one for results and the one for patients, because each has its own route
 * and they have to agree on what matches.
 */
const foundBy = async (query: string) => {
  const orders = (await api(server, 'order/order_list_search_for_result_v2', { token: sari.token, query }))
    .data as { order_name: string }[];
  const patients = (
    await api(server, 'order/search_order_pasien_by_doktorid', {
      token: sari.token,
      OrderPatientM_DoctorID: '501',
      search: query,
    })
  ).data as { order_name: string }[];
  return { orders: orders.map((o) => o.order_name), patients: patients.map((p) => p.order_name) };
};

describe('the name search', () => {
  // Each row of `NAMES` is spread into the three arguments, and `%j` prints the name as JSON in
  // the test's title.
  it.each(NAMES)('folds %j and its searches the same way', async (name, finding, missing) => {
    for (const query of finding) {
      const found = await foundBy(query);
      expect(found.orders, query).toContain(name);
      expect(found.patients, query).toContain(name);
    }
    // Three rows have no text here and skip this loop. In the last row, `5_%` would match the
    // stored name if `%` and `_` acted as SQL wildcards, so it shows that they are taken
    // literally.
    for (const query of missing) {
      const found = await foundBy(query);
      expect(found.orders, query).not.toContain(name);
      expect(found.patients, query).not.toContain(name);
    }
  });

  it('recomputes the stored key of every earlier order when the database is brought up to date', () => {
    const keys = () =>
      server.db.prepare('SELECT patient_name, patient_name_fold FROM patient_order').all() as {
        patient_name: string;
        patient_name_fold: string;
      }[];
    // the key as the earlier version folded it
    server.db.function('earlier_fold', (name: unknown) => String(name).toLocaleLowerCase('id-ID'));
    // Overwrites every key with plain lower case, which for example keeps the "ß" that a search
    // for "weiss" has to match.
    server.db.exec('UPDATE patient_order SET patient_name_fold = earlier_fold(patient_name)');
    // Makes sure that some keys really are out of date; otherwise the check after the migration
    // would pass even if it did nothing.
    expect(keys().some((row) => row.patient_name_fold !== foldName(row.patient_name))).toBe(true);
    // Sets the schema version back, so that `migrate` takes the database for an earlier one and
    // runs the later steps again.
    server.db.pragma('user_version = 3');
    migrate(server.db);
    expect(keys().every((row) => row.patient_name_fold === foldName(row.patient_name))).toBe(true);
    // A lower bound and not an exact version, so that adding further migrations does not break the
    // test.
    expect(server.db.pragma('user_version', { simple: true })).toBeGreaterThanOrEqual(4);
  });
});
