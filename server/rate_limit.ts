import type Database from 'better-sqlite3';

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export type UseKind = 'order' | 'message';

/**
 * Counts what each doctor does per minute and per 24 hours (sliding windows), in the database so
 * that every server on the file counts the same uses. Keys are signed-in doctors, so the table
 * grows with the doctors (at most a day's uses each), not with strangers.
 */
export class RateLimit {
  private readonly takeUse: (key: number) => 'minute' | 'day' | undefined;

  constructor(
    db: Database.Database,
    kind: UseKind,
    private readonly perMinute: number,
    private readonly perDay: number,
    private readonly clock: () => number = Date.now,
  ) {
    const forget = db.prepare<[string, number, number]>(
      'DELETE FROM doctor_use WHERE kind = ? AND doctor_id = ? AND at <= ?',
    );
    const since = db.prepare<[string, number, number], { n: number }>(
      'SELECT count(*) AS n FROM doctor_use WHERE kind = ? AND doctor_id = ? AND at > ?',
    );
    const record = db.prepare<[string, number, number]>(
      'INSERT INTO doctor_use (kind, doctor_id, at) VALUES (?, ?, ?)',
    );
    // IMMEDIATE: a second server waits, so two uses can never both see the last free place.
    const take = db.transaction((key: number) => {
      const now = this.clock();
      forget.run(kind, key, now - DAY_MS);
      if ((since.get(kind, key, now - DAY_MS)?.n ?? 0) >= this.perDay) return 'day' as const;
      if ((since.get(kind, key, now - MINUTE_MS)?.n ?? 0) >= this.perMinute) return 'minute' as const;
      record.run(kind, key, now);
      return undefined;
    });
    this.takeUse = (key) => take.immediate(key);
  }

  /** Records one use and gives undefined, or gives the window that is full and records nothing. */
  take(key: number): 'minute' | 'day' | undefined {
    return this.takeUse(key);
  }
}
