import type { AppContext } from '../context';
import type { OrderRow } from '../db/orders';
import type { SessionRow } from '../db/sessions';
import { idOf, Refusal } from '../envelope';
import { MSG } from '../messages';

/** The session doctor's order of that id; another doctor's order is "not found" like a missing one. */
export function ownOrder(ctx: AppContext, session: SessionRow, orderId: string): OrderRow {
  const id = idOf(orderId);
  const order = id === undefined ? undefined : ctx.store.orders.findOwn(id, session.doctor_id);
  if (!order) throw new Refusal(MSG.orderNotFound);
  return order;
}
