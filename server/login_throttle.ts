import { createHash } from 'node:crypto';
import { Refusal } from './envelope';
import { MSG } from './messages';
import type { Settings } from './settings';

const MINUTE_MS = 60 * 1000;
const MAX_DELAY_STEPS = 10;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Failures {
  /** Failures, counting the attempts whose password is still being checked. */
  count: number;
  /** Of those, the attempts still being checked. */
  pending: number;
  lastAt: number;
  blockedUntil: number;
}

/**
 * Failure counts by key, oldest failure first. Keys come from strangers, so the table holds at
 * most `max` keys and forgets the one that failed longest ago to make room.
 */
export class FailureTable {
  private readonly rows = new Map<string, Failures>();

  constructor(
    private readonly max: number,
    private readonly forgetMs: number,
  ) {}

  get size(): number {
    return this.rows.size;
  }

  /** The key's failures, forgotten once a refusal has run out or the last failure is old. */
  get(key: string, now: number): Failures | undefined {
    const row = this.rows.get(key);
    if (!row) return undefined;
    const expired = row.blockedUntil > 0 ? row.blockedUntil <= now : now - row.lastAt > this.forgetMs;
    if (!expired) return row;
    this.rows.delete(key);
    return undefined;
  }

  /**
   * Counts one attempt as a failure until it is settled; from `blockAfter` failures on the key is
   * refused until the forget time has passed.
   */
  add(key: string, now: number, blockAfter: number): void {
    const previous = this.get(key, now);
    const count = (previous?.count ?? 0) + 1;
    this.rows.delete(key); // re-inserted at the end: the map's order is the order of last failures
    const blockedUntil = previous?.blockedUntil || (count >= blockAfter ? now + this.forgetMs : 0);
    this.rows.set(key, { count, pending: (previous?.pending ?? 0) + 1, lastAt: now, blockedUntil });
    while (this.rows.size > this.max) {
      const oldest = this.rows.keys().next().value;
      if (oldest === undefined) break;
      this.rows.delete(oldest);
    }
  }

  /** An attempt's password has been checked: a failure stays counted, a success is taken back. */
  settle(key: string, failed: boolean): void {
    const row = this.rows.get(key);
    if (!row) return;
    row.pending = Math.max(0, row.pending - 1);
    if (!failed) row.count = Math.max(0, row.count - 1);
  }

  clear(key: string): void {
    this.rows.delete(key);
  }
}

export interface SignInAttempt {
  /**
   * The password has been checked. Right: the account's failures are forgotten and this attempt
   * is taken back from the address; wrong: it stays counted on both.
   */
  settle(succeeded: boolean): void;
}

/**
 * Slows down, then refuses, sign-ins that keep failing: per account (doctor ID and user name) with
 * low limits, and per address with limits high enough for a clinic or a carrier sharing one address.
 * Each attempt counts as a failure before its password is checked, so parallel guesses see each other.
 */
export function loginThrottle(settings: Settings, clock: () => number = Date.now) {
  const forgetMs = settings.loginBlockMinutes * MINUTE_MS;
  const accounts = new FailureTable(settings.loginTrackedMax, forgetMs);
  const addresses = new FailureTable(settings.loginTrackedMax, forgetMs);

  const steps = (failures: number, slowAfter: number) => Math.min(failures - slowAfter + 1, MAX_DELAY_STEPS);

  return {
    accounts,
    addresses,

    async attempt(address: string, doctorCode: string, username: string): Promise<SignInAttempt> {
      // A fixed-size key, whatever a stranger types into the fields.
      const account = createHash('sha256').update(`${doctorCode}\n${username}`).digest('hex');
      const now = clock();
      const byAccount = accounts.get(account, now);
      const byAddress = addresses.get(address, now);
      const blockedUntil = Math.max(byAccount?.blockedUntil ?? 0, byAddress?.blockedUntil ?? 0);
      if (blockedUntil > now) {
        throw new Refusal(MSG.signInBlocked(Math.max(1, Math.ceil((blockedUntil - now) / MINUTE_MS))));
      }
      // Only failures slow down; attempts still being checked (doctors of one clinic signing in at once) do not.
      const failures = (row?: Failures) => (row ? row.count - row.pending : 0);
      const wait = Math.max(
        steps(failures(byAccount), settings.loginSlowAfter),
        steps(failures(byAddress), settings.loginAddressSlowAfter),
      );
      accounts.add(account, now, settings.loginBlockAfter);
      addresses.add(address, now, settings.loginAddressBlockAfter);
      if (wait > 0) await sleep(settings.loginDelayMs * wait);
      return {
        settle(succeeded) {
          if (succeeded) accounts.clear(account);
          else accounts.settle(account, true);
          addresses.settle(address, !succeeded);
        },
      };
    },
  };
}
