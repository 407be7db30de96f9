/*
 * Checks that a complete lock setting survives the trip through JSON unchanged, and that missing,
 * broken or ill-typed text is read as null.
 */
import { describe, expect, it } from 'vitest';
import { parseAppLockSetting } from './app_lock_setting';

const SETTING = { hash: 'aGFzaA==', salt: 'c2FsdA==', iterations: 300000, credentialId: '', minutes: 5 };

describe('the stored lock setting', () => {
  it('is read back as written', () => {
    expect(parseAppLockSetting(JSON.stringify(SETTING))).toEqual(SETTING);
  });

  it('counts as off when it is missing, turned off or not one of ours', () => {
    // JSON.stringify leaves out a member set to undefined, so those entries lack the key; a null
    // credentialId is written out and fails the string check instead.
    const cases: Array<[string, string | null]> = [
      ['nothing stored', null],
      ['turned off', 'null'],
      ['not JSON', '{'],
      ['no hash', JSON.stringify({ ...SETTING, hash: undefined })],
      ['a count as text', JSON.stringify({ ...SETTING, iterations: '300000' })],
      ['no credential member', JSON.stringify({ ...SETTING, credentialId: null })],
      ['no minutes', JSON.stringify({ ...SETTING, minutes: undefined })],
    ];
    for (const [name, text] of cases) expect(parseAppLockSetting(text), name).toBeNull();
  });
});
