import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/repository/endpoints';
import type { AppContext } from '../context';
import { idOf, maxLength, operation, text } from '../envelope';
import { MSG } from '../messages';
import { ownOrder } from '../own';
import { requireSession } from '../session';

const MAX_NOTE = 5000;

export function hasilRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { notes } = ctx.store;

  // "patientId" carries the order's id; an order whose results are not out yet has no documents.
  operation(app, ENDPOINTS.result, (body, request) => {
    const session = requireSession(ctx, body);
    const orderId = idOf(text(body, 'patientId'));
    return ctx.reads.run({ op: 'result', doctorId: session.doctor_id, orderId }, request);
  });

  // Saving again replaces the order's conclusion and advice; empty texts clear them.
  operation(app, ENDPOINTS.updateKesimpulanSaran, (body) => {
    const session = requireSession(ctx, body);
    const order = ownOrder(ctx.store.orders, session.doctor_id, idOf(text(body, 'order_patient_id')));
    const kesimpulan = maxLength(text(body, 'order_kesimpulan'), MAX_NOTE, 'Diagnosa');
    const saran = maxLength(text(body, 'order_saran'), MAX_NOTE, 'Catatan');
    notes.putSaran(order.id, kesimpulan, saran, Date.now());
    return { message: MSG.saranSaved };
  });
}
