import { Refusal } from './envelope';
import { MSG } from './messages';

export const MAX_PASSWORD = 128;
const MIN_VISIBLE = 8;

/**
 * Characters that draw nothing: blanks, controls, format characters, combining marks on their own
 * and the letters that fonts leave empty (Hangul fillers, the blank Braille pattern).
 */
const INVISIBLE = /[\s\p{Cc}\p{Cf}\p{Z}\p{M}\p{Cs}\u115F\u1160\u3164\uFFA0\u2800]/u;

let common: Promise<Set<string>> | undefined;

/** The common and breached passwords of zxcvbn's list, loaded at the first change of password. */
function commonPasswords(): Promise<Set<string>> {
  common ??= import('@zxcvbn-ts/language-common').then(
    ({ dictionary }) => new Set(dictionary['passwords-common']),
  );
  return common;
}

/** Whether the text is one piece of up to three characters over and over ("aaaaaaaa", "abababab"). */
function repeatsOnePiece(visible: string[]): boolean {
  for (let size = 1; size <= 3; size++) {
    if (visible.every((c, i) => c === visible[i % size])) return true;
  }
  return false;
}

/** Refuses a new password that is too short, invisible or easy to guess, with a message for the doctor. */
export async function checkNewPassword(password: string): Promise<void> {
  if (password.length > MAX_PASSWORD) throw new Refusal(MSG.passwordTooLong);
  const characters = [...password.normalize('NFC')];
  if (characters.length < MIN_VISIBLE) throw new Refusal(MSG.passwordTooShort);
  const visible = characters.filter((c) => !INVISIBLE.test(c));
  if (visible.length === 0) throw new Refusal(MSG.passwordBlank);
  if (visible.length < MIN_VISIBLE) throw new Refusal(MSG.passwordTooShort);
  const folded = visible.join('').toLowerCase();
  if (repeatsOnePiece([...folded]) || (await commonPasswords()).has(folded))
    throw new Refusal(MSG.passwordCommon);
}
