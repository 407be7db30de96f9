/*
 * Measures whether orders the server has confirmed survive a sudden kill. One temporary database
 * is seeded once and then used by every round. In each round a fresh server process signs the
 * doctors in, they post orders in parallel loops, and the process is killed while those loops run.
 * The ids and QR codes from the OK replies are then looked up directly in the database file, and
 * the directory is deleted at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from '../db/open';
import { API_BASE } from '../paths';
import { seedDatabase } from '../seed';
import { loadDoctor } from '../seed/load';
import { BUILT_IN_DEMO_PASSWORD } from '../settings';
import { startServerProcess } from './server_process';

export interface CrashOptions {
  rounds: number;
  /** Doctors creating orders at once. */
  clients: number;
  /** The kill comes at a random moment this long after the orders start (from half of it). */
  killAfterMs: number;
  log?: (line: string) => void;
}

export interface CrashRound {
  acknowledged: number;
  /**
   * Acknowledged orders whose row is absent or carries another QR code.
   */
  missing: number;
  integrity: string;
}

/**
 * Resolves with the parsed JSON whatever the HTTP status, so callers must look at the reply's own
 * status field. Passing false as the agent gives the call a connection of its own.
 */
function post(agent: Agent | false, url: string, body: unknown): Promise<Record<string, unknown>> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString()));
          } catch (error) {
            // A throw inside this event handler would not reject the promise by itself; it would
            // surface as an uncaught exception.
            reject(error);
          }
        });
        // A connection that breaks after the headers have arrived is reported on the response, not
        // on the request.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Kills the server (SIGKILL) while doctors create orders, round after round on the same database:
 * after each kill the database must pass its integrity check and hold every acknowledged order.
 */
export async function runCrash(options: CrashOptions): Promise<CrashRound[]> {
  const log = options.log ?? (() => {});
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-crash-'));
  const dbPath = join(dir, 'tavrel.sqlite');
  try {
    const seeded = openDatabase(dbPath);
    await seedDatabase(seeded, {
      kind: 'demo',
      password: BUILT_IN_DEMO_PASSWORD,
      loadDoctors: options.clients,
    });
    seeded.close();
    const rounds: CrashRound[] = [];
    for (let round = 0; round < options.rounds; round++) {
      const server = await startServerProcess({
        TAVREL_DB: dbPath,
        READ_WORKERS: '1',
        // the limits would refuse most orders long before the kill; what is tested here is what is kept
        ORDERS_PER_MINUTE: '1000000',
        ORDERS_PER_DAY: '1000000',
      });
      // Starts empty each round, so the counts cover that round's orders only, although the
      // database keeps the earlier ones.
      const acknowledged: { id: number; qr: string }[] = [];
      let killed = false;
      const doctors = Array.from({ length: options.clients }, (_, i) => loadDoctor(i + 1));
      const tokens = await Promise.all(
        doctors.map(async (d) => {
          const reply = await post(false, `${server.url}${API_BASE}auth/login`, {
            username: d.username,
            doctor_id: d.doctorCode,
            password: BUILT_IN_DEMO_PASSWORD,
          });
          return (reply.data as { token: string }).token;
        }),
      );
      const catalogue = await post(false, `${server.url}${API_BASE}/Fpp/load/3/${doctors[0].doctorId}`, {
        token: tokens[0],
      });
      const testId = (catalogue.rows as { items: { testID: string }[] }[])[0].items[0].testID;

      const creating = doctors.map(async (d, i) => {
        // One socket per doctor; each loop also awaits its reply before sending the next order.
        const agent = new Agent({ keepAlive: true, maxSockets: 1 });
        for (let step = 0; !killed; step++) {
          try {
            const reply = await post(agent, `${server.url}${API_BASE}order/order_patient`, {
              token: tokens[i],
              M_MouID: '3',
              patient_name: `Pasien Uji Mati ${round}-${d.doctorId}-${step}`,
              details: [{ test_id: testId }],
            });
            const made = reply.data as { order_id: string; order_qrcode: string } | undefined;
            // A refused order promises nothing, so it is not recorded and the loop goes on.
            if (reply.status === 'OK' && made)
              acknowledged.push({ id: Number(made.order_id), qr: made.order_qrcode });
          } catch {
            break; // the server is gone
          }
        }
        agent.destroy();
      });
      // With killAfterMs 1500 the wait falls between 750 and 1500 ms.
      await new Promise((r) => setTimeout(r, options.killAfterMs * (0.5 + Math.random() / 2)));
      killed = true;
      await server.stop('SIGKILL');
      // Replies that had already arrived may still be added to the list after the kill; comparing
      // before the loops end could overlook them.
      await Promise.all(creating);

      // Opening the database replays its write-ahead log, as the next start of the server would.
      const db = new Database(dbPath);
      const integrity = String(db.pragma('integrity_check', { simple: true }));
      const find = db.prepare<[number], { qr_code: string }>(
        'SELECT qr_code FROM patient_order WHERE id = ?',
      );
      // A row that is not found yields undefined, which differs from any QR code and so counts as
      // missing.
      const missing = acknowledged.filter((a) => find.get(a.id)?.qr_code !== a.qr).length;
      db.close();
      rounds.push({ acknowledged: acknowledged.length, missing, integrity });
      log(`crash round ${round + 1}: ${JSON.stringify(rounds.at(-1))}`);
    }
    return rounds;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
