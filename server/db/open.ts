import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { CODE_MIGRATIONS } from './code_migrations';

// from the module's path text, not a URL object: browser-like test environments (happy-dom) replace
// the global URL, which then resolves against the page instead of this file
const migrationsDir = `${join(dirname(fileURLToPath(import.meta.url)), 'migrations')}/`;

/** How long a server's start waits for another's on the same file. */
export const START_WAIT_MS = 120_000;

/** Opens (creating when missing) the database and brings its schema up to date. */
export function openDatabase(path: string): Database.Database {
  mkdirSync(dirname(path), { recursive: true });
  let db: Database.Database | undefined;
  try {
    db = new Database(path);
    // first, so that a second server opening the same new file waits for the first instead of
    // failing: through its migrations and its seed, which take seconds on a busy machine
    db.pragma(`busy_timeout = ${START_WAIT_MS}`);
    walMode(db);
    // Cheap commits for sessions and the like; what acknowledges a doctor's order or note uses durably().
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    db.pragma('busy_timeout = 5000');
    return db;
  } catch (error) {
    db?.close();
    throw readOnlyError(path) ?? error;
  }
}

/**
 * Two servers opening one new file at once both ask for WAL; SQLite refuses one of them at once
 * (waiting could deadlock) rather than through the busy wait: that one asks again.
 */
function walMode(db: Database.Database): void {
  for (let attempt = 1; ; attempt++) {
    try {
      db.pragma('journal_mode = WAL');
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_BUSY' || attempt >= 100) throw error;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
    }
  }
}

/** SQLite says "unable to open database file" for a file it may not write: name the file and why. */
function readOnlyError(path: string): Error | undefined {
  for (const [what, target] of [
    ['file', path],
    ['folder', dirname(path)],
  ]) {
    try {
      if (what === 'folder' || existsSync(target)) accessSync(target, constants.W_OK);
    } catch {
      return new Error(
        `The database ${what} ${target} is read-only: the server must be able to write the file ${path} and create ${path}-wal and ${path}-shm beside it`,
      );
    }
  }
  return undefined;
}

/** SQLite could not write because the disk, or the database's own size limit, is full. */
export function isStorageFull(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_FULL';
}

/**
 * Runs fn in a transaction whose commit reaches the disk before it returns (synchronous = FULL),
 * so a power loss cannot drop an order or a note the doctor has been told is saved.
 */
export function durably<T>(db: Database.Database, fn: () => T): T {
  db.pragma('synchronous = FULL');
  try {
    return db.transaction(fn)();
  } finally {
    db.pragma('synchronous = NORMAL');
  }
}

/** Applies, in order, the migrations (SQL files and code) numbered above the database's user_version. */
export function migrate(db: Database.Database): void {
  const steps = new Map<number, () => void>();
  for (const file of readdirSync(migrationsDir).filter((name) => /^\d+_.*\.sql$/.test(name))) {
    steps.set(Number.parseInt(file, 10), () => db.exec(readFileSync(migrationsDir + file, 'utf8')));
  }
  for (const [version, run] of Object.entries(CODE_MIGRATIONS)) {
    if (steps.has(Number(version)))
      throw new Error(`Two migrations bring the database to version ${version}`);
    steps.set(Number(version), () => run(db));
  }
  const versions = [...steps.keys()].sort((a, b) => a - b);
  // IMMEDIATE, and the version read inside: a second server on the file waits, then finds it done.
  db.transaction(() => {
    const current = db.pragma('user_version', { simple: true }) as number;
    for (const version of versions) {
      if (version <= current) continue;
      steps.get(version)?.();
      db.pragma(`user_version = ${version}`);
    }
  }).immediate();
}
