import type { OrderRow } from './db/orders';
import { Refusal } from './envelope';
import { MSG } from './messages';

/**
 * The doctor's own order of that id, for the routes and the read threads alike; another doctor's
 * order is "not found" like a missing one.
 */
export function ownOrder(
  orders: { findOwn(orderId: number, doctorId: number): OrderRow | undefined },
  doctorId: number,
  orderId: number | undefined,
): OrderRow {
  const order = orderId === undefined ? undefined : orders.findOwn(orderId, doctorId);
  if (!order) throw new Refusal(MSG.orderNotFound);
  return order;
}
