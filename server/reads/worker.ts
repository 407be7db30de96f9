import { workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { type ReadLimits, type ReadOutcome, type ReadTask, readAnswers } from './answers';
import type { ReplyEncoding } from './encoding';

// One read connection per thread; WAL lets it read while the server's connection writes.
const { dbPath, limits } = workerData as { dbPath: string; limits: ReadLimits };
const db = new Database(dbPath, { readonly: true });
db.pragma('busy_timeout = 5000');
const answer = readAnswers(db, limits);

/** The reply's bytes with their encoding, or the refusal. */
export default function read(
  job: { task: ReadTask; encoding?: ReplyEncoding } | 'ping',
): ReadOutcome | 'pong' {
  if (job === 'ping') return 'pong';
  return answer(job.task, job.encoding);
}
