import { useAppScope } from '../../app/app_context';
import { orderSummaryHomeProvider } from '../../provider/order_provider';

// Both halves watch the month summary on their own, so a new summary redraws just them.

function BlokTotalOrderLeft({ monthName }: { monthName: string }) {
  const summary = orderSummaryHomeProvider(useAppScope()).value;
  return (
    <div class="blok-total-order-left">
      <span class="body1">Total Order</span>
      <span class="blok-total-order-count titleH1_600">{summary.totalOrder}</span>
      <span class="blok-total-order-month body1_400_dibulan">{`di bulan ${monthName}`}</span>
    </div>
  );
}

function BlokTotalOrderRight() {
  const summary = orderSummaryHomeProvider(useAppScope()).value;
  return (
    <div class="blok-total-order-right">
      <div class="blok-total-order-row confirmed">
        <span class="body1">Confirmed</span>
        <span class="titleH3">{summary.totalConfirmed}</span>
      </div>
      <div class="blok-total-order-row unconfirmed">
        <span class="body1">Unconfirmed</span>
        <span class="titleH3">{summary.totalUnconfirmed}</span>
      </div>
    </div>
  );
}

/** The month's totals: the whole month at the left, confirmed and unconfirmed at the right. */
export function BlokTotalOrder({ monthName }: { monthName: string }) {
  return (
    <section class="blok-total-order" aria-label="Total Order">
      <BlokTotalOrderLeft monthName={monthName} />
      <BlokTotalOrderRight />
    </section>
  );
}
