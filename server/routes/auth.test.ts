/*
 * Drives the sign-in, sign-out and password change operations over HTTP against test servers, and
 * reaches into the server's database where time or disk syncs matter. The first two groups each
 * share one server whose throttle thresholds are set out of reach, so their many deliberate
 * failures neither slow nor block later cases. The last group starts a server per test, because
 * each one needs its own thresholds. Most refusals are compared by their exact message, which
 * tells which check answered first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MSG } from '../messages';
import { hashToken } from '../session';
import { api, apiFrom, signIn, thisMonth } from '../test_client';
import { demoLogin, startTestServer, type TestServer } from '../testing';

// The refusal cases below fail on purpose; the throttle has its own tests at the end.
const noThrottle = { settings: { loginSlowAfter: 100, loginBlockAfter: 100 } };

// The tests share one server and its doctors, so each signs in for itself and changes only the
// session of its own token.
describe('sign-in and sessions', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(noThrottle);
  });
  afterAll(() => server.close());

  it('gives a fresh 32-byte token and the eight user members as texts', async () => {
    const reply = await api(server, 'auth/login', {
      username: demoLogin.username,
      doctor_id: demoLogin.doctorId,
      password: demoLogin.password,
    });
    expect(reply.status).toBe('OK');
    const { token, user } = reply.data as { token: string; user: Record<string, unknown> };
    // 32 bytes written in hex are 64 characters.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(user).toEqual({
      M_UserID: '17',
      M_UserUsername: 'drsari',
      M_UserM_DoctorCode: '1001',
      M_UserM_DoctorID: '501',
      M_UserM_StaffID: '',
      M_UserM_MouID: '3',
      ip: '127.0.0.1',
      agent: expect.any(String),
    });
    expect((await signIn(server)).token).not.toBe(token);
  });

  it('gives a doctor without MOU an empty M_UserM_MouID', async () => {
    const { user } = await signIn(server, { doctorId: '1003', username: 'drwati' });
    expect(user.M_UserM_MouID).toBe('');
  });

  // The first four rows must give the same message, so that a reply does not tell which of the
  // three members was wrong. The doctor signs in with the code 1001; 501 is the M_UserM_DoctorID
  // of the same account and must not work in its place.
  it.each([
    ['a wrong password', { doctor_id: '1001', username: 'drsari', password: 'salah' }, MSG.signInWrong],
    [
      'another doctor code',
      { doctor_id: '1002', username: 'drsari', password: demoLogin.password },
      MSG.signInWrong,
    ],
    [
      'an unknown user',
      { doctor_id: '1001', username: 'nobody', password: demoLogin.password },
      MSG.signInWrong,
    ],
    [
      'the internal doctor id',
      { doctor_id: '501', username: 'drsari', password: demoLogin.password },
      MSG.signInWrong,
    ],
    ['an empty password', { doctor_id: '1001', username: 'drsari', password: '' }, MSG.signInEmpty],
    ['no members at all', {}, MSG.signInEmpty],
  ])('refuses %s', async (_case, body, message) => {
    expect(await api(server, 'auth/login', body)).toEqual({ status: 'ERROR', message });
  });

  it.each([
    ['no token', {}, MSG.noSession],
    ['an empty token', { token: '' }, MSG.noSession],
    ['an unknown token', { token: 'f'.repeat(64) }, MSG.sessionEnded],
  ])('refuses an operation with %s', async (_case, token, message) => {
    expect(await api(server, 'order/home', { ...token, ...thisMonth() })).toEqual({
      status: 'ERROR',
      message,
    });
  });

  it('ends a session idle for longer than the session days, and each use keeps it alive', async () => {
    const { token } = await signIn(server);
    const day = 24 * 60 * 60 * 1000;
    // Moves the last use back in the database instead of waiting for days. The session row is
    // found by the token's hash, because the table is keyed by that and not by the token.
    const setIdle = (days: number) =>
      server.db
        .prepare('UPDATE session SET last_used_at = ? WHERE token_hash = ?')
        .run(Date.now() - days * day, hashToken(token));

    // 29 days idle passes and 31 does not, which brackets the limit without depending on the exact
    // millisecond.
    setIdle(29);
    expect((await api(server, 'order/home', { token, ...thisMonth() })).status).toBe('OK');
    setIdle(31);
    const reply = await api(server, 'order/home', { token, ...thisMonth() });
    expect(reply).toEqual({ status: 'ERROR', message: MSG.sessionEnded });
    expect(reply.message).toContain('SIGN OUT');
  });

  it('ends a session at its absolute lifetime, however recently it was used', async () => {
    const { token } = await signIn(server);
    // Only created_at moves. last_used_at stays fresh from the sign-in, so a refusal can come only
    // from the absolute lifetime, which lies between 89 and 91 days.
    const setAge = (days: number) =>
      server.db
        .prepare('UPDATE session SET created_at = ? WHERE token_hash = ?')
        .run(Date.now() - days * 24 * 60 * 60 * 1000, hashToken(token));
    setAge(89);
    expect((await api(server, 'order/home', { token, ...thisMonth() })).status).toBe('OK');
    setAge(91);
    expect(await api(server, 'order/home', { token, ...thisMonth() })).toEqual({
      status: 'ERROR',
      message: MSG.sessionEnded,
    });
  });

  it('refuses an over-long member, and one with a lone surrogate, by its name', async () => {
    // 5001 characters are one over the limit. The token is also unknown, so getting the length
    // message shows that the members are checked before the session is looked up.
    expect(await api(server, 'order/home', { token: 'f'.repeat(5001), ...thisMonth() })).toEqual({
      status: 'ERROR',
      message: MSG.fieldTooLong('token', 5000),
    });
    // U+DFFF is the second half of a surrogate pair and stands here without its first half. The
    // wrong password would give signInWrong if the characters were not checked earlier.
    expect(
      await api(server, 'auth/login', { doctor_id: '1001', username: 'drsari\udfff', password: 'x' }),
    ).toEqual({ status: 'ERROR', message: MSG.badCharacters('username') });
  });

  it('commits a sign-out with a sync to disk', async () => {
    // The watch must be set before the sign-out, since the trigger notes only the deletes that
    // follow it.
    const ended = syncsAt(server, 'DELETE', 'session');
    const { token } = await signIn(server);
    expect(
      (await api(server, 'auth/logout', { M_UserID: '17', M_UserUsername: 'drsari', token })).status,
    ).toBe('OK');
    // One entry means that one session row was deleted, and its value is the sync level in force
    // at that moment.
    expect(ended()).toEqual([FULL]);
  });

  it('signs out the session of the token, and answers OK for any token', async () => {
    const a = await signIn(server);
    const b = await signIn(server);
    const out = await api(server, 'auth/logout', {
      M_UserID: '17',
      M_UserUsername: 'drsari',
      token: a.token,
    });
    expect(out.status).toBe('OK');
    expect((await api(server, 'order/home', { token: a.token, ...thisMonth() })).message).toBe(
      MSG.sessionEnded,
    );
    expect((await api(server, 'order/home', { token: b.token, ...thisMonth() })).status).toBe('OK');
    // A session already ended, a token that never existed and no token at all are each answered
    // with OK, so a client can repeat a sign-out without harm.
    for (const body of [{ token: a.token }, { token: 'unknown' }, { M_UserID: '', M_UserUsername: '' }]) {
      expect((await api(server, 'auth/logout', body)).status).toBe('OK');
    }
  });
});

/** Notes the connection's synchronous setting at each write of that kind, as the server's commit ran it. */
function syncsAt(server: TestServer, event: 'UPDATE' | 'DELETE', table: string): () => number[] {
  // One table and one trigger per event and table name, for example seen_delete_session. With IF
  // NOT EXISTS, a second call for the same pair on one server keeps adding to the same list.
  const name = `seen_${event}_${table}`.toLowerCase();
  // TEMP objects belong to this one connection, so writes made through another connection are not
  // noted. SQLite runs the trigger once per changed row, so the list also counts the rows.
  server.db.exec(`CREATE TEMP TABLE IF NOT EXISTS ${name} (sync INTEGER);
    CREATE TEMP TRIGGER IF NOT EXISTS ${name}_trigger AFTER ${event} ON ${table}
    BEGIN INSERT INTO ${name} SELECT synchronous FROM pragma_synchronous; END;`);
  // Reads the list when called, not when the watch is set; pluck gives the bare numbers instead of
  // row objects.
  return () => server.db.prepare(`SELECT sync FROM ${name}`).pluck().all() as number[];
}

/**
 * SQLite reports synchronous = FULL as 2; NORMAL would be 1.
 */
const FULL = 2;

// One server serves the whole group, and the refused changes must leave doctor 1002 with the demo
// password, because each case signs in with it again. The test that really changes that password
// therefore has to stay last.
describe('change of password', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(noThrottle);
  });
  afterAll(() => server.close());

  // A change that would succeed for doctor 1002. The spread comes last, so a case overrides just
  // the members it names and can be refused for no other reason.
  const body = (token: string, changes: Record<string, string> = {}) => ({
    token,
    M_UserID: '18',
    username: 'drbudi',
    doctor_id: '1002',
    new_password: 'rahasia-baru',
    confirm_password: 'rahasia-baru',
    current_password: demoLogin.password,
    ...changes,
  });
  const budi = { doctorId: '1002', username: 'drbudi' };
  // Takes the message first, so that the result can be handed to map. The new password and its
  // confirmation are set alike, otherwise the case would end at passwordsDiffer. JSON.stringify
  // keeps control characters readable in the test's title.
  const passwordCase =
    (message: string, what: string) =>
    (p: string): [string, Record<string, string>, string] => [
      `the ${what} password ${JSON.stringify(p)}`,
      { new_password: p, confirm_password: p },
      message,
    ];
  // The minimum is eight visible characters. Seven emoji are 14 UTF-16 units, and seven "e" with a
  // combining accent are 14 code points, yet both count as seven and are too short. "abcd" with
  // four invisible fillers counts as four. Eight invisible characters get the blank message
  // instead, and the common ones are long enough to reach their own check.
  const passwordCases = [
    ...[' ', 'a', '\u0000', 'rahasia', '😀😀😀😀😀😀😀'].map(passwordCase(MSG.passwordTooShort, 'short')),
    ...['abcd\u3164\u3164\u3164\u3164', 'sandi\u2800\u2800\u2800', 'e\u0301'.repeat(7)].map(
      passwordCase(MSG.passwordTooShort, 'barely visible'),
    ),
    ...[
      ' '.repeat(8),
      '\u0000'.repeat(8),
      '\t \u00a0\u200b\u2028\r\n\u3000',
      ...['\u2800', '\u3164', '\u115f', '\u034f', '\ufe0f'].map((c) => c.repeat(8)),
    ].map(passwordCase(MSG.passwordBlank, 'blank')),
    ...['12345678', 'aaaaaaaa', 'Password1', 'QWERTYUIOP', 'iloveyou', 'abababab', '123123123'].map(
      passwordCase(MSG.passwordCommon, 'common'),
    ),
    passwordCase(MSG.passwordUnchanged, 'current')(demoLogin.password),
  ];

  it.each([
    ['unequal passwords', { confirm_password: 'lain' }, MSG.passwordsDiffer],
    ['an empty new password', { new_password: '' }, MSG.newPasswordEmpty],
    ['an empty confirmation', { confirm_password: '' }, MSG.confirmPasswordEmpty],
    ["another doctor's user id", { M_UserID: '17' }, MSG.notYourAccount],
    ["another doctor's code", { doctor_id: '1001' }, MSG.notYourAccount],
    ['an empty current password', { current_password: '' }, MSG.currentPasswordEmpty],
    ['a wrong current password', { current_password: 'bukan-ini' }, MSG.currentPasswordWrong],
    ["another doctor's current password", { current_password: 'x'.repeat(8) }, MSG.currentPasswordWrong],
    ...passwordCases,
  ])('refuses %s', async (_case, changes, message) => {
    const { token } = await signIn(server, budi);
    expect(await api(server, 'auth/change_password', body(token, changes))).toEqual({
      status: 'ERROR',
      message,
    });
  });

  it('keeps the password when the current one is wrong', async () => {
    const { token } = await signIn(server, budi);
    await api(server, 'auth/change_password', body(token, { current_password: 'bukan-ini' }));
    // The old password still signs in, and the session that sent the wrong guess stays open as
    // well.
    expect((await signIn(server, budi)).token).toMatch(/^[0-9a-f]{64}$/);
    expect((await api(server, 'order/home', { token, ...thisMonth() })).status).toBe('OK');
  });

  it('commits the new password and the sessions it ends with a sync to disk', async () => {
    const passwords = syncsAt(server, 'UPDATE', 'doctor');
    const ended = syncsAt(server, 'DELETE', 'session');
    // Doctor 1003 is used here because her password really changes, and no other test of this
    // group signs in as her. That also leaves her with a single session, which the single DELETE
    // entry below relies on.
    const wati = { doctorId: '1003', username: 'drwati' };
    const { token } = await signIn(server, wati);
    // The identity members follow the spread, since body fills in those of doctor 1002.
    const reply = await api(server, 'auth/change_password', {
      ...body(token),
      M_UserID: '19',
      username: 'drwati',
      doctor_id: '1003',
    });
    expect(reply.status).toBe('OK');
    expect(passwords()).toEqual([FULL]);
    expect(ended()).toEqual([FULL]);
  });

  it('refuses without a valid token', async () => {
    expect((await api(server, 'auth/change_password', body('bogus'))).message).toBe(MSG.sessionEnded);
  });

  it('stores the new password and ends every session of the doctor', async () => {
    const first = await signIn(server, budi);
    const second = await signIn(server, budi);
    const other = await signIn(server);
    const reply = await api(server, 'auth/change_password', body(first.token));
    expect(reply).toEqual({ status: 'OK', message: MSG.passwordChanged });

    // The session that asked for the change ends too, not just the other one.
    for (const { token } of [first, second]) {
      expect((await api(server, 'order/home', { token, ...thisMonth() })).message).toBe(MSG.sessionEnded);
    }
    expect((await api(server, 'order/home', { token: other.token, ...thisMonth() })).status).toBe('OK');
    // The old password no longer works, and the new one does.
    await expect(signIn(server, budi)).rejects.toThrow(MSG.signInWrong);
    expect((await signIn(server, { ...budi, password: 'rahasia-baru' })).token).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('repeated failed sign-ins', () => {
  let server: TestServer;
  afterEach(() => server.close());

  // Both name the same account and differ only in the password, so wrong attempts count against
  // the one that right then tries.
  const wrong = { doctor_id: '1001', username: 'drsari', password: 'salah' };
  const right = { doctor_id: '1001', username: 'drsari', password: demoLogin.password };

  // A delay long enough that an unslowed sign-in on a loaded machine stays well below it.
  const DELAY = 2000;

  it('slow down after the first threshold, and a success forgets them', async () => {
    server = await startTestServer({
      settings: { loginSlowAfter: 2, loginBlockAfter: 50, loginDelayMs: DELAY },
    });
    // With loginSlowAfter 2, two failures make the next attempt wait one delay, even with the
    // right password. Its success clears the count, so the wrong attempt after it is answered at
    // once.
    for (let i = 0; i < 2; i++) await api(server, 'auth/login', wrong);
    const started = Date.now();
    expect((await api(server, 'auth/login', right)).status).toBe('OK');
    // The 10 ms allow for a timer and Date.now not agreeing exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(DELAY - 10);
    const again = Date.now();
    await api(server, 'auth/login', wrong);
    expect(Date.now() - again).toBeLessThan(DELAY - 10);
  });

  it('are refused, even with the right password, until the block time has passed', async () => {
    server = await startTestServer({
      // 2 seconds: the next request comes well within it, even on a loaded machine
      settings: { loginSlowAfter: 10, loginBlockAfter: 3, loginBlockMinutes: 2 / 60, loginDelayMs: 0 },
    });
    for (let i = 0; i < 3; i++)
      expect((await api(server, 'auth/login', wrong)).message).toBe(MSG.signInWrong);
    // The message gives whole minutes rounded up, so a block of 2 seconds reads as 1.
    expect(await api(server, 'auth/login', right)).toEqual({
      status: 'ERROR',
      message: MSG.signInBlocked(1),
    });
    // Waits just past the 2-second block. The refused attempt above must not have prolonged it, or
    // this sign-in would fail.
    await new Promise((resolve) => setTimeout(resolve, 2050));
    expect((await api(server, 'auth/login', right)).status).toBe('OK');
  });

  const login = (doctor_id: string, username: string, password: string) =>
    api(server, 'auth/login', { doctor_id, username, password });
  const budi = (password: string) => login('1002', 'drbudi', password);

  // Hashing is slow, so if failures were counted only after the check, all 60 parallel guesses
  // could pass before the first one was counted.
  it('count each guess before its password is checked, so a parallel burst is cut off', async () => {
    server = await startTestServer({
      settings: { loginSlowAfter: 100, loginBlockAfter: 10, loginDelayMs: 0 },
    });
    const burst = await Promise.all([
      ...Array.from({ length: 60 }, () => api(server, 'auth/login', wrong)),
      api(server, 'auth/login', right),
    ]);
    const checked = burst.filter((r) => r.message === MSG.signInWrong).length;
    const refused = burst.filter((r) => r.message.startsWith('Terlalu banyak percobaan')).length;
    // At most ten replies may tell that a password was wrong. The sum of 61 shows that the rest
    // were refused unchecked, among them the right password sent last.
    expect(checked).toBeLessThanOrEqual(10);
    expect(checked + refused).toBe(61);
    expect(burst[60].message).toMatch(/^Terlalu banyak percobaan/);
  });

  it("are counted per account: a doctor's own success does not clear the guesses at another's", async () => {
    server = await startTestServer({
      settings: { loginSlowAfter: 100, loginBlockAfter: 5, loginDelayMs: 0 },
    });
    // Both accounts are used from the same address in turn, so a count kept by address alone would
    // be cleared by each success and never reach five.
    for (let i = 0; i < 5; i++) {
      expect((await budi('tebakan')).message).toBe(MSG.signInWrong);
      expect((await api(server, 'auth/login', right)).status).toBe('OK');
    }
    // The 5 is the block time in minutes and not loginBlockAfter; the tests below with thresholds
    // of 10 and 3 get the same number.
    expect((await budi(demoLogin.password)).message).toBe(MSG.signInBlocked(5));
    expect((await api(server, 'auth/login', right)).status).toBe('OK');
  });

  it('lock one account only: the other doctors behind the same address still sign in', async () => {
    server = await startTestServer({
      settings: { loginSlowAfter: 100, loginBlockAfter: 10, loginDelayMs: 0 },
    });
    // Twelve guesses go past the limit of ten, so the account is surely blocked before the right
    // password is tried.
    for (let i = 0; i < 12; i++) await budi('tebakan');
    expect((await budi(demoLogin.password)).status).toBe('ERROR');
    expect((await api(server, 'auth/login', right)).status).toBe('OK');
    expect((await login('1003', 'drwati', demoLogin.password)).status).toBe('OK');
  });

  it('never refuse the right password from an address that has not failed, but slow it', async () => {
    server = await startTestServer({
      settings: { loginSlowAfter: 3, loginBlockAfter: 10, loginDelayMs: 20 },
    });
    // Ten failures block this address for the account. Another address is only slowed: the delay
    // starts at the third failure and grows by 20 ms with each further one, so ten failures give
    // 10 - 3 + 1 = 8 steps, or 160 ms.
    for (let i = 0; i < 10; i++) await apiFrom('127.0.0.1', server, 'auth/login', wrong);
    expect((await apiFrom('127.0.0.1', server, 'auth/login', right)).message).toBe(MSG.signInBlocked(5));
    const started = Date.now();
    expect((await apiFrom('127.0.0.2', server, 'auth/login', right)).status).toBe('OK');
    // ten failures elsewhere: eight steps of the delay
    expect(Date.now() - started).toBeGreaterThanOrEqual(8 * 20 - 5);
    // B's own success forgets only B's failures; A stays refused
    expect((await apiFrom('127.0.0.1', server, 'auth/login', right)).message).toBe(MSG.signInBlocked(5));
    // A third address gets its own count and its own block, while the second one, which has not
    // failed, still signs in.
    for (let i = 0; i < 10; i++) await apiFrom('127.0.0.3', server, 'auth/login', wrong);
    expect((await apiFrom('127.0.0.3', server, 'auth/login', right)).message).toBe(MSG.signInBlocked(5));
    expect((await apiFrom('127.0.0.2', server, 'auth/login', right)).status).toBe('OK');
  });

  it('are counted in the database: two servers on one file check no more guesses than one', async () => {
    const settings = { loginSlowAfter: 100, loginBlockAfter: 10, loginDelayMs: 0 };
    server = await startTestServer({ settings });
    // Opens the first server's database a second time, so both throttles work on the same rows.
    const second = await startTestServer({ sharing: server, settings });
    try {
      // Each server gets 30 of the guesses. With counts held in memory, each would let ten
      // through, 20 together.
      const burst = await Promise.all(
        Array.from({ length: 60 }, (_, i) => api(i % 2 === 0 ? server : second, 'auth/login', wrong)),
      );
      expect(burst.filter((r) => r.message === MSG.signInWrong).length).toBeLessThanOrEqual(10);
      expect((await api(second, 'auth/login', right)).message).toBe(MSG.signInBlocked(5));
      expect((await api(server, 'auth/login', right)).message).toBe(MSG.signInBlocked(5));
    } finally {
      // afterEach closes only the first server, so the second is closed here even when an
      // expectation fails.
      await second.close();
    }
  });

  it('include wrong current passwords of a change of password', async () => {
    server = await startTestServer({
      settings: { loginSlowAfter: 100, loginBlockAfter: 3, loginDelayMs: 0 },
    });
    // The session has to be opened first, because sign-in itself is blocked by the end of the
    // test.
    const { token } = await signIn(server);
    const change = (current: string) =>
      api(server, 'auth/change_password', {
        token,
        M_UserID: '17',
        username: 'drsari',
        doctor_id: '1001',
        new_password: 'rahasia-baru',
        confirm_password: 'rahasia-baru',
        current_password: current,
      });
    for (let i = 0; i < 3; i++) expect((await change('tebakan')).message).toBe(MSG.currentPasswordWrong);
    // The right current password is refused as well, and so is a sign-in: both operations add to
    // and obey one count per account.
    expect((await change(demoLogin.password)).message).toBe(MSG.signInBlocked(5));
    expect((await api(server, 'auth/login', right)).message).toBe(MSG.signInBlocked(5));
  });

  it('from one address are refused past the address limit, across accounts', async () => {
    server = await startTestServer({
      settings: { loginSlowAfter: 100, loginBlockAfter: 100, loginAddressBlockAfter: 20, loginDelayMs: 0 },
    });
    // Each guess names a different user, so no account comes near its own limit of 100 and only
    // the address count reaches 20. The account tried next has no failure of its own.
    for (let i = 0; i < 20; i++) await login('1001', `orang${i}`, 'tebakan');
    expect((await api(server, 'auth/login', right)).message).toBe(MSG.signInBlocked(5));
  });

  it('do not include sign-ins still being checked: a clinic signing in at once is not slowed', async () => {
    server = await startTestServer({
      settings: { loginSlowAfter: 2, loginAddressSlowAfter: 3, loginDelayMs: 10_000 },
    });
    const started = Date.now();
    // Twelve sign-ins start together from one address, four for each of three doctors. If those
    // still being checked counted as failures, they would pass the thresholds of 2 and 3 and some
    // would wait 10 seconds.
    const replies = await Promise.all(
      Array.from({ length: 4 }).flatMap(() => [
        api(server, 'auth/login', right),
        budi(demoLogin.password),
        login('1003', 'drwati', demoLogin.password),
      ]),
    );
    expect(replies.every((r) => r.status === 'OK')).toBe(true);
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  it('slow down per address after its own higher threshold, and successes do not add to it', async () => {
    server = await startTestServer({
      settings: { loginSlowAfter: 100, loginAddressSlowAfter: 3, loginDelayMs: DELAY },
    });
    // Five successes are more than the address threshold of 3, so the quick sixth sign-in shows
    // that they were not counted.
    for (let i = 0; i < 5; i++) expect((await api(server, 'auth/login', right)).status).toBe('OK');
    let started = Date.now();
    await api(server, 'auth/login', right);
    expect(Date.now() - started).toBeLessThan(DELAY - 10);
    // Three failures under three names leave each account far below 100, so the delay that follows
    // comes from the address count.
    for (let i = 0; i < 3; i++) await login('1001', `orang${i}`, 'tebakan');
    started = Date.now();
    expect((await api(server, 'auth/login', right)).status).toBe('OK');
    expect(Date.now() - started).toBeGreaterThanOrEqual(DELAY - 10);
  });
});
