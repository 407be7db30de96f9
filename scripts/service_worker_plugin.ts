/*
 * Generates the text of the client's service worker and writes it as sw.js into the finished build
 * folder. The folder is listed recursively, the files that must not be precached are dropped, and
 * the rest are hashed into a short version. That version and the list are then filled into one
 * large template, with the code for the result notice appended to it. The folder therefore has to
 * be complete before this runs, since a file added later is neither in the worker's list nor in
 * its version. The plugin at the end hands this work to the shared build step helper.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { NOTICE_DB, NOTICE_KEY, NOTICE_STORE, NOTICE_TAG } from '../src/platform/worker_token';
import { ENDPOINTS } from '../src/repository/endpoints';
import { buildStep } from './build_step';
import { COMPRESSED_SIBLING } from './precompress_plugin';

// Writes dist/sw.js: the offline app shell. It keeps the built files (index.html, the hashed
// assets, the pictures, the manifest) so the app starts without a network; API replies and
// config.json are never cached, so the server address and every doctor's data stay live.

function filesBelow(dir: string, root = dir): string[] {
  // Walks the tree depth first. The root stays the folder of the first call while dir moves down,
  // so paths from any depth are relative to the same place.
  return readdirSync(dir).flatMap((name) => {
    // Names with a leading dot are skipped, folders included, so nothing below .vite reaches the
    // worker's list.
    if (name.startsWith('.')) return [];
    const path = join(dir, name);
    // With root dist, the file dist/assets/a.js comes back as assets/a.js, a path that the worker
    // can fetch relative to its own address.
    return statSync(path).isDirectory() ? filesBelow(path, root) : [relative(root, path)];
  });
}

// The quiet notice when results come out: at each periodic check the worker asks for the month with
// the token the app keeps for it while the doctor is signed in, and shows how many orders were
// confirmed since the last check, never a patient's datum. A tap opens the app at its dashboard.
const noticeSource = `
const NOTICE = ${JSON.stringify({ db: NOTICE_DB, store: NOTICE_STORE, key: NOTICE_KEY, tag: NOTICE_TAG, path: ENDPOINTS.orderHome.path })};

function asked(request) {
  return new Promise((done, fail) => {
    request.onsuccess = () => done(request.result);
    request.onerror = () => fail(request.error);
  });
}

function openNotice() {
  const opening = indexedDB.open(NOTICE.db, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(NOTICE.store);
  return asked(opening).then((db) => {
    // a sign-out deletes the database: never hold it up, never write after it
    db.onversionchange = () => db.close();
    return db;
  });
}

async function checkResults() {
  const db = await openNotice();
  try {
    const kept = await asked(db.transaction(NOTICE.store).objectStore(NOTICE.store).get(NOTICE.key));
    if (!kept || !kept.token) return;
    const now = new Date();
    const response = await fetch(kept.serverAddress + NOTICE.path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: kept.token, month: String(now.getMonth() + 1), year: String(now.getFullYear()) }),
      cache: 'no-store',
    });
    if (response.status !== 200) return;
    const reply = await response.json();
    if (!reply || reply.status !== 'OK' || !Array.isArray(reply.data)) return;
    const confirmed = reply.data
      .filter((order) => order && order.is_confirm === 'Y')
      .map((order) => String(order.order_id));
    const known = Array.isArray(kept.confirmed) ? new Set(kept.confirmed) : null;
    const fresh = known ? confirmed.filter((id) => !known.has(id)).length : 0;
    const writing = db.transaction(NOTICE.store, 'readwrite').objectStore(NOTICE.store);
    const current = await asked(writing.get(NOTICE.key));
    // signed out (or another sign-in) meanwhile: nothing is kept, nothing is shown
    if (!current || current.token !== kept.token) return;
    await asked(writing.put({ ...current, confirmed }, NOTICE.key));
    if (fresh === 0) return;
    // one notice: a newer one adds its count to the one still shown
    const shown = await self.registration.getNotifications({ tag: NOTICE.tag });
    const count = shown.reduce((sum, notice) => sum + ((notice.data && notice.data.count) || 0), 0) + fresh;
    await self.registration.showNotification('Tavrel', {
      body: count + ' hasil baru',
      tag: NOTICE.tag,
      icon: 'images/icon-192.png',
      data: { count },
    });
  } finally {
    db.close();
  }
}

// one check at a time: two must not both count the same confirmation
let checking = Promise.resolve();
self.addEventListener('periodicsync', (event) => {
  if (event.tag !== NOTICE.tag) return;
  checking = checking.then(checkResults).catch((error) => console.error('result check', error));
  event.waitUntil(checking);
});

self.addEventListener('notificationclick', (event) => {
  if (event.notification.tag !== NOTICE.tag) return;
  event.notification.close();
  const start = new URL('./', self.registration.scope).href;
  // a start of the app: the stored session leads to the dashboard
  event.waitUntil(
    self.clients.matchAll({ type: 'window' }).then((open) =>
      open.length > 0 ? open[0].focus().then((client) => client.navigate(start)) : self.clients.openWindow(start),
    ),
  );
});
`;

/**
 * Only the placeholders are filled in at build time; the rest is text that runs in the browser.
 * The version is part of the cache name, so each version fills its own cache and leaves the older
 * ones until a page sends prune. Installing records that name only after precache has finished,
 * and one failed fetch makes the installation fail, so installedCache never names a half-filled
 * cache. The entry './' stands for index.html. The notice code ends up in the same script, so
 * top-level names in the two templates must not clash.
 */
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
${noticeSource}`;

/** Writes sw.js for the built client in `outDir`; its version follows every file's name and content. */
export function writeServiceWorker(outDir: string): void {
  // Three files stay out of the list. The entry './' already covers index.html. The worker never
  // serves config.json from its cache, so a copy would be useless. An sw.js from an earlier run
  // would feed its own text into the new version. Sorting makes the result independent of the
  // order in which the folder is read.
  const files = filesBelow(outDir)
    // the compressed siblings are the same files in another encoding, which the server picks
    .filter((file) => file !== 'sw.js' && file !== 'config.json' && file !== 'index.html')
    .filter((file) => !COMPRESSED_SIBLING.test(file))
    .sort();
  // Left out of the list above, index.html is put back for the hash: a change in that page alone
  // must also give a new version and so a new cache.
  const hash = createHash('sha256');
  // a picture or the manifest changed under its own name is a new version too
  for (const file of ['index.html', ...files]) hash.update(file).update(readFileSync(join(outDir, file)));
  // The first 12 hex digits of the hash are enough to tell versions apart and keep the cache name
  // short. An unchanged folder gives the same digits and list, so the file comes out identical;
  // browsers compare a worker's bytes to decide whether there is an update.
  writeFileSync(join(outDir, 'sw.js'), workerSource(hash.digest('hex').slice(0, 12), files));
}

/**
 * The function is passed on without being called, since the output folder is not known here. It
 * has to run before the compression, which only handles files that already exist and is to include
 * sw.js.
 */
export function serviceWorker(): Plugin {
  return buildStep('tavrel-service-worker', writeServiceWorker);
}
