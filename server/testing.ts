import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
  options: { staticDir?: string; seed?: 'demo' | 'large'; settings?: Partial<Settings> } = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-test-'));
  const settings: Settings = {
    ...defaultSettings,
    distDir: '',
    // Two read threads are enough to take the worker path; many test servers run at once.
    readWorkers: 2,
    ...options.settings,
    ...(options.staticDir !== undefined ? { distDir: options.staticDir } : {}),
    dbPath: join(dir, 'tavrel.sqlite'),
    host: '127.0.0.1',
    port: 0,
  };
  const db = openDatabase(settings.dbPath);
  try {
    await seedDatabase(db, { kind: options.seed ?? 'demo', password: settings.demoPassword, now: SEED_NOW });
    // new orders are dated on the seeded day, as time goes on from the start
    const started = Date.now();
    const app = buildApp(db, settings, { now: () => new Date(SEED_NOW.getTime() + Date.now() - started) });
    await app.listen({ host: settings.host, port: 0 });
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
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    db.close();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
