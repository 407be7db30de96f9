/*
 * Exercises results, conclusion and advice, and special messages over HTTP on one test server. The
 * setup picks two orders of doctor 501 straight from the database, one with results and one
 * unconfirmed, and the tests share them. Some tests write to these orders, so those that need an
 * empty start delete the stored record first, and the message test counts relative to what is
 * already there. The second doctor serves to show that a foreign order is refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MSG } from '../messages';
import { API_BASE, RESULT_BASE } from '../paths';
import type { ResultDocument } from '../shapes';
import { api, post, type SignedIn, signIn } from '../test_client';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let sari: SignedIn;
let budi: SignedIn;
let released: string;
let pending: string;

const getResult = (token: string, patientId: string) =>
  post(server, `${RESULT_BASE}/result/getResult`, { token, patientId });

beforeAll(async () => {
  server = await startTestServer();
  sari = await signIn(server);
  budi = await signIn(server, { doctorId: '1002', username: 'drbudi' });
  // Ids travel as text in requests, hence the conversion. When no row matches, max() yields NULL
  // and toString throws, so unsuitable test data stops the setup at once instead of blurring later
  // tests.
  const ids = (sql: string) => (server.db.prepare(sql).get() as { id: number }).id.toString();
  // The join keeps only orders that have a result header and belong to doctor 501, the first
  // signed-in doctor.
  released = ids(
    'SELECT max(order_id) AS id FROM result_header h JOIN patient_order o ON o.id = h.order_id WHERE o.doctor_id = 501',
  );
  pending = ids("SELECT max(id) AS id FROM patient_order WHERE doctor_id = 501 AND is_confirm = 'N'");
});
afterAll(() => server.close());

describe('/result/getResult', () => {
  it('gives the released documents of the order with every member as text', async () => {
    const reply = await getResult(sari.token, released);
    const docs = reply.data as ResultDocument[];
    expect(reply.status).toBe('OK');
    expect(docs.length).toBeGreaterThan(0);
    const [doc] = docs;
    expect(doc.order_patient_id).toBe(released);
    expect(Object.keys(doc.patient[0])).toHaveLength(11);
    // Both lists are sorted, so the names must match exactly but their order in the reply is free.
    expect(Object.keys(doc.sample[0]).sort()).toEqual(
      [
        'Nat_BahanName',
        'T_OrderSampleSamplingDate',
        'T_OrderSampleSamplingTime',
        'T_OrderSampleT_OrderHeaderID',
      ].sort(),
    );
    for (const line of doc.result.flatMap((g) => g.details)) {
      expect(line.T_TestSasCode.length).toBeGreaterThanOrEqual(8);
      expect(line.T_TestSasCode.length).toBeLessThanOrEqual(14);
      expect(typeof line.T_OrderdetailNat_MethodeName).toBe('string');
      // The pattern is anchored at both ends: "2024-05-01" passes, the same date followed by a
      // time does not.
      for (const h of line.history) expect(h.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
  });

  it('shows the demo doctor a released order with headings, flags, trends and a non-laboratory finding', async () => {
    // Picks the latest order by date, not by highest id, so it may differ from the shared released
    // order. EXISTS yields an order once even when it has several result headers.
    const { id } = server.db
      .prepare(
        `SELECT o.id FROM patient_order o WHERE o.doctor_id = 501
            AND EXISTS (SELECT 1 FROM result_header h WHERE h.order_id = o.id)
          ORDER BY o.order_date DESC LIMIT 1`,
      )
      .get() as { id: number };
    const [doc] = (await getResult(sari.token, String(id))).data as ResultDocument[];
    const lines = doc.result.flatMap((g) => g.details);
    // Each trait only has to appear on some line of the document: "N" for a heading, "*" for a
    // flag, and at least two history entries for a trend.
    expect(lines.some((l) => l.T_TestIsResult === 'N')).toBe(true);
    expect(lines.some((l) => l.T_OrderDetailResultFlag === '*')).toBe(true);
    expect(lines.some((l) => l.history.length >= 2)).toBe(true);
    expect(doc.result_nonlab[0].detailsNonLab.length).toBeGreaterThan(0);
    expect(doc.sample.length).toBeGreaterThan(0);
  });

  it('gives an empty list while the results are not out', async () => {
    // An own order without results is a success with an empty list; the refusals below are errors.
    // The partial match ignores other members of the reply, but the array itself must be empty.
    expect(await getResult(sari.token, pending)).toMatchObject({ status: 'OK', data: [] });
  });

  // Both cases get the same message, so the reply does not tell a doctor whether the id belongs to
  // somebody else's order.
  it.each([
    ["another doctor's order", () => getResult(budi.token, released)],
    ['order "0"', () => getResult(sari.token, '0')],
  ])('refuses %s', async (_case, call) => {
    expect(await call()).toEqual({ status: 'ERROR', message: MSG.orderNotFound });
  });
});

describe('conclusion and advice', () => {
  const saved = (token: string, id: string) =>
    api(server, 'order/get_order_saran_by_order_patient_id', { token, order_patient_id: id });
  const save = (token: string, id: string, kesimpulan: string, saran: string) =>
    api(server, 'order/order_saran', {
      token,
      order_patient_id: id,
      order_kesimpulan: kesimpulan,
      order_saran: saran,
    });

  // The second column is raw JSON source, quotes included, so 12 and 1e21 arrive as JSON numbers
  // and fail for their type, while the others are strings with broken bytes. The cut-off case, for
  // instance, starts with a lead byte that announces four bytes but sends three.
  it.each([
    [
      'a byte that is not UTF-8',
      '"Anemia \xff ringan"',
      'order_kesimpulan',
      MSG.badCharacters('order_kesimpulan'),
    ],
    ['an overlong UTF-8 form', '"Kontrol \xc0\xaf"', 'order_saran', MSG.badCharacters('order_saran')],
    ['an encoded surrogate', '"Kontrol \xed\xa0\x80"', 'order_saran', MSG.badCharacters('order_saran')],
    ['a cut-off character', '"Kontrol \xf0\x9f\x98"', 'order_saran', MSG.badCharacters('order_saran')],
    ['a number', '12', 'order_kesimpulan', MSG.badField('order_kesimpulan')],
    ['a large number', '1e21', 'order_kesimpulan', MSG.badField('order_kesimpulan')],
  ])('refuses %s in a text member by its name, storing nothing', async (_case, raw, member, message) => {
    // Clears what another test may have saved; otherwise the empty list expected at the end would
    // not show that the refused request stored nothing.
    server.db.prepare('DELETE FROM order_saran WHERE order_id = ?').run(Number(released));
    // The computed key comes last and so overrides one of the two valid texts, leaving a single
    // bad member per case.
    const fields = { order_kesimpulan: '"Anemia"', order_saran: '"Kontrol"', [member]: raw };
    // The body is put together by hand because latin1 writes each character up to \xff as exactly
    // one byte. JSON.stringify with the usual UTF-8 encoding would turn "\xff" into a valid
    // two-byte character, and the broken input would never reach the server.
    const body = Buffer.from(
      `{"token":"${sari.token}","order_patient_id":"${released}",` +
        `"order_kesimpulan":${fields.order_kesimpulan},"order_saran":${fields.order_saran}}`,
      'latin1',
    );
    const res = await fetch(`${server.url}${API_BASE}order/order_saran`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(await res.json()).toEqual({ status: 'ERROR', message });
    expect(await saved(sari.token, released)).toMatchObject({ status: 'OK', data: [] });
  });

  it('keeps valid UTF-8 as it was sent', async () => {
    // U+FFFD is what a lenient decoder substitutes for broken bytes. Sent as a proper character it
    // must be accepted, so its mere presence in the decoded text cannot serve as the sign of bad
    // input.
    expect((await save(sari.token, released, 'Anemia ringan \ufffd 😀 é', 'Kontrol')).status).toBe('OK');
    const [record] = (await saved(sari.token, released)).data as { OrderKesimpulan: string }[];
    expect(record.OrderKesimpulan).toBe('Anemia ringan \ufffd 😀 é');
  });

  it('is empty until saved, then saving again replaces it', async () => {
    // The order is shared with the tests above, which may have left a record behind.
    server.db.prepare('DELETE FROM order_saran WHERE order_id = ?').run(Number(released));
    expect(await saved(sari.token, released)).toMatchObject({ status: 'OK', data: [] });
    expect(await save(sari.token, released, 'Anemia ringan', 'Kontrol 1 bulan')).toEqual({
      status: 'OK',
      message: MSG.saranSaved,
    });
    await save(sari.token, released, 'Anemia defisiensi besi', 'Suplemen besi');
    // A list of exactly one record shows that the second save replaced the first and did not add
    // to it.
    expect((await saved(sari.token, released)).data).toEqual([
      {
        OrderKesimpulan: 'Anemia defisiensi besi',
        OrderSaran: 'Suplemen besi',
        OrderSaranOrderPatientID: released,
      },
    ]);
  });

  // Reading and saving are checked separately, since each has to verify the owner on its own.
  it("refuses another doctor's order both ways", async () => {
    expect((await saved(budi.token, released)).message).toBe(MSG.orderNotFound);
    expect((await save(budi.token, released, 'x', 'y')).message).toBe(MSG.orderNotFound);
  });
});

describe('special message', () => {
  const add = (token: string, id: string, text: string) =>
    api(server, 'Pesankhusus/add_pesan_khusus', { token, order_id: id, pesan_khusus: text });

  it("appends the message and gives the order's messages", async () => {
    // Counted before the call because the order may already have messages; with 2 stored, the
    // reply must hold 3.
    const before = server.db
      .prepare('SELECT count(*) AS n FROM doctor_message WHERE order_id = ?')
      .get(pending) as {
      n: number;
    };
    const reply = await add(sari.token, pending, 'Mohon sampel diambil di rumah pasien');
    const messages = reply.data as Record<string, unknown>[];
    expect(reply.status).toBe('OK');
    expect(messages).toHaveLength(before.n + 1);
    // The new message is expected at the end of the list, with its download status still "N".
    expect(messages.at(-1)).toEqual({
      DoctorMessageOrderPatientID: pending,
      DoctorMessagePesan: 'Mohon sampel diambil di rumah pasien',
      DoctorMessageStatusDownload: 'N',
    });
  });

  // Text made up only of spaces and line breaks counts as empty.
  it.each([
    ['an empty text', () => add(sari.token, pending, ''), MSG.messageEmpty],
    ['blanks only', () => add(sari.token, pending, '  \n '), MSG.messageEmpty],
    ["another doctor's order", () => add(budi.token, pending, 'Halo'), MSG.orderNotFound],
  ])('refuses %s', async (_case, call, message) => {
    expect(await call()).toEqual({ status: 'ERROR', message });
  });
});
