/*
 * Starts a real test server per test with a few limits turned down, sends it requests as a
 * signed-in doctor and checks both the replies and the rows left in the database. `start` puts the
 * server in the shared `server` variable, which the helpers read when they are called, so it has
 * to run before them. The middle group measures the memory of the process while an oversized reply
 * is refused. The last group needs no server: it drives `RateLimit` directly on an in-memory
 * database with a clock set by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './db/open';
import { orderWriter } from './db/orders';
import { MSG } from './messages';
import { RESULT_BASE } from './paths';
import { RateLimit } from './rate_limit';
import type { Settings } from './settings';
import { api, loadCatalogue, post, type SignedIn, signIn, type Tab, thisMonth } from './test_client';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
afterEach(() => server.close());

/**
 * Has to be awaited before `orderer` or `ownOrderId` is used, since it sets `server`. Two doctors
 * are signed in so that a test can use up the limit of one and see that the other is unaffected.
 */
async function start(settings: Partial<Settings>) {
  server = await startTestServer({ settings });
  const sari = await signIn(server);
  const budi = await signIn(server, { doctorId: '1002', username: 'drbudi' });
  return { sari, budi };
}

/**
 * Loads the catalogue once and returns a function that places one order per call, with the first
 * test of the first tab. The catalogue request is therefore done before a test fires its orders in
 * parallel.
 */
async function orderer(who: SignedIn) {
  const { M_UserM_MouID: mou, M_UserM_DoctorID: doctor } = who.user;
  const tab = ((await loadCatalogue(server, mou, doctor, who.token)).rows as Tab[])[0];
  return () =>
    api(server, 'order/order_patient', {
      token: who.token,
      M_MouID: mou,
      patient_name: 'Rina Marlina',
      details: [{ test_id: tab.items[0].testID }],
    });
}

/**
 * The doctor's newest order, as the text the API expects. It needs at least one order: `max(id)`
 * over no rows is null, which would become the text "null".
 */
const ownOrderId = (doctorId: number) =>
  String(
    (
      server.db.prepare('SELECT max(id) AS id FROM patient_order WHERE doctor_id = ?').get(doctorId) as {
        id: number;
      }
    ).id,
  );

describe('one doctor cannot stall the others', () => {
  it('creates orders up to the per-minute limit, per doctor, with a message past it', async () => {
    const { sari, budi } = await start({ ordersPerMinute: 3 });
    const [bySari, byBudi] = [await orderer(sari), await orderer(budi)];
    // All five are sent before any reply is awaited. Which three win is not fixed, so the replies
    // are counted by content and not by position.
    const replies = await Promise.all(Array.from({ length: 5 }, bySari));
    expect(replies.filter((r) => r.status === 'OK')).toHaveLength(3);
    expect(replies.filter((r) => r.message === MSG.ordersPerMinute(3))).toHaveLength(2);
    expect((await byBudi()).status).toBe('OK');
    // Three orders from the first doctor and one from the second make 4, so the two refused orders
    // left no row behind.
    const made = server.db.prepare('SELECT count(*) AS n FROM patient_order WHERE patient_name = ?');
    expect(made.get('Rina Marlina')).toEqual({ n: 4 });
  });

  it('counts in the database: two servers on one file allow no more orders or messages than one', async () => {
    const settings = { ordersPerMinute: 3, messagesPerMinute: 2 };
    const { sari } = await start(settings);
    // The second server has to be closed in the `finally` below, because `afterEach` knows only
    // the one in `server`.
    const second = await startTestServer({ sharing: server, settings });
    try {
      const first = server;
      // Sends six requests at once, three to each server in turn, and counts those accepted.
      // Counting in each server's own memory would let all six orders through (3 + 3) and four
      // messages (2 + 2), where the shared count allows 3 and 2.
      const onBoth = async (send: (on: TestServer) => Promise<{ status: string }>) =>
        (await Promise.all(Array.from({ length: 6 }, (_, i) => send(i % 2 === 0 ? first : second)))).filter(
          (r) => r.status === 'OK',
        ).length;
      const tab = ((await loadCatalogue(server, '3', '501', sari.token)).rows as Tab[])[0];
      const order = (on: TestServer) =>
        api(on, 'order/order_patient', {
          token: sari.token,
          M_MouID: '3',
          patient_name: 'Rina Marlina',
          details: [{ test_id: tab.items[0].testID }],
        });
      expect(await onBoth(order)).toBe(3);
      const orderId = ownOrderId(501);
      const message = (on: TestServer) =>
        api(on, 'Pesankhusus/add_pesan_khusus', {
          token: sari.token,
          order_id: orderId,
          pesan_khusus: 'Cito',
        });
      expect(await onBoth(message)).toBe(2);
    } finally {
      await second.close();
    }
  });

  it('refuses orders past the daily limit', async () => {
    // The minute limit is set far above the three orders sent, so that only the daily one can
    // refuse.
    const { sari } = await start({ ordersPerMinute: 100, ordersPerDay: 2 });
    const order = await orderer(sari);
    expect((await order()).status).toBe('OK');
    expect((await order()).status).toBe('OK');
    expect(await order()).toEqual({ status: 'ERROR', message: MSG.ordersPerDay(2) });
  });

  it('caps special messages per minute and per order, so their reply stays small', async () => {
    const { sari } = await start({ messagesPerMinute: 4, messagesPerOrder: 3 });
    const add = (orderId: string, text: string) =>
      api(server, 'Pesankhusus/add_pesan_khusus', {
        token: sari.token,
        order_id: orderId,
        pesan_khusus: text,
      });
    // Orders that have no message yet, so that the per-order count of both starts at zero.
    const [first, second] = (
      server.db
        .prepare(
          'SELECT id FROM patient_order WHERE doctor_id = 501 AND id NOT IN (SELECT order_id FROM doctor_message) LIMIT 2',
        )
        .all() as { id: number }[]
    ).map((r) => String(r.id));
    for (let i = 0; i < 3; i++) expect((await add(first, `Pesan ${i}`)).status).toBe('OK');
    // The order already has its three messages, while the minute has room for one more, so this
    // refusal can only come from the per-order cap.
    expect(await add(first, 'Pesan 4')).toEqual({ status: 'ERROR', message: MSG.messagesPerOrder(3) });
    // Accepted as the fourth message of the minute, which shows that the refused one above was not
    // counted: had it been, this would be the fifth. The next one then meets the minute limit,
    // although its order holds a single message.
    expect((await add(second, 'Pesan 5')).status).toBe('OK');
    expect(await add(second, 'Pesan 6')).toEqual({ status: 'ERROR', message: MSG.messagesPerMinute(4) });
  });

  it("refuses a month's list past its cap instead of sending it all", async () => {
    const { sari, budi } = await start({ replyMaxOrders: 10 });
    expect(await api(server, 'order/home', { token: sari.token, ...thisMonth() })).toEqual({
      status: 'ERROR',
      message: MSG.tooManyOrders(10),
    });
    // The same cap lets the other doctor's month through, so it is measured against each doctor's
    // own orders.
    expect((await api(server, 'order/home', { token: budi.token, ...thisMonth() })).status).toBe('OK');
  });

  it('refuses a read whose reply would pass the byte cap', async () => {
    const { sari } = await start({ replyMaxBytes: 4096 });
    // The doctor's newest order that has a result header, so that there is a result to read and
    // the refusal is about size, not about a missing order.
    const released = server.db
      .prepare(
        'SELECT max(order_id) AS id FROM result_header h JOIN patient_order o ON o.id = h.order_id WHERE o.doctor_id = 501',
      )
      .get() as { id: number };
    const result = await post(server, `${RESULT_BASE}/result/getResult`, {
      token: sari.token,
      patientId: String(released.id),
    });
    expect(result).toEqual({ status: 'ERROR', message: MSG.replyTooLarge });
    expect((await loadCatalogue(server, '3', '501', sari.token)).message).toBe(MSG.replyTooLarge);
    // the month's texts alone fit, its list does not
    expect(await api(server, 'order/home', { token: sari.token, ...thisMonth() })).toEqual({
      status: 'ERROR',
      message: MSG.replyTooLarge,
    });
    // A small reply still passes under the same cap, so the refusals above depend on the size of
    // each reply.
    const notYetOut = await api(server, 'order/hasil_belum_keluar_by_id', {
      token: sari.token,
      order_id: ownOrderId(501),
    });
    expect(notYetOut.status).toBe('OK');
  });
});

describe('an oversized month', () => {
  it('is refused without being built whole: memory grows by far less than its size', {
    timeout: 60_000,
  }, async () => {
    // With a single read worker, the catalogue request at the end has no other thread to fall back
    // on.
    const { sari } = await start({ replyMaxBytes: 1024 * 1024, readWorkers: 1 });
    // 2,500 orders with 20,000-character notes: 50 MB as JSON, against a cap of 1 MiB
    const write = orderWriter(server.db);
    const { month, year } = thisMonth();
    // The month is padded to two digits to match the stored date format, for example "3" becomes
    // "03". The first day exists in every month, so the orders land in the month requested below.
    const day = `${year}-${month.padStart(2, '0')}-01 08:00:00`;
    // One transaction for all the rows; otherwise SQLite would commit 2,500 times.
    server.db.transaction(() => {
      for (let i = 0; i < 2500; i++)
        write({
          ...{ doctorId: 501, mouId: 3, orderDate: day, qrCode: `TVRBIG${String(i).padStart(6, '0')}` },
          ...{ patientName: `Pasien Besar ${i}`, patientDob: '', patientAddress: '', patientNik: '' },
          ...{
            patientHp: '',
            diagnosa: '',
            note: 'n'.repeat(20_000),
            isConfirm: 'N',
            labNumber: '',
            details: [],
          },
        });
    })();
    // Resident memory covers the whole process, worker threads included, whereas the heap figures
    // describe only the calling thread.
    const rss = () => process.memoryUsage.rss();
    const before = rss();
    let peak = before;
    // Memory may be released again before the reply arrives, so the peak is sampled during the
    // request instead of being read once afterwards.
    const sampler = setInterval(() => {
      peak = Math.max(peak, rss());
    }, 5);
    const reply = await api(server, 'order/home', { token: sari.token, month, year });
    // Stopped before the checks, so that a failing one does not leave the timer running.
    clearInterval(sampler);
    expect(reply).toEqual({ status: 'ERROR', message: MSG.replyTooLarge });
    // Growth in MiB since just before the request; what the server and the inserted rows already
    // occupied is not part of it.
    expect((peak - before) / (1024 * 1024)).toBeLessThan(60);
    // the read thread is still there for the next doctor
    expect((await loadCatalogue(server, '3', '501', sari.token)).status).toBe('OK');
  });
});

describe('the per-doctor rate limit', () => {
  it('slides its minute and its day', () => {
    // The limiter reads this variable through its clock, so the test moves time by assigning to
    // it.
    let now = 0;
    const db = openDatabase(':memory:');
    const limit = new RateLimit(db, 'order', 2, 3, () => now);
    // With 2 per minute and 3 per day, `take` returns undefined when the use is allowed and
    // otherwise the name of the limit that refused it. Doctor 2 is allowed while doctor 1 is
    // refused.
    expect([limit.take(1), limit.take(1), limit.take(1), limit.take(2)]).toEqual([
      undefined,
      undefined,
      'minute',
      undefined,
    ]);
    // The two uses at 0 ms have left the minute but not the day, so one more makes three and the
    // next is refused by the day. The take refused at 0 ms was not counted, or the day would
    // already be full.
    now = 60_001;
    expect([limit.take(1), limit.take(1)]).toEqual([undefined, 'day']);
    now = 24 * 60 * 60 * 1000 + 1;
    // the use at 60,001 ms is still within the day
    expect([limit.take(1), limit.take(1), limit.take(1)]).toEqual([undefined, undefined, 'day']);
    // another kind of use counts apart
    expect(new RateLimit(db, 'message', 2, 3, () => now).take(1)).toBeUndefined();
    db.close();
  });
});
