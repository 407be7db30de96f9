import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MSG } from './messages';

/** A refusal the doctor can act on; it always travels as HTTP 200 with status "ERROR". */
export class Refusal extends Error {
  override readonly name = 'Refusal';
}

export type Body = Record<string, unknown>;

export interface OkReply {
  message: string;
  [member: string]: unknown;
}

export function refusalReply(message: string): { status: string; message: string } {
  return { status: 'ERROR', message };
}

/** A body member read as text: strings as they are, numbers as digits, absent or null as "". */
export function text(body: Body, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new Refusal(MSG.badField(key));
}

/** A record identifier: a positive whole number written in digits, or undefined. */
export function idOf(value: string): number | undefined {
  const trimmed = value.trim();
  if (!/^\d{1,15}$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return n > 0 ? n : undefined;
}

export function maxLength(value: string, max: number, what: string): string {
  if (value.length > max) throw new Refusal(MSG.tooLong(what, max));
  return value;
}

/** Registers one client operation: a POST whose body must be a JSON object, answered in the envelope. */
export function operation(
  app: FastifyInstance,
  path: string,
  handler: (body: Body, request: FastifyRequest) => OkReply | Promise<OkReply>,
): void {
  app.post(path, async (request) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Refusal(MSG.badBody);
    const { message, ...data } = await handler(body as Body, request);
    return { status: 'OK', message, ...data };
  });
}
