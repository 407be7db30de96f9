import type { KeyValueStore } from '../platform/key_value_store';

// The app lock's setting, kept in the app's own store beside the session: a change of password and
// a sign-out clear the whole store, so the lock is off again at the next sign-in.

export const APP_LOCK_KEY = 'appLock';

export interface AppLockSetting {
  /** PBKDF2 (SHA-256) of the PIN, base64; the PIN itself is kept nowhere. */
  hash: string;
  /** Random, base64. */
  salt: string;
  iterations: number;
  /** The phone's own unlock: the WebAuthn credential's ID (base64url), or "" without one. */
  credentialId: string;
  /** Time in the background after which the app locks again. */
  minutes: number;
}

export const LOCK_MINUTES = [1, 5, 15] as const;
export const DEFAULT_LOCK_MINUTES = 5;

/** The stored setting, or null when the lock is off (or the entry is not one of ours). */
export function parseAppLockSetting(text: string | null): AppLockSetting | null {
  try {
    const value = JSON.parse(text ?? 'null') as Partial<AppLockSetting> | null;
    if (
      typeof value?.hash !== 'string' ||
      typeof value.salt !== 'string' ||
      typeof value.iterations !== 'number' ||
      typeof value.credentialId !== 'string' ||
      typeof value.minutes !== 'number'
    )
      return null;
    return value as AppLockSetting;
  } catch {
    return null;
  }
}

export async function readAppLockSetting(store: KeyValueStore): Promise<AppLockSetting | null> {
  return parseAppLockSetting(await store.getString(APP_LOCK_KEY));
}
