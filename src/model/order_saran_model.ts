// What the doctor concluded and advised for an order, as the server keeps it.

import { defineRecord, field } from './record';

export class OrderSaranModel extends defineRecord({
  /** Entered in the field "Diagnosa". */
  orderKesimpulan: field.stringOrEmpty('OrderKesimpulan'),
  /** Entered in the field "Catatan". */
  orderSaran: field.stringOrEmpty('OrderSaran'),
  orderSaranOrderPatientID: field.stringOrEmpty('OrderSaranOrderPatientID'),
}) {}
