// Orders whose results are not out yet, written into the test database through the server's own writer.

import type Database from 'better-sqlite3';
import { orderWriter } from '../../server/db/orders';
import { doctorIdOf } from '../../server/test_queries';

export interface PendingOrder {
  id: number;
  qrCode: string;
  testNames: string[];
}

/** Adds an order of the demo doctor with `tests` tests of the catalogue, in catalogue order. */
export function addPendingOrder(
  db: Database.Database,
  order: { name: string; date: string; qrCode: string; tests: number },
): PendingOrder {
  const tests = db.prepare('SELECT id, name FROM lab_test ORDER BY id LIMIT ?').all(order.tests) as {
    id: number;
    name: string;
  }[];
  const id = orderWriter(db)({
    doctorId: doctorIdOf(db),
    mouId: null,
    orderDate: order.date,
    qrCode: order.qrCode,
    patientName: order.name,
    patientDob: '',
    patientAddress: 'Jl. Uji 2',
    patientNik: '',
    patientHp: '',
    diagnosa: '',
    note: '',
    isConfirm: 'N',
    labNumber: '',
    details: tests.map((test, i) => ({ testId: test.id, testName: test.name, price: 10000 * (i + 1) })),
  });
  return { id, qrCode: order.qrCode, testNames: tests.map((test) => test.name) };
}
