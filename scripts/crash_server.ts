// npm run crash:server — kills the reference server during order creation, round after round.
import { runCrash } from '../server/bench/crash';

const rounds = await runCrash({
  rounds: Number(process.env.CRASH_ROUNDS ?? 5),
  clients: Number(process.env.CRASH_CLIENTS ?? 50),
  killAfterMs: Number(process.env.CRASH_AFTER_MS ?? 5000),
  log: (line) => console.log(line),
});
const bad = rounds.filter((r) => r.missing > 0 || r.integrity !== 'ok');
console.log(
  `${rounds.length} rounds, ${rounds.reduce((n, r) => n + r.acknowledged, 0)} acknowledged orders, ` +
    `${rounds.reduce((n, r) => n + r.missing, 0)} missing, ${bad.length} rounds failed`,
);
process.exit(bad.length > 0 ? 1 : 0);
