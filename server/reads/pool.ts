import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { Piscina } from 'piscina';
import { Refusal, WrittenReply } from '../envelope';
import { MSG } from '../messages';
import type { Settings } from '../settings';
import { threadExecArgv } from '../threads';
import { type ReadOutcome, type ReadTask, readAnswers } from './answers';
import { acceptedEncoding } from './encoding';

// from the module's path text, not a URL object: happy-dom replaces the global URL in component tests
const workerFile = join(dirname(fileURLToPath(import.meta.url)), 'worker.ts');

/** Tasks waiting per thread before new ones are refused as "busy" rather than left to time out. */
const QUEUE_PER_THREAD = 64;

/** Room for the largest reply several times over (its text, its bytes, their compression) and the rest. */
export function threadHeapMb(replyMaxBytes: number): number {
  return 64 + Math.ceil((4 * replyMaxBytes) / (1024 * 1024));
}

export interface Reads {
  /**
   * The reply, written and compressed (as the request's Accept-Encoding allows) by a read thread;
   * a refusal of the read is thrown as a Refusal.
   */
  run(task: ReadTask, request: FastifyRequest): Promise<WrittenReply>;
  /** Settles once the threads have loaded, so that the first doctor does not wait for them. */
  ready(): Promise<void>;
  close(): Promise<void>;
}

function written(outcome: ReadOutcome): WrittenReply {
  if ('refusal' in outcome) throw new Refusal(outcome.refusal);
  return new WrittenReply(outcome.bytes, outcome.encoding);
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
      async run(task, request) {
        return written(answer(task, acceptedEncoding(request.headers['accept-encoding'])));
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
    // A thread's heap is bounded: a read that would need more ends that thread (a new one takes
    // its place) and is refused, instead of growing the server for good.
    resourceLimits: { maxOldGenerationSizeMb: threadHeapMb(settings.replyMaxBytes) },
    execArgv: threadExecArgv(),
  });
  return {
    async run(task, request) {
      let outcome: ReadOutcome;
      try {
        outcome = await pool.run({ task, encoding: acceptedEncoding(request.headers['accept-encoding']) });
      } catch (error) {
        if (error instanceof Error && error.message === 'Task queue is at limit') throw new Refusal(MSG.busy);
        if ((error as { code?: unknown }).code === 'ERR_WORKER_OUT_OF_MEMORY')
          throw new Refusal(MSG.replyTooLarge);
        throw error;
      }
      return written(outcome);
    },
    async ready() {
      await Promise.all(Array.from({ length: settings.readWorkers }, () => pool.run('ping')));
    },
    close: () => pool.destroy(),
  };
}
