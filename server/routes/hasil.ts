import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { operation, text } from '../envelope';
import { MSG } from '../messages';
import { RESULT_BASE } from '../paths';
import { requireSession } from '../session';
import { ownOrder } from './own';

export function hasilRoutes(app: FastifyInstance, ctx: AppContext): void {
  // "patientId" carries the order's id; an order whose results are not out yet has no documents.
  operation(app, `${RESULT_BASE}/result/getResult`, (body) => {
    const session = requireSession(ctx, body);
    const order = ownOrder(ctx, session, text(body, 'patientId'));
    return { message: MSG.ok, data: ctx.store.results.documentsOfOrder(order.id) };
  });
}
