// The client's own record readers, fed with real replies of this server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthDoctorModel, AuthModel, restoreStoredSession, storedSessionText } from '../src/model/auth_model';
import { HasilBelumKeluarModel } from '../src/model/hasil_belum_keluar_model';
import { type OrderListModelHome, readOrderListReply } from '../src/model/order_list_model_home';
import { sampleListOrder, sampleOrderWithTests } from '../src/testing/sample_replies';
import { api, thisMonth } from './test_client';
import { demoLogin, startTestServer, type TestServer } from './testing';

let server: TestServer;
let session: AuthModel;

// One sign-in serves the whole suite: the tests below send this session's token, and the doctor in
// it has already passed through the client's own reader.
beforeAll(async () => {
  server = await startTestServer();
  const reply = await api(server, 'auth/login', {
    username: demoLogin.username,
    doctor_id: demoLogin.doctorId,
    password: demoLogin.password,
  });
  const data = reply.data as { token: string; user: Record<string, unknown> };
  session = new AuthModel(data.token, AuthDoctorModel.fromJson(data.user));
});
afterAll(() => server.close());

/** No text of an order reads "null": each member the record reads as text was there. */
const expectNoNullTexts = (orders: OrderListModelHome[]) => {
  for (const order of orders) {
    // A null turned into text becomes the four letters "null", which still has the right type;
    // only comparing the value reveals it. The field name is passed along so that a failure says
    // which member was absent.
    for (const [field, value] of Object.entries(order))
      if (typeof value === 'string') expect(value, field).not.toBe('null');
    // Checked on its own, because the fallback to an empty list in the loop below would let an
    // order without items pass.
    expect(order.items).toBeDefined();
    for (const item of order.items ?? []) expect(Object.values(item)).not.toContain('null');
  }
};

describe('the client records read the real replies', () => {
  it('AuthDoctorModel: the sign-in, stored and restored as the phone does', async () => {
    // The ids are expected as text, '17' and not 17; members not listed here are left uncompared.
    expect(session.model.toJson()).toMatchObject({
      M_UserID: '17',
      M_UserUsername: 'drsari',
      M_UserM_DoctorCode: '1001',
      M_UserM_DoctorID: '501',
      M_UserM_MouID: '3',
    });
    expect(Object.values(session.model.toJson())).not.toContain('null');
    const restored = restoreStoredSession(storedSessionText(session, new Date()));
    expect(restored?.token).toBe(session.token);
    // If restoring gave nothing, the optional chaining yields undefined and the comparison fails,
    // rather than throwing.
    expect(restored?.model.M_UserM_MouID).toBe('3');
  });

  it('OrderListModelHome: the month, with its totals', async () => {
    const reply = await api(server, 'order/home', { token: session.token, ...thisMonth() });
    const orders = readOrderListReply(reply);
    // An empty month would make the null check below pass without looking at anything, and leave
    // no first order to read.
    expect(orders.length).toBeGreaterThan(0);
    // The totals stand once on the reply, beside the list, and the reader has to carry them onto
    // the orders.
    expect(orders[0].totalConfirmed).toBe(reply.total_confirmed);
    expect(orders[0].totalUnconfirmed).toBe(reply.total_unconfirmed);
    expect(orders.some((o) => o.isConfirm === 'Y')).toBe(true);
    expectNoNullTexts(orders);
    // the members the client's tests read in their samples are the ones this server writes
    expect(Object.keys((reply.data as object[])[0]).sort()).toEqual(Object.keys(sampleListOrder()).sort());
  });

  it('OrderListModelHome: the order search', async () => {
    const orders = readOrderListReply(
      await api(server, 'order/order_list_search_for_result_v2', { token: session.token, query: 'a' }),
    );
    expect(orders.length).toBeGreaterThan(0);
    expectNoNullTexts(orders);
  });

  it('HasilBelumKeluarModel: an order whose results are not out', async () => {
    const month = readOrderListReply(
      await api(server, 'order/home', { token: session.token, ...thisMonth() }),
    );
    // The cast hides that find() may return undefined: the test relies on the seeded month holding
    // at least one order that is not confirmed.
    const pending = month.find((o) => o.isConfirm !== 'Y') as OrderListModelHome;
    const reply = await api(server, 'order/hasil_belum_keluar_by_id', {
      token: session.token,
      order_id: pending.orderID,
    });
    // Sorted key lists are compared whole, so a member missing on either side fails; the values
    // are not compared.
    expect(Object.keys(reply.data as object).sort()).toEqual(Object.keys(sampleOrderWithTests()).sort());
    const model = HasilBelumKeluarModel.fromJson(reply.data as Record<string, unknown>);
    expect(model.orderId).toBe(pending.orderID);
    expect(model.orderQrcode).toBe(pending.orderQrCode);
    // Both replies must name the same tests in the same order, since toEqual compares arrays by
    // position.
    expect(model.details?.map((d) => d.testName)).toEqual(pending.items?.map((i) => i.testName));
  });
});
