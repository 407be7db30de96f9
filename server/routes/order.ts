import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/repository/endpoints';
import type { AppContext } from '../context';
import { operation, Refusal, searchText, text } from '../envelope';
import { MSG } from '../messages';
import { requireSession } from '../session';
import { monthRange } from '../time';

export function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  operation(app, ENDPOINTS.orderHome, (body) => {
    const session = requireSession(ctx, body);
    const month = Number(text(body, 'month').trim());
    const year = Number(text(body, 'year').trim());
    if (
      !Number.isInteger(month) ||
      month < 1 ||
      month > 12 ||
      !Number.isInteger(year) ||
      year < 1000 ||
      year > 9999
    ) {
      throw new Refusal(MSG.badMonth);
    }
    const { from, to } = monthRange(year, month);
    return ctx.reads.run({ op: 'orderHome', doctorId: session.doctor_id, from, to });
  });

  operation(app, ENDPOINTS.orderSearch, (body) => {
    const session = requireSession(ctx, body);
    const query = searchText(body, 'query');
    return ctx.reads.run({ op: 'orderSearch', doctorId: session.doctor_id, query });
  });
}
