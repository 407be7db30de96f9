/*
 * Draws the month's orders as tappable cards under a title row, or one line of text when there are
 * none. The cards are built for the whole list at once, but just the first part of them is drawn,
 * as many as the reveal hook returns. That hook is given the scrolling area and a marker placed
 * after the last drawn card.
 */
import { useMemo, useRef } from 'preact/hooks';
import type { OrderListModelHome } from '../../model/order_list_model_home';
import { BaruMark } from '../../widget/baru_mark';
import { CustomCardHome } from '../../widget/custom_card_home';
import { ForwardArrowIcon } from '../../widget/icons';
import { uniqueKeys } from '../../widget/list_keys';
import { useRevealed } from '../../widget/revealed';
import '../../widget/hit_area.css';

export interface BlokListOrderProps {
  orders: readonly OrderListModelHome[];
  onOpenOrder: (order: OrderListModelHome) => void;
  onDetail: () => void;
}

/** The white panel: the title row with the "Detail" link, then the month's orders, scrolling inside. */
export function BlokListOrder({ orders, onOpenOrder, onDetail }: BlokListOrderProps) {
  // the same card elements at every step, so that drawing more cards never redraws the earlier ones
  const cards = useMemo(() => {
    // The keys are worked out over the whole list, so that `keys[index]` belongs to
    // `orders[index]`. A parent that passes a new `onOpenOrder` at each render makes this memo
    // build all the cards again.
    const keys = uniqueKeys(orders, (order) => order.orderID);
    return orders.map((order, index) => (
      <CustomCardHome key={keys[index]} order={order} onTap={onOpenOrder} mark={<BaruMark order={order} />} />
    ));
  }, [orders, onOpenOrder]);
  const area = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const shown = useRevealed(orders, area, end);
  return (
    <section class="blok-list-order" aria-label="List Order">
      <div class="blok-title-order">
        <h2 class="titleH4_500">List Order</h2>
        <button type="button" class="blok-title-order-detail body2_600 hit-area" onClick={onDetail}>
          Detail
          <ForwardArrowIcon class="blok-title-order-arrow" />
        </button>
      </div>
      <div ref={area} class="blok-list-order-area scroll" role="group" aria-label="Daftar order">
        {orders.length === 0 ? (
          <p class="blok-list-order-empty body3">Data Tidak Ada</p>
        ) : (
          cards.slice(0, shown)
        )}
        <div ref={end} aria-hidden="true" />
      </div>
    </section>
  );
}
