/*
 * Looks up doctors and replaces their password hashes through statements prepared once per
 * database handle.
 */
import type Database from 'better-sqlite3';

export interface DoctorRow {
  user_id: number;
  username: string;
  doctor_code: string;
  doctor_id: number;
  staff_id: string;
  mou_id: number | null;
  full_name: string;
  password_hash: string;
}

export function doctorQueries(db: Database.Database) {
  // Code and username must match in the same row; otherwise the lookup gives undefined.
  const bySignIn = db.prepare<[string, string], DoctorRow>(
    'SELECT * FROM doctor WHERE doctor_code = ? AND username = ?',
  );
  const byUser = db.prepare<[number], DoctorRow>('SELECT * FROM doctor WHERE user_id = ?');
  const setHash = db.prepare<[string, number]>('UPDATE doctor SET password_hash = ? WHERE user_id = ?');
  const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM doctor');
  return {
    findForSignIn: (doctorCode: string, username: string) => bySignIn.get(doctorCode, username),
    byUserId: (userId: number) => byUser.get(userId),
    // The run result is dropped, so an unknown user id changes nothing and raises no error.
    setPasswordHash: (userId: number, hash: string) => void setHash.run(hash, userId),
    count: () => count.get()?.n ?? 0,
  };
}
