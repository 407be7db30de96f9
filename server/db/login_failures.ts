/*
 * Stores one row of sign-in failures per address; counting and block times are left to the caller.
 */
import type Database from 'better-sqlite3';

export interface LoginFailureRow {
  address: string;
  failures: number;
  last_failure_at: number;
  blocked_until: number;
}

export function loginFailureQueries(db: Database.Database) {
  const get = db.prepare<[string], LoginFailureRow>('SELECT * FROM login_failure WHERE address = ?');
  // The values replace the stored ones and are not added: putting 3 over 2 leaves 3. The upsert
  // relies on address being unique.
  const put = db.prepare<[string, number, number, number]>(
    `INSERT INTO login_failure (address, failures, last_failure_at, blocked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (address) DO UPDATE SET failures = excluded.failures,
       last_failure_at = excluded.last_failure_at, blocked_until = excluded.blocked_until`,
  );
  const clear = db.prepare<[string]>('DELETE FROM login_failure WHERE address = ?');
  return {
    get: (address: string) => get.get(address),
    put: (address: string, failures: number, now: number, blockedUntil: number) =>
      void put.run(address, failures, now, blockedUntil),
    clear: (address: string) => void clear.run(address),
  };
}
