// npm run load:server — the reference server under load on loopback; exits 1 when a target is missed.
import { runLoad } from '../server/bench/load';

const seconds = Number(process.env.LOAD_SECONDS ?? 60);
const report = await runLoad({
  clients: Number(process.env.LOAD_CLIENTS ?? 200),
  mixedMs: seconds * 1000,
  dashboardMs: Number(process.env.LOAD_LIST_SECONDS ?? 8) * 1000,
  listRounds: Number(process.env.LOAD_LIST_ROUNDS ?? 3),
  readWorkers: process.env.READ_WORKERS === undefined ? undefined : Number(process.env.READ_WORKERS),
  log: (line) => console.log(line),
});
console.log(JSON.stringify(report, null, 2));

const misses = [
  report.mixed.errors > 0 && `${report.mixed.errors} errors under the mixed load`,
  report.light.failures > 0 && `${report.light.failures} failed light requests`,
  report.light.p99 > 250 && `light route p99 ${report.light.p99} ms > 250 ms`,
  report.dashboard.ratio < 3 && `order/home throughput ratio ${report.dashboard.ratio} < 3`,
  report.missing > 0 && `${report.missing} acknowledged orders missing`,
  report.integrity !== 'ok' && `integrity check: ${report.integrity}`,
].filter(Boolean);
for (const miss of misses) console.error(`MISSED: ${miss}`);
process.exit(misses.length > 0 ? 1 : 0);
