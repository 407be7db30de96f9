/*
 * Runs the catalogue endpoint against a started test server. The setup signs in three doctors and
 * keeps the first one's catalogue, which the size comparison in the last test reuses. The refusals
 * in between cover the doctor id, the MOU, the session and the form of the URL.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MSG } from '../messages';
import { API_BASE } from '../paths';
import { loadCatalogue as loadCatalogueOf, post, type SignedIn, signIn, type Tab } from '../test_client';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let sari: SignedIn;
let budi: SignedIn;
let wati: SignedIn;
let catalogue: Tab[];

/**
 * Reads the server variable at call time, because it stays unset until the setup has run.
 */
const loadCatalogue = (mou: string, doctor: string, token: string) =>
  loadCatalogueOf(server, mou, doctor, token);

beforeAll(async () => {
  server = await startTestServer();
  sari = await signIn(server);
  budi = await signIn(server, { doctorId: '1002', username: 'drbudi' });
  wati = await signIn(server, { doctorId: '1003', username: 'drwati' });
  catalogue = (await loadCatalogue('3', '501', sari.token)).rows as Tab[];
});
afterAll(() => server.close());

describe('/Fpp/load', () => {
  it("gives the doctor's MOU catalogue in tabs, ids and prices as texts", () => {
    expect(catalogue.length).toBeGreaterThanOrEqual(10);
    const items = catalogue.flatMap((t) => t.items);
    expect(items.length).toBeGreaterThanOrEqual(150);
    for (const item of items) {
      expect(Object.keys(item)).toEqual(['testID', 'testName', 'testPrice']);
      // Digits without a leading zero: "15000" passes, while "0", "015" and "15.000" fail.
      expect(item.testPrice).toMatch(/^[1-9]\d*$/);
    }
  });

  // The calls are wrapped in functions because this table is built before the setup has filled in
  // the tokens. In the first encoded-slash case the decoded path splits into two segments but the
  // sent one into one, and that mismatch gives the bad-URL refusal.
  it.each([
    ["another doctor's id in the URL", () => loadCatalogue('3', '502', sari.token), MSG.notYourDoctorId],
    ['another MOU in the URL', () => loadCatalogue('4', '501', sari.token), MSG.notYourMou],
    ['no token', () => loadCatalogue('3', '501', ''), MSG.noSession],
    ['a doctor without MOU', () => loadCatalogue('', '503', wati.token), MSG.noMou],
    ['a doctor without MOU who sends "0"', () => loadCatalogue('0', '503', wati.token), MSG.noMou],
    [
      'an encoded slash between MOU and doctor',
      () => post(server, `${API_BASE}/Fpp/load/3%2F501`, { token: sari.token }),
      MSG.badUrl,
    ],
    [
      'an encoded slash in lower case',
      () => post(server, `${API_BASE}/Fpp/load/3%2f501`, { token: sari.token }),
      MSG.badUrl,
    ],
    ['an encoded slash after the doctor', () => loadCatalogue('3', '501%2F', sari.token), MSG.badUrl],
  ])('refuses %s', async (_case, call, message) => {
    expect(await call()).toEqual({ status: 'ERROR', message });
  });

  it('gives another doctor the catalogue of their own MOU', async () => {
    const rows = (await loadCatalogue('4', '502', budi.token)).rows as Tab[];
    const theirs = rows.flatMap((t) => t.items);
    expect(theirs.length).toBeGreaterThan(0);
    // Strictly fewer items than the other MOU's list, so serving both doctors the same catalogue
    // would fail here.
    expect(theirs.length).toBeLessThan(catalogue.flatMap((t) => t.items).length);
  });
});
