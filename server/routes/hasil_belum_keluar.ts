import type { FastifyInstance } from 'fastify';
import type { HasilBelumKeluarRequest } from '../../src/model/requests';
import type { AppContext } from '../context';
import { idOf, operation, text } from '../envelope';
import { API_BASE } from '../paths';
import { requireSession } from '../session';

export function hasilBelumKeluarRoutes(app: FastifyInstance, ctx: AppContext): void {
  operation<HasilBelumKeluarRequest>(app, `${API_BASE}order/hasil_belum_keluar_by_id`, (body, request) => {
    const session = requireSession(ctx, body);
    const orderId = idOf(text(body, 'order_id'));
    return ctx.reads.run({ op: 'notYetOut', doctorId: session.doctor_id, orderId }, request);
  });
}
