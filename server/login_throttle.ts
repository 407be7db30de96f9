import type { AppContext } from './context';
import { Refusal } from './envelope';
import { MSG } from './messages';

const MINUTE_MS = 60 * 1000;
const MAX_DELAY_STEPS = 10;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Slows down, then refuses, sign-ins from an address that keeps failing. Failures are remembered
 * for the block time after the last one; a success forgets them.
 */
export function loginThrottle(ctx: AppContext) {
  const { loginFailures } = ctx.store;
  const blockMs = () => ctx.settings.loginBlockMinutes * MINUTE_MS;

  return {
    async beforeAttempt(address: string): Promise<void> {
      const row = loginFailures.get(address);
      if (!row) return;
      const now = Date.now();
      if (row.blocked_until > now) {
        throw new Refusal(MSG.signInBlocked(Math.max(1, Math.ceil((row.blocked_until - now) / MINUTE_MS))));
      }
      if (row.blocked_until > 0 || now - row.last_failure_at > blockMs()) {
        loginFailures.clear(address);
        return;
      }
      const steps = row.failures - ctx.settings.loginSlowAfter + 1;
      if (steps > 0) await sleep(ctx.settings.loginDelayMs * Math.min(steps, MAX_DELAY_STEPS));
    },

    failed(address: string): void {
      const now = Date.now();
      const failures = (loginFailures.get(address)?.failures ?? 0) + 1;
      const blockedUntil = failures >= ctx.settings.loginBlockAfter ? now + blockMs() : 0;
      loginFailures.put(address, failures, now, blockedUntil);
    },

    succeeded(address: string): void {
      loginFailures.clear(address);
    },
  };
}
