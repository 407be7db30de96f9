import { describe, expect, it } from 'vitest';
import { fromBase64, hashPin, isPin, PIN_ITERATIONS, pinMatches } from './app_lock_pin';

// a small count keeps the tests quick; the count itself is checked on its own
const FEW = 1000;

describe('the PIN hash', () => {
  it('is PBKDF2-SHA-256 of the PIN with the kept salt and count', async () => {
    const kept = await hashPin('246810', FEW);
    const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('246810'), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const expected = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: fromBase64(kept.salt), iterations: FEW },
      key,
      256,
    );
    expect(fromBase64(kept.hash)).toEqual(new Uint8Array(expected));
    expect(kept.iterations).toBe(FEW);
    expect(kept.hash).not.toContain('246810');
  });

  it('takes a fresh 16-byte salt each time, so one PIN never hashes alike twice', async () => {
    const [a, b] = await Promise.all([hashPin('246810', FEW), hashPin('246810', FEW)]);
    expect(fromBase64(a.salt)).toHaveLength(16);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });

  it('matches its own PIN only', async () => {
    const kept = await hashPin('246810', FEW);
    const cases: Array<[string, boolean]> = [
      ['246810', true],
      ['246811', false],
      ['24681', false],
      ['2468100', false],
      ['', false],
    ];
    for (const [pin, matches] of cases) expect(await pinMatches(pin, kept), pin).toBe(matches);
    expect(await pinMatches('246810', { ...kept, iterations: FEW + 1 })).toBe(false);
  });

  it('is slow by default: at least 300,000 rounds', async () => {
    expect(PIN_ITERATIONS).toBeGreaterThanOrEqual(300_000);
    expect((await hashPin('135790')).iterations).toBe(PIN_ITERATIONS);
  });

  it('takes six digits as a PIN, nothing else', () => {
    const cases: Array<[string, boolean]> = [
      ['012345', true],
      ['12345', false],
      ['1234567', false],
      ['12a456', false],
      ['１２３４５６', false],
      [' 12345', false],
    ];
    for (const [text, pin] of cases) expect(isPin(text), text).toBe(pin);
  });
});
