/*
 * Checks the month list, the search and the single-order view of orders through a running test
 * server. Expected totals are counted from the database, so the reply is not merely compared with
 * itself. The tests share one database and two signed-in doctors, and one search test renames a
 * patient, so the order of the search tests matters. The single-order tests take their order from
 * the month list and compare the two views.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MSG } from '../messages';
import { api, type SignedIn, signIn, thisMonth } from '../test_client';
import { monthOrders } from '../test_queries';
import { startTestServer, type TestServer } from '../testing';

/**
 * Names the members the tests use as strings; the others stay readable by key as unknown and need
 * a cast.
 */
type Order = Record<string, unknown> & {
  order_id: string;
  order_name: string;
  order_date: string;
  is_confirm: string;
};

let server: TestServer;
let sari: SignedIn;
let budi: SignedIn;

beforeAll(async () => {
  server = await startTestServer();
  sari = await signIn(server);
  budi = await signIn(server, { doctorId: '1002', username: 'drbudi' });
});
afterAll(() => server.close());

/**
 * Compared with Object.keys by toEqual, so the sequence counts as well as the names. The month
 * list and the search must both return this shape.
 */
const LIST_KEYS = [
  'order_id',
  'doctor_id',
  'order_date',
  'order_qr_code',
  'order_name',
  'order_dob',
  'order_address',
  'order_nik',
  'order_hp',
  'order_diagnosa',
  'order_note',
  'is_confirm',
  'details',
  'LabNumber',
];

describe('order/home', () => {
  it("lists the doctor's orders of the month, newest first, with the month's totals from the database", async () => {
    const reply = await api(server, 'order/home', { token: sari.token, ...thisMonth() });
    const orders = reply.data as Order[];
    const month = monthOrders(server.db, Number(thisMonth().year), Number(thisMonth().month));
    // Whatever is not "Y" counts as unconfirmed, so the two totals together cover the whole month.
    const counted = {
      confirmed: month.filter((o) => o.is_confirm === 'Y').length,
      unconfirmed: month.filter((o) => o.is_confirm !== 'Y').length,
    };

    expect(reply.status).toBe('OK');
    expect(reply.total_confirmed).toBe(counted.confirmed);
    expect(reply.total_unconfirmed).toBe(counted.unconfirmed);
    // Without these two checks, a month with no orders would satisfy the equalities above with
    // zeros.
    expect(counted.confirmed).toBeGreaterThan(0);
    expect(counted.unconfirmed).toBeGreaterThan(0);
    expect(orders).toHaveLength(counted.confirmed + counted.unconfirmed);
    // Sorting the dates as text equals sorting by time because the format is zero-padded from year
    // down to second: "2024-05-09 …" sorts before "2024-05-10 …". Orders with the same date may
    // come in either order, as only the dates are compared.
    expect(orders.map((o) => o.order_date)).toEqual(
      orders
        .map((o) => o.order_date)
        .sort()
        .reverse(),
    );
    for (const o of orders) {
      expect(Object.keys(o)).toEqual(LIST_KEYS);
      expect(o.doctor_id).toBe('501');
      expect(o.order_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // The month is padded before comparing, so "5" becomes "05" to match the two digits in the
      // date.
      expect(o.order_date.slice(0, 7)).toBe(`${thisMonth().year}-${thisMonth().month.padStart(2, '0')}`);
      // Apart from the details array, a missing value must still arrive as a string, not as null.
      for (const [key, value] of Object.entries(o))
        if (key !== 'details') expect(typeof value).toBe('string');
      for (const d of o.details as Record<string, unknown>[]) {
        expect(Object.keys(d)).toEqual(['detail_id', 'test_id', 'testName', 'price']);
        expect(d.price).toMatch(/^\d+$/);
      }
    }
  });

  it('refuses a month or a year sent as a JSON number', async () => {
    // Only the month has the wrong type here, and the refusal must name that member.
    expect((await api(server, 'order/home', { token: sari.token, month: 1, year: '2024' })).message).toBe(
      MSG.badField('month'),
    );
  });

  it('gives an empty list and zero totals for a month without orders', async () => {
    const reply = await api(server, 'order/home', { token: sari.token, month: '1', year: '1999' });
    expect(reply).toMatchObject({ status: 'OK', total_confirmed: 0, total_unconfirmed: 0, data: [] });
  });

  // Several of these would pass a check based on Number(): "0x1", "1e0", "1.0" and "+1" all
  // convert to 1, "2e3" to 2000 and "0x7e8" to 2024. Only plain digits may be accepted.
  it.each([
    ['13', '2024'],
    ['0', '2024'],
    ['', '2024'],
    ['5', 'abcd'],
    ['0x1', '2024'],
    ['1e0', '2024'],
    ['1.0', '2024'],
    ['+1', '2024'],
    ['5', '2e3'],
    ['5', '0x7e8'],
  ])('refuses month %j of year %j', async (month, year) => {
    expect(await api(server, 'order/home', { token: sari.token, month, year })).toEqual({
      status: 'ERROR',
      message: MSG.badMonth,
    });
  });
});

describe('order/order_list_search_for_result_v2', () => {
  // The default doctor is looked up at each call, after the setup has signed her in.
  const search = (query: string, who = sari) =>
    api(server, 'order/order_list_search_for_result_v2', { token: who.token, query });

  it('matches part of the patient name in any case, only among the doctor own orders', async () => {
    const [first] = (await api(server, 'order/home', { token: sari.token, ...thisMonth() })).data as Order[];
    // Takes three characters from inside the name, so "Sari" gives "ari"; matching only the start
    // of a name would not be enough. Sending them in upper case then tests that case is ignored.
    const part = first.order_name.slice(1, 4);
    const reply = await search(part.toUpperCase());
    const found = reply.data as Order[];
    expect(found.map((o) => o.order_id)).toContain(first.order_id);
    for (const o of found) {
      expect(o.order_name.toLowerCase()).toContain(part.toLowerCase());
      expect(o.doctor_id).toBe('501');
      expect(Object.keys(o)).toEqual(LIST_KEYS);
    }
    // In a search the totals describe the orders found, not the month.
    const confirmed = found.filter((o) => o.is_confirm === 'Y').length;
    expect(reply).toMatchObject({ total_confirmed: confirmed, total_unconfirmed: found.length - confirmed });
    expect(found.map((o) => o.order_date)).toEqual(
      found
        .map((o) => o.order_date)
        .sort()
        .reverse(),
    );
  });

  it('returns at most 100 orders', async () => {
    // An exact 100 needs test data with at least that many matching names; with fewer, the limit
    // would not be reached.
    expect(((await search('a')).data as Order[]).length).toBe(100);
  });

  // Tests both sides of the limit: 100 characters go through and 101 are refused. The far longer
  // texts must get the same ordinary refusal.
  it('refuses a search text past 100 characters instead of failing in the database', async () => {
    expect((await search('a'.repeat(100))).status).toBe('OK');
    for (const query of ['a'.repeat(101), '%'.repeat(60000), 'é'.repeat(4000)]) {
      expect(await search(query)).toEqual({ status: 'ERROR', message: MSG.searchTooLong(100) });
    }
  });

  // These are valid searches that succeed with an empty list, not errors. The wildcard cases rely
  // on no patient name containing "%" or "_" yet, so they must run before the test that stores
  // such a name.
  it.each([
    ['an empty query', ''],
    ['blanks only', '   '],
    ['an SQL injection', "' OR '1'='1"],
    ['a LIKE wildcard', '%'],
    ['a LIKE single-character wildcard', '_'],
    ['a quote and comment', "a'; DROP TABLE patient_order; --"],
  ])('finds nothing for %s', async (_case, query) => {
    expect(await search(query)).toMatchObject({ status: 'OK', data: [] });
  });

  it('takes "%" and "_" in a name literally', async () => {
    // Writes the name and its lower-case copy together, since a direct update bypasses any code
    // that would keep the two in step. The change stays in the database for the tests that follow.
    server.db
      .prepare(
        `UPDATE patient_order SET patient_name = '50%_Diskon', patient_name_fold = '50%_diskon'
          WHERE id = (SELECT min(id) FROM patient_order WHERE doctor_id = 501)`,
      )
      .run();
    expect(((await search('0%_d')).data as Order[]).map((o) => o.order_name)).toEqual(['50%_Diskon']);
    // Both would match '50%_Diskon' if they were wildcards.
    expect((await search('5%n')).data).toEqual([]);
    expect((await search('5_%')).data).toEqual([]);
  });
});

describe('order/hasil_belum_keluar_by_id', () => {
  // Fetches the list anew and takes the first order that is not confirmed. The cast assumes the
  // current month has one, which the month list test checks.
  const unconfirmed = async () =>
    ((await api(server, 'order/home', { token: sari.token, ...thisMonth() })).data as Order[]).find(
      (o) => o.is_confirm !== 'Y',
    ) as Order;

  it('gives the order with its tests', async () => {
    const order = await unconfirmed();
    const reply = await api(server, 'order/hasil_belum_keluar_by_id', {
      token: sari.token,
      order_id: order.order_id,
    });
    const data = reply.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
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
      'details',
    ]);
    // The QR code is called order_qr_code in the list but order_qrcode here; the value must be the
    // same.
    expect(data).toMatchObject({
      order_id: order.order_id,
      order_qrcode: order.order_qr_code,
      order_name: order.order_name,
    });
    // The details match those of the list once testName is renamed to test_name; the remaining
    // members carry over unchanged.
    expect(data.details).toEqual(
      (order.details as Record<string, string>[]).map(({ testName, ...d }) => ({
        ...d,
        test_name: testName,
      })),
    );
  });

  // "budi" is a marker, not an id: the real order id is known only at run time, so the test swaps
  // in that id together with the other doctor's token. The other values are sent as they are with
  // the owner's token, and even "abc" must give the not-found message.
  it.each([
    ["another doctor's order", 'budi'],
    ['an unknown order', '999999'],
    ['order "0"', '0'],
    ['a text', 'abc'],
  ])('refuses %s', async (_case, id) => {
    const order = await unconfirmed();
    const reply = await api(server, 'order/hasil_belum_keluar_by_id', {
      token: id === 'budi' ? budi.token : sari.token,
      order_id: id === 'budi' ? order.order_id : id,
    });
    expect(reply).toEqual({ status: 'ERROR', message: MSG.orderNotFound });
  });
});
