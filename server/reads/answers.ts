import type Database from 'better-sqlite3';
import { catalogueQueries } from '../db/catalogue';
import { type OrderRow, orderQueries } from '../db/orders';
import { resultQueries } from '../db/results';
import { Refusal } from '../envelope';
import { MSG } from '../messages';
import { ownOrder } from '../own';
import { catalogueRows, orderFields, orderListItem, orderWithDetails, resultDocument } from '../shapes';
import { encodeReply, type ReplyEncoding } from './encoding';

// The heavy reads: their queries and JSON run here, in a read worker or (READ_WORKERS=0) on the loop.

export const SEARCH_LIMIT = 100;

export type ReadTask =
  | { op: 'orderHome'; doctorId: number; from: string; to: string }
  | { op: 'orderSearch'; doctorId: number; query: string }
  | { op: 'patientSearch'; doctorId: number; search: string }
  | { op: 'result'; doctorId: number; orderId: number | undefined }
  | { op: 'notYetOut'; doctorId: number; orderId: number | undefined }
  | { op: 'catalogue'; mouId: number };

/** The reply's bytes, compressed as asked where it pays, ready to send; or the refusal's message. */
export type ReadOutcome = { bytes: Uint8Array; encoding?: ReplyEncoding } | { refusal: string };

export interface ReadLimits {
  replyMaxOrders: number;
  replyMaxBytes: number;
}

/** Orders read and written per step of a month's list, so that an oversized month is never held whole. */
const ORDERS_PER_STEP = 50;

/** A reply whose last member is a list: the list's items are written one by one. */
interface ListReply {
  fields: object;
  listKey: string;
  items: Iterable<unknown>;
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

  function* monthItems(ids: number[]) {
    for (let i = 0; i < ids.length; i += ORDERS_PER_STEP) {
      yield* withDetails(orders.byIds(ids.slice(i, i + ORDERS_PER_STEP)));
    }
  }

  const answers: { [Op in ReadTask['op']]: (task: Extract<ReadTask, { op: Op }>) => object | ListReply } = {
    orderHome({ doctorId, from, to }) {
      // One row more than the cap tells that the month is over it, without reading it all.
      const ids = orders.idsInMonth(doctorId, from, to, limits.replyMaxOrders + 1);
      if (ids.length > limits.replyMaxOrders) throw new Refusal(MSG.tooManyOrders(limits.replyMaxOrders));
      // A month whose texts alone pass the cap is refused before a single order is read.
      if (orders.monthTextBytes(doctorId, from, to) > limits.replyMaxBytes)
        throw new Refusal(MSG.replyTooLarge);
      const totals = orders.monthTotals(doctorId, from, to);
      return {
        fields: { total_confirmed: totals.confirmed, total_unconfirmed: totals.unconfirmed },
        listKey: 'data',
        items: monthItems(ids),
      };
    },
    // The totals of a search count the orders it found, since the search spans every month.
    orderSearch({ doctorId, query }) {
      const found = query === '' ? [] : orders.searchByName(doctorId, query, SEARCH_LIMIT);
      const confirmed = found.filter((o) => o.is_confirm === 'Y').length;
      return {
        fields: { total_confirmed: confirmed, total_unconfirmed: found.length - confirmed },
        listKey: 'data',
        items: withDetails(found),
      };
    },
    patientSearch({ doctorId, search }) {
      const found = search === '' ? [] : orders.latestPerPatient(doctorId, search, SEARCH_LIMIT);
      return { fields: {}, listKey: 'data', items: found.map(orderFields) };
    },
    // An order whose results are not out yet has no documents.
    result({ doctorId, orderId }) {
      return {
        fields: {},
        listKey: 'data',
        items: results.documentsOfOrder(ownOrder(orders, doctorId, orderId).id).map(resultDocument),
      };
    },
    notYetOut({ doctorId, orderId }) {
      const order = ownOrder(orders, doctorId, orderId);
      return { data: orderWithDetails(order, orders.detailsOf([order.id]).get(order.id) ?? []) };
    },
    catalogue({ mouId }) {
      return { fields: {}, listKey: 'rows', items: catalogueRows(catalogue.load(mouId)) };
    },
  };

  /**
   * The reply as JSON bytes, its list written item by item: past the byte cap it is refused at
   * once, so an oversized reply costs no more than the cap, never its whole size.
   */
  const write = (data: object | ListReply): Uint8Array => {
    if (!('listKey' in data)) {
      const json = encoder.encode(JSON.stringify({ status: 'OK', message: MSG.ok, ...data }));
      if (json.byteLength > limits.replyMaxBytes) throw new Refusal(MSG.replyTooLarge);
      return json;
    }
    const head = JSON.stringify({ status: 'OK', message: MSG.ok, ...data.fields });
    const parts = [`${head.slice(0, -1)},${JSON.stringify(data.listKey)}:[`];
    let bytes = Buffer.byteLength(parts[0]) + 2;
    for (const item of data.items) {
      const text = (parts.length > 1 ? ',' : '') + JSON.stringify(item);
      bytes += Buffer.byteLength(text);
      if (bytes > limits.replyMaxBytes) throw new Refusal(MSG.replyTooLarge);
      parts.push(text);
    }
    parts.push(']}');
    return encoder.encode(parts.join(''));
  };

  return (task: ReadTask, encoding?: ReplyEncoding): ReadOutcome => {
    try {
      const json = write((answers[task.op] as (t: ReadTask) => object | ListReply)(task));
      // compressed here, in the thread that wrote it, so that the event loop never does it
      return encodeReply(json, encoding);
    } catch (error) {
      if (error instanceof Refusal) return { refusal: error.message };
      throw error;
    }
  };
}
