/*
 * Keeps the texts written about an order: one conclusion-and-advice row that each save overwrites,
 * and a list of messages that is only added to here. The statements are prepared once, when the
 * function is called, and the returned functions close over them. Reads run directly, while both
 * writes go through durably(), so their commit is on disk before the call returns.
 */
import type Database from 'better-sqlite3';
import { durably } from './open';

export interface SaranRow {
  order_id: number;
  kesimpulan: string;
  saran: string;
}

export interface MessageRow {
  id: number;
  order_id: number;
  message: string;
  status_download: string;
}

/** What the doctor writes on an order: the conclusion and advice, and special messages to the laboratory. */
export function noteQueries(db: Database.Database) {
  const saranOf = db.prepare<[number], SaranRow>(
    'SELECT order_id, kesimpulan, saran FROM order_saran WHERE order_id = ?',
  );
  // Needs order_id to be unique in order_saran. A second save replaces both texts and the time, so
  // an empty text overwrites an earlier one too.
  const putSaran = db.prepare<[number, string, string, number]>(
    `INSERT INTO order_saran (order_id, kesimpulan, saran, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (order_id) DO UPDATE SET kesimpulan = excluded.kesimpulan, saran = excluded.saran,
       updated_at = excluded.updated_at`,
  );
  const messagesOf = db.prepare<[number], MessageRow>(
    'SELECT id, order_id, message, status_download FROM doctor_message WHERE order_id = ? ORDER BY id',
  );
  const messageCount = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM doctor_message WHERE order_id = ?',
  );
  const addMessage = db.prepare<[number, string, number]>(
    "INSERT INTO doctor_message (order_id, message, status_download, created_at) VALUES (?, ?, 'N', ?)",
  );
  return {
    saranOf: (orderId: number) => saranOf.get(orderId),
    putSaran: (orderId: number, kesimpulan: string, saran: string, now: number) =>
      void durably(db, () => putSaran.run(orderId, kesimpulan, saran, now)),
    messagesOf: (orderId: number) => messagesOf.all(orderId),
    messageCount: (orderId: number) => messageCount.get(orderId)?.n ?? 0,
    addMessage: (orderId: number, message: string, now: number) =>
      void durably(db, () => addMessage.run(orderId, message, now)),
  };
}
