/*
 * Tests static file serving end to end: a throwaway build folder is written to disk, a real server
 * runs over it, and the static requests go out through node:http, so that paths, headers and
 * compressed bytes are seen as sent. One server and one folder are shared by the tests, made
 * before the first and removed after the last. Some tests change the folder under the running
 * server, rewriting the picture or the policy notes, which works because the server looks files up
 * again at each request. rawGet gives the body as text, getWith as bytes, with request headers of
 * the test's choice.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from './csp';
import { API_BASE } from './paths';
import { rawGet, signIn } from './test_client';
import { SEED_NOW, startTestServer, type TestServer } from './testing';

let server: TestServer;
let dir: string;
/**
 * 11379 characters: ten lines of 24, ninety of 26, three hundred of 28, and 399 line breaks. The
 * text is plain ASCII, so its length is also its byte count, which the Content-Length test relies
 * on, and it repeats enough to shrink below a third (3793 bytes).
 */
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join('\n');
// compressed lightly, so that a sibling sent as it is tells from one compressed again per request
const PRECOMPRESSED = {
  br: brotliCompressSync(BIG_SCRIPT, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } }),
  gz: gzipSync(BIG_SCRIPT, { level: 1 }),
};

/** A GET with the given headers; the body as the bytes that came over the wire. */
function getWith(path: string, headers: Record<string, string>) {
  // node:http adds no Accept-Encoding of its own and leaves the body encoded, where fetch would
  // decode it. An empty headers object therefore stands for a client that names no encoding.
  const { hostname, port } = new URL(server.url);
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavrel-dist-'));
  // dist sits one level below the temporary folder so that secret.txt can lie beside it: a path
  // that climbs out with ".." then points at a real file, and a leak would show its text.
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, 'images'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavrel</title>');
  writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'index-3f9a1c.css'), 'body{}');
  writeFileSync(join(dist, 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dist, 'assets', 'big-5d1e2f.js'), BIG_SCRIPT);
  // The same content as big-5d1e2f.js, but with .br and .gz siblings: this one shows a ready file
  // being sent, the other compression while sending.
  writeFileSync(join(dist, 'assets', 'built-7a8b9c.js'), BIG_SCRIPT);
  writeFileSync(join(dist, 'assets', 'built-7a8b9c.js.br'), PRECOMPRESSED.br);
  writeFileSync(join(dist, 'assets', 'built-7a8b9c.js.gz'), PRECOMPRESSED.gz);
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dist, 'sw.js'), '');
  writeFileSync(join(dist, 'config.json'), '{"serverAddress":"https://from-the-build"}');
  writeFileSync(join(dist, '.env'), 'SECRET=1');
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  // The link's own path lies inside dist and passes the name and prefix tests; only resolving it
  // with realpath shows that it ends outside.
  symlinkSync(join(dir, 'secret.txt'), join(dist, 'link.txt'));
  server = await startTestServer({ staticDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built client', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // the policy, framing and referrer rules go with documents and the worker, which read them
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-store', '<!doctype html>', true],
    ['/index.html', 'text/html; charset=utf-8', 'no-store', '<!doctype html>', true],
    ['/assets/index-3f9a1c.js', 'text/javascript; charset=utf-8', IMMUTABLE, 'console', false],
    ['/assets/index-3f9a1c.css', 'text/css; charset=utf-8', IMMUTABLE, 'body', false],
    ['/images/logo.png', 'image/png', 'no-cache', '\ufffdPNG', false],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache', '{}', false],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache', '', true],
    ['/index.html?v=2', 'text/html; charset=utf-8', 'no-store', '<!doctype html>', true],
  ])('serves %s as %s', async (path, type, cache, start, document) => {
    const res = await rawGet(server, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy'] !== undefined).toBe(document);
    if (document) expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    expect(res.headers['x-frame-options'] !== undefined).toBe(document);
    expect(res.headers['referrer-policy'] !== undefined).toBe(document);
    expect(res.headers['accept-ranges']).toBeUndefined();
    expect(res.body.startsWith(start)).toBe(true);
  });

  it('serves config.json from the settings, not from the build', async () => {
    // The build's config.json names an address, so an empty object proves that the generated route
    // answered; it is empty because no server address was given at start.
    expect(JSON.parse((await rawGet(server, '/config.json')).body)).toEqual({});
  });

  // Decoded, '/assets%2f..%2f..%2fsecret.txt' is '/assets/../../secret.txt', which from dist is
  // the real secret.txt beside it. fileInside refuses it for a part that starts with a dot, before
  // it resolves the path.
  it.each([
    ['a folder', '/assets'],
    ['a folder with a slash', '/assets/'],
    ['a missing file', '/nope.js'],
    ['a parent folder', '/../secret.txt'],
    ['an encoded parent folder', '/%2e%2e/secret.txt'],
    ['an encoded slash and parent', '/assets%2f..%2f..%2fsecret.txt'],
    ['a doubled leading slash', '//../secret.txt'],
    ['a link that leads outside', '/link.txt'],
    ['a hidden file', '/.env'],
    ['a NUL byte', '/index.html%00.png'],
    ['a broken escape', '/%E0%A4%A'],
  ])('answers %s with 404 or 400', async (_case, path) => {
    const res = await rawGet(server, path);
    expect([400, 404]).toContain(res.status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.body).not.toContain('outside');
    expect(JSON.parse(res.body)).toMatchObject({ status: 'ERROR' });
  });
});

describe('compression and validators', () => {
  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
    ['br;q=0, gzip', (body: Buffer) => gunzipSync(body)],
  ])('sends a script compressed for "Accept-Encoding: %s"', async (accepted, decode) => {
    const res = await getWith('/assets/big-5d1e2f.js', { 'accept-encoding': accepted });
    expect(res.status).toBe(200);
    // 'br;q=0, gzip' rules Brotli out with a zero weight, so gzip is expected although br is named
    // first; the other two rows expect the encoding they name.
    expect(res.headers['content-encoding']).toBe(accepted.startsWith('br;') ? 'gzip' : accepted);
    expect(res.body.length).toBeLessThan(BIG_SCRIPT.length / 3);
    expect(decode(res.body).toString()).toBe(BIG_SCRIPT);
  });

  it.each([
    ['br', 'br', PRECOMPRESSED.br],
    ['gzip', 'gzip', PRECOMPRESSED.gz],
    ['gzip, deflate, br, zstd', 'br', PRECOMPRESSED.br],
  ])(
    'sends the sibling compressed at build time as it is for "Accept-Encoding: %s"',
    async (accepted, encoding, bytes) => {
      const res = await getWith('/assets/built-7a8b9c.js', { 'accept-encoding': accepted });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // The type follows the URL asked for, not the .br or .gz file that went out, so the browser
      // still takes the body for a script.
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(res.headers['content-length']).toBe(String(bytes.length));
      expect(res.headers.vary).toContain('accept-encoding');
      // the very bytes of the build's file: nothing is compressed again per request
      expect(res.body.equals(bytes)).toBe(true);
    },
  );

  it('sends the file as it is to a client that asks for no encoding, with its length', async () => {
    const res = await getWith('/assets/big-5d1e2f.js', {});
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-length']).toBe(String(BIG_SCRIPT.length));
    expect(res.body.toString()).toBe(BIG_SCRIPT);
  });

  it('compresses API replies: the month of the dashboard', async () => {
    const { token } = await signIn(server);
    const now = SEED_NOW;
    const body = JSON.stringify({
      month: String(now.getMonth() + 1),
      year: String(now.getFullYear()),
      token,
    });
    const res = await fetch(`${server.url}${API_BASE}order/home`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'br' },
      body,
    });
    expect(res.headers.get('content-encoding')).toBe('br');
    expect(res.headers.get('vary')).toContain('accept-encoding');
    // fetch undoes the encoding: the reply reads as before
    expect(await res.json()).toMatchObject({ status: 'OK' });
  });

  it('gives a file checked each time a validator, and answers an unchanged one with a bodiless 304', async () => {
    const first = await getWith('/manifest.webmanifest', {});
    const tag = first.headers.etag as string;
    const modified = first.headers['last-modified'] as string;
    expect(tag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
    expect(new Date(modified).getTime()).not.toBeNaN();
    // Each condition must be enough alone: the tag, the tag as one of a list, and the date, where
    // an equal Last-Modified counts as not modified since.
    const conditions: Record<string, string>[] = [
      { 'if-none-match': tag },
      { 'if-none-match': `"other", ${tag}` },
      { 'if-modified-since': modified },
    ];
    for (const headers of conditions) {
      const again = await getWith('/manifest.webmanifest', headers);
      expect(again.status, JSON.stringify(headers)).toBe(304);
      expect(again.body.length).toBe(0);
    }
    const otherTag = await getWith('/manifest.webmanifest', { 'if-none-match': '"other"' });
    expect(otherTag.status).toBe(200);
    expect(otherTag.body.toString()).toBe('{}');
  });

  it('a changed file gets a new tag and is sent whole', async () => {
    const file = join(dir, 'dist', 'images', 'logo.png');
    const before = await getWith('/images/logo.png', {});
    writeFileSync(file, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d]));
    const later = new Date(Date.now() + 5000);
    // Last-Modified counts whole seconds, so a rewrite within the same second would keep the old
    // date. Five seconds ahead makes the file plainly newer than the one fetched first.
    utimesSync(file, later, later);
    const after = await getWith('/images/logo.png', {
      'if-none-match': before.headers.etag as string,
      'if-modified-since': before.headers['last-modified'] as string,
    });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.body.length).toBe(5);
  });

  it('hashed files need no validator: they never change under their name', async () => {
    const res = await getWith('/assets/index-3f9a1c.js', {});
    expect(res.headers.etag).toBeUndefined();
  });
});

describe("index.html's policy", () => {
  // Only the policy text is compared: the index.html written above holds no style, so these need
  // just the form of a hash source, and must differ to show that the file is read anew.
  const HASH = "'sha256-IEQX/64mQ81slblc2IcI2PwZvCdo+2zch39GPoc+93s='";
  const OTHER = "'sha256-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='";
  // A function, because dir gets its value in beforeAll, after this describe body has already run.
  const cspFile = () => join(dir, 'dist', '.vite', 'csp.json');
  // Gives the sources between "style-src " and the next semicolon, so "style-src 'self' X;" yields
  // "'self' X". A missing header becomes the text "undefined", which does not match and yields
  // undefined.
  const styleSrc = (policy: unknown) => /style-src ([^;]*);/.exec(String(policy))?.[1];

  it("allows the build's inline style by its hash, read again for every request, and nothing else", async () => {
    mkdirSync(join(dir, 'dist', '.vite'), { recursive: true });
    // anything but a hash from the file is left out: the policy never opens to inline code
    writeFileSync(cspFile(), JSON.stringify({ 'style-src': [HASH, "'unsafe-inline'", 'x; script-src *'] }));
    for (const path of ['/', '/index.html']) {
      expect(styleSrc((await rawGet(server, path)).headers['content-security-policy'])).toBe(
        `'self' ${HASH}`,
      );
    }
    // the worker has the plain policy, a script none; the build's notes are not served
    expect((await rawGet(server, '/sw.js')).headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(
      (await rawGet(server, '/assets/index-3f9a1c.js')).headers['content-security-policy'],
    ).toBeUndefined();
    expect((await rawGet(server, '/.vite/csp.json')).status).toBe(404);
    // a new build's index.html comes with its own hash
    writeFileSync(cspFile(), JSON.stringify({ 'style-src': [OTHER] }));
    expect(styleSrc((await rawGet(server, '/')).headers['content-security-policy'])).toBe(`'self' ${OTHER}`);
    // The first text is no JSON at all, the second is valid JSON with a string where a list
    // belongs. Both must fall back to the plain policy rather than fail the page.
    for (const broken of ['{', '{"style-src": "nope"}']) {
      writeFileSync(cspFile(), broken);
      expect((await rawGet(server, '/')).headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    }
    // With the file gone, indexPolicy turns the read error into an empty text, so a build without
    // notes gets the plain policy too.
    rmSync(cspFile());
    expect((await rawGet(server, '/')).headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
  });
});
