import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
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
}

interface StaticFile {
  path: string;
  size: number;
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
    return info.isFile() ? { path: real, size: info.size } : undefined;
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

function sendFile(reply: FastifyReply, file: StaticFile, urlPath: string): FastifyReply {
  return reply
    .header('Content-Type', CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream')
    .header('Content-Length', file.size)
    .header('Cache-Control', cacheControl(urlPath))
    .send(createReadStream(file.path));
}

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

  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const dist = await root();
    if (dist === undefined) rootPromise = undefined; // built later: look again next time
    if (urlPath === '/') {
      const index = dist && (await fileInside(dist, '/index.html'));
      if (index) return sendFile(reply, index, '/');
      return reply
        .header('Content-Type', 'text/plain; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(NOT_BUILT);
    }
    const file = dist && (await fileInside(dist, urlPath));
    if (file) return sendFile(reply, file, urlPath);
    return reply.code(404).send(refusalReply(MSG.notFound));
  });
}
