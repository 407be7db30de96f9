// The built client as the budgets and the benchmark read it: dist/'s build manifest, the files a
// chunk needs, and their brotli sizes (the build's own `.br` files, which the server sends).

import { existsSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

// BENCH_DIST: another build, to compare two under the same load
export const dist = process.env.BENCH_DIST ?? 'dist';
export const manifest: Manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

export function brotliSize(file: string): number {
  const compressed = join(dist, `${file}.br`);
  if (existsSync(compressed)) return readFileSync(compressed).length;
  return brotliCompressSync(readFileSync(join(dist, file)), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length;
}

/** The files a chunk needs: its own JS and CSS and those of its static imports. */
export function closure(keys: string[], into = new Set<string>()): Set<string> {
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk || into.has(chunk.file)) continue;
    into.add(chunk.file);
    for (const css of chunk.css ?? []) into.add(css);
    closure(chunk.imports ?? [], into);
  }
  return into;
}

export function totalBrotli(files: Iterable<string>): number {
  let sum = 0;
  for (const file of files) sum += brotliSize(file);
  return sum;
}

/** The first window: index.html and the files it loads before any script runs (the entry and its imports). */
export function firstWindowFiles(): string[] {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error('no entry chunk in the manifest');
  return ['index.html', ...closure([entry])];
}

/** What a phone's Chromium sends along: the reply's encoding and headers depend on it. */
const BROWSER_HEADERS =
  'Accept: */*\r\nAccept-Encoding: gzip, deflate, br, zstd\r\nAccept-Language: id-ID\r\n';

/**
 * The bytes of one GET's reply as they come over the wire to a browser on a kept-alive connection:
 * status line, headers and body (and the chunk framing, if any), counted on the socket.
 */
export function bytesOnTheWire(serverUrl: string, path: string): Promise<number> {
  const { hostname, port } = new URL(serverUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\n${BROWSER_HEADERS}\r\n`);
    });
    let received = Buffer.alloc(0);
    const complete = (): boolean => {
      const end = received.indexOf('\r\n\r\n');
      if (end < 0) return false;
      const head = received.subarray(0, end).toString('latin1');
      const length = /\r\ncontent-length: *(\d+)/i.exec(head);
      if (length) return received.length >= end + 4 + Number(length[1]);
      if (/\r\ntransfer-encoding: *chunked/i.test(head))
        return received.subarray(-5).toString() === '0\r\n\r\n';
      return /^HTTP\/1\.1 (204|304)/.test(head);
    };
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      if (complete()) {
        socket.destroy();
        resolve(received.length);
      }
    });
    socket.on('error', reject);
  });
}

/** The first window as the server at `serverUrl` sends it: each reply with its headers. */
export async function firstWindowOnTheWire(serverUrl: string): Promise<number> {
  let bytes = 0;
  for (const file of firstWindowFiles())
    bytes += await bytesOnTheWire(serverUrl, file === 'index.html' ? '/' : `/${file}`);
  return bytes;
}
