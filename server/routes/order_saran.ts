/*
 * Registers the endpoint that returns the saved saran of one order: the session gives the doctor,
 * ownOrder resolves the order under that doctor's id, and the notes are then read by the found
 * order's id, not by the raw body text.
 */
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/repository/endpoints';
import type { AppContext } from '../context';
import { idOf, operation, text } from '../envelope';
import { MSG } from '../messages';
import { ownOrder } from '../own';
import { requireSession } from '../session';
import { saranList } from '../shapes';

export function orderSaranRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { notes } = ctx.store;

  operation(app, ENDPOINTS.orderSaran, (body) => {
    const session = requireSession(ctx, body);
    const order = ownOrder(ctx.store.orders, session.doctor_id, idOf(text(body, 'order_patient_id')));
    const saved = notes.saranOf(order.id);
    return {
      message: MSG.ok,
      data: saranList(saved),
    };
  });
}
