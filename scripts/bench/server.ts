import { Agent, request } from 'node:http';
import type { Figures } from './figures';
import { benchMonthBody, startBenchServer } from './phone';

// The reference server under load: "order/home" for the doctor with 200 orders this month, asked
// by CONNECTIONS clients at once over kept-alive connections for DURATION_MS, as phones ask for it
// (brotli accepted). Reported; its goal belongs to the server's own hardening work.

const CONNECTIONS = 16;
const DURATION_MS = 5000;

function post(agent: Agent, url: URL, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        hostname: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-encoding': 'br' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export async function benchServer(figures: Figures): Promise<void> {
  const server = await startBenchServer({ seed: 'large' });
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  try {
    const body = await benchMonthBody(server.url);
    const url = new URL(`${server.url}/kiv-api-doctor/doctor_mitra/order/home`);
    // warm up: the first replies compile the queries
    for (let i = 0; i < 20; i++) await post(agent, url, body);
    const latencies: number[] = [];
    let failures = 0;
    const until = performance.now() + DURATION_MS;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: CONNECTIONS }, async () => {
        while (performance.now() < until) {
          const from = performance.now();
          const status = await post(agent, url, body);
          latencies.push(performance.now() - from);
          if (status !== 200) failures++;
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    latencies.sort((a, b) => a - b);
    const p99 = latencies[Math.ceil(latencies.length * 0.99) - 1];
    figures.add(
      `"order/home", 200 orders, ${CONNECTIONS} connections for ${DURATION_MS / 1000} s: requests per second`,
      `${(latencies.length / seconds).toFixed(0)}/s (${failures} failed)`,
      latencies.length,
    );
    figures.add('"order/home", 200 orders: p99 latency', `${p99.toFixed(1)} ms`, latencies.length);
  } finally {
    agent.destroy();
    await server.close();
  }
}
