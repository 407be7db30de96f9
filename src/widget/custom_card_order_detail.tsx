import type { ComponentChildren } from 'preact';
import type { OrderListModelHome } from '../model/order_list_model_home';
import { cardTone, isConfirmed, OrderDateStatus, orDash } from './custom_card_home';
import './custom_card_order_detail.css';

function Icon({
  children,
  class: className = 'order-detail-icon',
}: {
  children: ComponentChildren;
  class?: string;
}) {
  return (
    <svg
      class={className}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="1.8"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

const icons = {
  document: (
    <>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
      <path d="M14 3v5h5M9 13h6M9 17h6" />
    </>
  ),
  location: (
    <>
      <path d="M12 21s-6-5.6-6-11a6 6 0 0 1 12 0c0 5.4-6 11-6 11z" />
      <circle cx="12" cy="10" r="2.2" />
    </>
  ),
  contactCard: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="9" cy="11" r="2" />
      <path d="M6 16c.6-1.5 1.6-2.2 3-2.2s2.4.7 3 2.2M14 10h4M14 14h4" />
    </>
  ),
  calendar: (
    <>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </>
  ),
  phone: (
    <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2" />
  ),
  chat: <path d="M4 5h16v11H8l-4 4z" />,
};

interface RowProps {
  text: string;
  class: string;
  icon?: ComponentChildren;
  /** A control at the row's end; the text then takes the free width. */
  trailing?: ComponentChildren;
}

/** One text row; an empty text reads "-" and leaves out the space below it. */
function Row({ text, class: className, icon, trailing }: RowProps) {
  return (
    <div class={`order-detail-row${text === '' ? '' : ' spaced'}`}>
      {icon && <Icon>{icon}</Icon>}
      <span class={trailing ? `order-detail-fill ${className}` : className}>{orDash(text)}</span>
      {trailing}
    </div>
  );
}

export interface CustomCardOrderDetailProps {
  order: OrderListModelHome;
  onOpenResult: (order: OrderListModelHome) => void;
  onPesanKhusus: (order: OrderListModelHome) => void;
}

/** A found order in full; the card itself is not tappable, only its two controls. */
export function CustomCardOrderDetail({ order, onOpenResult, onPesanKhusus }: CustomCardOrderDetailProps) {
  const grey = 'body3 order-detail-grey';
  return (
    <article class={`custom-card-order-detail ${cardTone(order)}`} aria-label={order.orderName}>
      <Row
        text={order.orderName}
        class="body1_600"
        trailing={
          <button
            type="button"
            class="order-detail-file"
            aria-label="Lihat hasil"
            onClick={() => onOpenResult(order)}
          >
            <Icon class="order-detail-file-icon">{icons.document}</Icon>
          </button>
        }
      />
      <Row text={order.labNumber} class="body3_500" />
      <Row text={order.orderAddress} icon={icons.location} class={grey} />
      <Row text={order.orderNik} icon={icons.contactCard} class={grey} />
      <Row text={order.orderDob} icon={icons.calendar} class={grey} />
      <Row
        text={order.orderHp}
        icon={icons.phone}
        class={grey}
        trailing={
          <button type="button" class="order-detail-pesan body3_500" onClick={() => onPesanKhusus(order)}>
            <Icon class="order-detail-chat-icon">{icons.chat}</Icon>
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
