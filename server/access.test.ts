// Who may reach what: every operation with another doctor's ids, and with tokens that open nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MSG } from './messages';
import { API_BASE, RESULT_BASE } from './paths';
import { hashToken } from './session';
import { api, post, type Reply, type SignedIn, signIn, thisMonth } from './test_client';
import { startTestServer, type TestServer } from './testing';

/**
 * One server serves all the tests here, so whatever a test changes in its database stays for the
 * later ones.
 */
let server: TestServer;
let sari: SignedIn;
let budi: SignedIn;
/** Budi's orders: one with released results, one not yet confirmed. */
let budiReleased: string;
let budiPending: string;

/**
 * Gives the first row of a query. T is merely asserted, not checked, so the caller must name the
 * columns it selects.
 */
const one = <T>(sql: string, ...args: unknown[]) => server.db.prepare(sql).get(...args) as T;
/**
 * The query has to alias its count as n, the member read here.
 */
const count = (sql: string, ...args: unknown[]) => one<{ n: number }>(sql, ...args).n;

beforeAll(async () => {
  server = await startTestServer();
  sari = await signIn(server);
  // Budi goes by several numbers: 1002 is the code he signs in with, 502 his doctor id in the
  // tables and paths, and 18 his user id. Sari's are 1001 and 501.
  budi = await signIn(server, { doctorId: '1002', username: 'drbudi' });
  // The join keeps orders that have a result header, and max reduces them to one id. It returns a
  // row even when nothing matches, with a null id, so the server's data must hold such an order or
  // the id becomes the text 'null'.
  budiReleased = String(
    one<{ id: number }>(
      'SELECT max(h.order_id) AS id FROM result_header h JOIN patient_order o ON o.id = h.order_id WHERE o.doctor_id = 502',
    ).id,
  );
  // Picked by is_confirm alone, for the operations that deal with orders whose results are not out
  // yet.
  budiPending = String(
    one<{ id: number }>("SELECT max(id) AS id FROM patient_order WHERE doctor_id = 502 AND is_confirm = 'N'")
      .id,
  );
  // Gives the released order a conclusion and advice of his own, so the cases below have a stored
  // row that a wrongly accepted save would overwrite. It needs budiReleased, hence its place after
  // the queries.
  await api(server, 'order/order_saran', {
    token: budi.token,
    order_patient_id: budiReleased,
    order_kesimpulan: 'milik Budi',
    order_saran: 'milik Budi',
  });
});
afterAll(() => server.close());

/**
 * An order in sari's name under her own MOU, 3. The changes are spread last and so win: with {
 * M_MouID: '4' } the MOU is the one member that belongs to budi, and the refusal can be put down
 * to it.
 */
const sariOrder = (changes: Record<string, unknown>) => ({
  token: sari.token,
  M_MouID: '3',
  patient_name: 'Uji Akses',
  details: [{ test_id: '1' }],
  ...changes,
});

/** [operation, path, body with one of budi's ids or path members, the refusal]. */
const swapped: [string, string, () => Record<string, unknown>, string][] = [
  [
    'change of password, his user id',
    'auth/change_password',
    () => ({
      token: sari.token,
      M_UserID: budi.user.M_UserID,
      username: 'drsari',
      doctor_id: '1001',
      new_password: 'rahasia-baru',
      confirm_password: 'rahasia-baru',
    }),
    MSG.notYourAccount,
  ],
  [
    'change of password, his user name and code',
    'auth/change_password',
    () => ({
      token: sari.token,
      M_UserID: sari.user.M_UserID,
      username: 'drbudi',
      doctor_id: '1002',
      new_password: 'rahasia-baru',
      confirm_password: 'rahasia-baru',
    }),
    MSG.notYourAccount,
  ],
  [
    'the not-yet-out view',
    'order/hasil_belum_keluar_by_id',
    () => ({ token: sari.token, order_id: budiPending }),
    MSG.orderNotFound,
  ],
  [
    'the results',
    `${RESULT_BASE}/result/getResult`,
    () => ({ token: sari.token, patientId: budiReleased }),
    MSG.orderNotFound,
  ],
  [
    'reading conclusion and advice',
    'order/get_order_saran_by_order_patient_id',
    () => ({ token: sari.token, order_patient_id: budiReleased }),
    MSG.orderNotFound,
  ],
  [
    'saving conclusion and advice',
    'order/order_saran',
    () => ({ token: sari.token, order_patient_id: budiReleased, order_kesimpulan: 'x', order_saran: 'y' }),
    MSG.orderNotFound,
  ],
  [
    'a special message',
    'Pesankhusus/add_pesan_khusus',
    () => ({ token: sari.token, order_id: budiPending, pesan_khusus: 'Halo' }),
    MSG.orderNotFound,
  ],
  [
    'the patient search',
    'order/search_order_pasien_by_doktorid',
    () => ({ token: sari.token, OrderPatientM_DoctorID: budi.user.M_UserM_DoctorID, search: 'a' }),
    MSG.notYourDoctorId,
  ],
  ['order creation, his MOU', 'order/order_patient', () => sariOrder({ M_MouID: '4' }), MSG.notYourMou],
  [
    'the catalogue, his MOU and doctor',
    `${API_BASE}/Fpp/load/4/502`,
    () => ({ token: sari.token }),
    MSG.notYourDoctorId,
  ],
  [
    'the catalogue, his doctor',
    `${API_BASE}/Fpp/load/3/502`,
    () => ({ token: sari.token }),
    MSG.notYourDoctorId,
  ],
  ['the catalogue, his MOU', `${API_BASE}/Fpp/load/4/501`, () => ({ token: sari.token }), MSG.notYourMou],
];

/**
 * A path with a leading slash is posted exactly as written, which keeps the double slash of the
 * catalogue and result paths. A short one such as 'order/order_saran' goes through api.
 */
const send = (path: string, body: unknown): Promise<Reply> =>
  path.startsWith('/') ? post(server, path, body) : api(server, path, body);

describe("another doctor's ids", () => {
  // The bodies are functions because the table is built when the file loads, before beforeAll has
  // filled in the tokens and order ids. Calling them inside the test reads the finished values.
  it.each(swapped)('are refused for %s', async (_case, path, body, message) => {
    // A refusal alone would not show that nothing was written first. Counts reveal an added
    // message or order, while the whole order_saran row and the password hashes reveal a change to
    // existing data. The hashes are sorted by user id so that both lists compare position by
    // position.
    const before = {
      messages: count('SELECT count(*) AS n FROM doctor_message'),
      orders: count('SELECT count(*) AS n FROM patient_order'),
      saran: one('SELECT * FROM order_saran WHERE order_id = ?', budiReleased),
      hashes: server.db.prepare('SELECT password_hash FROM doctor ORDER BY user_id').pluck().all(),
    };
    expect(await send(path, body())).toEqual({ status: 'ERROR', message });
    expect({
      messages: count('SELECT count(*) AS n FROM doctor_message'),
      orders: count('SELECT count(*) AS n FROM patient_order'),
      saran: one('SELECT * FROM order_saran WHERE order_id = ?', budiReleased),
      hashes: server.db.prepare('SELECT password_hash FROM doctor ORDER BY user_id').pluck().all(),
    }).toEqual(before);
  });

  it('never reach the lists: the month and the searches hold only her own orders', async () => {
    // Three ways to a list: the month, the search by text and the search by doctor id. The last
    // one is given her own id, since budi's is refused in the table above.
    const replies = [
      await api(server, 'order/home', { token: sari.token, ...thisMonth() }),
      await api(server, 'order/order_list_search_for_result_v2', { token: sari.token, query: 'a' }),
      await api(server, 'order/search_order_pasien_by_doktorid', {
        token: sari.token,
        OrderPatientM_DoctorID: '501',
        search: 'a',
      }),
    ];
    for (const reply of replies) {
      const orders = reply.data as { doctor_id: string }[];
      // The searches must find something, or the check of the owners would have no orders to look
      // at.
      expect(orders.length).toBeGreaterThan(0);
      // The set folds repeated ids into one: five orders of 501 give one member, and a single
      // order of 502 among them would add a second and fail the test.
      expect(new Set(orders.map((o) => o.doctor_id))).toEqual(new Set(['501']));
    }
  });

  it('do not let a sign-out end his session', async () => {
    // His user id and name are right but the token is not, so a sign-out that went by the names
    // would end his session. The next call uses his real token to show that it still works.
    await api(server, 'auth/logout', { M_UserID: budi.user.M_UserID, M_UserUsername: 'drbudi', token: 'x' });
    expect((await api(server, 'order/home', { token: budi.token, ...thisMonth() })).status).toBe('OK');
  });
});

/** Every operation that needs a session, with a body that would otherwise be accepted. */
const needSession: [string, (token: string) => unknown][] = [
  ['order/home', (token) => ({ token, ...thisMonth() })],
  ['order/order_list_search_for_result_v2', (token) => ({ token, query: 'a' })],
  ['order/hasil_belum_keluar_by_id', (token) => ({ token, order_id: budiPending })],
  [`${RESULT_BASE}/result/getResult`, (token) => ({ token, patientId: budiReleased })],
  ['order/get_order_saran_by_order_patient_id', (token) => ({ token, order_patient_id: budiReleased })],
  ['order/order_saran', (token) => ({ token, order_patient_id: budiReleased, order_kesimpulan: 'x' })],
  ['Pesankhusus/add_pesan_khusus', (token) => ({ token, order_id: budiPending, pesan_khusus: 'x' })],
  [
    'order/search_order_pasien_by_doktorid',
    (token) => ({ token, OrderPatientM_DoctorID: '502', search: 'a' }),
  ],
  [
    'order/order_patient',
    (token) => ({ token, M_MouID: '4', patient_name: 'X', details: [{ test_id: '1' }] }),
  ],
  [`${API_BASE}/Fpp/load/4/502`, (token) => ({ token })],
  [
    'auth/change_password',
    (token) => ({
      token,
      M_UserID: '18',
      username: 'drbudi',
      doctor_id: '1002',
      new_password: 'rahasia-baru',
      confirm_password: 'rahasia-baru',
    }),
  ],
];

/**
 * In milliseconds, the unit of Date.now(), from which the session times below are counted back.
 */
const DAY = 24 * 60 * 60 * 1000;

/** Tokens of budi's that must open nothing, made fresh for each case. */
const deadTokens: [string, () => Promise<string>][] = [
  ['forged', async () => 'a'.repeat(64)],
  [
    'one character changed',
    async () => {
      const { token } = await signIn(server, { doctorId: '1002', username: 'drbudi' });
      // Swaps the first character for one that surely differs: '0' becomes '1' and anything else
      // becomes '0', so '7f…' turns into '0f…'. The length stays the same, which leaves the value
      // as the reason for the refusal.
      return (token[0] === '0' ? '1' : '0') + token.slice(1);
    },
  ],
  [
    'the stored hash of a live token',
    async () => hashToken((await signIn(server, { doctorId: '1002', username: 'drbudi' })).token),
  ],
  [
    'signed out',
    async () => {
      // Signs in anew, so that the token handed to the sign-out is not the shared budi.token.
      const { token } = await signIn(server, { doctorId: '1002', username: 'drbudi' });
      await api(server, 'auth/logout', { M_UserID: '18', M_UserUsername: 'drbudi', token });
      return token;
    },
  ],
  [
    'idle past the session days',
    async () => {
      const { token } = await signIn(server, { doctorId: '1002', username: 'drbudi' });
      // The table holds the token's hash, so the row is found through hashToken. Moving
      // last_used_at back 31 days while created_at stays recent tests the idle limit by itself.
      server.db
        .prepare('UPDATE session SET last_used_at = ? WHERE token_hash = ?')
        .run(Date.now() - 31 * DAY, hashToken(token));
      return token;
    },
  ],
  [
    'past its lifetime',
    async () => {
      const { token } = await signIn(server, { doctorId: '1002', username: 'drbudi' });
      // The reverse of the idle case: the session began 91 days ago but last_used_at is left
      // alone, so recent use must not keep it open.
      server.db
        .prepare('UPDATE session SET created_at = ? WHERE token_hash = ?')
        .run(Date.now() - 91 * DAY, hashToken(token));
      return token;
    },
  ],
];

describe('a token that opens nothing', () => {
  it.each(deadTokens)('(%s) is refused by every operation', async (_case, make) => {
    // Made here rather than in the table, because signing in needs the running server. The same
    // token then goes through the whole list, so a refused call must not bring it back to life
    // either.
    const token = await make();
    for (const [path, body] of needSession) {
      // The bodies carry budi's own ids, so ownership gives no ground for refusal and the message
      // has to be the one about the session. The path is the assertion's message, naming the
      // operation that failed inside the loop.
      expect(await send(path, body(token)), path).toEqual({ status: 'ERROR', message: MSG.sessionEnded });
    }
  });
});
