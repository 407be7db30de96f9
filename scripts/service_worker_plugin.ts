import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { COMPRESSED_SIBLING } from './precompress_plugin';

// Writes dist/sw.js: the offline app shell. It keeps the built files (index.html, the hashed
// assets, the pictures, the manifest) so the app starts without a network; API replies and
// config.json are never cached, so the server address and every doctor's data stay live.

function filesBelow(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name.startsWith('.')) return [];
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path, root) : [relative(root, path)];
  });
}

const workerSource = (version: string, files: string[]) => `// generated at build time
const CACHE = 'tavrel-shell-${version}';
const SHELL = ${JSON.stringify(['./', ...files])};
const NEVER = ['config.json', 'sw.js'];
const META = 'tavrel-meta';
// a few at a time and at low priority: the page's own requests go first on a slow link
const AT_ONCE = 2;

async function precache() {
  const cache = await caches.open(CACHE);
  const queue = [...SHELL];
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      if (await cache.match(file)) continue;
      // a hashed file kept by an earlier version is the same file
      const earlier = file.startsWith('assets/') ? await caches.match(file) : undefined;
      const response = earlier || (await fetch(file, { priority: 'low' }));
      if (!response.ok) throw new Error(file + ': ' + response.status);
      await cache.put(file, response);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
}

// No skipWaiting here: a page keeps the version it started with. The page takes a new version at
// its next start, or when the doctor accepts the prompt ("skipWaiting" below).
self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => caches.open(META)).then((meta) => meta.put('installed', new Response(CACHE))));
});

/** The cache of the version that installed last, when it is complete. */
async function installedCache() {
  const kept = await (await caches.open(META)).match('installed');
  const name = kept && (await kept.text());
  return name && (await caches.has(name)) ? name : undefined;
}

self.addEventListener('message', (event) => {
  if (event.data === 'skipWaiting') self.skipWaiting();
  // sent by a page that started on this version: the files of older versions are no longer asked for
  // (only when the page's own start chunk is one of this version's files)
  if (event.data?.prune) {
    event.waitUntil(
      caches.open(CACHE).then((cache) => cache.match(event.data.prune)).then((own) =>
        own && caches.keys().then((keys) => Promise.all(keys.filter((key) => key.startsWith('tavrel-shell-') && key !== CACHE).map((key) => caches.delete(key))))),
    );
  }
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  const path = url.pathname.slice(scope.pathname.length);
  if (NEVER.includes(path) || path.startsWith('kiv-api')) return;
  if (request.mode === 'navigate') {
    // A start: with a new version installed and waiting, the page gets its index.html (the
    // browser hands the new version control once the old page is gone, and its chunks are
    // found below whichever worker asks); else this version's. The network before the first install.
    event.respondWith(
      (self.registration.waiting ? installedCache() : Promise.resolve(CACHE))
        .then((name) => caches.match('./', { cacheName: name || CACHE }))
        .then((kept) => kept || fetch(request)),
    );
    return;
  }
  // hashed names never clash: a page of the version before an accepted update still finds its chunks
  event.respondWith(
    caches.match(request, { cacheName: CACHE })
      .then((kept) => kept || caches.match(request))
      .then((kept) => kept || fetch(request)),
  );
});
`;

/** Writes sw.js for the built client in `outDir`; its version follows every file's name and content. */
export function writeServiceWorker(outDir: string): void {
  const files = filesBelow(outDir)
    // the compressed siblings are the same files in another encoding, which the server picks
    .filter((file) => file !== 'sw.js' && file !== 'config.json' && file !== 'index.html')
    .filter((file) => !COMPRESSED_SIBLING.test(file))
    .sort();
  const hash = createHash('sha256');
  // a picture or the manifest changed under its own name is a new version too
  for (const file of ['index.html', ...files]) hash.update(file).update(readFileSync(join(outDir, file)));
  writeFileSync(join(outDir, 'sw.js'), workerSource(hash.digest('hex').slice(0, 12), files));
}

export function serviceWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tavrel-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle: {
      sequential: true,
      handler() {
        writeServiceWorker(outDir);
      },
    },
  };
}
