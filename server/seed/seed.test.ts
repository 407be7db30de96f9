/*
 * Checks the seeded data through the database itself: every test seeds a new temporary SQLite file
 * and then queries the tables. The fixed now makes the demo data repeatable and the monthly counts
 * predictable. Files are registered as they are opened and removed after each test, whether it
 * passed or not. The expected figures mirror constants in the seeding code, so the two have to
 * change together.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open';
import { localDateTime } from '../time';
import { seedDatabase } from '.';

const opened: { db: Database.Database; path: string }[] = [];
function freshDb(): Database.Database {
  // The count of open databases keeps the names apart when one test opens two within the same
  // millisecond.
  const path = join(tmpdir(), `tavrel-seed-${process.pid}-${opened.length}-${Date.now()}.sqlite`);
  const db = openDatabase(path);
  opened.push({ db, path });
  return db;
}
afterEach(() => {
  // splice empties the list while handing over its entries, so the next test starts with none and
  // nothing is closed twice.
  for (const { db, path } of opened.splice(0)) {
    db.close();
    // SQLite may leave -wal and -shm files beside the database; force ignores those that do not
    // exist.
    for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
  }
});

const all = (db: Database.Database, sql: string, ...params: unknown[]) =>
  db.prepare(sql).all(...params) as Record<string, unknown>[];
/**
 * The number type is a convenience for counts; a query that returns text needs its own cast, as
 * with the newest order date below.
 */
const one = (db: Database.Database, sql: string, ...params: unknown[]) =>
  db.prepare(sql).get(...params) as Record<string, number>;

describe('the demo data set', () => {
  const now = new Date(2026, 2, 1, 6, 15, 0); // early on the first of a month: the hardest case for "this month"

  it('is the same on every run of the same day, passwords aside', async () => {
    const [a, b] = [freshDb(), freshDb()];
    await seedDatabase(a, { kind: 'demo', password: 'x', now });
    await seedDatabase(b, { kind: 'demo', password: 'x', now });
    for (const table of [
      'patient_order',
      'order_detail',
      'result_line',
      'result_history',
      'mou_test',
      'sample',
    ]) {
      expect(all(a, `SELECT * FROM ${table}`)).toEqual(all(b, `SELECT * FROM ${table}`));
    }
    // Both runs use the same password, yet the stored hashes must differ, which is why this table
    // is not in the list above.
    expect(all(a, 'SELECT password_hash FROM doctor')).not.toEqual(
      all(b, 'SELECT password_hash FROM doctor'),
    );
  });

  it('fills the current month with confirmed and unconfirmed orders, none later than now', async () => {
    const db = freshDb();
    const started = Date.now();
    await seedDatabase(db, { kind: 'demo', password: 'x', now });
    // every test server seeds its own database: a generous bound (the budget is the benchmark's)
    expect(Date.now() - started).toBeLessThan(10_000);

    // In SQLite a comparison yields 1 or 0, so the sum counts confirmed orders. The dates are
    // compared as text, which works because year, month and day stand in that order at fixed
    // widths.
    const month = one(
      db,
      `SELECT count(*) AS n, sum(is_confirm = 'Y') AS confirmed FROM patient_order
        WHERE doctor_id = 501 AND order_date >= '2026-03-01 00:00:00'`,
    );
    expect(month.n).toBeGreaterThanOrEqual(10);
    expect(month.confirmed).toBeGreaterThan(0);
    expect(month.n - month.confirmed).toBeGreaterThan(0);
    const newest = db.prepare('SELECT max(order_date) AS d FROM patient_order').get() as { d: string };
    expect(newest.d <= localDateTime(now)).toBe(true);
    expect(one(db, 'SELECT count(*) AS n FROM patient_order WHERE doctor_id = 501').n).toBe(150);
    // An unconfirmed order has no lab number, so no result document may hang on it.
    expect(
      one(
        db,
        "SELECT count(*) AS n FROM patient_order o JOIN result_header h ON h.order_id = o.id WHERE is_confirm <> 'Y'",
      ).n,
    ).toBe(0);
  });

  it('writes patients, test codes and histories in the laboratory forms', async () => {
    const db = freshDb();
    await seedDatabase(db, { kind: 'demo', password: 'x', now });
    // Some patients are seeded without a NIK on purpose; those are left out and the rest must have
    // exactly 16 digits.
    for (const { patient_nik } of all(db, "SELECT patient_nik FROM patient_order WHERE patient_nik <> ''")) {
      expect(patient_nik).toMatch(/^\d{16}$/);
    }
    expect(one(db, "SELECT count(*) AS n FROM patient_order WHERE patient_address = ''").n).toBeGreaterThan(
      0,
    );
    const codes = one(db, 'SELECT min(length(sas_code)) AS lo, max(length(sas_code)) AS hi FROM result_line');
    // 8 is a panel's own heading and 14 a line under an inner heading, so both extremes show that
    // nested panels were written.
    expect([codes.lo, codes.hi]).toEqual([8, 14]);
    const sizes = one(
      db,
      'SELECT min(n) AS lo, max(n) AS hi FROM (SELECT count(*) AS n FROM result_history GROUP BY line_id)',
    );
    // Lines without earlier values have no rows here and so do not lower the minimum; those that
    // have them get 2 to 8.
    expect(sizes.lo).toBeGreaterThanOrEqual(2);
    expect(sizes.hi).toBeLessThanOrEqual(8);
    const values = all(db, 'SELECT value FROM result_history').map((r) => String(r.value));
    // Three forms must turn up: thousands with dots such as 150.000, decimals with a comma such as
    // 13,5, and words such as Negatif.
    expect(values.some((v) => /^\d{1,3}(\.\d{3})+$/.test(v))).toBe(true);
    expect(values.some((v) => /^\d+,\d+$/.test(v))).toBe(true);
    expect(values.some((v) => /^[A-Za-z]/.test(v))).toBe(true);
    expect(one(db, 'SELECT count(*) AS n FROM nonlab_finding').n).toBeGreaterThan(0);
  });
});

describe('the large data set', () => {
  it('adds the benchmark doctor with 10,000 orders, 200 of them this month, and a long result', async () => {
    const db = freshDb();
    // Ten days into June, so the current month has room for its 200 orders; the limit below is
    // that month's first midnight.
    const now = new Date(2026, 5, 10, 10, 0, 0);
    await seedDatabase(db, { kind: 'large', password: 'x', now });
    const monthStart = localDateTime(new Date(now.getFullYear(), now.getMonth(), 1));
    expect(one(db, 'SELECT count(*) AS n FROM patient_order WHERE doctor_id = 901').n).toBe(10000);
    expect(
      one(db, 'SELECT count(*) AS n FROM patient_order WHERE doctor_id = 901 AND order_date >= ?', monthStart)
        .n,
    ).toBe(200);
    // 30 tabs of 100 tests each, as written by writeBenchCatalogue.
    expect(one(db, 'SELECT count(*) AS n FROM mou_test WHERE mou_id = 9').n).toBe(3000);
    expect(one(db, 'SELECT count(*) AS n FROM mou_tab WHERE mou_id = 9').n).toBe(30);
    // Finds the document with the most lines. The inner DISTINCT reduces the earlier values to one
    // row per line, otherwise a line with eight of them would be counted eight times. Lines
    // without any stay in through the LEFT JOIN, and their null is skipped by the trends count.
    const longest = one(
      db,
      `SELECT count(*) AS lines, count(DISTINCT r.line_id) AS trends FROM result_line l
         JOIN result_group g ON g.id = l.group_id
         LEFT JOIN (SELECT DISTINCT line_id FROM result_history) r ON r.line_id = l.id
        GROUP BY g.header_id ORDER BY lines DESC LIMIT 1`,
    );
    expect(longest).toEqual({ lines: 300, trends: 100 });
  });
});
