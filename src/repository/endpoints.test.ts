// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonShapeError } from '../model/json';
import { FetchHttpClient } from '../platform/http_client';
import { type ScriptedServer, startScriptedServer } from '../testing/scripted_server';
import { AuthRepository } from './auth_repository';
import { BaseRepositoryException } from './base_repository';
import { HasilBelumKeluarRepository } from './hasil_belum_keluar_repository';
import { OrderRepository } from './order_repository';

/**
 * Checks the repositories' operations against a scripted server: first what each one sends, as
 * exact path and body text, then what it makes of the reply. Each test sets the server's answer,
 * calls the operation and looks at the last recorded request, the result or the failure. The
 * envelope's own rules are tested with the base repository; here it matters that the operations
 * keep them and read their "data" strictly.
 */
let server: ScriptedServer;
const http = new FetchHttpClient();
/**
 * Functions, not ready-made repositories: the tables below are built before `beforeAll` has
 * started the server, so its address can be read only when a test runs.
 */
const auth = () => new AuthRepository(http, server.address);
const orders = () => new OrderRepository(http, server.address);
const belumKeluar = () => new HasilBelumKeluarRepository(http, server.address);

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * The id is a number and M_UserM_MouID is left out on purpose; the login test relies on both.
 */
const user = { M_UserID: 17, M_UserUsername: 'dr. Sari', M_UserM_DoctorCode: 'DK9', M_UserM_DoctorID: '31' };

// Bodies are compared as text, so the order of the members counts too. Most calls name their
// arguments in another order than the expected body: login is given doctor_id, password, username
// and must send username, doctor_id, password. The order therefore has to come from the endpoint
// and not from the caller's object.
describe('request bodies', () => {
  // distinct argument values, so that two swapped arguments show
  it.each([
    [
      'login',
      () => auth().login({ doctor_id: 'D-31', password: 'rahasia', username: 'sari' }),
      { status: 'OK', data: { token: 't1', user } },
      'auth/login',
      '{"username":"sari","doctor_id":"D-31","password":"rahasia"}',
    ],
    [
      'logout',
      () => auth().logout({ M_UserID: '17', M_UserUsername: 'sari', token: 't1' }),
      { status: 'OK' },
      'auth/logout',
      '{"M_UserID":"17","M_UserUsername":"sari","token":"t1"}',
    ],
    [
      'change_password',
      () =>
        auth().change_password({
          M_UserID: '17',
          confirm_password: 'baru-2',
          doctor_id: 'D-31',
          new_password: 'baru-1',
          token: 't1',
          username: 'sari',
          current_password: 'lama-1',
        }),
      { status: 'OK', message: 'Password berhasil diubah' },
      'auth/change_password',
      '{"token":"t1","M_UserID":"17","username":"sari","doctor_id":"D-31","new_password":"baru-1","confirm_password":"baru-2","current_password":"lama-1"}',
    ],
    [
      'listOrderHome',
      () => orders().listOrderHome({ month: '5', token: 't1', year: '2024' }),
      { status: 'OK', data: [] },
      'order/home',
      '{"token":"t1","month":"5","year":"2024"}',
    ],
    [
      'listOrderAutoComplete with an empty search text',
      () => orders().listOrderAutoComplete({ query: '', token: 't1' }),
      { status: 'OK', data: [] },
      'order/order_list_search_for_result_v2',
      '{"token":"t1","query":""}',
    ],
    [
      'hasil_belum_keluar_by_id',
      () => belumKeluar().hasil_belum_keluar_by_id({ order_id: '12', token: 't1' }),
      { status: 'OK', data: {} },
      'order/hasil_belum_keluar_by_id',
      '{"token":"t1","order_id":"12"}',
    ],
  ])('%s', async (_operation, call, reply, path, body) => {
    // The answer must be one the operation can read, such as [] for a list and {} for a single
    // order; otherwise `call` fails before the request is looked at.
    server.answer(200, JSON.stringify(reply));
    await call();
    expect(server.requests.at(-1)).toMatchObject({ url: `/kiv-api-doctor/doctor_mitra/${path}`, body });
  });
});

describe('replies', () => {
  it('login reads the token and the user record', async () => {
    server.answer(200, JSON.stringify({ status: 'OK', data: { token: 'tok-9', user } }));
    const session = await auth().login({ doctor_id: 'D-31', password: 'rahasia', username: 'sari' });
    expect(session.token).toBe('tok-9');
    // The number 17 is read as the text "17", and the missing member as the text "null", not as
    // null or undefined.
    expect(session.model).toMatchObject({ M_UserID: '17', M_UserM_DoctorCode: 'DK9', M_UserM_MouID: 'null' });
  });

  it('logout gives the status and change_password the message', async () => {
    // One answer serves both calls, and it holds a "status" and a "message", so mixing up which of
    // the two an operation returns would show.
    server.answer(200, '{"status":"OK","message":"Password berhasil diubah"}');
    expect(await auth().logout({ M_UserID: '17', M_UserUsername: 'sari', token: 't1' })).toBe('OK');
    expect(
      await auth().change_password({
        M_UserID: '17',
        confirm_password: 'b',
        doctor_id: 'D-31',
        new_password: 'b',
        token: 't1',
        username: 'sari',
        current_password: 'a',
      }),
    ).toBe('Password berhasil diubah');
  });

  it('a refusal passes as BaseRepositoryException with the server message', async () => {
    // The refusal comes with HTTP 200; only "status" tells it from a success. `listOrderHome` has
    // to let the failure through with the server's text unchanged.
    server.answer(200, '{"status":"ERROR","message":"Token tidak valid"}');
    const error = await orders()
      .listOrderHome({ month: '5', token: 't1', year: '2024' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BaseRepositoryException);
    expect((error as Error).message).toBe('Token tidak valid');
  });

  // Each reply has the status "OK", so `post` accepts it and the failure comes from the
  // operation's own reading. That is also why a missing "message" gets as far as
  // `change_password`: `post` reads the message only in a refusal. A number token is not turned
  // into text, unlike the user's number id, and an array does not pass for an object, nor an
  // object for a list.
  it.each([
    [
      'login without "data"',
      () => auth().login({ doctor_id: 'a', password: 'b', username: 'c' }),
      { status: 'OK' },
    ],
    [
      'login with a number token',
      () => auth().login({ doctor_id: 'a', password: 'b', username: 'c' }),
      { status: 'OK', data: { token: 5, user } },
    ],
    [
      'login without "user"',
      () => auth().login({ doctor_id: 'a', password: 'b', username: 'c' }),
      { status: 'OK', data: { token: 't' } },
    ],
    [
      'login with an array "user"',
      () => auth().login({ doctor_id: 'a', password: 'b', username: 'c' }),
      { status: 'OK', data: { token: 't', user: [] } },
    ],
    [
      'change_password without "message"',
      () =>
        auth().change_password({
          M_UserID: '1',
          confirm_password: 'b',
          doctor_id: 'd',
          new_password: 'b',
          token: 't',
          username: 'u',
          current_password: 'a',
        }),
      { status: 'OK' },
    ],
    [
      'an order list whose "data" is an object',
      () => orders().listOrderHome({ month: '5', token: 't', year: '2024' }),
      { status: 'OK', data: {} },
    ],
    [
      'a not-yet-out order whose "data" is an array',
      () => belumKeluar().hasil_belum_keluar_by_id({ order_id: '1', token: 't' }),
      { status: 'OK', data: [] },
    ],
  ])('%s fails with a reading failure, not BaseRepositoryException', async (_case, call, reply) => {
    server.answer(200, JSON.stringify(reply));
    // If the call succeeds after all, `error` holds its result and the next check fails.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonShapeError);
    // The message of a BaseRepositoryException is meant for the doctor, so a malformed reply must
    // not arrive as one.
    expect(error).not.toBeInstanceOf(BaseRepositoryException);
  });
});
