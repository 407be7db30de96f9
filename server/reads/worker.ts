import { workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { Piscina } from 'piscina';
import { type ReadLimits, type ReadOutcome, type ReadTask, readAnswers } from './answers';

// One read connection per thread; WAL lets it read while the server's connection writes.
const { dbPath, limits } = workerData as { dbPath: string; limits: ReadLimits };
const db = new Database(dbPath, { readonly: true });
db.pragma('busy_timeout = 5000');
const answer = readAnswers(db, limits);

/** The reply's bytes, or the refusal. */
export default function read(
  task: ReadTask | 'ping',
): { refusal: string } | ReturnType<typeof Piscina.move> | 'pong' {
  if (task === 'ping') return 'pong';
  const outcome: ReadOutcome = answer(task);
  // The bytes move to the event loop's thread instead of being copied.
  return 'json' in outcome ? Piscina.move(outcome.json) : outcome;
}
