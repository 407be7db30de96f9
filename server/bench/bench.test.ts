// Short versions of `npm run load:server` and `npm run crash:server`: the server in a process of its own.
import { describe, expect, it } from 'vitest';
import { runCrash } from './crash';
import { runLoad } from './load';

describe('the server under load and under kill -9 (short runs)', () => {
  it('keeps errors at 0 and the light route fast, and every acknowledged order', {
    timeout: 90_000,
  }, async () => {
    const report = await runLoad({
      clients: 50,
      mixedMs: 4000,
      dashboardMs: 2000,
      listRounds: 1,
      warmUpMs: 500,
      readWorkers: 4,
    });
    expect(report.mixed.errorSamples).toEqual([]);
    expect(report.mixed.errors).toBe(0);
    expect(report.light.failures).toBe(0);
    // a generous bound on a shared machine: the 250 ms target is `npm run load:server`'s
    expect(report.light.p99).toBeLessThan(3000);
    expect(report.acknowledged).toBeGreaterThan(0);
    expect(report.missing).toBe(0);
    expect(report.integrity).toBe('ok');
    expect(report.dashboard.oneLoop.errors + report.dashboard.workers.errors).toBe(0);
    // The gain of the read threads (at least 3 times) is the long run's target: on a machine whose
    // cores are all busy with other work there is nothing to gain, but the threads must cost little.
    expect(report.dashboard.ratio).toBeGreaterThan(0.75);
  });

  it('loses no acknowledged order and keeps the database whole', { timeout: 60_000 }, async () => {
    const rounds = await runCrash({ rounds: 2, clients: 20, killAfterMs: 1500 });
    for (const round of rounds) {
      expect(round.acknowledged).toBeGreaterThan(0);
      expect(round).toMatchObject({ missing: 0, integrity: 'ok' });
    }
  });
});
