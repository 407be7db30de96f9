import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { limitConnections } from './connection_limits';
import type { AppContext } from './context';
import { connectSourcesOf, contentSecurityPolicy } from './csp';
import { isStorageFull } from './db/open';
import { createStore } from './db/store';
import { decodeUtf8Strictly, Refusal, refusalReply } from './envelope';
import { MSG } from './messages';
import { createReads } from './reads/pool';
import { authRoutes } from './routes/auth';
import { fppRoutes } from './routes/fpp';
import { hasilRoutes } from './routes/hasil';
import { hasilBelumKeluarRoutes } from './routes/hasil_belum_keluar';
import { orderRoutes } from './routes/order';
import { orderSaranRoutes } from './routes/order_saran';
import { pendaftaranPasienRoutes } from './routes/pendaftaran_pasien';
import { pesanKhususRoutes } from './routes/pesan_khusus';
import type { Settings } from './settings';
import { staticRoutes } from './static';

export { CONTENT_SECURITY_POLICY } from './csp';

export interface AppOptions {
  /** Told about unexpected failures and a full storage (never about request bodies); silent when absent. */
  onInternalError?: (error: unknown) => void;
  /** The laboratory's calendar; the machine's clock when absent. */
  now?: () => Date;
}

/** On everything served; what sets no cache rule of its own is never stored. */
function setCommonHeaders(reply: FastifyReply, policy: string): void {
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Referrer-Policy', 'no-referrer');
  reply.header('X-Frame-Options', 'DENY');
  // index.html sends its own, which also allows its inline shell style
  if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', policy);
  if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
  // HTTP/1.1 keeps a connection open unless told otherwise: naming it spares Node's own
  // "Keep-Alive: timeout=…" line on every reply of a slow link; the idle time-out still holds
  if (reply.raw.shouldKeepAlive && !reply.hasHeader('Connection')) reply.header('Connection', 'keep-alive');
}

/** The message a failed request gets; the doctor never sees a stack trace or a bare HTTP error. */
function failureMessage(error: FastifyError | Refusal): string {
  if (error instanceof Refusal) return error.message;
  if (isStorageFull(error)) return MSG.storageFull;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return MSG.badJson;
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return MSG.emptyBody;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return MSG.badMediaType;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return MSG.tooLarge;
    default:
      return error.statusCode !== undefined && error.statusCode < 500 ? MSG.badBody : MSG.internal;
  }
}

export function buildApp(
  db: Database.Database,
  settings: Settings,
  options: AppOptions = {},
): FastifyInstance {
  const connectSources = connectSourcesOf(settings.configServerAddress);
  const policy = contentSecurityPolicy([], connectSources);
  const app = Fastify({
    logger: false,
    // a stop must not wait for a browser's keep-alive connections
    forceCloseConnections: true,
    bodyLimit: settings.bodyLimit,
    // A stranger trickling bytes must not hold a connection (and a file) for ever.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      // Node refuses a header time-out longer than the request's.
      headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs),
      // How often the two time-outs above are checked; Node's 30 s would let short ones run long.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(settings.headersTimeoutMs / 4))),
    },
    // The client sends "//" inside two operation paths; they must stay distinct from the single-slash forms.
    routerOptions: { ignoreDuplicateSlashes: false, ignoreTrailingSlash: false },
    // A URL that cannot be decoded matches no path of ours; hooks do not run for it, hence the headers here.
    frameworkErrors: (_error, _request, reply) => {
      const r = reply as unknown as FastifyReply;
      setCommonHeaders(r, policy);
      r.code(400).send(refusalReply(MSG.badUrl));
    },
  });
  limitConnections(app.server, settings);
  const reads = createReads(db, settings);
  app.addHook('onReady', () => reads.ready());
  app.addHook('onClose', () => reads.close());
  const ctx: AppContext = { store: createStore(db), settings, reads, now: options.now ?? (() => new Date()) };

  // Replies go out brotli or gzip as the browser asks (the 200-order month is 120 KB as JSON). The
  // heavy reads arrive compressed by the read thread that wrote them (reads/encoding.ts), so the
  // event loop only compresses the small rest. Request bodies are not inflated: the body limit
  // stays a limit on what the server handles.
  void app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    globalDecompression: false,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  // A client served from another origin (dist/ on a web server of its own) may call the API only
  // from the origins the operator lists; with none listed, browsers keep every other origin out.
  if (settings.allowedOrigins.length > 0) {
    void app.register(fastifyCors, {
      origin: settings.allowedOrigins,
      methods: ['POST'],
      allowedHeaders: ['content-type'],
      maxAge: 600,
    });
  }

  // Only JSON bodies are accepted; a text body is refused rather than guessed at.
  app.removeContentTypeParser('text/plain');
  // Fastify's own JSON reading, but bytes that are not UTF-8 are kept visible for the members' check.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) =>
    parseJson(request, decodeUtf8Strictly(body as Buffer), done),
  );

  app.addHook('onSend', async (_request, reply, payload) => {
    setCommonHeaders(reply, policy);
    return payload;
  });

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    const message = failureMessage(error);
    if (message === MSG.internal || message === MSG.storageFull) options.onInternalError?.(error);
    // Operations answer 200 so that the phone shows the message; other paths keep their HTTP status.
    const isOperation = request.method === 'POST' && request.routeOptions.url !== undefined;
    const code = (error as FastifyError).statusCode;
    const status = isOperation ? 200 : code !== undefined && code >= 400 && code < 600 ? code : 500;
    return reply.code(status).send(refusalReply(message));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refusalReply(MSG.notFound)));

  // registered after the compression, so that its hook is in place for every route
  void app.register(async (routes) => {
    authRoutes(routes, ctx);
    orderRoutes(routes, ctx);
    hasilBelumKeluarRoutes(routes, ctx);
    hasilRoutes(routes, ctx);
    orderSaranRoutes(routes, ctx);
    pesanKhususRoutes(routes, ctx);
    pendaftaranPasienRoutes(routes, ctx);
    fppRoutes(routes, ctx);
    staticRoutes(routes, {
      distDir: settings.distDir,
      configServerAddress: settings.configServerAddress,
      connectSources,
    });
  });
  return app;
}
