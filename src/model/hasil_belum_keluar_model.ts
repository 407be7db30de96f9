// An order whose laboratory results are not out yet, with its tests. Unlike the order list, every
// present member must be a string: absent or null reads as "", anything else fails the read.

import { type JsonObject, objectListOrAbsent, stringOrEmpty } from './json';

export interface DetailsFields {
  detailId: string;
  testId: string;
  testName: string;
  price: string;
}

/** One test of an order whose results are not out yet. */
export class Details implements DetailsFields {
  readonly detailId: string;
  readonly testId: string;
  readonly testName: string;
  readonly price: string;

  constructor(fields: DetailsFields) {
    this.detailId = fields.detailId;
    this.testId = fields.testId;
    this.testName = fields.testName;
    this.price = fields.price;
  }

  static fromJson(json: JsonObject): Details {
    return new Details({
      detailId: stringOrEmpty(json, 'detail_id'),
      testId: stringOrEmpty(json, 'test_id'),
      testName: stringOrEmpty(json, 'test_name'),
      price: stringOrEmpty(json, 'price'),
    });
  }

  toJson(): Record<string, string> {
    return { detail_id: this.detailId, test_id: this.testId, test_name: this.testName, price: this.price };
  }
}

export interface HasilBelumKeluarFields {
  orderId: string;
  doctorId: string;
  orderDate: string;
  orderQrcode: string;
  orderName: string;
  orderDob: string;
  orderAddress: string;
  orderNik: string;
  orderHp: string;
  orderDiagnosa: string;
  orderNote: string;
  details: Details[] | undefined;
}

export class HasilBelumKeluarModel implements HasilBelumKeluarFields {
  readonly orderId: string;
  readonly doctorId: string;
  /** As the server writes it, "yyyy-M-dd HH:mm:ss". */
  readonly orderDate: string;
  /** The text that the order's QR codes encode. */
  readonly orderQrcode: string;
  readonly orderName: string;
  readonly orderDob: string;
  readonly orderAddress: string;
  readonly orderNik: string;
  readonly orderHp: string;
  readonly orderDiagnosa: string;
  readonly orderNote: string;
  /** Absent when the reply had no "details" (or a null one). */
  readonly details: Details[] | undefined;

  constructor(fields: HasilBelumKeluarFields) {
    this.orderId = fields.orderId;
    this.doctorId = fields.doctorId;
    this.orderDate = fields.orderDate;
    this.orderQrcode = fields.orderQrcode;
    this.orderName = fields.orderName;
    this.orderDob = fields.orderDob;
    this.orderAddress = fields.orderAddress;
    this.orderNik = fields.orderNik;
    this.orderHp = fields.orderHp;
    this.orderDiagnosa = fields.orderDiagnosa;
    this.orderNote = fields.orderNote;
    this.details = fields.details;
  }

  static fromJson(json: JsonObject): HasilBelumKeluarModel {
    return new HasilBelumKeluarModel({
      orderId: stringOrEmpty(json, 'order_id'),
      doctorId: stringOrEmpty(json, 'doctor_id'),
      orderDate: stringOrEmpty(json, 'order_date'),
      orderQrcode: stringOrEmpty(json, 'order_qrcode'),
      orderName: stringOrEmpty(json, 'order_name'),
      orderDob: stringOrEmpty(json, 'order_dob'),
      orderAddress: stringOrEmpty(json, 'order_address'),
      orderNik: stringOrEmpty(json, 'order_nik'),
      orderHp: stringOrEmpty(json, 'order_hp'),
      orderDiagnosa: stringOrEmpty(json, 'order_diagnosa'),
      orderNote: stringOrEmpty(json, 'order_note'),
      details: objectListOrAbsent(json.details, '"details"', Details.fromJson),
    });
  }

  /** An order without a test list writes "details": null. */
  toJson(): Record<string, unknown> {
    return {
      order_id: this.orderId,
      doctor_id: this.doctorId,
      order_date: this.orderDate,
      order_qrcode: this.orderQrcode,
      order_name: this.orderName,
      order_dob: this.orderDob,
      order_address: this.orderAddress,
      order_nik: this.orderNik,
      order_hp: this.orderHp,
      order_diagnosa: this.orderDiagnosa,
      order_note: this.orderNote,
      details: this.details?.map((line) => line.toJson()) ?? null,
    };
  }
}
