/*
 * Sends real HTTP requests to a running server and checks what surrounds the operations: the reply
 * envelope, exact paths, response headers, config.json, failures and calls from other origins.
 * Most tests share one server, started with a configured address and one signed-in token. Those
 * that need other settings or damage the database start their own server and close it in a finally
 * block, so a failed expectation does not leave it running.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';
import { MSG } from './messages';
import { API_BASE, RESULT_BASE } from './paths';
import { rawGet, signIn } from './test_client';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let token: string;
beforeAll(async () => {
  // The address reappears in two places below: in config.json and in the connect-src part of the
  // policy.
  server = await startTestServer({ settings: { configServerAddress: 'https://lab.example' } });
  token = (await signIn(server)).token;
});
afterAll(() => server.close());

const send = (path: string, body: string | undefined, contentType = 'application/json') =>
  fetch(server.url + path, {
    method: 'POST',
    headers: contentType ? { 'content-type': contentType } : {},
    body,
  });

describe('the envelope of every operation', () => {
  it.each([
    ['malformed JSON', '{"token": ', 'application/json', MSG.badJson],
    ['an empty JSON body', '', 'application/json', MSG.emptyBody],
    ['a text body', 'token=x', 'text/plain', MSG.badMediaType],
    ['a form body', 'token=x', 'application/x-www-form-urlencoded', MSG.badMediaType],
    ['a JSON array', '[1, 2]', 'application/json', MSG.badBody],
    ['a JSON text', '"token"', 'application/json', MSG.badBody],
    ['a member of the wrong type', '{"token": {"a": 1}}', 'application/json', MSG.badField('token')],
    [
      'an over-large body',
      JSON.stringify({ token: 'x'.repeat(1024 * 1024) }),
      'application/json',
      MSG.tooLarge,
    ],
  ])('answers %s with HTTP 200 and a refusal', async (_case, body, contentType, message) => {
    // None of these bodies carries a live token, yet the expected messages are about the body, so
    // its form must be judged before the session. The over-large one is 1,048,576 characters of
    // token plus 12 of JSON around it.
    const res = await send(`${API_BASE}order/home`, body, contentType);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ status: 'ERROR', message });
  });

  it('answers an unknown path with 404 and the envelope', async () => {
    const res = await send(`${API_BASE}order/unknown`, '{}');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 'ERROR', message: MSG.notFound });
  });

  it.each([
    ['the result path with one slash', `${RESULT_BASE}result/getResult`],
    ['the catalogue path with one slash', `${API_BASE}Fpp/load/3/501`],
    ['a doubled slash where the client sends one', '/kiv-api-doctor//doctor_mitra/order/home'],
    ['a trailing slash', `${API_BASE}order/home/`],
  ])('keeps %s apart from the real operation', async (_case, path) => {
    // The token is live and the body well formed, which leaves the path as the reason for the 404.
    // API_BASE already ends in a slash, so the real catalogue path, with another slash added, has
    // two in a row.
    expect((await send(path, JSON.stringify({ token, patientId: '1' }))).status).toBe(404);
  });

  it.each([
    ['the result documents', `${RESULT_BASE}/result/getResult`, { token, patientId: '1' }],
    ['the catalogue', `${API_BASE}/Fpp/load/3/501`, { token }],
  ])('serves %s at the double-slash path the client sends', async (_case, path, body) => {
    const res = await send(path, JSON.stringify(body));
    expect(res.status).toBe(200);
    // The answer may still be a refusal of its own, for example over the order id; what counts is
    // that the path led to an operation.
    expect(((await res.json()) as { message: string }).message).not.toBe(MSG.notFound);
  });
});

describe('headers', () => {
  it.each([
    ['an operation', () => send(`${API_BASE}auth/logout`, '{}'), 'no-store'],
    ['a refusal', () => send(`${API_BASE}order/home`, '{'), 'no-store'],
    ['an unknown path', () => fetch(`${server.url}/nope`), 'no-store'],
    ['config.json', () => fetch(`${server.url}/config.json`), 'no-store'],
    ['the not-built page', () => fetch(`${server.url}/`), 'no-store'],
  ])('are set on %s', async (_case, call, cache) => {
    // The table holds functions because server.url is not known until beforeAll has run.
    const res = await call();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    // the configured address may be called from the page
    expect(res.headers.get('content-security-policy')).toBe(
      contentSecurityPolicy([], ['https://lab.example']),
    );
    // Spelled out by hand, since the comparison above uses contentSecurityPolicy on both sides and
    // would still hold if that function dropped the address.
    expect(res.headers.get('content-security-policy')).toContain("connect-src 'self' https://lab.example;");
    expect(res.headers.get('cache-control')).toBe(cache);
  });
});

describe('config.json and a missing client', () => {
  it('points the client at the configured address', async () => {
    expect(await (await fetch(`${server.url}/config.json`)).json()).toEqual({
      serverAddress: 'https://lab.example',
    });
  });

  it('is an empty object when no address is configured', async () => {
    // The shared server has an address configured, so the default needs one started without
    // settings.
    const plain = await startTestServer();
    try {
      expect(await (await fetch(`${plain.url}/config.json`)).json()).toEqual({});
    } finally {
      await plain.close();
    }
  });

  it('says in plain text that the client is not built', async () => {
    // A client that is not built does not count as an error here: the page answers 200 with an
    // explanation.
    const res = await rawGet(server, '/');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toContain('not built');
  });
});

describe('an internal failure', () => {
  it('answers with the envelope and no details of the failure', async () => {
    const broken = await startTestServer();
    try {
      // This token hides the outer one, which was issued by the shared server.
      const { token } = await signIn(broken);
      // Dropped after the sign-in, so the request arrives with a valid session and fails in the
      // database when the message is to be stored. The other tests need this table, hence the
      // separate server.
      broken.db.exec('DROP TABLE doctor_message');
      const res = await fetch(`${broken.url}${API_BASE}Pesankhusus/add_pesan_khusus`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, order_id: '1', pesan_khusus: 'Halo' }),
      });
      expect(res.status).toBe(200);
      // The match is exact, so a further member, such as the SQL error text, would fail it.
      expect(await res.json()).toEqual({ status: 'ERROR', message: MSG.internal });
    } finally {
      await broken.close();
    }
  });
});

describe('calls from a client served on another origin', () => {
  // Imitates the question a browser asks before a cross-origin JSON post. Node's fetch sends the
  // origin header as given, whereas a browser sets it itself and lets no script choose it.
  const preflight = (target: TestServer, origin: string) =>
    fetch(`${target.url}${API_BASE}auth/login`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  it('are let through from the listed origins only', async () => {
    const listed = await startTestServer({ settings: { allowedOrigins: ['https://klinik.example'] } });
    try {
      const allowed = await preflight(listed, 'https://klinik.example');
      expect(allowed.status).toBe(204);
      expect(allowed.headers.get('access-control-allow-origin')).toBe('https://klinik.example');
      expect(allowed.headers.get('access-control-allow-headers')).toBe('content-type');
      const other = await preflight(listed, 'https://elsewhere.example');
      // The missing header is the refusal: without it the browser does not let the page make the
      // call, whatever the status.
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
      const call = await fetch(`${listed.url}${API_BASE}auth/logout`, {
        method: 'POST',
        headers: { origin: 'https://klinik.example', 'content-type': 'application/json' },
        body: '{}',
      });
      // The real call needs the header as well as the preflight, or the browser would withhold the
      // reply from the page.
      expect(call.headers.get('access-control-allow-origin')).toBe('https://klinik.example');
    } finally {
      await listed.close();
    }
  });

  it('are let through from no origin by default', async () => {
    // The shared server was started without allowedOrigins, so the same origin that is let through
    // above gets no header here.
    const reply = await preflight(server, 'https://klinik.example');
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});
