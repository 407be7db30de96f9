/*
 * Registers the endpoint that adds a message to one of the doctor's orders and answers with the
 * messages of that order. The order is resolved first, then the text and the cap per order are
 * checked. The rate limit is taken last, so a request refused earlier does not use up the doctor's
 * allowance.
 */
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/repository/endpoints';
import type { AppContext } from '../context';
import { idOf, maxLength, operation, Refusal, text } from '../envelope';
import { MSG } from '../messages';
import { ownOrder } from '../own';
import { RateLimit } from '../rate_limit';
import { requireSession } from '../session';
import { messageList } from '../shapes';

const MAX_MESSAGE = 2000;

export function pesanKhususRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { notes } = ctx.store;
  const { messagesPerMinute, messagesPerDay, messagesPerOrder } = ctx.settings;
  const sending = new RateLimit(ctx.store.db, 'message', messagesPerMinute, messagesPerDay);

  operation(app, ENDPOINTS.pesanKhususAdd, (body) => {
    const session = requireSession(ctx, body);
    const order = ownOrder(ctx.store.orders, session.doctor_id, idOf(text(body, 'order_id')));
    // Trimmed first, so outer blanks do not count towards the limit and a message of blanks is
    // refused as empty below.
    const message = maxLength(text(body, 'pesan_khusus').trim(), MAX_MESSAGE, 'Pesan khusus');
    if (message === '') throw new Refusal(MSG.messageEmpty);
    // The reply lists every message of the order, so their number is bounded too.
    if (notes.messageCount(order.id) >= messagesPerOrder)
      throw new Refusal(MSG.messagesPerOrder(messagesPerOrder));
    const full = sending.take(session.doctor_id);
    if (full === 'minute') throw new Refusal(MSG.messagesPerMinute(messagesPerMinute));
    if (full === 'day') throw new Refusal(MSG.messagesPerDay(messagesPerDay));
    notes.addMessage(order.id, message, Date.now());
    return {
      message: MSG.messageSaved,
      data: messageList(notes.messagesOf(order.id)),
    };
  });
}
