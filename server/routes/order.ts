import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import type { OrderRow } from '../db/orders';
import { operation, Refusal, searchText, text } from '../envelope';
import { MSG } from '../messages';
import { API_BASE } from '../paths';
import { requireSession } from '../session';
import { monthRange } from '../time';
import { orderListItem } from './shapes';

export const SEARCH_LIMIT = 100;

export function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { orders } = ctx.store;

  const withDetails = (rows: OrderRow[]) => {
    const details = orders.detailsOf(rows.map((o) => o.id));
    return rows.map((o) => orderListItem(o, details.get(o.id) ?? []));
  };

  operation(app, `${API_BASE}order/home`, (body) => {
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
    const totals = orders.monthTotals(session.doctor_id, from, to);
    return {
      message: MSG.ok,
      total_confirmed: totals.confirmed,
      total_unconfirmed: totals.unconfirmed,
      data: withDetails(orders.inMonth(session.doctor_id, from, to)),
    };
  });

  // The totals of a search count the orders it found, since the search spans every month.
  operation(app, `${API_BASE}order/order_list_search_for_result_v2`, (body) => {
    const session = requireSession(ctx, body);
    const query = searchText(body, 'query');
    const found = query === '' ? [] : orders.searchByName(session.doctor_id, query, SEARCH_LIMIT);
    const confirmed = found.filter((o) => o.is_confirm === 'Y').length;
    return {
      message: MSG.ok,
      total_confirmed: confirmed,
      total_unconfirmed: found.length - confirmed,
      data: withDetails(found),
    };
  });
}
