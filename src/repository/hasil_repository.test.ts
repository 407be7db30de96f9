// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonShapeError } from '../model/json';
import { FetchHttpClient } from '../platform/http_client';
import { type ScriptedServer, startScriptedServer } from '../testing/scripted_server';
import { BaseRepositoryException } from './base_repository';
import { HasilRepository } from './hasil_repository';
import { OrderSaranRepository } from './order_saran_repository';
import { PesanKhususRepository } from './pesan_khusus_repository';

/**
 * Assigned in beforeAll, so nothing may read it while the file is being loaded.
 */
let server: ScriptedServer;
const http = new FetchHttpClient();
/**
 * Functions rather than constants: the server's address exists only once beforeAll has run, so
 * each repository is built inside the test that uses it.
 */
const hasil = () => new HasilRepository(http, server.address);
const saran = () => new OrderSaranRepository(http, server.address);
const pesan = () => new PesanKhususRepository(http, server.address);

// One server serves the whole file and its recorded requests pile up from test to test, which is
// why the checks look at the newest one.
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

// The calls go over real HTTP to the scripted server, so what is checked is the URL and the body
// text that left the client, not the arguments of a stubbed function.
describe('result requests', () => {
  // the body keys stand in the laboratory's order whatever order the request object was built in
  it.each([
    [
      'listResult, for the order "0" and the token "0"',
      () => hasil().listResult({ patientId: '0', token: '0' }),
      { status: 'OK', data: [] },
      '/kiv-api/tavrel//result/getResult',
      '{"token":"0","patientId":"0"}',
    ],
    [
      'updateKesimpulanSaran with empty texts',
      () =>
        hasil().updateKesimpulanSaran({
          order_saran: '',
          order_kesimpulan: '',
          order_patient_id: '12',
          token: '',
        }),
      { status: 'OK', message: 'Berhasil' },
      '/kiv-api-doctor/doctor_mitra/order/order_saran',
      '{"token":"","order_patient_id":"12","order_kesimpulan":"","order_saran":""}',
    ],
    [
      'listOrderSaran',
      () => saran().listOrderSaran({ order_patient_id: '12', token: 't1' }),
      { status: 'OK', data: [] },
      '/kiv-api-doctor/doctor_mitra/order/get_order_saran_by_order_patient_id',
      '{"token":"t1","order_patient_id":"12"}',
    ],
    [
      'pesanKhususAdd',
      () => pesan().pesanKhususAdd({ pesan_khusus: 'Mohon cito', order_id: '12', token: 't1' }),
      { status: 'OK', data: [] },
      '/kiv-api-doctor/doctor_mitra/Pesankhusus/add_pesan_khusus',
      '{"token":"t1","order_id":"12","pesan_khusus":"Mohon cito"}',
    ],
  ])('%s', async (_operation, call, reply, url, body) => {
    // The answer has to be scripted before the call, and its "status" must be "OK": post would
    // reject anything refused and the request check would not be reached.
    server.answer(200, JSON.stringify(reply));
    await call();
    // The body is compared as text, so the order of its keys counts. The first row builds its
    // request with patientId before token and still expects token first, because bodyOf follows
    // the endpoint's members.
    expect(server.requests.at(-1)).toMatchObject({ method: 'POST', url, body });
  });

  it('gives the saved-notes message and the documents in order', async () => {
    server.answer(200, '{"status":"OK","message":"Kesimpulan dan saran tersimpan"}');
    expect(
      await hasil().updateKesimpulanSaran({
        token: 't',
        order_patient_id: '1',
        order_kesimpulan: 'a',
        order_saran: 'b',
      }),
    ).toBe('Kesimpulan dan saran tersimpan');
    // A second answer for the second call of this test; the two elements differ only in their lab
    // number, so a reversed or sorted list would show.
    server.answer(
      200,
      JSON.stringify({
        status: 'OK',
        data: [{ T_OrderHeaderLabNumberExt: 'A' }, { T_OrderHeaderLabNumberExt: 'B' }],
      }),
    );
    const documents = await hasil().listResult({ token: 't', patientId: '1' });
    expect(documents.map((d) => d.tOrderHeaderLabNumberExt)).toEqual(['A', 'B']);
  });

  // These calls share readDataList, where an absent or null list falls back to an empty one. The
  // screens can then treat "no records" in one way.
  it.each([
    ['absent', () => hasil().listResult({ token: 't', patientId: '1' }), { status: 'OK' }],
    [
      'null',
      () => saran().listOrderSaran({ token: 't', order_patient_id: '1' }),
      { status: 'OK', data: null },
    ],
    [
      'absent in a message reply',
      () => pesan().pesanKhususAdd({ token: 't', order_id: '1', pesan_khusus: 'x' }),
      { status: 'OK' },
    ],
  ])('reads a "data" that is %s as no records', async (_case, call, reply) => {
    server.answer(200, JSON.stringify(reply));
    expect(await call()).toEqual([]);
  });

  // The other side of the rule above: a missing "data" is tolerated, a misshapen one is not. One
  // null time inside one sample fails the whole reading, so no partly read document reaches the
  // caller.
  it.each([
    ['a "data" element that is not an object', { status: 'OK', data: ['dokumen'] }],
    ['a "data" that is an object', { status: 'OK', data: {} }],
    [
      'a sample whose time is null',
      {
        status: 'OK',
        data: [
          {
            sample: [
              {
                T_OrderSampleT_OrderHeaderID: '1',
                Nat_BahanName: 'Serum',
                T_OrderSampleSamplingDate: '2024-01-01',
                T_OrderSampleSamplingTime: null,
              },
            ],
          },
        ],
      },
    ],
  ])('fails on %s with the reading failure', async (_case, reply) => {
    server.answer(200, JSON.stringify(reply));
    // The catch turns the rejection into a value that can be examined. Should the call succeed,
    // the value would be the list of documents and the check below would fail.
    const error = await hasil()
      .listResult({ token: 't', patientId: '1' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonShapeError);
  });

  // HTTP 200 does not mean success here: the "status" inside the body decides, and the server's
  // own message becomes the error's message unchanged.
  it('lets a refusal pass as BaseRepositoryException', async () => {
    server.answer(200, '{"status":"ERROR","message":"Order tidak ditemukan"}');
    const error = await pesan()
      .pesanKhususAdd({ token: 't', order_id: '1', pesan_khusus: 'x' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BaseRepositoryException);
    expect((error as Error).message).toBe('Order tidak ditemukan');
  });
});
