import './order_data_rows.css';

export { orderDateDmy } from '../app/app_extension';

export interface OrderDataRow {
  label: string;
  value: string;
  /** The value's colour, when it is not black. */
  valueClass?: string;
}

/** Label and value rows of an order's registration data, the label two parts and the value four. */
export function OrderDataRows({ rows }: { rows: readonly OrderDataRow[] }) {
  return (
    <dl class="order-data-rows body1_400_dibulan">
      {rows.map((row) => (
        <div class="order-data-row" key={row.label}>
          <dt>{row.label}</dt>
          <dd class={row.valueClass}>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}
