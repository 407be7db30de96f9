import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawGet } from './test_client';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavrel-dist-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, 'images'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavrel</title>');
  writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'index-3f9a1c.css'), 'body{}');
  writeFileSync(join(dist, 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dist, 'sw.js'), '');
  writeFileSync(join(dist, 'config.json'), '{"serverAddress":"https://from-the-build"}');
  writeFileSync(join(dist, '.env'), 'SECRET=1');
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  symlinkSync(join(dir, 'secret.txt'), join(dist, 'link.txt'));
  server = await startTestServer({ staticDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built client', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-store', '<!doctype html>'],
    ['/index.html', 'text/html; charset=utf-8', 'no-store', '<!doctype html>'],
    [
      '/assets/index-3f9a1c.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'console',
    ],
    ['/assets/index-3f9a1c.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable', 'body'],
    ['/images/logo.png', 'image/png', 'no-cache', '\ufffdPNG'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache', '{}'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache', ''],
    ['/index.html?v=2', 'text/html; charset=utf-8', 'no-store', '<!doctype html>'],
  ])('serves %s as %s', async (path, type, cache, start) => {
    const res = await rawGet(server, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    expect(res.body.startsWith(start)).toBe(true);
  });

  it('serves config.json from the settings, not from the build', async () => {
    expect(JSON.parse((await rawGet(server, '/config.json')).body)).toEqual({});
  });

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
