// Orders of the demo doctor with result documents made for a test, through the server's own writers,
// dated at the seeded moment so that they head the dashboard.

import type Database from 'better-sqlite3';
import { createWriter, type SeedDocument, type SeedLine } from './seed/writer';
import { doctorIdOf } from './test_queries';
import { SEED_NOW } from './testing';
import { localDate, localDateTime } from './time';

const DAY_MS = 24 * 60 * 60 * 1000;

export function line(fields: Partial<SeedLine> & { name: string }): SeedLine {
  return {
    testId: '1',
    sasCode: 'T000000000',
    isResult: 'Y',
    result: '',
    unit: '',
    note: '',
    method: '',
    flag: '',
    history: [],
    ...fields,
  };
}

/** Earlier values dated a month apart, the last one a month ago. */
export function trend(...values: string[]): SeedLine['history'] {
  const now = SEED_NOW.getTime();
  return values.map((value, i) => ({
    date: localDate(new Date(now - (values.length - i) * 30 * DAY_MS)),
    value,
  }));
}

export function document(fields: Partial<SeedDocument> & { labNumber: string }): SeedDocument {
  return {
    headerDate: localDateTime(SEED_NOW),
    branchId: '1',
    branchCode: 'TVR-PST',
    patientLabId: '7001',
    patientNoReg: 'P7001',
    pob: 'Bandung',
    age: '45 Tahun 2 Bulan',
    groups: [],
    exams: [],
    samples: [],
    ...fields,
  };
}

/** Adds an order of the demo doctor, dated now (or `at`), with these documents; gives its id. */
export function addResultOrder(
  db: Database.Database,
  order: { name: string; documents: SeedDocument[]; minutesAgo?: number; at?: Date },
): number {
  const w = createWriter(db);
  const test = db.prepare('SELECT id, name FROM lab_test ORDER BY id LIMIT 1').get() as {
    id: number;
    name: string;
  };
  const at = order.at ?? new Date(SEED_NOW.getTime() - (order.minutesAgo ?? 0) * 60 * 1000);
  const id = w.order({
    doctorId: doctorIdOf(db),
    mouId: null,
    orderDate: localDateTime(at),
    qrCode: `TVRUJI${Math.floor(Math.random() * 1e8)}`,
    patientName: order.name,
    patientDob: '1980-04-12',
    patientAddress: 'Jl. Uji Hasil 9',
    patientNik: '3273000000000001',
    patientHp: '081200000001',
    diagnosa: 'Kontrol',
    note: '',
    isConfirm: order.documents.length > 0 ? 'Y' : 'N',
    labNumber: order.documents[0]?.labNumber ?? '',
    details: [{ testId: test.id, testName: test.name, price: 45000 }],
  });
  order.documents.forEach((doc, i) => {
    w.document(id, doc, i);
  });
  return id;
}
