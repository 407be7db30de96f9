import type Database from 'better-sqlite3';
import { catalogueQueries } from '../db/catalogue';
import { type OrderRow, orderQueries } from '../db/orders';
import { resultQueries } from '../db/results';
import { Refusal } from '../envelope';
import { MSG } from '../messages';
import { ownOrder } from '../own';
import { catalogueRows, orderFields, orderListItem, orderWithDetails, resultDocument } from '../shapes';

// The heavy reads: their queries and JSON run here, in a read worker or (READ_WORKERS=0) on the loop.

export const SEARCH_LIMIT = 100;

export type ReadTask =
  | { op: 'orderHome'; doctorId: number; from: string; to: string }
  | { op: 'orderSearch'; doctorId: number; query: string }
  | { op: 'patientSearch'; doctorId: number; search: string }
  | { op: 'result'; doctorId: number; orderId: number | undefined }
  | { op: 'notYetOut'; doctorId: number; orderId: number | undefined }
  | { op: 'catalogue'; mouId: number };

/** The reply's JSON bytes, ready to send, or the refusal's message. */
export type ReadOutcome = { json: Uint8Array } | { refusal: string };

export interface ReadLimits {
  replyMaxOrders: number;
  replyMaxBytes: number;
}

export function readAnswers(db: Database.Database, limits: ReadLimits) {
  const orders = orderQueries(db);
  const results = resultQueries(db);
  const catalogue = catalogueQueries(db);
  const encoder = new TextEncoder();

  const withDetails = (rows: OrderRow[]) => {
    const details = orders.detailsOf(rows.map((o) => o.id));
    return rows.map((o) => orderListItem(o, details.get(o.id) ?? []));
  };

  const answers: { [Op in ReadTask['op']]: (task: Extract<ReadTask, { op: Op }>) => object } = {
    orderHome({ doctorId, from, to }) {
      // One row more than the cap tells that the month is over it, without reading it all.
      const rows = orders.inMonth(doctorId, from, to, limits.replyMaxOrders + 1);
      if (rows.length > limits.replyMaxOrders) throw new Refusal(MSG.tooManyOrders(limits.replyMaxOrders));
      const totals = orders.monthTotals(doctorId, from, to);
      return {
        total_confirmed: totals.confirmed,
        total_unconfirmed: totals.unconfirmed,
        data: withDetails(rows),
      };
    },
    // The totals of a search count the orders it found, since the search spans every month.
    orderSearch({ doctorId, query }) {
      const found = query === '' ? [] : orders.searchByName(doctorId, query, SEARCH_LIMIT);
      const confirmed = found.filter((o) => o.is_confirm === 'Y').length;
      return {
        total_confirmed: confirmed,
        total_unconfirmed: found.length - confirmed,
        data: withDetails(found),
      };
    },
    patientSearch({ doctorId, search }) {
      const found = search === '' ? [] : orders.latestPerPatient(doctorId, search, SEARCH_LIMIT);
      return { data: found.map(orderFields) };
    },
    // An order whose results are not out yet has no documents.
    result({ doctorId, orderId }) {
      return { data: results.documentsOfOrder(ownOrder(orders, doctorId, orderId).id).map(resultDocument) };
    },
    notYetOut({ doctorId, orderId }) {
      const order = ownOrder(orders, doctorId, orderId);
      return { data: orderWithDetails(order, orders.detailsOf([order.id]).get(order.id) ?? []) };
    },
    catalogue({ mouId }) {
      return { rows: catalogueRows(catalogue.load(mouId)) };
    },
  };

  return (task: ReadTask): ReadOutcome => {
    try {
      const data = (answers[task.op] as (t: ReadTask) => object)(task);
      const json = encoder.encode(JSON.stringify({ status: 'OK', message: MSG.ok, ...data }));
      if (json.byteLength > limits.replyMaxBytes) return { refusal: MSG.replyTooLarge };
      return { json };
    } catch (error) {
      if (error instanceof Refusal) return { refusal: error.message };
      throw error;
    }
  };
}
