import { createHash, randomBytes } from 'node:crypto';
import type { AppContext } from './context';
import type { SessionRow } from './db/sessions';
import { type Body, Refusal, text } from './envelope';
import { MSG } from './messages';

export const DAY_MS = 24 * 60 * 60 * 1000;
const TOUCH_EVERY_MS = 60 * 1000;

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The signed-in doctor of the body's token; each use keeps the session alive for another idle
 * period, up to its absolute lifetime, so a stolen token does not live forever by being used.
 */
export function requireSession(ctx: AppContext, body: Body<{ token: string }>): SessionRow {
  const token = text(body, 'token');
  if (token === '') throw new Refusal(MSG.noSession);
  const tokenHash = hashToken(token);
  const session = ctx.store.sessions.find(tokenHash);
  if (!session) throw new Refusal(MSG.sessionEnded);
  const now = Date.now();
  if (
    now - session.last_used_at > ctx.settings.sessionDays * DAY_MS ||
    now - session.created_at > ctx.settings.sessionMaxDays * DAY_MS
  ) {
    ctx.store.sessions.remove(tokenHash);
    throw new Refusal(MSG.sessionEnded);
  }
  // Idle time counts in days, so one write a minute per session is enough (not one per request).
  if (now - session.last_used_at > TOUCH_EVERY_MS) ctx.store.sessions.touch(tokenHash, now);
  return session;
}
