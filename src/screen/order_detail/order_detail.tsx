/*
 * Renders an order page from fixed content: a status drop-down, a total line and a list of names
 * taken from dataDummyOrder. The three parts share no state, so a chosen status leaves the list as
 * it is and the total is not computed from it. Leaving goes through the title bar's arrow, which
 * pops the navigator.
 */
import { useState } from 'preact/hooks';
import { useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import { BackTitleBar } from '../../widget/back_title_bar';
import { dataDummyOrder } from '../status_order/dummy_dokter';
import './order_detail.css';

/**
 * Each entry is key, value and label of its option at once, so entries must differ, and the
 * initial 'All' must stay among them.
 */
const CHOICES = ['All', 'Confirmed', 'Unconfirmed'] as const;

/** Choosing only changes the shown choice. */
export function OrderDetailDropDown() {
  const [choice, setChoice] = useState<string>('All');
  return (
    <select
      class="order-detail-drop-down titleH4Login"
      aria-label="Status order"
      value={choice}
      onChange={(event) => setChoice(event.currentTarget.value)}
    >
      {CHOICES.map((item) => (
        <option key={item} value={item}>
          {item}
        </option>
      ))}
    </select>
  );
}

export function OrderTotalRupiah() {
  return (
    <div class="order-total-rupiah body1_400_dibulan">
      <span>10 Order</span>
      <span>Rp 900.000</span>
    </div>
  );
}

/**
 * The name is the list key, so names in the dummy data need to be unique.
 */
export function OrderDetailListCard() {
  return (
    <ul class="order-detail-list scroll" aria-label="Daftar order">
      {dataDummyOrder.map((order) => (
        <li key={order.name}>{order.name}</li>
      ))}
    </ul>
  );
}

/** A sample screen of fixed data, opened from a doctor of the sample order status. */
export function OrderDetail(_props: ScreenProps) {
  const navigator = useNavigator();
  return (
    <div class="order-detail">
      <BackTitleBar title="Dokter Andi Pratama" titleClass="titleH3_600" onBack={() => navigator.pop()} />
      <div class="order-detail-body">
        <OrderDetailDropDown />
        <OrderTotalRupiah />
        <OrderDetailListCard />
      </div>
    </div>
  );
}
