import { type DoctorAccount, planOrders, writeDoctors } from './demo';
import { createNumbering, writeOrders } from './orders';
import { makePatient } from './people';
import type { Rng } from './prng';
import type { LabTest } from './results';
import type { Writer } from './writer';

/** Load-test doctor n (from 1): doctor ID 3000+n, user name drload<n>, on the demo MOU. */
export function loadDoctor(n: number): DoctorAccount {
  return {
    userId: 1000 + n,
    username: `drload${n}`,
    doctorCode: String(3000 + n),
    doctorId: 3000 + n,
    mouId: 3,
    fullName: `dr. Beban ${n}`,
  };
}

/** Doctors of their own for load tests, each with a month of orders (some with results) and the month before. */
export function seedLoadDoctors(
  w: Writer,
  rng: Rng,
  now: Date,
  hash: string,
  base: { tests: LabTest[]; byName: Map<string, LabTest>; prices: Map<number, number> },
  count: number,
): void {
  const accounts = Array.from({ length: count }, (_, i) => loadDoctor(i + 1));
  writeDoctors(
    w,
    accounts,
    accounts.map(() => hash),
  );
  const plans = accounts.flatMap((a, i) =>
    planOrders(rng, {
      doctor: { doctorId: a.doctorId, mouId: a.mouId, prices: base.prices },
      now,
      perMonth: [40, 20],
      patients: Array.from({ length: 30 }, (_, j) => makePatient(rng, 5000 + i * 30 + j, now)),
      tests: base.tests,
      byName: base.byName,
      newestUnconfirmed: 5,
    }),
  );
  plans.sort((a, b) => a.at.getTime() - b.at.getTime());
  writeOrders(w, rng, plans, createNumbering(rng, 'TVL'), { byName: base.byName, now, historyChance: 0.3 });
}
