/*
 * Follows a session through its three forms: a server reply read into the doctor record, the JSON
 * text written from it, and the session restored from that text. Reading a reply accepts a value
 * of another kind by turning it into text, while restoring demands real strings and otherwise
 * gives null. The write and round-trip tests share one session, and the restore tables share one
 * plain model that each row alters.
 */
import { describe, expect, it } from 'vitest';
import { AuthDoctorModel, AuthModel, restoreStoredSession, storedSessionText } from './auth_model';

describe('AuthDoctorModel.fromJson', () => {
  it('reads every member by its text form', () => {
    const model = AuthDoctorModel.fromJson({
      M_UserID: 17,
      M_UserUsername: 'dr. Sari',
      M_UserM_DoctorCode: 'DK9',
      M_UserM_DoctorID: '31',
      M_UserM_StaffID: null,
      ip: true,
    });
    // M_UserM_MouID and agent were not in the input, yet they read "null" just like the explicit
    // null of M_UserM_StaffID: the text form does not tell the two apart.
    expect(model.toJson()).toEqual({
      M_UserID: '17',
      M_UserUsername: 'dr. Sari',
      M_UserM_DoctorCode: 'DK9',
      M_UserM_DoctorID: '31',
      M_UserM_StaffID: 'null',
      M_UserM_MouID: 'null',
      ip: 'true',
      agent: 'null',
    });
  });
});

describe('the stored session', () => {
  const signedIn = new AuthModel(
    'tok-1',
    AuthDoctorModel.fromJson({
      M_UserID: '5',
      M_UserUsername: 'sari',
      M_UserM_DoctorCode: 'DK9',
      M_UserM_DoctorID: '31',
    }),
  );

  it('is "date", "model" with the eight members in order, then "token"', () => {
    // Months count from 0, so this is 5 January. The one-digit parts and the 12 milliseconds need
    // padding, and since the date is both built and written in local time, the result does not
    // depend on the time zone.
    const text = storedSessionText(signedIn, new Date(2024, 0, 5, 9, 7, 3, 12));
    const stored = JSON.parse(text);
    expect(Object.keys(stored)).toEqual(['date', 'model', 'token']);
    expect(stored.date).toBe('2024-01-05 09:07:03.012');
    expect(Object.keys(stored.model)).toEqual([
      'M_UserID',
      'M_UserUsername',
      'M_UserM_DoctorCode',
      'M_UserM_DoctorID',
      'M_UserM_StaffID',
      'M_UserM_MouID',
      'ip',
      'agent',
    ]);
    // This is the four-letter text, not JSON null, so restoring it would keep "null" rather than
    // empty it.
    expect(stored.model.M_UserM_MouID).toBe('null');
    expect(stored.token).toBe('tok-1');
  });

  it('writes the afternoon on the 24-hour clock', () => {
    expect(JSON.parse(storedSessionText(signedIn, new Date(2023, 11, 31, 23, 59, 59, 999))).date).toBe(
      '2023-12-31 23:59:59.999',
    );
  });

  it('restores what a sign-in stored, with the three unused members emptied', () => {
    const signedInWithMou = new AuthModel(
      'tok-1',
      new AuthDoctorModel({ ...signedIn.model, M_UserM_MouID: 'M7' }),
    );
    expect(restoreStoredSession(storedSessionText(signedInWithMou, new Date()))).toEqual(
      new AuthModel(
        'tok-1',
        new AuthDoctorModel({
          M_UserID: '5',
          M_UserUsername: 'sari',
          M_UserM_DoctorCode: 'DK9',
          M_UserM_DoctorID: '31',
          M_UserM_StaffID: '',
          M_UserM_MouID: 'M7',
          ip: '',
          agent: '',
        }),
      ),
    );
  });

  const model = { M_UserID: '5', M_UserUsername: 'sari', M_UserM_DoctorCode: 'DK9', M_UserM_DoctorID: '31' };

  // M_UserM_MouID is the one checked member whose wrong kind does not refuse the session. The
  // number 4 becomes "", not "4" as it would when read from a reply.
  it.each([
    ['without "M_UserM_MouID"', {}],
    ['with a null "M_UserM_MouID"', { M_UserM_MouID: null }],
    ['with a number "M_UserM_MouID"', { M_UserM_MouID: 4 }],
  ])('restores a session %s with M_UserM_MouID ""', (_case, mou) => {
    const session = restoreStoredSession(JSON.stringify({ model: { ...model, ...mou }, token: 't' }));
    expect(session?.model.M_UserM_MouID).toBe('');
  });

  // The rows fail at different checks. Nothing stored becomes the text "null", which parses and
  // then fails as a non-object; "[]" passes as an object but has no token; an undefined M_UserID
  // is dropped by JSON.stringify, so it is truly absent.
  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{"model":'],
    ['JSON null', 'null'],
    ['a JSON array', '[]'],
    ['no token', JSON.stringify({ model })],
    ['a number token', JSON.stringify({ model, token: 5 })],
    ['no model', JSON.stringify({ token: 't' })],
    ['a model without M_UserID', JSON.stringify({ model: { ...model, M_UserID: undefined }, token: 't' })],
    ['a number M_UserM_DoctorID', JSON.stringify({ model: { ...model, M_UserM_DoctorID: 31 }, token: 't' })],
    ['a null M_UserUsername', JSON.stringify({ model: { ...model, M_UserUsername: null }, token: 't' })],
    ['doctor code "0"', JSON.stringify({ model: { ...model, M_UserM_DoctorCode: '0' }, token: 't' })],
  ])('does not restore %s', (_case, text) => {
    expect(restoreStoredSession(text)).toBeNull();
  });
});
