// Whether an order creation that got no readable answer created the order all the same: the
// laboratory's own month list tells, by an order that was not there before and has the patient's name.

import type { OrderListModelHome } from '../../model/order_list_model_home';
import { Details, OrderAddListModel } from '../../model/pendaftaran_pasien_model';
import type { AppScope } from '../../provider/app_scope';
import { OrderRepository } from '../../repository/order_repository';
import { localMonth } from '../home/home_month';

export interface Month {
  month: string;
  year: string;
}

/** The month's orders as they were before a creation: a created order is one not among them. */
export interface MonthBefore {
  month: Month;
  ids: ReadonlySet<string>;
}

export const monthOf = (now: Date): Month => {
  const { month, year } = localMonth(now);
  return { month, year };
};

/** The doctor's orders of the month, as the laboratory lists them. */
export async function monthOrders(
  scope: AppScope,
  token: string,
  month: Month,
): Promise<OrderListModelHome[]> {
  return (await scope.repository(OrderRepository)).listOrderHome({ token, ...month });
}

// an absent member reads "null" in the list's records
const orEmpty = (text: string) => (text === 'null' ? '' : text);

/** A listed order as the QR code screen and the receipt take a created one. */
export function asCreatedOrder(order: OrderListModelHome): OrderAddListModel {
  return new OrderAddListModel({
    orderId: orEmpty(order.orderID),
    doctorId: orEmpty(order.doctorID),
    orderDate: orEmpty(order.orderDate),
    orderQrcode: orEmpty(order.orderQrCode),
    orderName: orEmpty(order.orderName),
    orderDob: orEmpty(order.orderDob),
    orderAddress: orEmpty(order.orderAddress),
    orderNik: orEmpty(order.orderNik),
    orderHp: orEmpty(order.orderHp),
    orderDiagnosa: orEmpty(order.orderDiagnosa),
    orderNote: orEmpty(order.orderNote),
    details: order.items?.map(
      (item) =>
        new Details({
          detailId: orEmpty(item.detailID),
          testId: orEmpty(item.testID),
          testName: orEmpty(item.testName),
          price: orEmpty(item.price),
        }),
    ),
  });
}

/** The newest order whose ID is not among `known` and whose patient has exactly this name. */
export function createdAmong(
  orders: readonly OrderListModelHome[],
  known: ReadonlySet<string>,
  patientName: string,
): OrderAddListModel | null {
  const name = patientName.trim();
  const found = orders.find((order) => !known.has(order.orderID) && order.orderName.trim() === name);
  return found ? asCreatedOrder(found) : null;
}
