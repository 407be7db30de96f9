import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { constants } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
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
    return info.isFile() ? { path: real } : undefined;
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

/** A page or the worker: the policy and the framing and referrer rules apply to these only. */
function isDocument(urlPath: string): boolean {
  return urlPath === '/' || urlPath.endsWith('.html') || urlPath === '/sw.js';
}

/** Replies that carry a file of the build (not the "not built" page nor a refusal). */
const filesSent = new WeakSet<FastifyReply>();

/** Headers that only a document or the worker reads: a script, a style or a picture goes without. */
const DOCUMENT_ONLY = ['content-security-policy', 'x-frame-options', 'referrer-policy'];

/**
 * Sends the file as the build left it: its `.br` or `.gz` sibling when the browser takes that
 * encoding (written at build time, so nothing is compressed per request), else the file itself.
 * A file checked each time carries a validator, and an unchanged one comes back as a bodiless 304;
 * a hashed file needs none, its name changes with its content.
 */
function sendFile(reply: FastifyReply, root: string, file: StaticFile, urlPath: string): FastifyReply {
  filesSent.add(reply);
  const caching = cacheControl(urlPath);
  const validated = caching === 'no-cache';
  reply.header('Cache-Control', caching);
  return reply.sendFile(relative(root, file.path), root, {
    cacheControl: false,
    acceptRanges: false,
    etag: validated,
    lastModified: validated,
  });
}

/**
 * The policy of the build's index.html: it allows the inline shell style by the hash the build
 * wrote beside it. Read at every request, as index.html is, so a new build is never refused its style.
 */
async function indexPolicy(dist: string, connectSources: readonly string[]): Promise<string> {
  const text = await readFile(join(dist, '.vite', 'csp.json'), 'utf8').catch(() => '');
  return contentSecurityPolicy(styleHashesOf(text), connectSources);
}

/** A file without a compressed sibling (a build copied without them) is compressed as hard once sent. */
const FILE_COMPRESSION = { brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } } };

export function staticRoutes(app: FastifyInstance, options: StaticOptions): void {
  // Generated rather than read from the folder, so one build serves next to any laboratory.
  app.get('/config.json', (_request, reply) => {
    const config = options.configServerAddress ? { serverAddress: options.configServerAddress } : {};
    return reply.header('Cache-Control', 'no-store').send(config);
  });

  // the file sender alone: which file may go out, and with which cache rule, is decided below
  void app.register(fastifyStatic, { serve: false, preCompressed: true });

  let rootPromise: Promise<string | undefined> | undefined;
  const root = () => {
    rootPromise ??=
      options.distDir === ''
        ? Promise.resolve(undefined)
        : realpath(resolve(options.distDir)).catch(() => undefined);
    return rootPromise;
  };

  app.get(
    '/*',
    {
      compress: FILE_COMPRESSION,
      onSend: async (request, reply, payload) => {
        if (!filesSent.has(reply)) return payload;
        const urlPath = request.url.split('?')[0];
        // our own names for the types, whichever sibling went out
        const type = CONTENT_TYPES[extname(urlPath === '/' ? '/index.html' : urlPath).toLowerCase()];
        if (type && reply.hasHeader('content-type')) reply.header('Content-Type', type);
        if (!isDocument(urlPath)) for (const name of DOCUMENT_ONLY) reply.removeHeader(name);
        return payload;
      },
    },
    async (request, reply) => {
      const urlPath = request.url.split('?')[0];
      const dist = await root();
      if (dist === undefined) rootPromise = undefined; // built later: look again next time
      if (urlPath === '/') {
        const index = dist && (await fileInside(dist, '/index.html'));
        if (index) {
          reply.header('Content-Security-Policy', await indexPolicy(dist, options.connectSources));
          return sendFile(reply, dist, index, '/');
        }
        return reply
          .header('Content-Type', 'text/plain; charset=utf-8')
          .header('Cache-Control', 'no-store')
          .send(NOT_BUILT);
      }
      const file = dist && (await fileInside(dist, urlPath));
      if (file && urlPath === '/index.html')
        reply.header('Content-Security-Policy', await indexPolicy(dist, options.connectSources));
      if (file) return sendFile(reply, dist, file, urlPath);
      return reply.code(404).send(refusalReply(MSG.notFound));
    },
  );
}
