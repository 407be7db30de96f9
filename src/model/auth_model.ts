// The session: the signed-in doctor's user record and the server's token, and the JSON text under
// which the session is kept in the app's store between runs.

import { type JsonObject, textForm } from './json';
import { defineRecord, field, type RecordFields } from './record';

/** The key-value store entry that holds the stored session. */
export const SESSION_KEY = 'tavrel';

/** The signed-in doctor's user record: eight texts, named as the server's members; missing ones read "null". */
export class AuthDoctorModel extends defineRecord({
  M_UserID: field.text('M_UserID'),
  M_UserUsername: field.text('M_UserUsername'),
  M_UserM_DoctorCode: field.text('M_UserM_DoctorCode'),
  M_UserM_DoctorID: field.text('M_UserM_DoctorID'),
  M_UserM_StaffID: field.text('M_UserM_StaffID'),
  M_UserM_MouID: field.text('M_UserM_MouID'),
  ip: field.text('ip'),
  agent: field.text('agent'),
}) {}

export type AuthDoctorFields = RecordFields<typeof AuthDoctorModel.schema>;

/** The session of a signed-in doctor. */
export class AuthModel {
  constructor(
    readonly token: string,
    readonly model: AuthDoctorModel,
  ) {}
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS"; a Date has no microseconds, so none are ever written. */
function storedDate(now: Date): string {
  const date = `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`;
  const time = `${pad(now.getHours(), 2)}:${pad(now.getMinutes(), 2)}:${pad(now.getSeconds(), 2)}`;
  return `${date} ${time}.${pad(now.getMilliseconds(), 3)}`;
}

/** The stored session's JSON text: "date" (written, never read), "model" and "token", in this order. */
export function storedSessionText(session: AuthModel, now: Date): string {
  return JSON.stringify({ date: storedDate(now), model: session.model.toJson(), token: session.token });
}

/**
 * The session kept by an earlier sign-in, or null when there is none to restore: nothing stored, a
 * text that is not JSON, a token or one of the four doctor members that is not a text, or a doctor
 * code "0" (the screens treat that code as signed out, so restoring it would send the doctor back
 * and forth between the login screen and the dashboard). The server is not asked.
 */
export function restoreStoredSession(text: string | null): AuthModel | null {
  let stored: unknown;
  try {
    stored = JSON.parse(textForm(text));
  } catch {
    return null;
  }
  if (typeof stored !== 'object' || stored === null) return null;
  const { token, model } = stored as JsonObject;
  if (typeof token !== 'string' || typeof model !== 'object' || model === null) return null;
  const { M_UserID, M_UserUsername, M_UserM_DoctorCode, M_UserM_DoctorID, M_UserM_MouID } =
    model as JsonObject;
  if (
    typeof M_UserID !== 'string' ||
    typeof M_UserUsername !== 'string' ||
    typeof M_UserM_DoctorCode !== 'string' ||
    typeof M_UserM_DoctorID !== 'string'
  ) {
    return null;
  }
  if (M_UserM_DoctorCode === '0') return null;
  return new AuthModel(
    token,
    new AuthDoctorModel({
      M_UserID,
      M_UserUsername,
      M_UserM_DoctorCode,
      M_UserM_DoctorID,
      M_UserM_StaffID: '',
      M_UserM_MouID: typeof M_UserM_MouID === 'string' ? M_UserM_MouID : '',
      ip: '',
      agent: '',
    }),
  );
}
