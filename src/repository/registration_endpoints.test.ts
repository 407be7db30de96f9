// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../platform/http_client';
import { type ScriptedServer, startScriptedServer } from '../testing/scripted_server';
import { BaseRepositoryException, ServerRefusal } from './base_repository';
import { FppRepository } from './fpp_repository';
import { INCOMPLETE_ORDER_TEXT, PendaftaranPasienRepository } from './pendaftaran_pasien_repository';

let server: ScriptedServer;
const http = new FetchHttpClient();
/**
 * Built on demand, because the server has no address until beforeAll has started it.
 */
const registration = () => new PendaftaranPasienRepository(http, server.address);
const fpp = () => new FppRepository(http, server.address);
/**
 * Looks the request up when it is called, so it must come after the awaited call; before that it
 * would give an earlier test's request.
 */
const last = () => server.requests[server.requests.length - 1];

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * A complete registration shared by several tests, which copy it or pass it on but do not change
 * it. Its two test lines are not sorted by test_id (12, then 7), so sorting them on the way out
 * would be noticed.
 */
const order = {
  token: 't1',
  M_MouID: '3',
  patient_name: 'Ani',
  patient_diagnosa: 'demam',
  patient_address: 'Jl. Mawar',
  patient_nik: '317',
  patient_hp: '0812',
  patient_dob: '1990-01-02',
  patient_note: 'puasa',
  details: [
    { test_id: '12', test_name: 'Hemoglobin', price: '30000' },
    { test_id: '7', test_name: 'Leukosit', price: '25000' },
  ],
};

describe('registration request bodies', () => {
  // The spaces around the name are part of the expectation: the repository sends the search text
  // untrimmed, and any trimming is up to the caller.
  it('the patient search sends token, doctor ID and the text as typed', async () => {
    server.answer(200, '{"status":"OK","data":[]}');
    expect(
      await registration().cariOrderByDoktorId({
        token: 't1',
        OrderPatientM_DoctorID: '501',
        search: ' Ani ',
      }),
    ).toEqual([]);
    expect(last().url).toBe('/kiv-api-doctor/doctor_mitra/order/search_order_pasien_by_doktorid');
    expect(last().body).toBe('{"token":"t1","OrderPatientM_DoctorID":"501","search":" Ani "}');
  });

  // Both replies end with an empty orderQrcode in the model: in the first the member is missing,
  // in the second it is empty. The repository checks that one value for both cases.
  it.each([
    ['an object without the order', '{"status":"OK","data":{"x":[1]}}'],
    ['an order with an empty QR code text', '{"status":"OK","data":{"order_id":"9","order_qrcode":""}}'],
  ])('an "OK" with %s fails: the order may exist, but nothing shows it', async (_case, reply) => {
    server.answer(200, reply);
    const error = await registration()
      .pendaftaranpasien(order)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BaseRepositoryException);
    // The server answered "OK", so this must not look like a refusal, after which the doctor could
    // simply send the order again and perhaps create it twice.
    expect(error).not.toBeInstanceOf(ServerRefusal);
    expect((error as Error).message).toBe(INCOMPLETE_ORDER_TEXT);
  });

  it('an order sends its members in order and the test lines as texts, in list order', async () => {
    server.answer(200, '{"status":"OK","data":{"order_id":"9","order_qrcode":"TVR9"}}');
    // a caller's object with its members in another order still sends the body's order
    const shuffled = { ...order, token: undefined, M_MouID: undefined };
    const created = await registration().pendaftaranpasien({ ...shuffled, token: 't1', M_MouID: '3' });
    expect(created.orderQrcode).toBe('TVR9');
    expect(last().url).toBe('/kiv-api-doctor/doctor_mitra/order/order_patient');
    // Comparing the text checks two orders at once: that of the body's members and, through
    // itemMembers, that of the keys inside each element of "details". Prices stay quoted texts.
    expect(last().body).toBe(
      '{"token":"t1","M_MouID":"3","patient_name":"Ani","patient_diagnosa":"demam","patient_address":"Jl. Mawar",' +
        '"patient_nik":"317","patient_hp":"0812","patient_dob":"1990-01-02","patient_note":"puasa","details":' +
        '[{"test_id":"12","test_name":"Hemoglobin","price":"30000"},{"test_id":"7","test_name":"Leukosit","price":"25000"}]}',
    );
  });

  // The rows name the doctor first, but the path takes the MOU first: doctor 17 and MOU 3 give
  // "/3/17". In the last row ".." arrives as "%252E%252E", its percent signs encoded again,
  // because URL parsing treats plain "%2E%2E" as a step up too. The longer text needs no such care
  // for its dots: with its slashes encoded it is a single segment.
  it.each([
    ['MOU 3 and doctor 17', '17', '3', '/kiv-api-doctor/doctor_mitra//Fpp/load/3/17'],
    ['no signed-in doctor', '0', '0', '/kiv-api-doctor/doctor_mitra//Fpp/load/0/0'],
    [
      'outside text that would move the path',
      '../../auth/logout?x=1#',
      '..',
      '/kiv-api-doctor/doctor_mitra//Fpp/load/%252E%252E/..%2F..%2Fauth%2Flogout%3Fx%3D1%23',
    ],
  ])('the catalogue with %s goes to its own path with {"token"}', async (_case, doctorId, mouId, path) => {
    server.answer(
      200,
      '{"status":"OK","rows":[{"tab":"Hematologi","items":[{"testID":1,"testName":"Hb","testPrice":30000}]}]}',
    );
    const catalogue = await fpp().load({ token: 't1', mouId, doctorId });
    // The reply holds numbers (1 and 30000) while the model gives texts, so callers can rely on
    // strings.
    expect(catalogue[0].items?.[0]).toMatchObject({ testID: '1', testPrice: '30000' });
    expect(last().url).toBe(path);
    // The request object also carries mouId and doctorId, but the endpoint lists only token as a
    // member, so bodyOf leaves them out of the body.
    expect(last().body).toBe('{"token":"t1"}');
  });

  // Unlike the lists read through readDataList, these replies must hold their member in the right
  // shape: an absent list is a failure, not an empty result. In the last row the shape check comes
  // before the QR code check, hence the different message.
  it.each([
    [
      'the search without a "data" list',
      () => registration().cariOrderByDoktorId({ token: '', OrderPatientM_DoctorID: '', search: 'a' }),
      '{"status":"OK"}',
      '"data" must be an array',
    ],
    [
      'the catalogue without "rows"',
      () => fpp().load({ token: '', mouId: '1', doctorId: '1' }),
      '{"status":"OK","data":[]}',
      '"rows" must be an array',
    ],
    [
      'an order whose "data" is a list',
      () => registration().pendaftaranpasien(order),
      '{"status":"OK","data":[]}',
      '"data" must be an object',
    ],
  ])('%s fails with the reading failure', async (_case, call, reply, message) => {
    server.answer(200, reply);
    await expect(call()).rejects.toThrow(message);
  });
});
