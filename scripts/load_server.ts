// npm run load:server — the reference server under load on loopback; exits 1 when a target is missed.
import { runLoad } from '../server/bench/load';
import { defaultSettings } from '../server/settings';

/**
 * Given in seconds and multiplied by 1000 below: the default of 60 becomes a mixed load of 60000
 * ms.
 */
const seconds = Number(process.env.LOAD_SECONDS ?? 60);
const report = await runLoad({
  clients: Number(process.env.LOAD_CLIENTS ?? 200),
  mixedMs: seconds * 1000,
  dashboardMs: Number(process.env.LOAD_LIST_SECONDS ?? 8) * 1000,
  listRounds: Number(process.env.LOAD_LIST_ROUNDS ?? 3),
  readWorkers: process.env.READ_WORKERS === undefined ? undefined : Number(process.env.READ_WORKERS),
  refusedMonths: Number(process.env.LOAD_REFUSED_MONTHS ?? 21),
  idleMs: Number(process.env.LOAD_IDLE_SECONDS ?? 30) * 1000,
  log: (line) => console.log(line),
});
// Printed before any target is judged, so the full figures are there even when the run fails.
console.log(JSON.stringify(report, null, 2));

// A refused month may cost its reply cap in each read thread that builds one at once, and no more.
const threads = report.readWorkers === 'default' ? defaultSettings.readWorkers : report.readWorkers;
/**
 * The reply cap in megabytes times the read threads. Zero threads still count as one, otherwise
 * the allowance would be 0. A cap of 8 MB with 4 threads would allow 32.
 */
const REFUSED_MONTH_MB = Math.round((defaultSettings.replyMaxBytes / (1024 * 1024)) * Math.max(1, threads));
const memory = report.memory;
/**
 * Each entry is either a message or a falsy value that the filter drops. The limits themselves
 * pass: a p99 of exactly 50 ms or a ratio of exactly 3 is no miss. Without memory figures the
 * memory checks drop out.
 */
const misses = [
  report.mixed.errors > 0 && `${report.mixed.errors} errors under the mixed load`,
  report.browser.errors > 0 &&
    `${report.browser.errors} errors under the mixed load with a browser's headers`,
  report.light.failures + report.browser.light.failures > 0 && 'failed light requests',
  report.light.p99 > 50 && `light route p99 ${report.light.p99} ms > 50 ms`,
  report.browser.light.p99 > 50 &&
    `light route p99 with a browser's headers ${report.browser.light.p99} ms > 50 ms`,
  report.brotliRatio < 0.8 && `throughput with brotli ${report.brotliRatio} × without < 0.8`,
  report.dashboard.ratio < 3 && `order/home throughput ratio ${report.dashboard.ratio} < 3`,
  memory && memory.growth > 1.5 && `memory after the load and idle ${memory.growth} × its first minute > 1.5`,
  memory &&
    memory.peakDuringRefusedMonths - memory.beforeRefusedMonths > REFUSED_MONTH_MB &&
    `${memory.refusedMonths} refused months cost ${memory.peakDuringRefusedMonths - memory.beforeRefusedMonths} MB > ${REFUSED_MONTH_MB} MB`,
  memory && memory.otherReplies.length > 0 && `months not refused for size: ${memory.otherReplies[0]}`,
  report.missing > 0 && `${report.missing} acknowledged orders missing`,
  report.integrity !== 'ok' && `integrity check: ${report.integrity}`,
].filter(Boolean);
// Misses go to stderr, which keeps them apart from the report on stdout.
for (const miss of misses) console.error(`MISSED: ${miss}`);
process.exit(misses.length > 0 ? 1 : 0);
