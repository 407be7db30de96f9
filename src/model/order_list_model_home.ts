// The doctor's orders as the dashboard and the order search list them, and the month's totals.

import {
  asArray,
  asObject,
  type JsonObject,
  objectListOrAbsent,
  parseDecimalInteger,
  textForm,
} from './json';

export interface OrderListModelHomeItemsFields {
  detailID: string;
  testID: string;
  testName: string;
  price: string;
}

/** One test of an order. */
export class OrderListModelHomeItems implements OrderListModelHomeItemsFields {
  readonly detailID: string;
  readonly testID: string;
  readonly testName: string;
  /** Whole rupiah, decimal digits. */
  readonly price: string;

  constructor(fields: OrderListModelHomeItemsFields) {
    this.detailID = fields.detailID;
    this.testID = fields.testID;
    this.testName = fields.testName;
    this.price = fields.price;
  }

  static fromJson(json: JsonObject): OrderListModelHomeItems {
    return new OrderListModelHomeItems({
      detailID: textForm(json.detail_id),
      testID: textForm(json.test_id),
      testName: textForm(json.testName),
      price: textForm(json.price),
    });
  }

  toJson(): Record<string, string> {
    return { detail_id: this.detailID, test_id: this.testID, testName: this.testName, price: this.price };
  }
}

export interface OrderListModelHomeFields {
  orderID: string;
  doctorID: string;
  orderDate: string;
  orderQrCode: string;
  orderName: string;
  orderDob: string;
  orderAddress: string;
  orderNik: string;
  orderHp: string;
  orderDiagnosa: string;
  orderNote: string;
  isConfirm: string;
  items: OrderListModelHomeItems[] | undefined;
  totalConfirmed: number;
  totalUnconfirmed: number;
  labNumber: string;
}

/** One order referred by the doctor, carrying the month's totals of its reply. */
export class OrderListModelHome implements OrderListModelHomeFields {
  readonly orderID: string;
  readonly doctorID: string;
  /** As the server writes it, "yyyy-M-dd HH:mm:ss". */
  readonly orderDate: string;
  readonly orderQrCode: string;
  readonly orderName: string;
  readonly orderDob: string;
  readonly orderAddress: string;
  readonly orderNik: string;
  readonly orderHp: string;
  readonly orderDiagnosa: string;
  readonly orderNote: string;
  /** Exactly "Y" when the laboratory has confirmed the order. */
  readonly isConfirm: string;
  /** Absent when the reply had no "details" (or a null one). */
  readonly items: OrderListModelHomeItems[] | undefined;
  readonly totalConfirmed: number;
  readonly totalUnconfirmed: number;
  readonly labNumber: string;

  constructor(fields: OrderListModelHomeFields) {
    this.orderID = fields.orderID;
    this.doctorID = fields.doctorID;
    this.orderDate = fields.orderDate;
    this.orderQrCode = fields.orderQrCode;
    this.orderName = fields.orderName;
    this.orderDob = fields.orderDob;
    this.orderAddress = fields.orderAddress;
    this.orderNik = fields.orderNik;
    this.orderHp = fields.orderHp;
    this.orderDiagnosa = fields.orderDiagnosa;
    this.orderNote = fields.orderNote;
    this.isConfirm = fields.isConfirm;
    this.items = fields.items;
    this.totalConfirmed = fields.totalConfirmed;
    this.totalUnconfirmed = fields.totalUnconfirmed;
    this.labNumber = fields.labNumber;
  }

  /** Texts first, then the totals (which fail unless decimal integers), "LabNumber", the tests. */
  static fromJson(json: JsonObject): OrderListModelHome {
    const orderID = textForm(json.order_id);
    const doctorID = textForm(json.doctor_id);
    const orderDate = textForm(json.order_date);
    const orderQrCode = textForm(json.order_qr_code);
    const orderName = textForm(json.order_name);
    const orderDob = textForm(json.order_dob);
    const orderAddress = textForm(json.order_address);
    const orderNik = textForm(json.order_nik);
    const orderHp = textForm(json.order_hp);
    const orderDiagnosa = textForm(json.order_diagnosa);
    const orderNote = textForm(json.order_note);
    const isConfirm = textForm(json.is_confirm);
    const totalConfirmed = parseDecimalInteger(textForm(json.total_confirmed), '"total_confirmed"');
    const totalUnconfirmed = parseDecimalInteger(textForm(json.total_unconfirmed), '"total_unconfirmed"');
    const labNumber = textForm(json.LabNumber);
    const items = objectListOrAbsent(json.details, '"details"', OrderListModelHomeItems.fromJson);
    return new OrderListModelHome({
      orderID,
      doctorID,
      orderDate,
      orderQrCode,
      orderName,
      orderDob,
      orderAddress,
      orderNik,
      orderHp,
      orderDiagnosa,
      orderNote,
      isConfirm,
      items,
      totalConfirmed,
      totalUnconfirmed,
      labNumber,
    });
  }

  /** The totals are not written; an order without a test list writes "items": null. */
  toJson(): Record<string, unknown> {
    return {
      order_id: this.orderID,
      doctor_id: this.doctorID,
      order_date: this.orderDate,
      order_qr_code: this.orderQrCode,
      order_name: this.orderName,
      order_dob: this.orderDob,
      order_address: this.orderAddress,
      order_nik: this.orderNik,
      order_hp: this.orderHp,
      order_diagnosa: this.orderDiagnosa,
      order_note: this.orderNote,
      is_confirm: this.isConfirm,
      LabNumber: this.labNumber,
      items: this.items?.map((item) => item.toJson()) ?? null,
    };
  }
}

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
