// What the dashboard and order-search tests share: a scope over the real reference server with the
// demo doctor signed in through the real sign-in, the app rendered on a route, and the orders of
// the test database.

import type Database from 'better-sqlite3';
import { orderWriter } from '../../../server/db/orders';
import { demoLogin, type TestServer } from '../../../server/testing';
import { monthRange } from '../../../server/time';
import { testScope } from '../../app/testing';
import { SESSION_KEY } from '../../model/auth_model';
import type { AppScope } from '../../provider/app_scope';

/** happy-dom's fetch applies CORS: the test window must stand at the server's origin. */
export function standAt(server: TestServer): void {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(server.url);
}

/** A scope whose demo doctor signed in for real: the session is in the cell and in the store. */
export async function signedInScope(server: TestServer, now?: () => Date): Promise<AppScope> {
  const scope = testScope(server.url, now);
  await scope.loginProvider.login({
    doctor_id: demoLogin.doctorId,
    password: demoLogin.password,
    username: demoLogin.username,
  });
  if (scope.loginProvider.state.kind !== 'done') throw new Error('the demo doctor could not sign in');
  return scope;
}

export async function storedSession(scope: AppScope): Promise<Record<string, unknown>> {
  return JSON.parse((await scope.platform.store.getString(SESSION_KEY)) ?? 'null');
}

export async function storeSession(scope: AppScope, session: unknown): Promise<void> {
  await scope.platform.store.setString(SESSION_KEY, JSON.stringify(session));
}

export interface OrderRow {
  id: number;
  order_date: string;
  patient_name: string;
  patient_address: string;
  is_confirm: string;
  lab_number: string;
}

export function demoDoctorId(db: Database.Database): number {
  const row = db.prepare('SELECT doctor_id FROM doctor WHERE doctor_code = ?').get(demoLogin.doctorId) as {
    doctor_id: number;
  };
  return row.doctor_id;
}

/** The demo doctor's orders of the local month of `now`, newest first as the server lists them. */
export function monthOrders(db: Database.Database, now: Date): OrderRow[] {
  const { from, to } = monthRange(now.getFullYear(), now.getMonth() + 1);
  return db
    .prepare(
      `SELECT id, order_date, patient_name, patient_address, is_confirm, lab_number FROM patient_order
        WHERE doctor_id = ? AND order_date >= ? AND order_date < ? ORDER BY order_date DESC, id DESC`,
    )
    .all(demoDoctorId(db), from, to) as OrderRow[];
}

/** Adds an order of the demo doctor, through the server's own writer; gives its id. */
export function addOrder(
  db: Database.Database,
  order: { date: string; name: string; address?: string; isConfirm?: string },
): number {
  return orderWriter(db)({
    doctorId: demoDoctorId(db),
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
