/*
 * Checks how a reply's compression is negotiated, first on the header parser alone and then
 * through real HTTP requests to a running server. The second part fetches one month's orders
 * uncompressed, then as brotli and gzip, and compares the decompressed bodies with the plain one.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_BASE } from '../paths';
import { type SignedIn, signIn, thisMonth } from '../test_client';
import { startTestServer, type TestServer } from '../testing';
import { acceptedEncoding } from './encoding';

describe('the encoding a reply is sent in', () => {
  // A q of 0 refuses an encoding, so "br;q=0, gzip" falls to gzip. "*" stands for both encodings,
  // and brotli is tried first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('for Accept-Encoding %j is %j', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

// With 2 the reply is compressed in a pool thread, with 0 on the server's own event loop; both
// must look the same to a client.
describe.each([2, 0])('a heavy read with %i read threads', (readWorkers) => {
  let server: TestServer;
  let sari: SignedIn;
  beforeAll(async () => {
    server = await startTestServer({ settings: { readWorkers } });
    sari = await signIn(server);
  });
  afterAll(() => server.close());

  // Uses node:http because fetch would decompress the body itself, and the test needs the bytes as
  // they were sent.
  const month = async (acceptEncoding: string | undefined) => {
    const { request } = await import('node:http');
    const { hostname, port } = new URL(server.url);
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request(
        {
          hostname,
          port,
          method: 'POST',
          path: `${API_BASE}order/home`,
          headers: {
            'content-type': 'application/json',
            ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ token: sari.token, ...thisMonth() }));
    });
  };

  it('is sent compressed as asked, and reads back as the same JSON', async () => {
    const plain = await month(undefined);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const json = JSON.parse(plain.body.toString('utf8'));
    expect(json.status).toBe('OK');
    for (const [asked, encoding, inflate] of [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const reply = await month(asked);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers.vary).toMatch(/Accept-Encoding/i);
      // Shows that the body is really compressed and not just labelled so. It also needs a month
      // above the 1024 bytes under which encodeReply leaves a reply plain.
      expect(reply.body.length).toBeLessThan(plain.body.length / 3);
      expect(JSON.parse(inflate(reply.body).toString('utf8'))).toEqual(json);
    }
  });
});
