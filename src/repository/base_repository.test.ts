// @vitest-environment node
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonShapeError } from '../model/json';
import { FetchHttpClient, HttpTransportError } from '../platform/http_client';
import { closedAddress, type ScriptedServer, startScriptedServer } from '../testing/scripted_server';
import { BaseRepository, BaseRepositoryException, ServerRefusal } from './base_repository';
import { API_BASE_PATH, ENDPOINTS, type Endpoint } from './endpoints';

/**
 * Exercises `post` of the abstract `BaseRepository` through an empty subclass, over real HTTP to
 * servers on this machine. Most tests script one answer on the shared server, post to it and look
 * either at the outcome or at the last request the server recorded. The failures fall into two
 * kinds that must stay apart: those with a text for the doctor, as BaseRepositoryException, and
 * replies that cannot be read, which pass through as they are. Refused connections and stalled
 * replies need addresses of their own.
 */
class ProbeRepository extends BaseRepository {}

/** An operation at `path` after the server's address whose body has the members given. */
function probe(path: string, members: string[] = []): Endpoint<Record<string, string>> {
  return { path, members };
}

let server: ScriptedServer;
let repository: ProbeRepository;

// The server is shared by the tests below, so each one sets its own answer before posting and
// reads its request with `at(-1)`, since earlier requests stay in the list.
beforeAll(async () => {
  server = await startScriptedServer();
  repository = new ProbeRepository(new FetchHttpClient(), server.address);
});
afterAll(() => server.close());

/**
 * Gives the reply or the failure as a plain value, so that a test can check several things about
 * one failure. A post that wrongly succeeds gives a reply object, which then fails the
 * `toBeInstanceOf` check.
 */
async function outcome(status: number, body: string): Promise<unknown> {
  server.answer(status, body);
  return repository.post(probe(`${API_BASE_PATH}order/home`), {}).then(
    (reply) => reply,
    (error: unknown) => error,
  );
}

describe('the envelope', () => {
  it('gives back an OK reply unchanged', async () => {
    const reply = { status: 'OK', message: '', data: [] };
    expect(await outcome(200, JSON.stringify(reply))).toEqual(reply);
  });

  // The two texts for a bad status have different sources: "Invalid Http Response" is written by
  // `post` itself, while "Http status error" arrives as the message of a transport failure. The
  // 201 and 500 rows carry an "OK" body to show that the HTTP status decides first.
  it.each([
    ['a refusal with a message', 200, '{"status":"FAILED","message":"Password salah"}', 'Password salah'],
    ['a refusal with an empty message', 200, '{"status":"ERR","message":""}', ''],
    ['HTTP 204', 204, '', 'Invalid Http Response 204'],
    ['another 2xx status', 201, '{"status":"OK"}', 'Invalid Http Response 201'],
    ['HTTP 500', 500, '{"status":"OK"}', 'Http status error [500]'],
    ['HTTP 404', 404, 'not found', 'Http status error [404]'],
  ])('%s fails with BaseRepositoryException', async (kind, status, body, message) => {
    const error = await outcome(status, body);
    expect(error).toBeInstanceOf(BaseRepositoryException);
    expect(error).toMatchObject({ name: 'BaseRepositoryException', message });
    // only the server's own answer says that the operation did not take place
    expect(error instanceof ServerRefusal).toBe(kind.startsWith('a refusal'));
  });

  // "ok" is not exactly "OK", so it is taken as a refusal; without a text "message" to show,
  // reading that message is what fails.
  it.each([
    ['"ok" in lower case without a message', '{"status":"ok"}', JsonShapeError],
    ['a refusal whose message is not a text', '{"status":"FAILED","message":404}', JsonShapeError],
    ['a body that is not JSON', '<html>Bad Gateway</html>', SyntaxError],
    ['a JSON array', '[{"status":"OK"}]', JsonShapeError],
    ['a JSON string', '"OK"', JsonShapeError],
    ['JSON null', 'null', JsonShapeError],
  ])('%s fails with a reading failure, not BaseRepositoryException', async (_case, body, kind) => {
    const error = await outcome(200, body);
    expect(error).toBeInstanceOf(kind);
    expect(error).not.toBeInstanceOf(BaseRepositoryException);
  });

  it('turns a refused connection into BaseRepositoryException with the transport text', async () => {
    const address = await closedAddress();
    // The same refused connection is made once without the repository, to learn the transport's
    // own text. Comparing with it avoids writing down a text that depends on the platform.
    const transport = await new FetchHttpClient()
      .post(`${address}/`, '{}', {}, 5000)
      .catch((error: unknown) => error);
    expect(transport).toBeInstanceOf(HttpTransportError);

    const error = await new ProbeRepository(new FetchHttpClient(), address)
      .post(probe('/x'), {})
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BaseRepositoryException);
    expect((error as Error).message).toBe((transport as Error).message);
  });

  it.each([
    ['a reply that never starts', (response: ServerResponse) => void response],
    [
      'a reply that stops half-way',
      (response: ServerResponse) => {
        // The header promises 100 bytes and only 15 follow, so the time-out has to cover the
        // reading of the body, not just the wait for the headers.
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        response.write('{"status":"OK",');
      },
    ],
  ])(
    'ends %s at its time-out with BaseRepositoryException and a text for the doctor',
    async (_case, answer) => {
      const stalled = createServer((_request, response) => answer(response));
      // Port 0 lets the system choose a free port, which is known only once the server listens.
      await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
      const address = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}`;
      try {
        const started = Date.now();
        const error = await new ProbeRepository(new FetchHttpClient(), address)
          .post(probe('/x'), {}, { timeoutMs: 300 })
          .catch((e: unknown) => e);
        expect(error).toBeInstanceOf(BaseRepositoryException);
        // The seconds are rounded up: 300 ms gives ceil(0.3) = 1, never "0 detik".
        expect((error as Error).message).toMatch(/^Server tidak menjawab dalam 1 detik/);
        // Far above the 300 ms asked for, to allow for a slow machine, yet far below the default
        // of 30 seconds, so an ignored `timeoutMs` would show.
        expect(Date.now() - started).toBeLessThan(3000);
        const custom = await new ProbeRepository(new FetchHttpClient(), address)
          .post(probe('/x'), {}, { timeoutMs: 200, timeoutMessage: () => 'Order mungkin sudah dibuat' })
          .catch((e: unknown) => e);
        expect((custom as Error).message).toBe('Order mungkin sudah dibuat');
      } finally {
        // `close` waits for open connections to end, and these replies never finish, so the
        // connections are cut first.
        stalled.closeAllConnections();
        await new Promise((resolve) => stalled.close(resolve));
      }
    },
  );

  it('posts the body as JSON with content-type application/json', async () => {
    server.answer(200, '{"status":"OK"}');
    await repository.post(probe(`${API_BASE_PATH}order/home`, ['token', 'month', 'note']), {
      token: 'tok',
      month: '5',
      note: 'é "x"',
    });
    const request = server.requests.at(-1);
    expect(request).toMatchObject({
      method: 'POST',
      url: '/kiv-api-doctor/doctor_mitra/order/home',
      body: '{"token":"tok","month":"5","note":"é \\"x\\""}',
    });
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('sends a path that begins with "/" with the two slashes in a row', async () => {
    server.answer(200, '{"status":"OK"}');
    // The address and the endpoint's path are simply joined. Tidying the double slash away would
    // ask the server for another path.
    await repository.post(ENDPOINTS.result, { token: 'tok', patientId: '1' });
    expect(server.requests.at(-1)?.url).toBe('/kiv-api/tavrel//result/getResult');
  });
});
