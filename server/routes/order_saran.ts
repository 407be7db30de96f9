import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/repository/endpoints';
import type { AppContext } from '../context';
import { operation, text } from '../envelope';
import { MSG } from '../messages';
import { requireSession } from '../session';
import { ownOrder } from './own';

export function orderSaranRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { notes } = ctx.store;

  operation(app, ENDPOINTS.orderSaran, (body) => {
    const session = requireSession(ctx, body);
    const order = ownOrder(ctx, session, text(body, 'order_patient_id'));
    const saved = notes.saranOf(order.id);
    return {
      message: MSG.ok,
      data: saved
        ? [
            {
              OrderKesimpulan: saved.kesimpulan,
              OrderSaran: saved.saran,
              OrderSaranOrderPatientID: String(saved.order_id),
            },
          ]
        : [],
    };
  });
}
