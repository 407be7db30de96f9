import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { Refusal } from './envelope';
import { MSG } from './messages';
import type { Settings } from './settings';

const MINUTE_MS = 60 * 1000;
const MAX_DELAY_STEPS = 10;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type FailureKind = 'account' | 'address' | 'pair';

export interface Failures {
  /** Failures, counting the attempts whose password is still being checked. */
  count: number;
  /** Of those, the attempts still being checked. */
  pending: number;
  lastAt: number;
  blockedUntil: number;
}

interface FailureRow {
  count: number;
  pending: number;
  last_at: number;
  blocked_until: number;
}

/**
 * Failure counts of one kind by key, in the database so that every server on the file sees them.
 * Keys come from strangers, so the table holds at most `max` keys of the kind and forgets the one
 * that failed longest ago to make room. Callers run these inside their own transaction.
 */
export class FailureTable {
  private readonly find: Database.Statement<[string, string], FailureRow>;
  private readonly remove: Database.Statement<[string, string]>;
  private readonly insert: Database.Statement<[string, string, number, number, number, number]>;
  private readonly update: Database.Statement<[number, number, string, string]>;
  private readonly countKeys: Database.Statement<[string], { n: number }>;
  private readonly removeOldest: Database.Statement<[string, number]>;

  constructor(
    db: Database.Database,
    private readonly kind: FailureKind,
    private readonly max: number,
    private readonly forgetMs: number,
  ) {
    this.find = db.prepare(
      'SELECT count, pending, last_at, blocked_until FROM sign_in_failure WHERE kind = ? AND key = ?',
    );
    this.remove = db.prepare('DELETE FROM sign_in_failure WHERE kind = ? AND key = ?');
    this.insert = db.prepare(
      'INSERT INTO sign_in_failure (kind, key, count, pending, last_at, blocked_until) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.update = db.prepare('UPDATE sign_in_failure SET count = ?, pending = ? WHERE kind = ? AND key = ?');
    this.countKeys = db.prepare('SELECT count(*) AS n FROM sign_in_failure WHERE kind = ?');
    this.removeOldest = db.prepare(
      'DELETE FROM sign_in_failure WHERE id IN (SELECT id FROM sign_in_failure WHERE kind = ? ORDER BY id LIMIT ?)',
    );
  }

  get size(): number {
    return this.countKeys.get(this.kind)?.n ?? 0;
  }

  /** The key's failures, forgotten once a refusal has run out or the last failure is old. */
  get(key: string, now: number): Failures | undefined {
    const row = this.find.get(this.kind, key);
    if (!row) return undefined;
    const expired = row.blocked_until > 0 ? row.blocked_until <= now : now - row.last_at > this.forgetMs;
    if (!expired) {
      return { count: row.count, pending: row.pending, lastAt: row.last_at, blockedUntil: row.blocked_until };
    }
    this.remove.run(this.kind, key);
    return undefined;
  }

  /**
   * Counts one attempt as a failure until it is settled; from `blockAfter` failures on the key is
   * refused until the forget time has passed.
   */
  add(key: string, now: number, blockAfter: number): void {
    const previous = this.get(key, now);
    const count = (previous?.count ?? 0) + 1;
    const blockedUntil = previous?.blockedUntil || (count >= blockAfter ? now + this.forgetMs : 0);
    // re-inserted, so that its row id tells it failed last
    if (previous) this.remove.run(this.kind, key);
    this.insert.run(this.kind, key, count, (previous?.pending ?? 0) + 1, now, blockedUntil);
    if (previous) return;
    const over = this.size - this.max;
    if (over > 0) this.removeOldest.run(this.kind, over);
  }

  /** An attempt's password has been checked: a failure stays counted, a success is taken back. */
  settle(key: string, failed: boolean, takeBack = 1): void {
    const row = this.find.get(this.kind, key);
    if (!row) return;
    const count = failed ? row.count : Math.max(0, row.count - takeBack);
    this.update.run(count, Math.max(0, row.pending - 1), this.kind, key);
  }

  clear(key: string): void {
    this.remove.run(this.kind, key);
  }
}

export interface SignInAttempt {
  /**
   * The password has been checked. Right: the account's failures from this address are forgotten
   * and this attempt is taken back from the address; wrong: it stays counted everywhere.
   */
  settle(succeeded: boolean): void;
}

/**
 * Slows down, then refuses, sign-ins that keep failing. An account (doctor ID and user name) is
 * refused only from an address that failed at it, so nobody can lock a doctor out from elsewhere;
 * across addresses its checks are only slowed. An address is refused past limits high enough for
 * a clinic or a carrier sharing one. Each attempt counts as a failure before its password is
 * checked, so parallel guesses see each other, on this server and on any other on the same file.
 */
export function loginThrottle(db: Database.Database, settings: Settings, clock: () => number = Date.now) {
  const forgetMs = settings.loginBlockMinutes * MINUTE_MS;
  const accounts = new FailureTable(db, 'account', settings.loginTrackedMax, forgetMs);
  const addresses = new FailureTable(db, 'address', settings.loginTrackedMax, forgetMs);
  const pairs = new FailureTable(db, 'pair', settings.loginTrackedMax, forgetMs);

  const steps = (failures: number, slowAfter: number) => Math.min(failures - slowAfter + 1, MAX_DELAY_STEPS);
  // Only failures slow down; attempts still being checked (doctors of one clinic signing in at once) do not.
  const failures = (row?: Failures) => (row ? row.count - row.pending : 0);

  // IMMEDIATE, so that the check and the count are one step for every server on the file.
  const begin = db.transaction((account: string, address: string, pair: string) => {
    const now = clock();
    const byPair = pairs.get(pair, now);
    const byAddress = addresses.get(address, now);
    const blockedUntil = Math.max(byPair?.blockedUntil ?? 0, byAddress?.blockedUntil ?? 0);
    if (blockedUntil > now) return { blockedUntil: blockedUntil - now, wait: 0 };
    const wait = Math.max(
      steps(failures(accounts.get(account, now)), settings.loginSlowAfter),
      steps(failures(byAddress), settings.loginAddressSlowAfter),
    );
    accounts.add(account, now, Number.POSITIVE_INFINITY);
    addresses.add(address, now, settings.loginAddressBlockAfter);
    pairs.add(pair, now, settings.loginBlockAfter);
    return { blockedUntil: 0, wait };
  });

  const settle = db.transaction((account: string, address: string, pair: string, succeeded: boolean) => {
    if (succeeded) {
      // The account's failures from this address were this doctor's own: forget them everywhere.
      const own = pairs.get(pair, clock())?.count ?? 1;
      pairs.clear(pair);
      accounts.settle(account, false, own);
    } else {
      pairs.settle(pair, true);
      accounts.settle(account, true);
    }
    addresses.settle(address, !succeeded);
  });

  return {
    accounts,
    addresses,
    pairs,

    async attempt(address: string, doctorCode: string, username: string): Promise<SignInAttempt> {
      // Fixed-size keys, whatever a stranger types into the fields.
      const account = createHash('sha256').update(`${doctorCode}\n${username}`).digest('hex');
      const pair = createHash('sha256').update(`${account}\n${address}`).digest('hex');
      const { blockedUntil, wait } = begin.immediate(account, address, pair);
      if (blockedUntil > 0) {
        throw new Refusal(MSG.signInBlocked(Math.max(1, Math.ceil(blockedUntil / MINUTE_MS))));
      }
      if (wait > 0) await sleep(settings.loginDelayMs * wait);
      return {
        settle(succeeded) {
          settle.immediate(account, address, pair, succeeded);
        },
      };
    },
  };
}
