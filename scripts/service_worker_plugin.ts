import { createHash } from 'node:crypto';
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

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

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith('tavrel-shell-') && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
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
    // the newest index.html when online, the kept one when not
    event.respondWith(fetch(request).catch(() => caches.match('./', { cacheName: CACHE })));
    return;
  }
  event.respondWith(caches.match(request, { cacheName: CACHE }).then((kept) => kept || fetch(request)));
});
`;

export function serviceWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tavrel-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      const files = filesBelow(outDir)
        .filter((file) => file !== 'sw.js' && file !== 'config.json' && file !== 'index.html')
        .sort();
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12);
      writeFileSync(join(outDir, 'sw.js'), workerSource(version, files));
    },
  };
}
