import type { DetailRow, OrderRow } from '../db/orders';

// Order replies share the patient members; their QR code and test name keys differ between records.

export function orderFields(order: OrderRow): Record<string, string> {
  return {
    order_id: String(order.id),
    doctor_id: String(order.doctor_id),
    order_date: order.order_date,
    order_qrcode: order.qr_code,
    order_name: order.patient_name,
    order_dob: order.patient_dob,
    order_address: order.patient_address,
    order_nik: order.patient_nik,
    order_hp: order.patient_hp,
    order_diagnosa: order.diagnosa,
    order_note: order.note,
  };
}

/** An order of the month list or of the order search. */
export function orderListItem(order: OrderRow, details: DetailRow[]) {
  const { order_qrcode, ...fields } = orderFields(order);
  return {
    order_id: fields.order_id,
    doctor_id: fields.doctor_id,
    order_date: fields.order_date,
    order_qr_code: order_qrcode,
    order_name: fields.order_name,
    order_dob: fields.order_dob,
    order_address: fields.order_address,
    order_nik: fields.order_nik,
    order_hp: fields.order_hp,
    order_diagnosa: fields.order_diagnosa,
    order_note: fields.order_note,
    is_confirm: order.is_confirm,
    details: details.map((d) => ({
      detail_id: String(d.id),
      test_id: String(d.test_id),
      testName: d.test_name,
      price: String(d.price),
    })),
    LabNumber: order.lab_number,
  };
}

/** An order with its tests, as the not-yet-out view and the registration's QR screen read it. */
export function orderWithDetails(order: OrderRow, details: DetailRow[]) {
  return {
    ...orderFields(order),
    details: details.map((d) => ({
      detail_id: String(d.id),
      test_id: String(d.test_id),
      test_name: d.test_name,
      price: String(d.price),
    })),
  };
}
