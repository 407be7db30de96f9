/*
 * Fills a database with one deliberately heavy account: a wide catalogue, thousands of orders and
 * a single very long result. seedLarge first writes the MOU, the doctor and the catalogue, then
 * plans the orders, keeps results for the current month alone, and sets one order aside.
 * writeOrders stores the plans and returns ids in the same sequence, which is how the set-aside
 * order is found again and given its own document. All random choices come from the one rng passed
 * in, so the sequence of calls is part of the data.
 */
import { localDate, localDateTime, localTime } from '../time';
import { TABS } from './catalogue';
import { type DoctorAccount, planOrders, writeDoctors } from './demo';
import { createNumbering, writeOrders } from './orders';
import { ageText, makePatient } from './people';
import type { Rng } from './prng';
import type { NumericReport } from './reports';
import { formatValue, type LabTest } from './results';
import type { SeedDocument, SeedLine, Writer } from './writer';

/**
 * The data-set test looks this account up by doctor ID 901 and MOU 9, so a changed ID must be
 * changed there too.
 */
export const BENCH_DOCTOR: DoctorAccount = {
  userId: 90,
  username: 'drbench',
  doctorCode: '9001',
  doctorId: 901,
  mouId: 9,
  fullName: 'dr. Bench Marking',
};

const TAB_COUNT = 30;
const TESTS_PER_TAB = 100;
const RESULT_GROUPS = 10;
/**
 * Counts the heading as well: 1 heading + 29 results, so 10 groups give 300 lines, of which 290
 * hold results.
 */
const LINES_PER_GROUP = 30;
/** The first lines of each group carry earlier values: 10 groups × 10 = 100 trends. */
const TRENDS_PER_GROUP = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

/** 30 tabs of 100 tests each, made from the laboratory's own tests so that their results look real. */
function writeBenchCatalogue(w: Writer, base: LabTest[]): { tests: LabTest[]; prices: Map<number, number> } {
  const tests: LabTest[] = [];
  const prices = new Map<number, number>();
  let id = 20001;
  for (let t = 0; t < TAB_COUNT; t++) {
    const source = TABS[t % TABS.length];
    // Tabs are matched by object identity, so the base tests must carry the very objects in TABS,
    // not copies. Each source tab needs at least one test, because an empty pool leaves nothing to
    // copy a name from.
    const pool = base.filter((test) => test.tab === source);
    const tabId = w.tab(BENCH_DOCTOR.mouId ?? 0, `${source.title} ${Math.floor(t / TABS.length) + 1}`, t);
    for (let i = 0; i < TESTS_PER_TAB; i++) {
      const from = pool[i % pool.length];
      const test: LabTest = { ...from, testId: id++, name: `${from.name} (${t + 1}.${i + 1})` };
      // The base price is looked up by the original name, with 50000 when none is found, and i % 7
      // spreads it by 0 to 6000.
      const price = (source.tests.find(([name]) => name === from.name)?.[1] ?? 50000) + 1000 * (i % 7);
      w.labTest(
        test.testId,
        test.name,
        `B${String(t + 1).padStart(2, '0')}${String(i + 1).padStart(3, '0')}00`,
      );
      w.mouTest(BENCH_DOCTOR.mouId ?? 0, test.testId, tabId, price, i);
      tests.push(test);
      prices.set(test.testId, price);
    }
  }
  return { tests, prices };
}

/** One document of 300 lines (10 headings), a hundred of them with eight earlier values. */
function bigDocument(rng: Rng, base: LabTest[], labNumber: string, at: Date): SeedDocument {
  // Panels, packages and qualitative tests drop out here, since the values below need a numeric
  // range.
  const numeric = base.flatMap((t) =>
    t.report.kind === 'num' ? [{ test: t, report: t.report as NumericReport }] : [],
  );
  const groups: SeedDocument['groups'] = [];
  let n = 0;
  for (let g = 0; g < RESULT_GROUPS; g++) {
    const lines: SeedLine[] = [];
    const code = `B${String(g + 1).padStart(7, '0')}`;
    lines.push({
      testId: String(9000 + g),
      sasCode: code,
      name: `Panel ${g + 1}`,
      isResult: 'N',
      result: '',
      unit: '',
      note: '',
      method: '',
      flag: '',
      history: [],
    });
    // Starts at 1 because the heading already took one of the 30 places. n is not reset per group,
    // so the tests carry on from panel to panel and wrap round when the list runs out.
    for (let i = 1; i < LINES_PER_GROUP; i++, n++) {
      const { test, report } = numeric[n % numeric.length];
      // Values run up to a fifth of the range beyond the upper limit: 4 to 10 gives 4 up to 11.2.
      // A range of zero width falls back to the upper limit as its span. The flag further down is
      // drawn separately and does not depend on the value.
      const value = () =>
        formatValue(report.low + (report.high - report.low || report.high) * rng.next() * 1.2, report.dec);
      const result = value();
      lines.push({
        testId: String(test.testId),
        sasCode: `${code}${String(i).padStart(4, '0')}`,
        name: test.name,
        isResult: 'Y',
        result,
        unit: report.unit,
        note:
          report.note ?? `${formatValue(report.low, report.dec)} - ${formatValue(report.high, report.dec)}`,
        method: report.method,
        flag: rng.chance(0.2) ? '*' : '',
        history:
          i <= TRENDS_PER_GROUP
            ? Array.from({ length: 8 }, (_, k) => ({
                date: localDate(new Date(at.getTime() - (8 - k) * 30 * DAY_MS)),
                value: value(),
              }))
            : [],
      });
    }
    groups.push({ sub: `KELOMPOK ${g + 1}`, subSub: '', lines });
  }
  return {
    labNumber,
    headerDate: localDateTime(at),
    branchId: '1',
    branchCode: 'TVR-PST',
    patientLabId: '999001',
    patientNoReg: 'P9990001',
    pob: 'Jakarta',
    age: ageText(new Date(at.getFullYear() - 40, 0, 1), at),
    groups,
    exams: [],
    samples: [{ material: 'Serum', date: localDate(at), time: localTime(at) }],
  };
}

/** The benchmark doctor: 10,000 orders (200 this month), a 3,000-test catalogue, one very long result. */
export function seedLarge(
  w: Writer,
  rng: Rng,
  now: Date,
  hash: string,
  base: { tests: LabTest[]; byName: Map<string, LabTest> },
): void {
  w.mou(BENCH_DOCTOR.mouId ?? 0, 'MOU Benchmark');
  writeDoctors(w, [BENCH_DOCTOR], [hash]);
  const { tests, prices } = writeBenchCatalogue(w, base.tests);
  // Indexes 1000 to 1499 stay clear of the load-test patients, who start at 5000, so laboratory
  // IDs and registration numbers do not collide.
  const patients = Array.from({ length: 500 }, (_, i) => makePatient(rng, 1000 + i, now));
  // The 25 monthly counts add up to 10,000: 200 + 8 × 409 + 16 × 408 = 200 + 3272 + 6528.
  const plans = planOrders(rng, {
    doctor: { doctorId: BENCH_DOCTOR.doctorId, mouId: BENCH_DOCTOR.mouId, prices },
    now,
    perMonth: [200, ...Array.from({ length: 24 }, (_, i) => (i < 8 ? 409 : 408))],
    patients,
    tests,
    byName: new Map(),
    newestUnconfirmed: 20,
  });
  // Results only for this month's orders: the dashboard and one long document are what is measured.
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  for (const plan of plans) plan.withResults &&= plan.at.getTime() >= monthStart;
  const big = plans.find((p) => p.withResults);
  // Switched off so that writeOrders stores the order without ordinary results; the long document
  // is then its only one.
  if (big) big.withResults = false;

  // Lab numbers count upwards in writing order, so the plans must be in time order first. The
  // index lookup below also relies on this being the final order.
  plans.sort((a, b) => a.at.getTime() - b.at.getTime());
  const written = writeOrders(w, rng, plans, createNumbering(rng, 'TVB'), {
    byName: base.byName,
    now,
    historyChance: 0.3,
  });
  if (!big) return;
  const order = written[plans.indexOf(big)];
  w.document(order.id, bigDocument(rng, base.tests, order.labNumber, big.at), 0);
}
