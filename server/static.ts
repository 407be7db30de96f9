import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { constants } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { contentSecurityPolicy, styleHashesOf } from './csp';
import { refusalReply } from './envelope';
import { MSG } from './messages';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

const NOT_BUILT =
  'Tavrel: the client is not built yet (no dist folder). Run "npm run build", then reload this page.\n' +
  'The laboratory API is running.\n';

export interface StaticOptions {
  /** Built client folder; "" or a missing folder serves the "not built" page. */
  distDir: string;
  configServerAddress: string | undefined;
  /** Origins besides its own the page may call (the configured API's). */
  connectSources: readonly string[];
}

interface StaticFile {
  path: string;
  size: number;
  modified: Date;
}

/** Resolves a URL path to a file strictly inside root, or undefined. */
async function fileInside(root: string, urlPath: string): Promise<StaticFile | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // Hidden names (".git", ".env") and NUL are never served; ".." cannot pass the prefix test below anyway.
  if (decoded.includes('\0') || decoded.split('/').some((part) => part.startsWith('.'))) return undefined;
  const candidate = resolve(root, `.${decoded}`);
  if (!candidate.startsWith(root + sep)) return undefined;
  try {
    // Following links must not lead out of the folder either.
    const real = await realpath(candidate);
    if (!real.startsWith(root + sep)) return undefined;
    const info = await stat(real);
    return info.isFile() ? { path: real, size: info.size, modified: info.mtime } : undefined;
  } catch {
    return undefined;
  }
}

function cacheControl(urlPath: string): string {
  if (urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (urlPath === '/' || urlPath.endsWith('.html')) return 'no-store';
  // Service worker, manifest and pictures keep their names across builds: check with the server each time.
  return 'no-cache';
}

/** Weak, since the same file goes out brotli, gzip or plain. */
function entityTag(file: StaticFile): string {
  return `W/"${file.size.toString(16)}-${Math.floor(file.modified.getTime()).toString(16)}"`;
}

/** The browser's copy is the file on disk still (its tag, else its date to the second). */
function unchanged(request: FastifyRequest, file: StaticFile, tag: string): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) return ifNoneMatch.split(',').some((each) => each.trim() === tag);
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(file.modified.getTime() / 1000) * 1000 <= since;
}

function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: StaticFile,
  urlPath: string,
): FastifyReply {
  const caching = cacheControl(urlPath);
  reply.header('Cache-Control', caching);
  if (caching === 'no-cache') {
    // checked with the server each time: a validator lets an unchanged file come back as a bodiless 304
    const tag = entityTag(file);
    reply.header('ETag', tag).header('Last-Modified', file.modified.toUTCString());
    if (unchanged(request, file, tag)) return reply.code(304).send();
  }
  return reply
    .header('Content-Type', CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream')
    .header('Content-Length', file.size)
    .send(createReadStream(file.path));
}

/**
 * The policy of the build's index.html: it allows the inline shell style by the hash the build
 * wrote beside it. Read at every request, as index.html is, so a new build is never refused its style.
 */
async function indexPolicy(dist: string, connectSources: readonly string[]): Promise<string> {
  const text = await readFile(join(dist, '.vite', 'csp.json'), 'utf8').catch(() => '');
  return contentSecurityPolicy(styleHashesOf(text), connectSources);
}

/** Files are compressed harder than API replies: each is sent once per phone and version, then cached. */
const FILE_COMPRESSION = { brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } } };

export function staticRoutes(app: FastifyInstance, options: StaticOptions): void {
  // Generated rather than read from the folder, so one build serves next to any laboratory.
  app.get('/config.json', (_request, reply) => {
    const config = options.configServerAddress ? { serverAddress: options.configServerAddress } : {};
    return reply.header('Cache-Control', 'no-store').send(config);
  });

  let rootPromise: Promise<string | undefined> | undefined;
  const root = () => {
    rootPromise ??=
      options.distDir === ''
        ? Promise.resolve(undefined)
        : realpath(resolve(options.distDir)).catch(() => undefined);
    return rootPromise;
  };

  app.get('/*', { compress: FILE_COMPRESSION }, async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const dist = await root();
    if (dist === undefined) rootPromise = undefined; // built later: look again next time
    if (urlPath === '/') {
      const index = dist && (await fileInside(dist, '/index.html'));
      if (index) {
        reply.header('Content-Security-Policy', await indexPolicy(dist, options.connectSources));
        return sendFile(request, reply, index, '/');
      }
      return reply
        .header('Content-Type', 'text/plain; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(NOT_BUILT);
    }
    const file = dist && (await fileInside(dist, urlPath));
    if (file && urlPath === '/index.html')
      reply.header('Content-Security-Policy', await indexPolicy(dist, options.connectSources));
    if (file) return sendFile(request, reply, file, urlPath);
    return reply.code(404).send(refusalReply(MSG.notFound));
  });
}
