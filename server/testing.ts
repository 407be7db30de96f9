import { mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type Database from 'better-sqlite3';
import { buildApp } from './app';
import { openDatabase } from './db/open';
import { seedDatabase } from './seed';
import { DEMO_DOCTOR } from './seed/demo';
import { BUILT_IN_DEMO_PASSWORD, defaultSettings, type Settings } from './settings';

export interface TestServer {
  /** e.g. http://127.0.0.1:41234, without a trailing slash. */
  url: string;
  close(): Promise<void>;
  db: Database.Database;
}

/**
 * The moment every test database is seeded at, and the day the test servers and browsers live in:
 * mid-month and mid-morning, so that no zone's offset moves it into another month, in a month
 * without a change of summer time.
 */
export const SEED_NOW: Date = new Date(2026, 5, 10, 10, 0, 0);

export const demoLogin: { doctorId: string; username: string; password: string } = {
  doctorId: DEMO_DOCTOR.doctorCode,
  username: DEMO_DOCTOR.username,
  password: BUILT_IN_DEMO_PASSWORD,
};

/** A real server on a free port of 127.0.0.1 over a freshly seeded database in a temporary folder. Prints nothing. */
export async function startTestServer(
  options: {
    staticDir?: string;
    seed?: 'demo' | 'large';
    settings?: Partial<Settings>;
    /** Another test server whose database file this one opens too (no seed; the first one removes it). */
    sharing?: TestServer;
    /** The folder in which the database's own folder is made (the system's temporary folder by default). */
    folder?: string;
    /** Told about internal failures, as the server's log would be. */
    onInternalError?: (error: unknown) => void;
    /** The moment the seed's orders are dated from, and the server's day; the tests' fixed day when not given. */
    now?: Date;
    /** A port taken beforehand, where another server must know this one's origin before it starts. */
    port?: number;
  } = {},
): Promise<TestServer> {
  const shared = options.sharing?.db.name;
  const dir =
    shared === undefined ? mkdtempSync(join(options.folder ?? tmpdir(), 'tavrel-test-')) : dirname(shared);
  const removeDir = () => {
    if (shared === undefined) rmSync(dir, { recursive: true, force: true });
  };
  const settings: Settings = {
    ...defaultSettings,
    distDir: '',
    // Two read threads are enough to take the worker path; many test servers run at once.
    readWorkers: 2,
    ...options.settings,
    ...(options.staticDir !== undefined ? { distDir: options.staticDir } : {}),
    dbPath: join(dir, 'tavrel.sqlite'),
    host: '127.0.0.1',
    port: options.port ?? 0,
  };
  const seededAt = options.now ?? SEED_NOW;
  const db = openDatabase(settings.dbPath);
  try {
    if (shared === undefined)
      await seedDatabase(db, {
        kind: options.seed ?? 'demo',
        password: settings.demoPassword,
        now: seededAt,
      });
    // new orders are dated on the seeded day, as time goes on from the start
    const started = Date.now();
    const app = buildApp(db, settings, {
      now: () => new Date(seededAt.getTime() + Date.now() - started),
      onInternalError: options.onInternalError,
    });
    await app.listen({ host: settings.host, port: settings.port });
    const { port } = app.server.address() as AddressInfo;
    let closed = false;
    return {
      url: `http://127.0.0.1:${port}`,
      db,
      async close() {
        if (closed) return;
        closed = true;
        await app.close();
        db.close();
        removeDir();
      },
    };
  } catch (error) {
    db.close();
    removeDir();
    throw error;
  }
}

/** A port free at this moment, for a server or browser whose address another must know before it starts. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
