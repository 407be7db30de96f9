/*
 * Builds a tiny client folder in the system's temporary directory, runs the service worker step
 * and then the compression step on it, and checks the files they leave. Each compressed sibling is
 * unpacked and compared with its original byte for byte. The worker is then written again over the
 * folder that now holds the siblings, and must come out unchanged.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress_plugin';
import { writeServiceWorker } from './service_worker_plugin';

let dir = '';
// Runs after a failed test too, so no folder is left behind.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the build compressed ahead of time', () => {
  it('writes a brotli and a gzip sibling of each text file, none of pictures or the build notes, and the worker keeps the files alone', () => {
    dir = mkdtempSync(join(tmpdir(), 'tavrel-precompress-'));
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, 'images'));
    mkdirSync(join(dir, '.vite'));
    const script = 'export const answer = 42;\n'.repeat(50);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tavrel</title>');
    writeFileSync(join(dir, 'assets', 'index-1a2b.js'), script);
    writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Tavrel"}');
    writeFileSync(join(dir, 'images', 'splash.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(join(dir, '.vite', 'manifest.json'), '{}');
    // Must come before the compression, because sw.js is among the files expected to have
    // siblings.
    writeServiceWorker(dir);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    precompressFolder(dir);

    for (const file of ['index.html', 'assets/index-1a2b.js', 'manifest.webmanifest', 'sw.js']) {
      const original = readFileSync(join(dir, file));
      expect(brotliDecompressSync(readFileSync(join(dir, `${file}.br`))).equals(original), file).toBe(true);
      expect(gunzipSync(readFileSync(join(dir, `${file}.gz`))).equals(original), file).toBe(true);
    }
    // The script is 26 characters repeated 50 times, 1300 bytes, so its brotli sibling has to stay
    // under 130.
    expect(readFileSync(join(dir, 'assets', 'index-1a2b.js.br')).length).toBeLessThan(script.length / 10);
    expect(existsSync(join(dir, 'images', 'splash.png.br'))).toBe(false);
    expect(existsSync(join(dir, '.vite', 'manifest.json.br'))).toBe(false);
    // a second build over the same folder lists the same files
    writeServiceWorker(dir);
    expect(readFileSync(join(dir, 'sw.js'), 'utf8')).toBe(worker);
    expect(worker).not.toMatch(/\.(br|gz)"/);
  });
});
