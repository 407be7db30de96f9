// Everything an operator may change, read once at start from the environment.
import { availableParallelism } from 'node:os';

export type SeedKind = 'demo' | 'large';

export interface Settings {
  host: string;
  port: number;
  /** SQLite file; its folder is created when missing. */
  dbPath: string;
  /** A session ends after this many days without use. */
  sessionDays: number;
  /** A session ends this many days after its sign-in, however often it is used. */
  sessionMaxDays: number;
  /** Password of the seeded doctors. */
  demoPassword: string;
  /** Failed sign-ins of one account (doctor ID and user name) after which each attempt waits. */
  loginSlowAfter: number;
  /** Failed sign-ins of one account after which its sign-in is refused for a while. */
  loginBlockAfter: number;
  /** Failed sign-ins from one address after which each attempt waits (a clinic may share one). */
  loginAddressSlowAfter: number;
  /** Failed sign-ins from one address after which sign-in from it is refused for a while. */
  loginAddressBlockAfter: number;
  /** How long a refusal lasts; failures are forgotten this long after the last one. */
  loginBlockMinutes: number;
  /** Wait per failure beyond a slow-down threshold, in milliseconds (capped at ten steps). */
  loginDelayMs: number;
  /** Most accounts, and most addresses, whose failures are remembered at once. */
  loginTrackedMax: number;
  /** Built client folder; "" serves no client. */
  distDir: string;
  seed: SeedKind;
  /** When set, config.json points the client at this address. */
  configServerAddress: string | undefined;
  /** Origins of clients served elsewhere that may call the API (CORS); none by default. */
  allowedOrigins: string[];
  /** Largest request body accepted, in bytes. */
  bodyLimit: number;
  /** A request whose headers and body have not all arrived after this long is ended (408). */
  requestTimeoutMs: number;
  /** A request whose headers have not all arrived after this long is ended. */
  headersTimeoutMs: number;
  /** A connection that sends and receives nothing for this long is closed. */
  idleTimeoutMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections from one address (a clinic or a carrier may put many phones behind one). */
  maxConnectionsPerAddress: number;
  /** Open connections in all, kept below the process's limit of open files; past it the oldest idle one is closed. */
  maxConnections: number;
  /** Threads that answer the heavy reads, each with its own connection; 0 answers them on the event loop. */
  readWorkers: number;
  /** Orders one doctor may create per minute, and per 24 hours. */
  ordersPerMinute: number;
  ordersPerDay: number;
  /** Special messages one doctor may send per minute, and per 24 hours. */
  messagesPerMinute: number;
  messagesPerDay: number;
  /** Special messages one order may hold. */
  messagesPerOrder: number;
  /** Most orders a month's list may carry; more is refused with a message instead of a stall. */
  replyMaxOrders: number;
  /** Largest reply of a read, in bytes. */
  replyMaxBytes: number;
}

export const BUILT_IN_DEMO_PASSWORD = 'tavrel123';

export const defaultSettings: Settings = {
  host: '127.0.0.1',
  port: 8080,
  dbPath: 'data/tavrel.sqlite',
  sessionDays: 30,
  sessionMaxDays: 90,
  demoPassword: BUILT_IN_DEMO_PASSWORD,
  loginSlowAfter: 3,
  loginBlockAfter: 10,
  loginAddressSlowAfter: 30,
  loginAddressBlockAfter: 300,
  loginBlockMinutes: 5,
  loginDelayMs: 1000,
  loginTrackedMax: 10000,
  distDir: 'dist',
  seed: 'demo',
  configServerAddress: undefined,
  allowedOrigins: [],
  bodyLimit: 1024 * 1024,
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 10_000,
  maxConnectionsPerAddress: 64,
  maxConnections: 4096,
  // Half the cores: the event loop, sign-in hashing and the system keep the rest.
  readWorkers: Math.min(16, Math.max(1, Math.floor(availableParallelism() / 2))),
  ordersPerMinute: 20,
  ordersPerDay: 300,
  messagesPerMinute: 20,
  messagesPerDay: 300,
  messagesPerOrder: 100,
  replyMaxOrders: 5000,
  replyMaxBytes: 8 * 1024 * 1024,
};

type Env = Record<string, string | undefined>;

function numberSetting(env: Env, name: string, fallback: number, min: number, integer: boolean): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min || (integer && !Number.isInteger(value))) {
    throw new Error(`${name} must be ${integer ? 'a whole number' : 'a number'} of at least ${min}`);
  }
  return value;
}

function textSetting(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/** A list of origins (scheme, host and port), separated by commas or blanks. */
function originsSetting(env: Env, name: string): string[] {
  const entries = (env[name] ?? '').split(/[\s,]+/).filter((entry) => entry !== '');
  return entries.map((entry) => {
    const origin = URL.canParse(entry) ? new URL(entry).origin : 'null';
    // a path or a typo would never match the browser's Origin header: say so at start
    if (origin === 'null' || origin !== entry.replace(/\/$/, '')) {
      throw new Error(`${name} must list origins such as https://lab.example, not "${entry}"`);
    }
    return origin;
  });
}

export function settingsFromEnv(env: Env = process.env): Settings {
  const seed = textSetting(env, 'TAVREL_SEED', defaultSettings.seed);
  if (seed !== 'demo' && seed !== 'large') throw new Error('TAVREL_SEED must be "demo" or "large"');
  const address = env.CONFIG_SERVER_ADDRESS?.trim();
  return {
    host: textSetting(env, 'HOST', defaultSettings.host),
    port: numberSetting(env, 'PORT', defaultSettings.port, 0, true),
    dbPath: textSetting(env, 'TAVREL_DB', defaultSettings.dbPath),
    sessionDays: numberSetting(env, 'SESSION_DAYS', defaultSettings.sessionDays, 0, false),
    sessionMaxDays: numberSetting(env, 'SESSION_MAX_DAYS', defaultSettings.sessionMaxDays, 0, false),
    demoPassword: textSetting(env, 'DEMO_PASSWORD', defaultSettings.demoPassword),
    loginSlowAfter: numberSetting(env, 'LOGIN_SLOW_AFTER', defaultSettings.loginSlowAfter, 1, true),
    loginBlockAfter: numberSetting(env, 'LOGIN_BLOCK_AFTER', defaultSettings.loginBlockAfter, 1, true),
    loginAddressSlowAfter: numberSetting(
      env,
      'LOGIN_ADDRESS_SLOW_AFTER',
      defaultSettings.loginAddressSlowAfter,
      1,
      true,
    ),
    loginAddressBlockAfter: numberSetting(
      env,
      'LOGIN_ADDRESS_BLOCK_AFTER',
      defaultSettings.loginAddressBlockAfter,
      1,
      true,
    ),
    loginBlockMinutes: numberSetting(env, 'LOGIN_BLOCK_MINUTES', defaultSettings.loginBlockMinutes, 0, false),
    loginDelayMs: numberSetting(env, 'LOGIN_DELAY_MS', defaultSettings.loginDelayMs, 0, true),
    loginTrackedMax: numberSetting(env, 'LOGIN_TRACKED_MAX', defaultSettings.loginTrackedMax, 1, true),
    distDir: textSetting(env, 'TAVREL_DIST', defaultSettings.distDir),
    seed,
    configServerAddress: address ? address : undefined,
    allowedOrigins: originsSetting(env, 'ALLOWED_ORIGINS'),
    bodyLimit: defaultSettings.bodyLimit,
    requestTimeoutMs: numberSetting(env, 'REQUEST_TIMEOUT_MS', defaultSettings.requestTimeoutMs, 1, true),
    headersTimeoutMs: numberSetting(env, 'HEADERS_TIMEOUT_MS', defaultSettings.headersTimeoutMs, 1, true),
    idleTimeoutMs: numberSetting(env, 'IDLE_TIMEOUT_MS', defaultSettings.idleTimeoutMs, 1, true),
    keepAliveTimeoutMs: numberSetting(
      env,
      'KEEP_ALIVE_TIMEOUT_MS',
      defaultSettings.keepAliveTimeoutMs,
      1,
      true,
    ),
    maxConnectionsPerAddress: numberSetting(
      env,
      'MAX_CONNECTIONS_PER_ADDRESS',
      defaultSettings.maxConnectionsPerAddress,
      1,
      true,
    ),
    maxConnections: numberSetting(env, 'MAX_CONNECTIONS', defaultSettings.maxConnections, 1, true),
    readWorkers: numberSetting(env, 'READ_WORKERS', defaultSettings.readWorkers, 0, true),
    ordersPerMinute: numberSetting(env, 'ORDERS_PER_MINUTE', defaultSettings.ordersPerMinute, 1, true),
    ordersPerDay: numberSetting(env, 'ORDERS_PER_DAY', defaultSettings.ordersPerDay, 1, true),
    messagesPerMinute: numberSetting(env, 'MESSAGES_PER_MINUTE', defaultSettings.messagesPerMinute, 1, true),
    messagesPerDay: numberSetting(env, 'MESSAGES_PER_DAY', defaultSettings.messagesPerDay, 1, true),
    messagesPerOrder: numberSetting(env, 'MESSAGES_PER_ORDER', defaultSettings.messagesPerOrder, 1, true),
    replyMaxOrders: numberSetting(env, 'REPLY_MAX_ORDERS', defaultSettings.replyMaxOrders, 1, true),
    replyMaxBytes: numberSetting(env, 'REPLY_MAX_BYTES', defaultSettings.replyMaxBytes, 1024, true),
  };
}
