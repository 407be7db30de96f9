// The doctor's orders as the dashboard and the order search list them, and the month's totals.

import { asArray, asObject, type JsonObject } from './json';
import { orderPatientFields } from './order_members';
import { defineRecord, field } from './record';

/** One test of an order. */
export class OrderListModelHomeItems extends defineRecord({
  detailID: field.text('detail_id'),
  testID: field.text('test_id'),
  testName: field.text('testName'),
  /** Whole rupiah, decimal digits. */
  price: field.text('price'),
}) {}

const orderListModelHomeFields = {
  orderID: field.text('order_id'),
  doctorID: field.text('doctor_id'),
  /** As the server writes it, "yyyy-M-dd HH:mm:ss". */
  orderDate: field.text('order_date'),
  orderQrCode: field.text('order_qr_code'),
  ...orderPatientFields(field.text),
  /** Exactly "Y" when the laboratory has confirmed the order. */
  isConfirm: field.text('is_confirm'),
  totalConfirmed: field.decimalInteger('total_confirmed'),
  totalUnconfirmed: field.decimalInteger('total_unconfirmed'),
  labNumber: field.text('LabNumber'),
  /** Absent when the reply had no "details" (or a null one). */
  items: field.list('details', OrderListModelHomeItems).writtenAs('items'),
};

/**
 * One order referred by the doctor, carrying the month's totals of its reply. Read in the declared
 * order: texts, the totals (which fail unless decimal integers), "LabNumber", the tests. The writer
 * leaves the totals out and writes the tests last, as "items" (null without a test list).
 */
export class OrderListModelHome extends defineRecord(orderListModelHomeFields, {
  writes: [
    'orderID',
    'doctorID',
    'orderDate',
    'orderQrCode',
    'orderName',
    'orderDob',
    'orderAddress',
    'orderNik',
    'orderHp',
    'orderDiagnosa',
    'orderNote',
    'isConfirm',
    'labNumber',
    'items',
  ],
}) {}

/**
 * The orders of a list reply. The reply's own totals replace whatever each order carries (null when
 * the reply has none, which then fails the read), so every order of one reply counts the same
 * month; an empty "data" never reads the totals.
 */
export function readOrderListReply(reply: JsonObject): OrderListModelHome[] {
  const totalUnconfirmed = reply.total_unconfirmed ?? null;
  const totalConfirmed = reply.total_confirmed ?? null;
  return asArray(reply.data, '"data"').map((element) =>
    OrderListModelHome.fromJson({
      ...asObject(element, 'an order of "data"'),
      total_unconfirmed: totalUnconfirmed,
      total_confirmed: totalConfirmed,
    }),
  );
}

/** The month's totals as the dashboard shows them; built on the client, never read from JSON. */
export class OrderSummaryModel {
  readonly totalOrder: number;

  constructor(
    readonly totalConfirmed: number,
    readonly totalUnconfirmed: number,
  ) {
    this.totalOrder = totalConfirmed + totalUnconfirmed;
  }

  static initial(): OrderSummaryModel {
    return new OrderSummaryModel(0, 0);
  }

  /** The first order's totals; how many orders the list holds plays no part. */
  static fromOrders(orders: readonly OrderListModelHome[]): OrderSummaryModel {
    if (orders.length === 0) return OrderSummaryModel.initial();
    return new OrderSummaryModel(orders[0].totalConfirmed, orders[0].totalUnconfirmed);
  }
}
