import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, get, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { Piscina } from 'piscina';
import { openDatabase } from '../db/open';
import { orderWriter } from '../db/orders';
import { MSG } from '../messages';
import { API_BASE } from '../paths';
import { seedDatabase } from '../seed';
import { loadDoctor } from '../seed/load';
import { BUILT_IN_DEMO_PASSWORD } from '../settings';
import { threadExecArgv } from '../threads';
import { type ClientJob, type ClientReport, clientAddress, type Op } from './load_client';
import { startServerProcess } from './server_process';

const clientFile = join(dirname(fileURLToPath(import.meta.url)), 'load_client.ts');
const CLIENT_THREADS = 4;

export interface LoadOptions {
  /** Concurrent clients, each a doctor of its own. */
  clients: number;
  /** Length of the mixed load, and of each of the two month's-list runs. */
  mixedMs: number;
  dashboardMs: number;
  /** Turns of the two month's-list runs; the median of each counts. */
  listRounds: number;
  /** Unmeasured load before each measured run (default 2 s). */
  warmUpMs?: number;
  /** Read threads of the server under the mixed load and in the second list run. */
  readWorkers?: number;
  /** Concurrent month's lists refused for size in the memory run (0 skips the memory run). */
  refusedMonths?: number;
  /** Idle time before the memory run's last reading (default 30 s). */
  idleMs?: number;
  log?: (line: string) => void;
}

export interface OpFigures {
  ok: number;
  limited: number;
  p50: number;
  p99: number;
}

export interface MixedRun {
  ops: Record<string, OpFigures>;
  errors: number;
  errorSamples: string[];
  perSecond: number;
  /** The light route during the mixed load, each on a new connection. */
  light: { count: number; failures: number; p50: number; p99: number; max: number };
}

/** The server's resident memory in MB at each step of the memory run. */
export interface MemoryRun {
  started: number;
  afterFirstMinute: number;
  afterSecondMinute: number;
  beforeRefusedMonths: number;
  /** Highest reading while the refused months were being built. */
  peakDuringRefusedMonths: number;
  afterRefusedMonths: number;
  afterIdle: number;
  /** afterIdle / afterFirstMinute */
  growth: number;
  refusedMonths: number;
  /** The replies of those months that were not the size refusal. */
  otherReplies: string[];
}

export interface LoadReport {
  clients: number;
  readWorkers: number | 'default';
  /** Without Accept-Encoding, as the load test sent before. */
  mixed: MixedRun;
  /** With the headers a phone's browser sends: brotli replies. */
  browser: MixedRun;
  /** browser.perSecond / mixed.perSecond */
  brotliRatio: number;
  /** The light route during the plain mixed load (kept for the earlier targets). */
  light: MixedRun['light'];
  memory?: MemoryRun;
  dashboard: { oneLoop: ListRun; workers: ListRun; ratio: number };
  acknowledged: number;
  missing: number;
  integrity: string;
}

export interface ListRun {
  perSecond: number;
  p99: number;
  errors: number;
}

const percentile = (values: number[], p: number) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] * 10) / 10;
};

interface Signed {
  tokens: { n: number; token: string }[];
  testId: string;
}

/** A POST on a connection of its own, closed afterwards: the preparation holds no connections. */
const postJson = (url: string, body: unknown, localAddress?: string) =>
  new Promise<Record<string, unknown>>((resolve, reject) => {
    const payload = JSON.stringify(body);
    const req = request(
      url,
      {
        method: 'POST',
        agent: false,
        localAddress,
        headers: { 'content-type': 'application/json', connection: 'close' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString())));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });

/** Every client's doctor signs in before the clock starts. */
async function signInAll(url: string, clients: number): Promise<Signed> {
  const tokens = await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      const doctor = loadDoctor(i + 1);
      const reply = await postJson(
        `${url}${API_BASE}auth/login`,
        { username: doctor.username, doctor_id: doctor.doctorCode, password: BUILT_IN_DEMO_PASSWORD },
        clientAddress(i + 1),
      );
      const token = (reply.data as { token?: string } | undefined)?.token;
      if (!token) throw new Error(`sign-in of ${doctor.username} refused: ${reply.message}`);
      return { n: i + 1, token };
    }),
  );
  const first = loadDoctor(1);
  const catalogue = await postJson(`${url}${API_BASE}/Fpp/load/${first.mouId}/${first.doctorId}`, {
    token: tokens[0].token,
  });
  return { tokens, testId: (catalogue.rows as { items: { testID: string }[] }[])[0].items[0].testID };
}

/** Runs the clients in a few threads, so that the load is not limited by one client loop. */
async function runClients(
  job: Pick<ClientJob, 'url' | 'password' | 'mix' | 'headers'>,
  signed: Signed,
  durationMs: number,
  warmUpMs: number,
): Promise<ClientReport> {
  const pool = new Piscina({
    filename: clientFile,
    execArgv: threadExecArgv(),
    minThreads: CLIENT_THREADS,
    maxThreads: CLIENT_THREADS,
  });
  const run = (ms: number): Promise<ClientReport[]> => {
    const deadline = Date.now() + ms;
    return Promise.all(
      Array.from({ length: CLIENT_THREADS }, (_, t) =>
        pool.run({
          ...job,
          testId: signed.testId,
          deadline,
          doctors: signed.tokens.filter((d) => d.n % CLIENT_THREADS === t),
        } satisfies ClientJob),
      ),
    );
  };
  try {
    // Unmeasured: the server's threads and caches warm up, as they have long done on a running server.
    await run(warmUpMs);
    const all = await run(durationMs);
    const merged = all[0];
    for (const r of all.slice(1)) {
      for (const op of Object.keys(merged.latencies) as Op[]) {
        for (const v of r.latencies[op]) merged.latencies[op].push(v);
        merged.ok[op] += r.ok[op];
        merged.limited[op] += r.limited[op];
      }
      merged.errors.push(...r.errors);
      merged.acknowledged.push(...r.acknowledged);
    }
    return merged;
  } finally {
    await pool.destroy();
  }
}

/** GET /config.json on a fresh connection every few milliseconds until stopped. */
function probeLightRoute(url: string) {
  const latencies: number[] = [];
  let failures = 0;
  let running = true;
  const agent = new Agent({ keepAlive: false });
  const once = () =>
    new Promise<void>((resolve) => {
      const started = performance.now();
      const req = get(`${url}/config.json`, { agent }, (res) => {
        res.resume();
        res.on('end', () => {
          latencies.push(performance.now() - started);
          if (res.statusCode !== 200) failures++;
          resolve();
        });
      });
      req.on('error', () => {
        failures++;
        resolve();
      });
    });
  const done = (async () => {
    while (running) {
      await once();
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  return async () => {
    running = false;
    await done;
    return {
      count: latencies.length,
      failures,
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
      max: Math.round(Math.max(0, ...latencies)),
    };
  };
}

const listRun = (report: ClientReport, ms: number): ListRun => ({
  perSecond: Math.round(report.ok.dashboard / (ms / 1000)),
  p99: percentile(report.latencies.dashboard, 99),
  errors: report.errors.length,
});

const medianRun = (runs: ListRun[]): ListRun => {
  const sorted = [...runs].sort((a, b) => a.perSecond - b.perSecond);
  return { ...sorted[Math.floor(sorted.length / 2)], errors: runs.reduce((n, r) => n + r.errors, 0) };
};

/**
 * Load on loopback: the month's list alone on one event loop and then with read threads (same
 * data, same clients), then the mixed day of every doctor with a light route probed alongside.
 */
export async function runLoad(options: LoadOptions): Promise<LoadReport> {
  const log = options.log ?? (() => {});
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-load-'));
  const dbPath = join(dir, 'tavrel.sqlite');
  try {
    const db = openDatabase(dbPath);
    // one doctor more than the clients: the owner of the oversized month of the memory run
    await seedDatabase(db, {
      kind: 'demo',
      password: BUILT_IN_DEMO_PASSWORD,
      loadDoctors: options.clients + 1,
    });
    if (options.refusedMonths) writeOversizedMonth(db, loadDoctor(options.clients + 1));
    db.close();
    const password = BUILT_IN_DEMO_PASSWORD;
    const workersEnv: Record<string, string> =
      options.readWorkers === undefined ? {} : { READ_WORKERS: String(options.readWorkers) };
    const env = { TAVREL_DB: dbPath };

    // One loop and read threads take turns, so that a busy neighbour on the machine weighs on both alike.
    const lists: { oneLoop: ListRun[]; workers: ListRun[] } = { oneLoop: [], workers: [] };
    for (let round = 0; round < options.listRounds; round++) {
      for (const [kind, extra] of [
        ['oneLoop', { READ_WORKERS: '0' }],
        ['workers', workersEnv],
      ] as const) {
        const server = await startServerProcess({ ...env, ...extra });
        try {
          const signed = await signInAll(server.url, options.clients);
          const report = await runClients(
            { url: server.url, password, mix: 'dashboard', headers: 'plain' },
            signed,
            options.dashboardMs,
            options.warmUpMs ?? 2000,
          );
          lists[kind].push(listRun(report, options.dashboardMs));
          log(`order/home, ${kind}, round ${round + 1}: ${JSON.stringify(lists[kind].at(-1))}`);
        } finally {
          await server.stop();
        }
      }
    }

    // The doctors' day, first as the load test always sent it, then with a browser's headers.
    const mixed = await mixedRun(env, workersEnv, options, 'plain');
    log(`mixed, plain: ${mixed.figures.perSecond}/s, light p99 ${mixed.figures.light.p99} ms`);
    const browser = await mixedRun(env, workersEnv, options, 'browser');
    log(`mixed, browser headers: ${browser.figures.perSecond}/s, light p99 ${browser.figures.light.p99} ms`);
    const memory = options.refusedMonths ? await memoryRun(env, workersEnv, options) : undefined;
    if (memory) log(`memory: ${JSON.stringify(memory)}`);

    // Every order the server acknowledged must be in the database, as acknowledged.
    const check = new Database(dbPath, { readonly: true });
    const find = check.prepare<[number], { qr_code: string; doctor_id: number; lines: number }>(
      `SELECT qr_code, doctor_id, (SELECT count(*) FROM order_detail d WHERE d.order_id = o.id) AS lines
         FROM patient_order o WHERE id = ?`,
    );
    const acknowledged = [...mixed.report.acknowledged, ...browser.report.acknowledged];
    const missing = acknowledged.filter((a) => {
      const row = find.get(Number(a.id));
      return !row || row.qr_code !== a.qr || row.doctor_id !== a.doctorId || row.lines !== 1;
    }).length;
    const integrity = String(check.pragma('integrity_check', { simple: true }));
    check.close();

    const oneLoop = medianRun(lists.oneLoop);
    const workers = medianRun(lists.workers);
    return {
      clients: options.clients,
      readWorkers: options.readWorkers ?? 'default',
      mixed: mixed.figures,
      browser: browser.figures,
      brotliRatio: Math.round((browser.figures.perSecond / Math.max(1, mixed.figures.perSecond)) * 100) / 100,
      light: mixed.figures.light,
      memory,
      dashboard: {
        oneLoop,
        workers,
        ratio: Math.round((workers.perSecond / Math.max(1, oneLoop.perSecond)) * 100) / 100,
      },
      acknowledged: acknowledged.length,
      missing,
      integrity,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function mixedRun(
  env: Record<string, string>,
  workersEnv: Record<string, string>,
  options: LoadOptions,
  headers: ClientJob['headers'],
): Promise<{ figures: MixedRun; report: ClientReport }> {
  const server = await startServerProcess({ ...env, ...workersEnv });
  let report: ClientReport;
  let light: MixedRun['light'];
  try {
    const signed = await signInAll(server.url, options.clients);
    const stopProbe = probeLightRoute(server.url);
    report = await runClients(
      { url: server.url, password: BUILT_IN_DEMO_PASSWORD, mix: 'mixed', headers },
      signed,
      options.mixedMs,
      options.warmUpMs ?? 2000,
    );
    light = await stopProbe();
  } finally {
    await server.stop();
  }
  return { figures: mixedFigures(report, options.mixedMs, light), report };
}

function mixedFigures(report: ClientReport, ms: number, light: MixedRun['light']): MixedRun {
  const ops: Record<string, OpFigures> = {};
  let total = 0;
  for (const op of Object.keys(report.latencies) as Op[]) {
    total += report.ok[op] + report.limited[op];
    ops[op] = {
      ok: report.ok[op],
      limited: report.limited[op],
      p50: percentile(report.latencies[op], 50),
      p99: percentile(report.latencies[op], 99),
    };
  }
  return {
    ops,
    errors: report.errors.length,
    errorSamples: [...new Set(report.errors)].slice(0, 5),
    perSecond: Math.round(total / (ms / 1000)),
    light,
  };
}

/** A month of far more than one reply may carry: 1,000 orders with 20,000-character notes, 20 MB as JSON. */
function writeOversizedMonth(db: Database.Database, doctor: ReturnType<typeof loadDoctor>): void {
  const write = orderWriter(db);
  const now = new Date();
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01 08:00:00`;
  db.transaction(() => {
    for (let i = 0; i < 1000; i++) {
      write({
        doctorId: doctor.doctorId,
        mouId: doctor.mouId,
        orderDate: day,
        qrCode: `TVRBIG${String(i).padStart(6, '0')}`,
        patientName: `Pasien Besar ${i}`,
        patientDob: '1990-01-01',
        patientAddress: '',
        patientNik: '',
        patientHp: '',
        diagnosa: '',
        note: 'n'.repeat(20_000),
        isConfirm: 'N',
        labNumber: '',
        details: [],
      });
    }
  })();
}

/** The server's resident set in MB, from /proc. */
function rssMb(pid: number | undefined): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
}

/**
 * One server through two runs of the doctors' day with a browser's headers, then many oversized
 * months asked at once (each refused for size), then idle: its memory at each step.
 */
async function memoryRun(
  env: Record<string, string>,
  workersEnv: Record<string, string>,
  options: LoadOptions,
): Promise<MemoryRun> {
  const server = await startServerProcess({ ...env, ...workersEnv });
  const pid = server.child.pid;
  try {
    const started = rssMb(pid);
    const signed = await signInAll(server.url, options.clients);
    const job = {
      url: server.url,
      password: BUILT_IN_DEMO_PASSWORD,
      mix: 'mixed',
      headers: 'browser',
    } as const;
    await runClients(job, signed, options.mixedMs, 0);
    const afterFirstMinute = rssMb(pid);
    await runClients(job, signed, options.mixedMs, 0);
    const afterSecondMinute = rssMb(pid);

    const big = loadDoctor(options.clients + 1);
    const signedIn = await postJson(`${server.url}${API_BASE}auth/login`, {
      username: big.username,
      doctor_id: big.doctorCode,
      password: BUILT_IN_DEMO_PASSWORD,
    });
    const token = (signedIn.data as { token: string }).token;
    const now = new Date();
    const beforeRefusedMonths = rssMb(pid);
    let peak = beforeRefusedMonths;
    const sampler = setInterval(() => {
      peak = Math.max(peak, rssMb(pid));
    }, 50);
    const replies = await Promise.all(
      Array.from({ length: options.refusedMonths ?? 0 }, () =>
        postJson(`${server.url}${API_BASE}order/home`, {
          token,
          month: String(now.getMonth() + 1),
          year: String(now.getFullYear()),
        }),
      ),
    );
    clearInterval(sampler);
    const afterRefusedMonths = rssMb(pid);
    await new Promise((resolve) => setTimeout(resolve, options.idleMs ?? 30_000));
    const afterIdle = rssMb(pid);
    return {
      started,
      afterFirstMinute,
      afterSecondMinute,
      beforeRefusedMonths,
      peakDuringRefusedMonths: Math.max(peak, afterRefusedMonths),
      afterRefusedMonths,
      afterIdle,
      growth: Math.round((afterIdle / Math.max(1, afterFirstMinute)) * 100) / 100,
      refusedMonths: replies.length,
      otherReplies: replies.map((r) => String(r.message)).filter((m) => m !== MSG.replyTooLarge),
    };
  } finally {
    await server.stop();
  }
}
