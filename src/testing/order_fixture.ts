import { OrderListModelHome } from '../model/order_list_model_home';

/** One order as the server lists it, for the card and screen tests; `fields` are reply members. */
export function orderFixture(fields: Record<string, unknown> = {}): OrderListModelHome {
  return OrderListModelHome.fromJson({
    order_id: '101',
    doctor_id: '31',
    order_date: '2024-12-05 08:30:00',
    order_qr_code: 'QR-101',
    order_name: 'Budi Santoso',
    order_dob: '1990-01-02',
    order_address: 'Jl. Mawar 3',
    order_nik: '3174010101900001',
    order_hp: '081234567890',
    order_diagnosa: '',
    order_note: '',
    is_confirm: 'Y',
    LabNumber: 'LAB-0001',
    details: [],
    total_confirmed: 1,
    total_unconfirmed: 0,
    ...fields,
  });
}
