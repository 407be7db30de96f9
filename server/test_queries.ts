// What tests ask the test database directly, written once: the month's orders as "order/home"
// should list them, and orders added through the server's own writer.

import type Database from 'better-sqlite3';
import { orderWriter } from './db/orders';
import { demoLogin } from './testing';
import { monthRange } from './time';

export interface MonthOrderRow {
  id: number;
  order_date: string;
  patient_name: string;
  patient_address: string;
  is_confirm: string;
  lab_number: string;
}

/** The doctor id behind a doctor code (the demo doctor's by default). */
export function doctorIdOf(db: Database.Database, doctorCode: string = demoLogin.doctorId): number {
  const row = db.prepare('SELECT doctor_id FROM doctor WHERE doctor_code = ?').get(doctorCode) as
    | { doctor_id: number }
    | undefined;
  if (!row) throw new Error(`no doctor with code ${doctorCode}`);
  return row.doctor_id;
}

/** A doctor's orders of one month (month 1 to 12), newest first, as the server lists them. */
export function monthOrders(
  db: Database.Database,
  year: number,
  month: number,
  doctorCode: string = demoLogin.doctorId,
): MonthOrderRow[] {
  const { from, to } = monthRange(year, month);
  return db
    .prepare(
      `SELECT id, order_date, patient_name, patient_address, is_confirm, lab_number FROM patient_order
        WHERE doctor_id = ? AND order_date >= ? AND order_date < ? ORDER BY order_date DESC, id DESC`,
    )
    .all(doctorIdOf(db, doctorCode), from, to) as MonthOrderRow[];
}

/** Adds an order of the demo doctor, through the server's own writer; gives its id. */
export function addOrder(
  db: Database.Database,
  order: { date: string; name: string; address?: string; isConfirm?: string },
): number {
  return orderWriter(db)({
    doctorId: doctorIdOf(db),
    mouId: null,
    orderDate: order.date,
    qrCode: `QR-TEST-${order.name}-${order.date}`,
    patientName: order.name,
    patientDob: '',
    patientAddress: order.address ?? 'Jl. Uji 1',
    patientNik: '',
    patientHp: '',
    diagnosa: '',
    note: '',
    isConfirm: order.isConfirm ?? 'N',
    labNumber: 'LAB-TEST',
    details: [],
  });
}

/** The laboratory confirms an order, as between two month loads of the dashboard. */
export function confirmOrder(db: Database.Database, id: number): void {
  db.prepare("UPDATE patient_order SET is_confirm = 'Y' WHERE id = ?").run(id);
}
