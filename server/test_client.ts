// Small HTTP helpers for the server's tests: real requests, no mocks.
import { request } from 'node:http';
import { API_BASE } from './paths';
import { demoLogin, SEED_NOW, type TestServer } from './testing';

export type Reply = Record<string, unknown> & { status: string; message: string };

export async function post(server: TestServer, path: string, body: unknown): Promise<Reply> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${path}`);
  return (await res.json()) as Reply;
}

export const api = (server: TestServer, operation: string, body: unknown) =>
  post(server, API_BASE + operation, body);

/**
 * An operation sent from another loopback address (127.0.0.2, …): the server sees another client.
 * Each call opens its own connection.
 */
export function apiFrom(
  localAddress: string,
  server: TestServer,
  operation: string,
  body: unknown,
): Promise<Reply> {
  const { hostname, port } = new URL(server.url);
  const data = Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        localAddress,
        agent: false,
        path: API_BASE + operation,
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': data.length },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`HTTP ${res.statusCode} for ${operation}`));
          else resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply);
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/** One tab of a catalogue reply. */
export interface Tab {
  tab: string;
  items: { testID: string; testName: string; testPrice: string }[];
}

/** The catalogue load, at its double-slash URL. */
export const loadCatalogue = (server: TestServer, mou: string, doctor: string, token: string) =>
  post(server, `${API_BASE}/Fpp/load/${mou}/${doctor}`, { token });

export interface SignedIn {
  token: string;
  user: Record<string, string>;
}

export async function signIn(
  server: TestServer,
  who: { doctorId: string; username: string; password?: string } = demoLogin,
): Promise<SignedIn> {
  const reply = await api(server, 'auth/login', {
    username: who.username,
    doctor_id: who.doctorId,
    password: who.password ?? demoLogin.password,
  });
  if (reply.status !== 'OK') throw new Error(`sign-in refused: ${reply.message}`);
  return reply.data as SignedIn;
}

/** A GET whose path is sent byte for byte (fetch would resolve "..", which is what some tests need to send). */
export function rawGet(
  server: TestServer,
  path: string,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The month of the seeded day, as the dashboard asks for it. */
export const thisMonth = () => {
  const now = SEED_NOW;
  return { month: String(now.getMonth() + 1), year: String(now.getFullYear()) };
};
