import { describe, expect, it } from 'vitest';
import { LocalKeyValueStore, MemoryKeyValueStore } from '../platform/key_value_store';
import {
  APP_LOCK_ATTEMPTS_KEY,
  clearWrongPins,
  countWrongPin,
  readWrongPins,
  waitAfter,
  waitLeft,
} from './app_lock_attempts';

const NOW = Date.UTC(2024, 11, 5, 8, 30);

describe('the wrong-PIN counter', () => {
  it('doubles the wait with each wrong PIN in a row: 1 s, 2 s, 4 s, 8 s', async () => {
    const store = new MemoryKeyValueStore();
    const waits: number[] = [];
    for (let i = 0; i < 4; i++) {
      const wrong = await countWrongPin(store, NOW);
      waits.push(waitLeft(wrong, NOW));
      expect(wrong.count).toBe(i + 1);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000]);
    expect(waitAfter(0)).toBe(0);
  });

  it('lives in the store, so that a reload keeps the count and the wait', async () => {
    localStorage.clear();
    await countWrongPin(new LocalKeyValueStore(), NOW);
    await countWrongPin(new LocalKeyValueStore(), NOW + 1500);
    // the page again, with a store of its own over the same storage
    const again = await readWrongPins(new LocalKeyValueStore());
    expect(again).toEqual({ count: 2, until: NOW + 1500 + 2000 });
    expect(waitLeft(again, NOW + 2500)).toBe(1000);
    expect(waitLeft(again, NOW + 3500)).toBe(0);
    expect(localStorage.getItem(`tavrel/${APP_LOCK_ATTEMPTS_KEY}`)).not.toBeNull();
  });

  it('starts again from nothing after a right PIN', async () => {
    const store = new MemoryKeyValueStore();
    await countWrongPin(store, NOW);
    await countWrongPin(store, NOW);
    await clearWrongPins(store);
    expect(await readWrongPins(store)).toEqual({ count: 0, until: 0 });
    expect((await countWrongPin(store, NOW)).count).toBe(1);
  });

  it('never waits longer than its step when the device clock was set back', async () => {
    const wrong = await countWrongPin(new MemoryKeyValueStore(), NOW);
    expect(waitLeft(wrong, NOW - 24 * 3600_000)).toBe(1000);
  });

  it('reads an unreadable entry as no wrong PIN', async () => {
    for (const text of ['', 'null', '{"count":"2","until":0}', '{"count":1.5,"until":0}', '[]']) {
      const store = new MemoryKeyValueStore();
      await store.setString(APP_LOCK_ATTEMPTS_KEY, text);
      expect(await readWrongPins(store), text).toEqual({ count: 0, until: 0 });
    }
  });
});
