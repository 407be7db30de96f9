import type Database from 'better-sqlite3';
import { foldName } from './fold';

/**
 * Migrations that need the server's own code, by the version they bring the database to; they run
 * in order with the SQL files of migrations/, in the same transaction.
 */
export const CODE_MIGRATIONS: Record<number, (db: Database.Database) => void> = {
  // Names are folded by foldName now: recompute every stored key, so earlier orders still match.
  4: (db) => {
    db.function('tavrel_fold_name', { deterministic: true }, (name: unknown) => foldName(String(name)));
    db.exec('UPDATE patient_order SET patient_name_fold = tavrel_fold_name(patient_name)');
  },
};
