import type { FastifyInstance } from 'fastify';
import type { ListOrderSaranRequest, UpdateKesimpulanSaranRequest } from '../../src/model/requests';
import type { AppContext } from '../context';
import { maxLength, operation, text } from '../envelope';
import { MSG } from '../messages';
import { API_BASE } from '../paths';
import { requireSession } from '../session';
import { ownOrder } from './own';

const MAX_NOTE = 5000;

export function orderSaranRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { notes } = ctx.store;

  operation<ListOrderSaranRequest>(app, `${API_BASE}order/get_order_saran_by_order_patient_id`, (body) => {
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

  // Saving again replaces the order's conclusion and advice; empty texts clear them.
  operation<UpdateKesimpulanSaranRequest>(app, `${API_BASE}order/order_saran`, (body) => {
    const session = requireSession(ctx, body);
    const order = ownOrder(ctx, session, text(body, 'order_patient_id'));
    const kesimpulan = maxLength(text(body, 'order_kesimpulan'), MAX_NOTE, 'Diagnosa');
    const saran = maxLength(text(body, 'order_saran'), MAX_NOTE, 'Catatan');
    notes.putSaran(order.id, kesimpulan, saran, Date.now());
    return { message: MSG.saranSaved };
  });
}
