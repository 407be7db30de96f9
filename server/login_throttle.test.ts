/*
 * Checks the failure table alone, with times passed in as plain numbers, and then the throttle
 * built on three such tables. Each test gets its own in-memory database, which is closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './db/open';
import { FailureTable, loginThrottle } from './login_throttle';
import { defaultSettings } from './settings';

const opened: { close(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no database is closed twice.
  for (const db of opened.splice(0)) db.close();
});
const memory = () => {
  const db = openDatabase(':memory:');
  opened.push(db);
  return db;
};

describe('the table of failed sign-ins', () => {
  it('holds at most its size, forgetting the key that failed longest ago', () => {
    const table = new FailureTable(memory(), 'account', 100, 60_000);
    table.add('victim', 0, 10);
    for (let i = 0; i < 1000; i++) {
      table.add(`stranger ${i}`, 1, 10);
      if (i % 10 === 0) table.add('victim', 1, 10);
    }
    expect(table.size).toBe(100);
    // One failure at the start and one for each tenth stranger, 1 + 100. Each new failure moves
    // the key to the newest end, so the strangers push out one another instead.
    expect(table.get('victim', 2)?.count).toBe(101);
    expect(table.get('stranger 0', 2)).toBeUndefined();
  });

  it('forgets failures after the block time, and a refusal once it has run out', () => {
    const table = new FailureTable(memory(), 'address', 10, 1000);
    table.add('a', 0, 2);
    // 1001 ms is just past the forget time of 1000; at exactly 1000 the failure would still count.
    expect(table.get('a', 1001)).toBeUndefined();
    table.add('b', 0, 2);
    table.add('b', 10, 2);
    // The second failure, at 10 ms, reaches the limit of 2 and blocks until 10 + 1000. The block
    // is over at that very millisecond.
    expect(table.get('b', 1009)?.blockedUntil).toBe(1010);
    expect(table.get('b', 1010)).toBeUndefined();
  });

  it('counts an attempt at once, keeps a failure and takes a success back', () => {
    const table = new FailureTable(memory(), 'pair', 10, 60_000);
    table.add('a', 0, 3);
    table.add('a', 0, 3);
    expect(table.get('a', 1)).toMatchObject({ count: 2, pending: 2 });
    table.settle('a', true);
    table.settle('a', false);
    expect(table.get('a', 1)).toMatchObject({ count: 1, pending: 0, blockedUntil: 0 });
    table.add('a', 2, 2);
    // The count goes from 1 to 2 and reaches this call's limit, so the block runs from 2 ms for
    // 60,000 ms.
    expect(table.get('a', 3)?.blockedUntil).toBe(60_002);
  });

  it('keys accounts by a fixed-size digest, however long the typed texts', async () => {
    const throttle = loginThrottle(memory(), { ...defaultSettings, loginDelayMs: 0 });
    await throttle.attempt('10.0.0.1', '1'.repeat(5000), 'x'.repeat(5000));
    expect(throttle.accounts.size).toBe(1);
    expect(throttle.addresses.size).toBe(1);
    expect(throttle.pairs.size).toBe(1);
  });
});
