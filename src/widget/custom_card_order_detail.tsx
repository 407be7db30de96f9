/*
 * Draws one order as a column of text rows, then a divider and a date-and-status line. The rows
 * share one helper that handles the empty text, the icon and the end control, while tone, dash and
 * status rules come from the month card's module, so both cards agree on what counts as confirmed.
 * The component keeps no state: a press on either control passes the order straight to the
 * caller's callback.
 */
import type { ComponentChildren, FunctionComponent } from 'preact';
import type { OrderListModelHome } from '../model/order_list_model_home';
import { cardTone, isConfirmed, OrderDateStatus, orDash } from './custom_card_home';
import {
  CalendarIcon,
  ChatIcon,
  ContactCardIcon,
  DocumentIcon,
  type IconProps,
  LocationIcon,
  PhoneIcon,
} from './icons';
import './custom_card_order_detail.css';
import './hit_area.css';

interface RowProps {
  text: string;
  class: string;
  /**
   * Passed as a component, not as a drawn element, because the row itself sets the icon's class
   * and stroke width.
   */
  icon?: FunctionComponent<IconProps>;
  /** A control at the row's end; the text then takes the free width. */
  trailing?: ComponentChildren;
}

/** One text row; an empty text reads "-" and leaves out the space below it. */
function Row({ text, class: className, icon: RowIcon, trailing }: RowProps) {
  // Spacing depends on the raw text, not on the dash shown for it: "" gives "-" without the
  // "spaced" class. The fill class is added only when there is a trailing control.
  return (
    <div class={`order-detail-row${text === '' ? '' : ' spaced'}`}>
      {RowIcon && <RowIcon class="order-detail-icon" strokeWidth="1.8" />}
      <span class={trailing ? `order-detail-fill ${className}` : className}>{orDash(text)}</span>
      {trailing}
    </div>
  );
}

export interface CustomCardOrderDetailProps {
  order: OrderListModelHome;
  onOpenResult: (order: OrderListModelHome) => void;
  onPesanKhusus: (order: OrderListModelHome) => void;
  /** Drawn beside the name, such as the mark of a new result. */
  mark?: ComponentChildren;
}

/** A found order in full; the card itself is not tappable, only its two controls. */
export function CustomCardOrderDetail({
  order,
  onOpenResult,
  onPesanKhusus,
  mark,
}: CustomCardOrderDetailProps) {
  const grey = 'body3 order-detail-grey';
  // The name row has a trailing fragment even without a mark, so its text fills the width in both
  // cases. The date is shown unformatted, with "-" only when empty. An empty confirm flag passes
  // undefined, which drops both dot and status: "Y" reads Confirmed, "N" reads Unconfirmed, ""
  // shows the date alone.
  return (
    <article class={`custom-card-order-detail ${cardTone(order)}`} aria-label={order.orderName}>
      <Row
        text={order.orderName}
        class="body1_600"
        trailing={
          <>
            {mark}
            <button
              type="button"
              class="order-detail-file"
              aria-label="Lihat hasil"
              onClick={() => onOpenResult(order)}
            >
              <DocumentIcon class="order-detail-file-icon" strokeWidth="1.8" />
            </button>
          </>
        }
      />
      <Row text={order.labNumber} class="body3_500" />
      <Row text={order.orderAddress} icon={LocationIcon} class={grey} />
      <Row text={order.orderNik} icon={ContactCardIcon} class={grey} />
      <Row text={order.orderDob} icon={CalendarIcon} class={grey} />
      <Row
        text={order.orderHp}
        icon={PhoneIcon}
        class={grey}
        trailing={
          <button
            type="button"
            class="order-detail-pesan body3_500 hit-area"
            onClick={() => onPesanKhusus(order)}
          >
            <ChatIcon class="order-detail-chat-icon" strokeWidth="1.8" />
            Pesan Khusus
          </button>
        }
      />
      <hr class="order-detail-divider" />
      <OrderDateStatus
        date={orDash(order.orderDate)}
        status={order.isConfirm === '' ? undefined : isConfirmed(order) ? 'Confirmed' : 'Unconfirmed'}
      />
    </article>
  );
}
