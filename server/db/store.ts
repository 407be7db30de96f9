/*
 * Gathers the query groups into one object, all sharing the given connection. Statements are
 * prepared during this call, so the tables must already exist: the migrations have to run first.
 */
import type Database from 'better-sqlite3';
import { catalogueQueries } from './catalogue';
import { doctorQueries } from './doctors';
import { noteQueries } from './notes';
import { orderQueries } from './orders';
import { resultQueries } from './results';
import { sessionQueries } from './sessions';

/** All statements of the server, prepared once per database. */
export function createStore(db: Database.Database) {
  return {
    db,
    doctors: doctorQueries(db),
    sessions: sessionQueries(db),
    orders: orderQueries(db),
    catalogue: catalogueQueries(db),
    results: resultQueries(db),
    notes: noteQueries(db),
  };
}

/**
 * Derived from the function, so a group added there appears here by itself.
 */
export type Store = ReturnType<typeof createStore>;
