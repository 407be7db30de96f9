/*
 * Stores login sessions and looks them up together with the doctor they belong to. A session is
 * keyed by a token hash that the caller supplies; nothing here hashes, the value is stored and
 * matched as given. Expiry is not checked on lookup: find() returns whatever row exists, and
 * removeEnded() deletes by the cutoffs it is handed.
 */
import type Database from 'better-sqlite3';
import type { DoctorRow } from './doctors';

export interface SessionRow extends DoctorRow {
  token_hash: string;
  created_at: number;
  last_used_at: number;
}

export function sessionQueries(db: Database.Database) {
  const insert = db.prepare<[string, number, number, number, string, string]>(
    'INSERT INTO session (token_hash, user_id, created_at, last_used_at, ip, agent) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The inner join means that a session whose user_id has no doctor row is not found at all.
  const find = db.prepare<[string], SessionRow>(
    `SELECT s.token_hash, s.created_at, s.last_used_at, d.*
       FROM session s JOIN doctor d ON d.user_id = s.user_id
      WHERE s.token_hash = ?`,
  );
  const touch = db.prepare<[number, string]>('UPDATE session SET last_used_at = ? WHERE token_hash = ?');
  const remove = db.prepare<[string]>('DELETE FROM session WHERE token_hash = ?');
  const removeForUser = db.prepare<[number]>('DELETE FROM session WHERE user_id = ?');
  const removeEnded = db.prepare<[number, number]>(
    'DELETE FROM session WHERE last_used_at < ? OR created_at < ?',
  );
  return {
    // The same time fills created_at and last_used_at, so a new session does not start out idle.
    create: (tokenHash: string, userId: number, now: number, ip: string, agent: string) =>
      void insert.run(tokenHash, userId, now, now, ip, agent),
    find: (tokenHash: string) => find.get(tokenHash),
    touch: (tokenHash: string, now: number) => void touch.run(now, tokenHash),
    remove: (tokenHash: string) => void remove.run(tokenHash),
    removeForUser: (userId: number) => void removeForUser.run(userId),
    /** Ends the sessions idle since `idleCutoff` or begun before `ageCutoff`. */
    removeEnded: (idleCutoff: number, ageCutoff: number) => void removeEnded.run(idleCutoff, ageCutoff),
  };
}
