import type { KeyValueStore } from '../platform/key_value_store';

// Wrong PINs in a row, kept in the store so that a reload neither forgets them nor ends the wait.
// Each wrong PIN doubles the wait before the next one (1 s, 2 s, 4 s …); the fifth clears the
// doctor's data.

export const APP_LOCK_ATTEMPTS_KEY = 'appLockAttempts';
export const WRONG_PIN_LIMIT = 5;

export interface WrongPins {
  count: number;
  /** Device time (ms) before which no PIN is taken. */
  until: number;
}

const NONE: WrongPins = { count: 0, until: 0 };

export const waitAfter = (count: number) => (count <= 0 ? 0 : 1000 * 2 ** (count - 1));

export async function readWrongPins(store: KeyValueStore): Promise<WrongPins> {
  try {
    const value = JSON.parse((await store.getString(APP_LOCK_ATTEMPTS_KEY)) ?? 'null') as WrongPins | null;
    if (Number.isInteger(value?.count) && typeof value?.until === 'number') return value as WrongPins;
  } catch {
    // unreadable: as if none
  }
  return NONE;
}

/**
 * Counts a PIN as wrong before it is checked, so that a reload during the check cannot skip the
 * count; a PIN that proves right clears it again.
 */
export async function countWrongPin(store: KeyValueStore, now: number): Promise<WrongPins> {
  const count = (await readWrongPins(store)).count + 1;
  const wrong = { count, until: now + waitAfter(count) };
  await store.setString(APP_LOCK_ATTEMPTS_KEY, JSON.stringify(wrong));
  return wrong;
}

export function clearWrongPins(store: KeyValueStore): Promise<void> {
  return store.setString(APP_LOCK_ATTEMPTS_KEY, JSON.stringify(NONE));
}

/** Milliseconds still to wait; a device clock set back never makes the wait longer than its step. */
export function waitLeft(wrong: WrongPins, now: number): number {
  return Math.max(0, Math.min(wrong.until - now, waitAfter(wrong.count)));
}
