/*
 * Registers two read endpoints for the signed-in doctor: the orders of one month and a search
 * among orders. Each settles the session first, then its input, and passes ctx.reads a plain job
 * that carries the session's doctor id, so the body cannot choose whose orders are read.
 */
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/repository/endpoints';
import type { AppContext } from '../context';
import { operation, Refusal, searchText, text } from '../envelope';
import { MSG } from '../messages';
import { requireSession } from '../session';
import { monthRange } from '../time';

export function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  operation(app, ENDPOINTS.orderHome, (body, request) => {
    const session = requireSession(ctx, body);
    // Decimal digits only: Number() would also take "0x1" or "1e0" as January.
    const monthText = text(body, 'month').trim();
    const yearText = text(body, 'year').trim();
    const month = Number(monthText);
    const year = Number(yearText);
    // The text and the number are both tested: "07" passes as 7, "13" fails the range, and "0999"
    // has four digits but falls below 1000.
    if (!/^\d{1,2}$/.test(monthText) || month < 1 || month > 12 || !/^\d{4}$/.test(yearText) || year < 1000) {
      throw new Refusal(MSG.badMonth);
    }
    const { from, to } = monthRange(year, month);
    return ctx.reads.run({ op: 'orderHome', doctorId: session.doctor_id, from, to }, request);
  });

  operation(app, ENDPOINTS.orderSearch, (body, request) => {
    const session = requireSession(ctx, body);
    const query = searchText(body, 'query');
    return ctx.reads.run({ op: 'orderSearch', doctorId: session.doctor_id, query }, request);
  });
}
