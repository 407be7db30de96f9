import type { ComponentChildren } from 'preact';
import { dateFormat, formatOrAsWritten } from '../app/app_extension';
import type { OrderListModelHome } from '../model/order_list_model_home';
import { ListIcon } from './icons';
import './custom_card_home.css';

/** Only an exact "Y" is a confirmed order; "y", "" and "N" are not. */
export function isConfirmed(order: OrderListModelHome): boolean {
  return order.isConfirm === 'Y';
}

/** The card's background class, light green when confirmed, light orange otherwise. */
export function cardTone(order: OrderListModelHome): string {
  return isConfirmed(order) ? 'card-confirmed' : 'card-unconfirmed';
}

export function orDash(text: string): string {
  return text === '' ? '-' : text;
}

/** The card's date as "dd/M/yy"; a date the helper cannot read is shown as the server wrote it. */
function cardDate(orderDate: string): string {
  return orderDate === '' ? '-' : formatOrAsWritten(orderDate, dateFormat);
}

/** The order's date beside a red list icon, then, when given, a red dot and the status. */
export function OrderDateStatus({ date, status }: { date: string; status?: string }) {
  return (
    <span class="order-date-status caption1_400">
      <ListIcon class="order-list-icon" />
      <span class="order-date">{date}</span>
      {status !== undefined && (
        <>
          <span class="order-status-dot" aria-hidden="true" />
          <span>{status}</span>
        </>
      )}
    </span>
  );
}

/** One order of the month on the dashboard; the whole card opens the order. */
export function CustomCardHome({
  order,
  onTap,
  mark,
}: {
  order: OrderListModelHome;
  onTap: (order: OrderListModelHome) => void;
  /** Drawn beside the name, such as the mark of a new result. */
  mark?: ComponentChildren;
}) {
  return (
    <button type="button" class={`custom-card-home ${cardTone(order)}`} onClick={() => onTap(order)}>
      <span class="custom-card-home-name body1_600">
        {order.orderName}
        {mark}
      </span>
      <span class="custom-card-home-lab body3_500">{order.labNumber}</span>
      <span class="custom-card-home-address body3">{orDash(order.orderAddress)}</span>
      <OrderDateStatus
        date={cardDate(order.orderDate)}
        status={isConfirmed(order) ? 'Confirmed' : 'Unconfirmed'}
      />
    </button>
  );
}
