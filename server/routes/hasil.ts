import type { FastifyInstance } from 'fastify';
import type { ListResultRequest } from '../../src/model/requests';
import type { AppContext } from '../context';
import { idOf, operation, text } from '../envelope';
import { RESULT_BASE } from '../paths';
import { requireSession } from '../session';

export function hasilRoutes(app: FastifyInstance, ctx: AppContext): void {
  // "patientId" carries the order's id; an order whose results are not out yet has no documents.
  operation<ListResultRequest>(app, `${RESULT_BASE}/result/getResult`, (body, request) => {
    const session = requireSession(ctx, body);
    const orderId = idOf(text(body, 'patientId'));
    return ctx.reads.run({ op: 'result', doctorId: session.doctor_id, orderId }, request);
  });
}
