import type { HasilBelumKeluarModel } from '../../model/hasil_belum_keluar_model';
import { OrderDataRows, orderDateDmy } from '../../widget/order_data_rows';

/** The registration data of the order; "No Reg" has no value yet. */
export function HasilBelumKeluarTopWidget({ record }: { record: HasilBelumKeluarModel | null }) {
  return (
    <OrderDataRows
      rows={[
        { label: 'No Reg', value: '', valueClass: 'value-red' },
        { label: 'Tanggal Order', value: record ? orderDateDmy(record.orderDate) : '' },
        { label: 'Nama', value: record?.orderName ?? '' },
      ]}
    />
  );
}
