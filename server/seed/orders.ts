/*
 * Turns planned orders into stored ones. pickTests and momentBetween are the building blocks for a
 * plan's tests and time, and writeOrders walks the finished plans, asks the numbering for codes,
 * writes each order and, where results are wanted, passes its tests to buildDocuments. The
 * numbering object holds the codes and counters already used, so plans that must not clash have to
 * share one instance.
 */
import { localDate, localDateTime } from '../time';
import { COMMON_TESTS } from './catalogue';
import { DIAGNOSES, dobText, NOTES, type Patient } from './people';
import type { Rng } from './prng';
import { buildDocuments, type LabTest } from './results';
import type { Writer } from './writer';

/**
 * Leaves out I, O, 0 and 1, which are easily misread for one another; 32 characters remain.
 */
const QR_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const DAY_MS = 24 * 60 * 60 * 1000;

export interface PlannedOrder {
  doctor: DoctorSeed;
  at: Date;
  patient: Patient;
  tests: LabTest[];
  confirmed: boolean;
  /**
   * When false, writeOrders stores the bare order: no documents, no saran and no message.
   */
  withResults: boolean;
}

export interface DoctorSeed {
  doctorId: number;
  mouId: number | null;
  /** Catalogue price of each test the doctor may order. */
  prices: Map<number, number>;
}

/** Shared by every doctor's orders: unique QR codes and lab numbers counted per day. */
export function createNumbering(rng: Rng, prefix: string) {
  const qrCodes = new Set<string>();
  const perDay = new Map<string, number>();
  return {
    qrCode(at: Date): string {
      const day = localDate(at).replaceAll('-', '').slice(2);
      // Draws again until the code is new to this instance, so the set must live as long as the
      // numbering is in use.
      for (;;) {
        let tail = '';
        for (let i = 0; i < 6; i++) tail += rng.pick([...QR_ALPHABET]);
        const code = `${prefix}${day}${tail}`;
        if (!qrCodes.has(code)) {
          qrCodes.add(code);
          return code;
        }
      }
    },
    labNumber(at: Date): string {
      const day = localDate(at).replaceAll('-', '').slice(2);
      // The first call for a day draws a starting point from 1 to 30 and adds one; later calls
      // just count on. A draw of 17 gives 0018, then 0019.
      const next = (perDay.get(day) ?? rng.int(1, 30)) + 1;
      perDay.set(day, next);
      return `${day}${String(next).padStart(4, '0')}`;
    },
  };
}

/** A moment in [from, to), moved into opening hours (07:00–20:00) when that keeps it inside the range. */
export function momentBetween(rng: Rng, from: number, to: number): Date {
  // An empty or reversed range is treated as one millisecond wide, which makes the result exactly
  // from.
  const at = new Date(from + Math.floor(rng.next() * Math.max(1, to - from)));
  if (at.getHours() >= 7 && at.getHours() < 20) return at;
  const shifted = new Date(at);
  shifted.setHours(rng.int(7, 19), rng.int(0, 59), rng.int(0, 59));
  // With a range from midnight to 06:15, a draw of 03:00 would move to 07:00 or later, past the
  // end, so the original 03:00 is kept.
  return shifted.getTime() >= from && shifted.getTime() < to ? shifted : at;
}

/** One to four tests, mostly the common ones; a scan or ECG never comes alone. */
export function pickTests(rng: Rng, tests: LabTest[], byName: Map<string, LabTest>): LabTest[] {
  const count = rng.chance(0.4) ? 1 : rng.int(2, 4);
  const chosen = new Map<number, LabTest>();
  // Keyed by test ID, so a repeated draw does not count and the loop goes on. The two sources
  // together must offer at least four different tests, or the loop cannot finish.
  while (chosen.size < count) {
    const test = rng.chance(0.6) ? byName.get(rng.pick(COMMON_TESTS)) : rng.pick(tests);
    if (test) chosen.set(test.testId, test);
  }
  const list = [...chosen.values()];
  const blood = byName.get('Darah Lengkap');
  // The blood count is added on top of the drawn number, so a lone ECG becomes an order of two
  // tests.
  if (blood && list.every((t) => t.report.kind === 'nonlab')) list.unshift(blood);
  return list;
}

const SARAN = [
  ['Anemia ringan', 'Suplemen besi, kontrol Hb 1 bulan'],
  ['Dislipidemia', 'Diet rendah lemak, olahraga teratur, kontrol 3 bulan'],
  ['DM tipe 2 terkontrol', 'Lanjutkan terapi, kontrol HbA1c 3 bulan'],
  ['Dalam batas normal', 'Pola hidup sehat'],
];
const MESSAGES = [
  'Mohon hasil dikirim ke email praktik',
  'Pasien akan kontrol lusa, mohon hasil diprioritaskan',
  'Tolong hubungi pasien untuk jadwal ambil sampel',
];

/** Writes planned orders with their results, notes and messages; gives each order's id and lab number. */
export function writeOrders(
  w: Writer,
  rng: Rng,
  plans: PlannedOrder[],
  numbering: ReturnType<typeof createNumbering>,
  context: { byName: Map<string, LabTest>; now: Date; historyChance: number },
): { id: number; labNumber: string }[] {
  const written: { id: number; labNumber: string }[] = [];
  for (const plan of plans) {
    const { doctor } = plan;
    // An unconfirmed order takes no number and leaves the day's counter untouched.
    const labNumber = plan.confirmed ? numbering.labNumber(plan.at) : '';
    const orderId = w.order({
      doctorId: doctor.doctorId,
      mouId: doctor.mouId,
      orderDate: localDateTime(plan.at),
      qrCode: numbering.qrCode(plan.at),
      patientName: plan.patient.name,
      patientDob: dobText(plan.patient),
      patientAddress: plan.patient.address,
      patientNik: plan.patient.nik,
      patientHp: plan.patient.hp,
      diagnosa: rng.pick(DIAGNOSES),
      note: rng.pick(NOTES),
      isConfirm: plan.confirmed ? 'Y' : 'N',
      labNumber,
      details: plan.tests.map((t) => ({
        testId: t.testId,
        testName: t.name,
        price: doctor.prices.get(t.testId) ?? 0,
      })),
    });
    // Recorded before the skip below, so that entry i belongs to plan i even for orders without
    // results; seedLarge indexes into the list that way.
    written.push({ id: orderId, labNumber });
    if (!plan.withResults) continue;
    const docs = buildDocuments(rng, plan.tests, context.byName, {
      patient: plan.patient,
      orderDate: plan.at,
      labNumber,
      now: context.now,
      historyChance: context.historyChance,
    });
    docs.forEach((doc, i) => {
      w.document(orderId, doc, i);
    });
    // Needs at least one released document, as there is nothing to conclude from before that.
    if (docs.length > 0 && rng.chance(0.12)) {
      const [kesimpulan, saran] = rng.pick(SARAN);
      w.saran(orderId, kesimpulan, saran, plan.at.getTime() + DAY_MS);
    }
    if (rng.chance(0.06)) {
      // Messages on orders more than three days old are stored as 'Y', newer ones as 'N'.
      const old = context.now.getTime() - plan.at.getTime() > 3 * DAY_MS;
      w.message(orderId, rng.pick(MESSAGES), old ? 'Y' : 'N', plan.at.getTime() + 60 * 60 * 1000);
    }
  }
  return written;
}
