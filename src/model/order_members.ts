// The members that several order records share. Each record keeps its own reading rule for them
// (the text form in some, string-or-empty in others), but the keys are stated here once.

import { type Field, field, type RecordReader } from './record';

type Rule = (key: string) => Field<string>;

/** The order's identifiers and QR text, as the not-yet-out, search and created-order records name them. */
export function orderHeaderFields(rule: Rule) {
  return {
    orderId: rule('order_id'),
    doctorId: rule('doctor_id'),
    /** As the server writes it, "yyyy-M-dd HH:mm:ss". */
    orderDate: rule('order_date'),
    /** The text that the order's QR codes encode. */
    orderQrcode: rule('order_qrcode'),
  };
}

/** The patient's data carried by every order record. */
export function orderPatientFields(rule: Rule) {
  return {
    orderName: rule('order_name'),
    orderDob: rule('order_dob'),
    orderAddress: rule('order_address'),
    orderNik: rule('order_nik'),
    orderHp: rule('order_hp'),
    orderDiagnosa: rule('order_diagnosa'),
    orderNote: rule('order_note'),
  };
}

/** One test of an order, as the not-yet-out and the created-order replies carry it. */
export const orderTestFields = {
  detailId: field.stringOrEmpty('detail_id'),
  testId: field.stringOrEmpty('test_id'),
  testName: field.stringOrEmpty('test_name'),
  price: field.stringOrEmpty('price'),
};

/**
 * An order with its tests, as the not-yet-out and the created-order replies carry it: every present
 * member must be a string, absent or null reads as "".
 */
export function orderWithTestsFields<R extends { toJson(): Record<string, unknown> }>(
  details: RecordReader<R>,
) {
  return {
    ...orderHeaderFields(field.stringOrEmpty),
    ...orderPatientFields(field.stringOrEmpty),
    /** Absent when the reply had no "details" (or a null one); then written as null. */
    details: field.list('details', details),
  };
}
