/*
 * Checks on a real file that openDatabase() leaves the connection in WAL mode with cheap commits,
 * and that durably() raises the sync level only while its function runs. A file is needed because
 * an in-memory database cannot use WAL.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { durably, openDatabase } from './open';

const dir = mkdtempSync(join(tmpdir(), 'tavrel-open-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the database connection', () => {
  it('commits with a sync to disk only inside durably(), and rolls back a failed one', () => {
    const db = openDatabase(join(dir, 'a.sqlite'));
    db.exec('CREATE TABLE t (v INTEGER)');
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports the level as a number: 1 is NORMAL, 2 is FULL.
    expect(db.pragma('synchronous', { simple: true })).toBe(1);
    const inside = durably(db, () => {
      db.prepare('INSERT INTO t VALUES (1)').run();
      return db.pragma('synchronous', { simple: true });
    });
    expect(inside).toBe(2);
    expect(db.pragma('synchronous', { simple: true })).toBe(1);
    expect(() =>
      durably(db, () => {
        db.prepare('INSERT INTO t VALUES (2)').run();
        throw new Error('disk full');
      }),
    ).toThrow('disk full');
    // The level has to drop back after a throw as well.
    expect(db.pragma('synchronous', { simple: true })).toBe(1);
    expect(db.prepare('SELECT v FROM t').pluck().all()).toEqual([1]);
    db.close();
  });
});
