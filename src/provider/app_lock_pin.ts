import type { AppLockSetting } from './app_lock_setting';

// The PIN is kept only as a salted, slow hash (PBKDF2 with SHA-256 through WebCrypto). The count is
// as high as the opening allows: the derivation runs off the main thread and stays within the
// opening's 300 ms at a phone's speed (see the benchmark).

export const PIN_ITERATIONS = 300_000;
export const PIN_LENGTH = 6;
const SALT_BYTES = 16;

export const isPin = (text: string) => new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(text);

export function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  return new Uint8Array(
    await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256),
  );
}

export type PinHash = Pick<AppLockSetting, 'hash' | 'salt' | 'iterations'>;

/** A new hash of the PIN with a fresh random salt. */
export async function hashPin(pin: string, iterations = PIN_ITERATIONS): Promise<PinHash> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return { hash: toBase64(await derive(pin, salt, iterations)), salt: toBase64(salt), iterations };
}

/** Whether the PIN is the one hashed; the comparison does not stop at the first differing byte. */
export async function pinMatches(pin: string, kept: PinHash): Promise<boolean> {
  const derived = await derive(pin, fromBase64(kept.salt), kept.iterations);
  const expected = fromBase64(kept.hash);
  let difference = derived.length ^ expected.length;
  for (let i = 0; i < derived.length; i++) difference |= derived[i] ^ (expected[i] ?? 0);
  return difference === 0;
}
