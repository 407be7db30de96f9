/*
 * Serves one order by its id: the session is checked first, and the read receives the doctor id
 * from that session, never from the request body.
 */
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/repository/endpoints';
import type { AppContext } from '../context';
import { idOf, operation, text } from '../envelope';
import { requireSession } from '../session';

export function hasilBelumKeluarRoutes(app: FastifyInstance, ctx: AppContext): void {
  operation(app, ENDPOINTS.hasilBelumKeluar, (body, request) => {
    const session = requireSession(ctx, body);
    const orderId = idOf(text(body, 'order_id'));
    return ctx.reads.run({ op: 'notYetOut', doctorId: session.doctor_id, orderId }, request);
  });
}
