/*
 * Turns a password into a salted scrypt text and later checks a password against it. Hashing and
 * checking share one derivation, and the cost numbers travel inside the text, so hashes stored
 * earlier stay checkable after PARAMS changes.
 */
import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC gives "é" the same key whether it was typed as one code point or as "e" plus an accent.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** 'scrypt$N$r$p$salt$key', salt and key in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64url'), key.toString('base64url')].join(
    '$',
  );
}

// Compared against when the doctor is unknown, so that a wrong user name costs as long as a wrong password.
let decoy: Promise<string> | undefined;

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  decoy ??= hashPassword('decoy password that nobody has');
  const parts = (stored ?? (await decoy)).split('$');
  const [kind, n, r, p, saltText, keyText] = parts;
  if (parts.length !== 6 || kind !== 'scrypt') return false;
  const options = { N: Number(n), r: Number(r), p: Number(p) };
  if (options.N > 2 ** 20 || options.r > 16 || options.p > 4) return false;
  const expected = Buffer.from(keyText, 'base64url');
  const actual = await derive(password, Buffer.from(saltText, 'base64url'), {
    ...options,
    maxmem: 256 * 1024 * 1024,
  });
  // timingSafeEqual throws on unequal lengths, so these are compared first. Without a stored hash
  // the answer is false, even if the decoy matched.
  return stored !== undefined && expected.length === actual.length && timingSafeEqual(expected, actual);
}
