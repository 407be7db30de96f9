import { DateFormatError, dateFormatdmy } from '../app/app_extension';
import './order_data_rows.css';

export interface OrderDataRow {
  label: string;
  value: string;
  /** The value's colour, when it is not black. */
  valueClass?: string;
}

/** An order's date as "dd-MM-yyyy HH:mm:ss"; "" stays "", and a date that cannot be read is shown as written. */
export function orderDateDmy(orderDate: string): string {
  if (orderDate === '') return '';
  try {
    return dateFormatdmy(orderDate);
  } catch (error) {
    if (error instanceof DateFormatError) return orderDate;
    throw error;
  }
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
