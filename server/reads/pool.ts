import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';
import { Piscina } from 'piscina';
import { Refusal } from '../envelope';
import { MSG } from '../messages';
import type { Settings } from '../settings';
import { threadExecArgv } from '../threads';
import { type ReadTask, readAnswers } from './answers';

// from the module's path text, not a URL object: happy-dom replaces the global URL in component tests
const workerFile = join(dirname(fileURLToPath(import.meta.url)), 'worker.ts');

/** Tasks waiting per thread before new ones are refused as "busy" rather than left to time out. */
const QUEUE_PER_THREAD = 64;

export interface Reads {
  /** The reply's JSON bytes; a refusal of the read is thrown as a Refusal. */
  run(task: ReadTask): Promise<Uint8Array>;
  /** Settles once the threads have loaded, so that the first doctor does not wait for them. */
  ready(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The heavy reads, answered by a pool of threads that each read the database through their own
 * connection, so that the event loop stays free for the light requests and the writes.
 */
export function createReads(db: Database.Database, settings: Settings): Reads {
  const limits = { replyMaxOrders: settings.replyMaxOrders, replyMaxBytes: settings.replyMaxBytes };
  if (settings.readWorkers === 0) {
    const answer = readAnswers(db, limits);
    return {
      async run(task) {
        const outcome = answer(task);
        if ('refusal' in outcome) throw new Refusal(outcome.refusal);
        return outcome.json;
      },
      async ready() {},
      async close() {},
    };
  }

  const pool = new Piscina({
    filename: workerFile,
    workerData: { dbPath: db.name, limits },
    minThreads: settings.readWorkers,
    maxThreads: settings.readWorkers,
    maxQueue: settings.readWorkers * QUEUE_PER_THREAD,
    execArgv: threadExecArgv(),
  });
  return {
    async run(task) {
      let outcome: unknown;
      try {
        outcome = await pool.run(task);
      } catch (error) {
        if (error instanceof Error && error.message === 'Task queue is at limit') throw new Refusal(MSG.busy);
        throw error;
      }
      if (outcome instanceof Uint8Array) return outcome;
      throw new Refusal((outcome as { refusal: string }).refusal);
    },
    async ready() {
      await Promise.all(Array.from({ length: settings.readWorkers }, () => pool.run('ping')));
    },
    close: () => pool.destroy(),
  };
}
