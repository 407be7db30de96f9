import type Database from 'better-sqlite3';
import { START_WAIT_MS } from '../db/open';
import { hashPassword } from '../passwords';
import type { SeedKind } from '../settings';
import { seedDemo } from './demo';
import { seedLarge } from './large';
import { seedLoadDoctors } from './load';
import { createRng } from './prng';
import { createWriter } from './writer';

export interface SeedOptions {
  kind: SeedKind;
  /** Password of every seeded doctor. */
  password: string;
  /** Orders are dated relative to this moment, so the current month is never empty. */
  now?: Date;
  /** Extra doctors of their own for load tests (drload1, drload2, …). */
  loadDoctors?: number;
}

/**
 * Fills the database when it has no doctors, and tells whether it did. The check and the seed are
 * one IMMEDIATE transaction, so a second server starting on the same new file waits for the first
 * and then finds the seed done. The same day and kind always give the same data (passwords aside:
 * salts are random).
 */
export async function seedDatabase(db: Database.Database, options: SeedOptions): Promise<boolean> {
  const now = options.now ?? new Date();
  const accounts = (options.kind === 'large' ? 4 : 3) + (options.loadDoctors ? 1 : 0);
  // Hashing runs off the main thread and in parallel; the inserts then run in one transaction.
  const hashes = await Promise.all(Array.from({ length: accounts }, () => hashPassword(options.password)));
  const seed = db.transaction(() => {
    if (db.prepare<[], { n: number }>('SELECT count(*) AS n FROM doctor').get()?.n) return false;
    const w = createWriter(db);
    const base = seedDemo(w, createRng(1001), now, hashes.slice(0, 3));
    if (options.kind === 'large') seedLarge(w, createRng(9001), now, hashes[3], base);
    if (options.loadDoctors) {
      const prices = new Map(
        db
          .prepare<[], { test_id: number; price: number }>(
            'SELECT test_id, price FROM mou_test WHERE mou_id = 3',
          )
          .all()
          .map((r) => [r.test_id, r.price]),
      );
      const tests = base.tests.filter((t) => prices.has(t.testId));
      seedLoadDoctors(
        w,
        createRng(3001),
        now,
        hashes[accounts - 1],
        { ...base, tests, prices },
        options.loadDoctors,
      );
    }
    return true;
  });
  const wait = db.pragma('busy_timeout', { simple: true }) as number;
  // a large seed takes seconds: a second server starting beside it waits for it
  db.pragma(`busy_timeout = ${START_WAIT_MS}`);
  try {
    return seed.immediate();
  } finally {
    db.pragma(`busy_timeout = ${wait}`);
  }
}
