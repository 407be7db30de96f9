import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { operation, text } from '../envelope';
import { MSG } from '../messages';
import { API_BASE } from '../paths';
import { requireSession } from '../session';
import { ownOrder } from './own';
import { orderWithDetails } from './shapes';

export function hasilBelumKeluarRoutes(app: FastifyInstance, ctx: AppContext): void {
  operation(app, `${API_BASE}order/hasil_belum_keluar_by_id`, (body) => {
    const session = requireSession(ctx, body);
    const order = ownOrder(ctx, session, text(body, 'order_id'));
    const details = ctx.store.orders.detailsOf([order.id]).get(order.id) ?? [];
    return { message: MSG.ok, data: orderWithDetails(order, details) };
  });
}
