import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ReplyEncoding = 'br' | 'gzip';

/** Smaller replies gain less than their compression costs. */
const MIN_BYTES = 1024;
/** Brotli 5: the 200-order month's 120 KB in under 3 ms, to 18 KB (quality 11 saves 3 KB more for 50 times the time). */
const BROTLI_QUALITY = 5;

/** The encoding of a reply for that Accept-Encoding: brotli when accepted, else gzip, else none. */
export function acceptedEncoding(header: string | string[] | undefined): ReplyEncoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return undefined;
  const weights = new Map<string, number>();
  for (const part of text.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/** The reply's JSON bytes, compressed where it pays; run by the thread that wrote them. */
export function encodeReply(
  json: Uint8Array,
  encoding: ReplyEncoding | undefined,
): { bytes: Uint8Array; encoding?: ReplyEncoding } {
  if (encoding === undefined || json.byteLength < MIN_BYTES) return { bytes: json };
  const bytes =
    encoding === 'br'
      ? brotliCompressSync(json, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: json.byteLength,
          },
        })
      : gzipSync(json);
  return { bytes, encoding };
}
