// A thread of load clients (a piscina task): each client is one doctor on one kept-alive connection.
import { Agent, request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { MSG } from '../messages';
import { API_BASE, RESULT_BASE } from '../paths';
import { loadDoctor } from '../seed/load';

export type Op = 'signIn' | 'dashboard' | 'search' | 'results' | 'create';

export interface ClientJob {
  url: string;
  password: string;
  /** This thread's clients: the doctor's number and a token of theirs. */
  doctors: { n: number; token: string }[];
  /** A test of the doctors' catalogue, for the orders they create. */
  testId: string;
  /** Date.now() at which the clients stop. */
  deadline: number;
  /** 'mixed': the doctor's day; 'dashboard': the month's list only. */
  mix: 'mixed' | 'dashboard';
  /** 'browser': the headers a phone's browser sends (compressed replies); 'plain': no Accept-Encoding. */
  headers: 'plain' | 'browser';
}

/** What Chromium on Android sends with a fetch() of the app. */
export const BROWSER_HEADERS = {
  accept: '*/*',
  'accept-encoding': 'gzip, deflate, br, zstd',
  'accept-language': 'id-ID,id;q=0.9,en-US;q=0.8,en;q=0.7',
  'user-agent':
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
};

/** Each doctor's phone has an address of its own: doctor n connects from 127.0.x.y (Linux routes all of 127/8). */
export function clientAddress(n: number): string {
  return `127.0.${Math.floor(n / 250)}.${(n % 250) + 2}`;
}

/** The reply's text, its encoding undone as a browser does. */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

export interface ClientReport {
  latencies: Record<Op, number[]>;
  ok: Record<Op, number>;
  /** Refusals by the server's limits (rate limits, busy), counted apart from errors. */
  limited: Record<Op, number>;
  errors: string[];
  acknowledged: { id: string; qr: string; doctorId: number }[];
}

const isLimit = (message: string) =>
  message === MSG.busy ||
  message.startsWith('Terlalu banyak order') ||
  message.startsWith('Batas ') ||
  message.startsWith('Terlalu banyak pesan');

const QUERIES = ['a', 'an', 'sa', 'ri', 'di', 'wa', 'ti', 'ma'];

function post(
  agent: Agent,
  url: string,
  body: unknown,
  headers: ClientJob['headers'],
  localAddress: string,
): Promise<{ status: number; text: string }> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        agent,
        localAddress,
        headers: {
          ...(headers === 'browser' ? BROWSER_HEADERS : {}),
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            const text = decoded(Buffer.concat(chunks), res.headers['content-encoding']);
            resolve({ status: res.statusCode ?? 0, text });
          } catch (error) {
            reject(error);
          }
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function runClient(job: ClientJob, n: number, firstToken: string, report: ClientReport) {
  const doctor = loadDoctor(n);
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const now = new Date();
  const month = { month: String(now.getMonth() + 1), year: String(now.getFullYear()) };
  let token = firstToken;
  let orderIds: string[] = [];
  let step = 0;

  const call = async (op: Op, path: string, body: unknown): Promise<Record<string, unknown> | undefined> => {
    const started = performance.now();
    try {
      const { status, text } = await post(agent, job.url + path, body, job.headers, clientAddress(n));
      report.latencies[op].push(performance.now() - started);
      if (status !== 200) {
        report.errors.push(`${op}: HTTP ${status}`);
        return undefined;
      }
      // The month's list is only checked, not read, when it is all that is measured.
      if (job.mix === 'dashboard') {
        if (text.startsWith('{"status":"OK"')) report.ok[op]++;
        else report.errors.push(`${op}: ${text.slice(0, 120)}`);
        return undefined;
      }
      const reply = JSON.parse(text) as Record<string, unknown>;
      if (reply.status === 'OK') {
        report.ok[op]++;
        return reply;
      }
      if (isLimit(String(reply.message))) report.limited[op]++;
      else report.errors.push(`${op}: ${String(reply.message)}`);
    } catch (error) {
      report.latencies[op].push(performance.now() - started);
      report.errors.push(`${op}: ${error instanceof Error ? error.message : String(error)}`);
    }
    return undefined;
  };

  while (Date.now() < job.deadline) {
    step++;
    if (job.mix === 'dashboard') {
      await call('dashboard', `${API_BASE}order/home`, { token, ...month });
      continue;
    }
    if (token === '' || (step + n) % 50 === 0) {
      const reply = await call('signIn', `${API_BASE}auth/login`, {
        username: doctor.username,
        doctor_id: doctor.doctorCode,
        password: job.password,
      });
      token = (reply?.data as { token?: string } | undefined)?.token ?? '';
      continue;
    }
    const pick = (step * 7919 + n * 104729) % 100;
    // no results to ask for before the first list has named the doctor's orders
    if (pick < 40 || (pick >= 65 && pick < 90 && orderIds.length === 0)) {
      const reply = await call('dashboard', `${API_BASE}order/home`, { token, ...month });
      const data = reply?.data as { order_id: string; is_confirm: string }[] | undefined;
      if (data) orderIds = data.filter((o) => o.is_confirm === 'Y').map((o) => o.order_id);
    } else if (pick < 65) {
      const query = QUERIES[step % QUERIES.length];
      await call('search', `${API_BASE}order/order_list_search_for_result_v2`, { token, query });
    } else if (pick < 90) {
      const patientId = orderIds[step % orderIds.length];
      await call('results', `${RESULT_BASE}/result/getResult`, { token, patientId });
    } else {
      const reply = await call('create', `${API_BASE}order/order_patient`, {
        token,
        M_MouID: String(doctor.mouId),
        patient_name: `Pasien Beban ${n}-${step}`,
        patient_dob: '1990-01-01',
        details: [{ test_id: job.testId }],
      });
      const made = reply?.data as { order_id: string; order_qrcode: string } | undefined;
      if (made)
        report.acknowledged.push({ id: made.order_id, qr: made.order_qrcode, doctorId: doctor.doctorId });
    }
  }
  agent.destroy();
}

export default async function runClients(job: ClientJob): Promise<ClientReport> {
  const ops: Op[] = ['signIn', 'dashboard', 'search', 'results', 'create'];
  const per = <T>(make: () => T) => Object.fromEntries(ops.map((op) => [op, make()])) as Record<Op, T>;
  const report: ClientReport = {
    latencies: per(() => [] as number[]),
    ok: per(() => 0),
    limited: per(() => 0),
    errors: [],
    acknowledged: [],
  };
  await Promise.all(job.doctors.map((d) => runClient(job, d.n, d.token, report)));
  return report;
}
