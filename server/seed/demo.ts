/*
 * Builds the demo data: MOUs, doctors, lab tests, catalogues and patients, then order plans for
 * three doctors that are merged and written in one go. planOrders only plans; the prices it is
 * given come from the catalogue step, so that step has to run first. All random choices draw from
 * the one `rng` passed in, so adding, removing or moving a draw changes the data generated after
 * it.
 */
import { TABS } from './catalogue';
import { mostTests, writeLabTests, writeMouCatalogue } from './catalogue_writer';
import {
  createNumbering,
  type DoctorSeed,
  momentBetween,
  type PlannedOrder,
  pickTests,
  writeOrders,
} from './orders';
import { makePatient, type Patient } from './people';
import type { Rng } from './prng';
import type { LabTest } from './results';
import type { Writer } from './writer';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface DoctorAccount {
  userId: number;
  username: string;
  /**
   * A separate number from doctorId: the second doctor has code 1002 and id 502.
   */
  doctorCode: string;
  doctorId: number;
  mouId: number | null;
  fullName: string;
}

export const DEMO_DOCTOR: DoctorAccount = {
  userId: 17,
  username: 'drsari',
  doctorCode: '1001',
  doctorId: 501,
  mouId: 3,
  fullName: 'dr. Sari Wulandari',
};
export const SECOND_DOCTOR: DoctorAccount = {
  userId: 18,
  username: 'drbudi',
  doctorCode: '1002',
  doctorId: 502,
  mouId: 4,
  fullName: 'dr. Budi Hartono, Sp.PD',
};
export const NO_MOU_DOCTOR: DoctorAccount = {
  userId: 19,
  username: 'drwati',
  doctorCode: '1003',
  doctorId: 503,
  mouId: null,
  fullName: 'dr. Wati Kusumawardani',
};

/** What the newest released order of the demo doctor shows: groups, headings, trends and a scan. */
const SHOWCASE = ['Darah Lengkap', 'Profil Lipid', 'Urin Lengkap', 'Rontgen Thorax PA'];

export interface PlanOptions {
  doctor: DoctorSeed;
  now: Date;
  /** Orders per month, the current month first. */
  perMonth: number[];
  patients: Patient[];
  tests: LabTest[];
  byName: Map<string, LabTest>;
  /** The newest orders of the current month, not yet confirmed by the laboratory. */
  newestUnconfirmed: number;
}

/** Orders over the last months, newest first; none after `now`. */
export function planOrders(rng: Rng, o: PlanOptions): PlannedOrder[] {
  const plans: PlannedOrder[] = [];
  // The first fifth, rounded up, are the regulars: 12 of 60 patients, 2 of 10. Rounding up leaves
  // at least one to pick from a short list.
  const regulars = o.patients.slice(0, Math.ceil(o.patients.length / 5));
  o.perMonth.forEach((count, back) => {
    // Date carries months below zero into the previous year: in February, three months back is
    // month -2, which is November.
    const from = new Date(o.now.getFullYear(), o.now.getMonth() - back, 1).getTime();
    const to =
      back === 0
        ? o.now.getTime() + 1
        : new Date(o.now.getFullYear(), o.now.getMonth() - back + 1, 1).getTime();
    // Newest first, so that the index below counts from the newest order of the month.
    const moments = Array.from({ length: count }, () => momentBetween(rng, from, to)).sort(
      (a, b) => b.getTime() - a.getTime(),
    );
    moments.forEach((at, i) => {
      // With 15 orders this month and newestUnconfirmed 5, the first five are unconfirmed without
      // a draw and the other ten are confirmed with a chance of 0.85.
      const confirmed = back === 0 && i < o.newestUnconfirmed ? false : rng.chance(back === 0 ? 0.85 : 0.9);
      // Only confirmed orders can have results: those older than a day have them, newer ones by an
      // even chance. Regulars can also come up in the draw from all patients.
      plans.push({
        doctor: o.doctor,
        at,
        patient: rng.chance(0.4) ? rng.pick(regulars) : rng.pick(o.patients),
        tests: pickTests(rng, o.tests, o.byName),
        confirmed,
        withResults: confirmed && (o.now.getTime() - at.getTime() > DAY_MS || rng.chance(0.5)),
      });
    });
  });
  return plans;
}

/**
 * Accounts and hashes are paired by position, so both lists must be in the same order.
 */
export function writeDoctors(w: Writer, accounts: DoctorAccount[], hashes: string[]): void {
  accounts.forEach((a, i) => {
    w.doctor({ ...a, passwordHash: hashes[i] });
  });
}

/** The demo set: three doctors, two MOUs with catalogues, six months of orders. */
export function seedDemo(
  w: Writer,
  rng: Rng,
  now: Date,
  hashes: string[],
): { tests: LabTest[]; byName: Map<string, LabTest> } {
  // The ids 3 and 4 are repeated in the doctor accounts, the catalogue calls and the plans below;
  // they have to change together.
  w.mou(3, 'MOU Klinik Pratama Sehat Sentosa');
  w.mou(4, 'MOU RS Mitra Husada');
  writeDoctors(w, [DEMO_DOCTOR, SECOND_DOCTOR, NO_MOU_DOCTOR], hashes);
  const { tests, byName } = writeLabTests(w);
  // List prices by test id, for the doctor whose missing MOU leaves her no catalogue to take
  // prices from.
  const listPrices = new Map(
    tests.map((t) => [t.testId, TABS.flatMap((tab) => tab.tests).find(([n]) => n === t.name)?.[1] ?? 0]),
  );
  const demoPrices = writeMouCatalogue(w, 3, tests, () => true, 1);
  // At factor 0.9 a list price of 175000 gives 157500, which rounds to 158000.
  const secondPrices = writeMouCatalogue(w, 4, tests, mostTests(rng), 0.9);

  // The slices 0-59, 60-79 and 80-89 give each doctor separate patients.
  const patients = Array.from({ length: 90 }, (_, i) => makePatient(rng, i, now));
  const demoPlans = planOrders(rng, {
    doctor: { doctorId: DEMO_DOCTOR.doctorId, mouId: 3, prices: demoPrices },
    now,
    perMonth: [15, 27, 27, 27, 27, 27],
    patients: patients.slice(0, 60),
    tests,
    byName,
    newestUnconfirmed: 5,
  });
  // Plans are newest first, so this finds the newest order with results. Its tests are replaced
  // after the draws, which leaves the random sequence as it was.
  const showcase = demoPlans.find((p) => p.withResults);
  if (showcase) showcase.tests = SHOWCASE.flatMap((name) => byName.get(name) ?? []);

  // The list and the name lookup are both cut to what MOU 4 sells, so this doctor's plans are
  // drawn from priced tests.
  const secondTests = tests.filter((t) => secondPrices.has(t.testId));
  const secondPlans = planOrders(rng, {
    doctor: { doctorId: SECOND_DOCTOR.doctorId, mouId: 4, prices: secondPrices },
    now,
    perMonth: [4, 5, 5, 5, 5, 6],
    patients: patients.slice(60, 80),
    tests: secondTests,
    byName: new Map(secondTests.map((t) => [t.name, t])),
    newestUnconfirmed: 1,
  });

  // Orders from before her MOU lapsed remain; the catalogue does not.
  const thirdPlans = planOrders(rng, {
    doctor: { doctorId: NO_MOU_DOCTOR.doctorId, mouId: null, prices: listPrices },
    now,
    perMonth: [0, 2, 2, 2, 1, 1],
    patients: patients.slice(80),
    tests,
    byName,
    newestUnconfirmed: 0,
  });

  // Written oldest first, so that order ids and lab numbers grow with time as at the laboratory.
  const plans = [...demoPlans, ...secondPlans, ...thirdPlans].sort((a, b) => a.at.getTime() - b.at.getTime());
  writeOrders(w, rng, plans, createNumbering(rng, 'TVR'), { byName, now, historyChance: 0.55 });
  // Returned so that the caller can seed further doctors on the same lab tests.
  return { tests, byName };
}
