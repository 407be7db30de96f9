// What the receipt needs of an order, from either record kind that has it (the not-yet-out order
// and the order a registration has just created), and the name of its file. No PDF code here:
// the screens import this, the PDF writer is loaded only when a receipt is made.

import { orderDateDmy } from '../app/app_extension';
import { getActualYPhone, type ScreenSize } from '../app/constant';
import { qrMatrix, qrSide, qrSquarePath } from '../platform/qr_code';

/** The members both order records share that the receipt shows. */
export interface ReceiptSource {
  orderDate: string;
  orderName: string;
  orderQrcode: string;
  details?: ReadonlyArray<{ testName: string }> | undefined;
}

export interface ReceiptOrder {
  /** Already formatted, "dd-MM-yyyy HH:mm:ss". */
  orderDate: string;
  orderName: string;
  orderQrcode: string;
  testNames: readonly string[];
}

/** The receipt's QR code: square modules, level L, as path data in module units. */
export interface ReceiptQrImage {
  path: string;
  /** The side of the path's drawing in module units. */
  modules: number;
  /** The side the image asks for, in points: 280 design units of the screen's height. */
  side: number;
}

/** The order of a receipt, or null where none can be made: no order, or an order without a test list. */
export function receiptOrderOf(source: ReceiptSource | null | undefined): ReceiptOrder | null {
  if (!source?.details) return null;
  return {
    orderDate: orderDateDmy(source.orderDate),
    orderName: source.orderName,
    orderQrcode: source.orderQrcode,
    testNames: source.details.map((line) => line.testName),
  };
}

/** Made when the screen is built, from the order's QR text ("" without an order). */
export function receiptQrImage(text: string, screen: ScreenSize): ReceiptQrImage {
  const matrix = qrMatrix(text, 'L');
  return { path: qrSquarePath(matrix), modules: qrSide(matrix), side: getActualYPhone(screen, 280) };
}

/** The doctor's name on the receipt and in the share text: the session's user name, or "-". */
export function receiptDoctorName(session: { model: { M_UserUsername: string } } | null | undefined): string {
  return session?.model.M_UserUsername ?? '-';
}

/**
 * "Lab_Kalvora_Order_" + the QR text + ".pdf". The QR text comes from the server: characters that
 * cannot stand in a file name (path separators, "..", control characters) become "_", so the name
 * never leaves the app's folder.
 */
export function receiptFileName(orderQrcode: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced
  const safe = orderQrcode.replace(/[/\\\u0000-\u001f\u007f]/g, '_').replace(/\.{2,}/g, '_');
  return `Lab_Kalvora_Order_${safe}.pdf`;
}
