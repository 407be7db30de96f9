import type Database from 'better-sqlite3';
import { foldName } from './fold';
import { durably } from './open';

export interface OrderRow {
  id: number;
  doctor_id: number;
  mou_id: number | null;
  order_date: string;
  qr_code: string;
  patient_name: string;
  patient_dob: string;
  patient_address: string;
  patient_nik: string;
  patient_hp: string;
  diagnosa: string;
  note: string;
  is_confirm: string;
  lab_number: string;
}

export interface DetailRow {
  id: number;
  order_id: number;
  test_id: number;
  test_name: string;
  price: number;
}

export interface NewOrder {
  doctorId: number;
  mouId: number | null;
  orderDate: string;
  qrCode: string;
  patientName: string;
  patientDob: string;
  patientAddress: string;
  patientNik: string;
  patientHp: string;
  diagnosa: string;
  note: string;
  details: { testId: number; testName: string; price: number }[];
}

const ORDER_COLUMNS = `id, doctor_id, mou_id, order_date, qr_code, patient_name, patient_dob, patient_address,
  patient_nik, patient_hp, diagnosa, note, is_confirm, lab_number`;

/** A LIKE pattern that finds `text` anywhere, with its own '%', '_' and '\' taken literally. */
export function containsPattern(text: string): string {
  return `%${foldName(text).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** An order as stored: a new one is unconfirmed and has no laboratory number yet. */
export interface StoredOrder extends NewOrder {
  isConfirm: string;
  labNumber: string;
}

/** Writes an order and its tests (the caller holds the transaction); gives the order's id. */
export function orderWriter(db: Database.Database): (order: StoredOrder) => number {
  const insertOrder = db.prepare(
    `INSERT INTO patient_order (doctor_id, mou_id, order_date, qr_code, patient_name, patient_name_fold,
       patient_dob, patient_address, patient_nik, patient_hp, diagnosa, note, is_confirm, lab_number)
     VALUES (@doctorId, @mouId, @orderDate, @qrCode, @patientName, @patientNameFold,
       @patientDob, @patientAddress, @patientNik, @patientHp, @diagnosa, @note, @isConfirm, @labNumber)`,
  );
  const insertDetail = db.prepare<[number, number, string, number, number]>(
    'INSERT INTO order_detail (order_id, test_id, test_name, price, position) VALUES (?, ?, ?, ?, ?)',
  );
  return (order) => {
    const { details: lines, ...fields } = order;
    const id = Number(
      insertOrder.run({ ...fields, patientNameFold: foldName(order.patientName) }).lastInsertRowid,
    );
    lines.forEach((line, i) => {
      insertDetail.run(id, line.testId, line.testName, line.price, i);
    });
    return id;
  };
}

export function orderQueries(db: Database.Database) {
  const monthIds = db.prepare<[number, string, string, number], { id: number }>(
    `SELECT id FROM patient_order
      WHERE doctor_id = ? AND order_date >= ? AND order_date < ?
      ORDER BY order_date DESC, id DESC LIMIT ?`,
  );
  const byIds = db.prepare<[string], OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM patient_order WHERE id IN (SELECT value FROM json_each(?))
      ORDER BY order_date DESC, id DESC`,
  );
  const totals = db.prepare<[number, string, string], { confirmed: number; unconfirmed: number }>(
    `SELECT coalesce(sum(is_confirm = 'Y'), 0) AS confirmed, coalesce(sum(is_confirm <> 'Y'), 0) AS unconfirmed
       FROM patient_order WHERE doctor_id = ? AND order_date >= ? AND order_date < ?`,
  );
  // What the texts of the month's orders weigh in UTF-8: their JSON can only be larger.
  const textBytes = db.prepare<[number, string, string], { bytes: number }>(
    `SELECT coalesce(sum(length(CAST(patient_name AS BLOB)) + length(CAST(patient_dob AS BLOB))
        + length(CAST(patient_address AS BLOB)) + length(CAST(patient_nik AS BLOB))
        + length(CAST(patient_hp AS BLOB)) + length(CAST(diagnosa AS BLOB)) + length(CAST(note AS BLOB))), 0) AS bytes
       FROM patient_order WHERE doctor_id = ? AND order_date >= ? AND order_date < ?`,
  );
  const byName = db.prepare<[number, string, number], OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM patient_order
      WHERE doctor_id = ? AND patient_name_fold LIKE ? ESCAPE '\\'
      ORDER BY order_date DESC, id DESC LIMIT ?`,
  );
  // One record per patient (same name and NIK): their latest order, whose data prefill a new one.
  const latestPerPatient = db.prepare<[number, string, number], OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM (
       SELECT *, row_number() OVER (PARTITION BY patient_name_fold, patient_nik ORDER BY order_date DESC, id DESC) AS n
         FROM patient_order WHERE doctor_id = ? AND patient_name_fold LIKE ? ESCAPE '\\')
      WHERE n = 1 ORDER BY order_date DESC, id DESC LIMIT ?`,
  );
  const own = db.prepare<[number, number], OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM patient_order WHERE id = ? AND doctor_id = ?`,
  );
  // The order ids travel as one JSON array, so the statement stays fixed whatever their number.
  const details = db.prepare<[string], DetailRow>(
    `SELECT id, order_id, test_id, test_name, price FROM order_detail
      WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, position, id`,
  );
  const writeOrder = orderWriter(db);
  const qrTaken = db.prepare<[string], { id: number }>('SELECT id FROM patient_order WHERE qr_code = ?');

  return {
    /** The ids of the month's orders, newest first: their rows can then be read a part at a time. */
    idsInMonth: (doctorId: number, from: string, to: string, limit: number) =>
      monthIds.all(doctorId, from, to, limit).map((r) => r.id),
    /** The orders of those ids, newest first. */
    byIds: (ids: number[]) => (ids.length === 0 ? [] : byIds.all(JSON.stringify(ids))),
    monthTotals: (doctorId: number, from: string, to: string) =>
      totals.get(doctorId, from, to) ?? { confirmed: 0, unconfirmed: 0 },
    /** The UTF-8 bytes of the month's patient texts: a lower bound of its list's JSON. */
    monthTextBytes: (doctorId: number, from: string, to: string) =>
      textBytes.get(doctorId, from, to)?.bytes ?? 0,
    searchByName: (doctorId: number, text: string, limit: number) =>
      byName.all(doctorId, containsPattern(text), limit),
    latestPerPatient: (doctorId: number, text: string, limit: number) =>
      latestPerPatient.all(doctorId, containsPattern(text), limit),
    findOwn: (orderId: number, doctorId: number) => own.get(orderId, doctorId),
    detailsOf(orderIds: number[]): Map<number, DetailRow[]> {
      const byOrder = new Map<number, DetailRow[]>();
      if (orderIds.length === 0) return byOrder;
      for (const row of details.all(JSON.stringify(orderIds))) {
        const list = byOrder.get(row.order_id);
        if (list) list.push(row);
        else byOrder.set(row.order_id, [row]);
      }
      return byOrder;
    },
    qrCodeTaken: (qrCode: string) => qrTaken.get(qrCode) !== undefined,
    create: (order: NewOrder) => durably(db, () => writeOrder({ ...order, isConfirm: 'N', labNumber: '' })),
  };
}
