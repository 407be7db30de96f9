import { isUtf8 } from 'node:buffer';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Endpoint } from '../src/repository/endpoints';
import { MSG } from './messages';

/** A refusal the doctor can act on; it always travels as HTTP 200 with status "ERROR". */
export class Refusal extends Error {
  override readonly name = 'Refusal';
}

/**
 * A request body as it arrives: the members of its request type (shared with the client), each of
 * a kind still to be checked. Reading a member the type does not have does not compile.
 */
export type Body<B = Record<string, unknown>> = { readonly [K in keyof B]?: unknown };

export interface OkReply {
  message: string;
  [member: string]: unknown;
}

/** A whole reply already written as JSON, perhaps compressed, by a read thread: sent as it is. */
export class WrittenReply {
  constructor(
    readonly bytes: Uint8Array,
    readonly encoding: 'br' | 'gzip' | undefined,
  ) {}
}

export type Answer = OkReply | WrittenReply;

export function refusalReply(message: string): { status: string; message: string } {
  return { status: 'ERROR', message };
}

/** The longest text any member may carry; members with a meaning of their own have lower caps. */
export const MAX_TEXT = 5000;
export const MAX_SEARCH = 100;

/**
 * A body member read as text: strings as they are, absent or null as "". Every member the client
 * sends is a text, so a number is refused rather than guessed at (12 or 1e21 as a conclusion).
 * A lone UTF-16 surrogate would be stored as U+FFFD, silently changing what the doctor wrote;
 * bytes that are not UTF-8 arrive as lone surrogates too (see readJsonBody).
 */
export function text<B>(body: Body<B>, key: keyof B & string, max = MAX_TEXT): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Refusal(MSG.badField(key));
  if (value.length > max) throw new Refusal(MSG.fieldTooLong(key, max));
  if (/\p{Cs}/u.test(value)) throw new Refusal(MSG.badCharacters(key));
  return value;
}

/** A record identifier: a positive whole number written in digits, or undefined. */
export function idOf(value: string): number | undefined {
  const trimmed = value.trim();
  if (!/^\d{1,15}$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return n > 0 ? n : undefined;
}

/** A search text: trimmed, and short enough that the database's pattern matching stays cheap. */
export function searchText<B>(body: Body<B>, key: keyof B & string): string {
  const value = text(body, key, Number.POSITIVE_INFINITY).trim();
  if (value.length > MAX_SEARCH) throw new Refusal(MSG.searchTooLong(MAX_SEARCH));
  return value;
}

export function maxLength(value: string, max: number, what: string): string {
  if (value.length > max) throw new Refusal(MSG.tooLong(what, max));
  return value;
}

/**
 * Registers one client operation at the path the client posts to: a POST whose body must be a JSON
 * object, answered in the envelope. Path segments after the path come as the parameter "*".
 */
export function operation<B>(
  app: FastifyInstance,
  endpoint: Endpoint<B>,
  handler: (body: Body<B>, request: FastifyRequest) => Answer | Promise<Answer>,
): void {
  app.post(endpoint.pathParameters ? `${endpoint.path}*` : endpoint.path, async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Refusal(MSG.badBody);
    const answer = await handler(body as Body<B>, request);
    if (answer instanceof WrittenReply) {
      const { bytes, encoding } = answer;
      reply.type('application/json; charset=utf-8').header('Vary', 'accept-encoding');
      if (encoding !== undefined) reply.header('Content-Encoding', encoding);
      return reply.send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    }
    const { message, ...data } = answer;
    return { status: 'OK', message, ...data };
  });
}

/**
 * UTF-8 bytes as text, each byte that is not part of valid UTF-8 becoming a lone surrogate
 * (U+DC80 to U+DCFF), so that the member holding it is refused by name instead of being stored
 * with U+FFFD in its place.
 */
export function decodeUtf8Strictly(bytes: Buffer): string {
  if (isUtf8(bytes)) return bytes.toString('utf8');
  const fatal = new TextDecoder('utf-8', { fatal: true });
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const size =
      b < 0x80 ? 1 : b >= 0xc2 && b <= 0xdf ? 2 : b >= 0xe0 && b <= 0xef ? 3 : b >= 0xf0 && b <= 0xf4 ? 4 : 0;
    let decoded: string | undefined;
    if (size > 0 && i + size <= bytes.length) {
      try {
        decoded = fatal.decode(bytes.subarray(i, i + size));
      } catch {
        decoded = undefined;
      }
    }
    if (decoded === undefined) {
      out += String.fromCharCode(0xdc00 + b);
      i += 1;
    } else {
      out += decoded;
      i += size;
    }
  }
  return out;
}
