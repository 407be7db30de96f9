// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ScriptedServer, startScriptedServer } from '../testing/scripted_server';
import { HeldHttpClient, RequestGate } from './held_http_client';
import { FetchHttpClient, HttpTransportError } from './http_client';

/**
 * One server serves all the tests and its request log keeps growing, so each test notes the length
 * first and looks only at what came after.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

const post = (client: HeldHttpClient, path: string) =>
  client.post(`${server.address}/${path}`, '{}', { 'content-type': 'application/json' }, 5000);

describe('requests while the app is locked', () => {
  it('wait at the closed gate and leave in their order when it opens', async () => {
    const gate = new RequestGate();
    const client = new HeldHttpClient(new FetchHttpClient(), gate);
    const before = server.requests.length;
    gate.close();
    // Not awaited here: with the gate closed these replies cannot settle, and the test would hang
    // before reaching `gate.open()`.
    const replies = [post(client, 'first'), post(client, 'second')];
    // a request that could leave would have reached the server by now
    await post(new HeldHttpClient(new FetchHttpClient(), new RequestGate()), 'unheld');
    expect(server.requests.slice(before).map((request) => request.url)).toEqual(['/unheld']);
    gate.open();
    await Promise.all(replies);
    // "/unheld" comes first because it passed through a gate of its own while the other two were
    // waiting.
    expect(server.requests.slice(before).map((request) => request.url)).toEqual([
      '/unheld',
      '/first',
      '/second',
    ]);
  });

  it('are not sent at all when the doctor is cleared meanwhile', async () => {
    const gate = new RequestGate();
    const client = new HeldHttpClient(new FetchHttpClient(), gate);
    const before = server.requests.length;
    gate.close();
    const reply = post(client, 'held');
    // Rejects the request already waiting, with the given text as the error's message. The gate
    // itself stays closed until `open()`.
    gate.refuseWaiting('gone');
    await expect(reply).rejects.toEqual(new HttpTransportError('gone'));
    gate.open();
    expect((await post(client, 'after')).status).toBe(200);
    // Only "/after" has arrived, so opening the gate did not send the refused request late, and
    // the same client still works for new ones.
    expect(server.requests.slice(before).map((request) => request.url)).toEqual(['/after']);
  });
});
