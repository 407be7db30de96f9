// @vitest-environment node
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testScope } from '../testing/scope';
import { until } from '../testing/until';
import {
  LoginState,
  LoginStateDone,
  LoginStateError,
  LoginStateLoading,
  LogoutStateError,
  loginProvider,
} from './auth_provider';
import type { RequestState } from './request_state';
import { currentUserProvider } from './session';

// A real HTTP server whose replies wait until the test releases them, so the order of replies is
// the test's to choose.
const held: Array<{ body: string; response: ServerResponse }> = [];
/**
 * Known only once the server listens, so it is filled in by beforeAll and read by freshScope.
 */
let address = '';
/**
 * Collects the whole body and then parks the request with its open response; the client keeps
 * waiting until `reply` ends it.
 */
const server = createServer((request, response) => {
  let body = '';
  request.on('data', (chunk) => {
    body += chunk;
  });
  request.on('end', () => held.push({ body, response }));
});

/**
 * Answers the request at this index of `held`, which follows the order in which the request bodies
 * were complete. Each one can be answered only once.
 */
function reply(index: number, status: number, json: unknown) {
  const { response } = held[index];
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(json));
}

const user = (name: string) => ({
  M_UserID: '17',
  M_UserUsername: name,
  M_UserM_DoctorCode: '1001',
  M_UserM_DoctorID: '501',
  M_UserM_StaffID: '',
  M_UserM_MouID: '3',
  ip: '',
  agent: '',
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The close callback comes only when the open connections have ended, so a test must not leave a
// held request unanswered.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function freshScope() {
  // Emptied in place, so that the indexes given to `reply` start at 0 again in each test.
  held.length = 0;
  // A fixed clock: month 0 is January, so this is 5 January 2025, 09:07:03.123 local time.
  const scope = testScope(address, () => new Date(2025, 0, 5, 9, 7, 3, 123));
  const store = scope.platform.store;
  const seen: RequestState<unknown>[] = [];
  // Listening starts after the holder was made, so its first Init is not in `seen`.
  loginProvider(scope).listen((state) => seen.push(state));
  return { scope, store, seen };
}

describe('request state holders', () => {
  it('two quick calls give Loading, Loading, then the end states in the order of the replies', async () => {
    const { scope, seen } = freshScope();
    const first = loginProvider(scope).login({ doctor_id: '1001', password: 'a', username: 'first' });
    const second = loginProvider(scope).login({ doctor_id: '1001', password: 'b', username: 'second' });
    // Both requests must have arrived before either is answered, otherwise index 1 would not exist
    // yet.
    await until(() => held.length === 2);
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loading']);
    // the second request is answered first
    reply(1, 200, { status: 'OK', message: '', data: { token: 't2', user: user('second') } });
    // Waiting for this call to finish before the other reply goes out is what fixes the order of
    // the end states.
    await second;
    reply(0, 200, { status: 'ERROR', message: 'Password salah' });
    await first;
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loading', 'done', 'error']);
    expect((seen[2] as { result: { token: string } }).result.token).toBe('t2');
    expect((seen[3] as { message: string }).message).toBe('Password salah');
    // the last reply decides, even though it came from the earlier call
    expect(loginProvider(scope).state).toBeInstanceOf(LoginStateError);
  });

  it('an Error equal in message to the previous one still notifies, and states are never equal', async () => {
    const { scope, seen } = freshScope();
    for (let i = 0; i < 2; i++) {
      const call = loginProvider(scope).login({ doctor_id: '1001', password: 'x', username: 'drsari' });
      // Requests pile up in `held` across the rounds: the second round waits for length 2 and
      // answers index 1.
      await until(() => held.length === i + 1);
      reply(i, 200, { status: 'ERROR', message: 'Password salah' });
      await call;
    }
    const errors = seen.filter((s) => s.kind === 'error');
    expect(errors).toHaveLength(2);
    // Same class and same message, yet unequal: `equals` compares the stamp, which grows with
    // every state made.
    expect(errors[0].equals(errors[1])).toBe(false);
    expect(errors[0].equals(errors[0])).toBe(true);
  });

  // The status is 'OK', so this is no refusal; reading `data` fails instead, and describeFailure
  // has to supply the text.
  it('a reply of an unexpected kind ends in Error with the failure description, not an envelope message', async () => {
    const { scope, seen } = freshScope();
    const call = loginProvider(scope).login({ doctor_id: '1001', password: 'x', username: 'drsari' });
    await until(() => held.length === 1);
    reply(0, 200, { status: 'OK', message: '', data: 'not an object' });
    await call;
    const last = seen[seen.length - 1] as { kind: string; message: string };
    expect(last.kind).toBe('error');
    expect(last.message).not.toBe('');
    expect(last.message).not.toBe('Password salah');
  });

  it('sign-in writes the stored session and then the current user', async () => {
    const { scope, store } = freshScope();
    const call = loginProvider(scope).login({ doctor_id: '1001', password: 'secret', username: 'drsari' });
    await until(() => held.length === 1);
    expect(JSON.parse(held[0].body)).toEqual({ username: 'drsari', doctor_id: '1001', password: 'secret' });
    reply(0, 200, { status: 'OK', message: '', data: { token: 'tok', user: user('drsari') } });
    await call;
    // A missing entry parses to null, and Object.keys then throws, so the test fails instead of
    // passing unnoticed.
    const stored = JSON.parse(store.entries.get('tavrel') ?? 'null');
    // The comparison is of arrays, so the order of the stored keys counts as well as their names.
    expect(Object.keys(stored)).toEqual(['date', 'model', 'token']);
    // The fixed clock as text, zero-padded and with milliseconds.
    expect(stored.date).toBe('2025-01-05 09:07:03.123');
    expect(currentUserProvider(scope).value?.token).toBe('tok');
  });
});

describe('state classes', () => {
  it('carry the holder names and tell holders apart with instanceof', () => {
    const loading = new LoginStateLoading();
    // The name is set by defineRequestStates from the holder's name and the variant's suffix; the
    // class itself is declared there as plain `Loading`.
    expect(LoginStateLoading.name).toBe('LoginStateLoading');
    expect(loading).toBeInstanceOf(LoginState);
    expect(loading).not.toBeInstanceOf(LoginStateDone);
    // Each defineRequestStates call makes a Base of its own, so a logout state shares only
    // RequestStateBase with the login states.
    expect(new LogoutStateError('x')).not.toBeInstanceOf(LoginState);
    // two states made in the same millisecond still differ
    expect(new LoginStateLoading().equals(new LoginStateLoading())).toBe(false);
  });
});
