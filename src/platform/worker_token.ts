// What the service worker needs to ask for the month while the app is closed: the session's token
// and the server's address, kept in IndexedDB (the worker cannot read the app's key-value store),
// with the orders it last found confirmed. Kept only while the doctor is signed in.

/** Names the service worker uses too. */
export const NOTICE_DB = 'tavrel-notice';
export const NOTICE_STORE = 'notice';
export const NOTICE_KEY = 'doctor';
export const NOTICE_TAG = 'tavrel-results';

export interface WorkerToken {
  token: string;
  serverAddress: string;
  /** The orders confirmed when the doctor last looked; null: the worker's first check only records. */
  confirmed: string[] | null;
}

function request<T>(asked: IDBRequest<T>): Promise<T> {
  return new Promise((done, fail) => {
    asked.onsuccess = () => done(asked.result);
    asked.onerror = () => fail(asked.error);
  });
}

function openNotice(): Promise<IDBDatabase> {
  const opening = indexedDB.open(NOTICE_DB, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(NOTICE_STORE);
  return request(opening).then((db) => {
    // a sign-out deletes the database: this connection must not hold it up
    db.onversionchange = () => db.close();
    return db;
  });
}

async function withStore<T>(
  mode: IDBTransactionMode,
  use: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openNotice();
  try {
    return await request(use(db.transaction(NOTICE_STORE, mode).objectStore(NOTICE_STORE)));
  } finally {
    db.close();
  }
}

export function saveWorkerToken(kept: WorkerToken): Promise<unknown> {
  return withStore('readwrite', (store) => store.put(kept, NOTICE_KEY));
}

export async function readWorkerToken(): Promise<WorkerToken | null> {
  if (typeof indexedDB === 'undefined') return null;
  return ((await withStore('readonly', (store) => store.get(NOTICE_KEY))) as WorkerToken | undefined) ?? null;
}

/**
 * Forgets the worker's token: the periodic check stops and nothing of the doctor is left for the
 * worker. Sign-out, a change of password and the app lock's clearing call it.
 */
export async function forgetWorkerToken(): Promise<void> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  const registration = await workers?.getRegistration().catch(() => undefined);
  await (registration as PeriodicSyncRegistration | undefined)?.periodicSync
    ?.unregister(NOTICE_TAG)
    .catch(() => {});
  if (typeof indexedDB === 'undefined') return;
  await new Promise<void>((done) => {
    const deleting = indexedDB.deleteDatabase(NOTICE_DB);
    deleting.onsuccess = () => done();
    deleting.onerror = () => done();
  });
}

/** The periodic background sync member, where the browser has it. */
export interface PeriodicSyncRegistration extends ServiceWorkerRegistration {
  periodicSync?: {
    register(tag: string, options: { minInterval: number }): Promise<void>;
    unregister(tag: string): Promise<void>;
    getTags(): Promise<string[]>;
  };
}
