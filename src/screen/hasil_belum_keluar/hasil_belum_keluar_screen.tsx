import { useRef, useState } from 'preact/hooks';
import { useAppScope, useNavigator, usePage } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import { useRequestStatus } from '../../provider/hooks';
import { sessionToken, useSessionCheck } from '../../provider/session';
import { BackTitleBar } from '../../widget/back_title_bar';
import { FailedLoad } from '../../widget/failed_load';
import { ReceiptButtons } from '../../widget/receipt_buttons';
import { ProgressIndicator, WarningLine } from '../../widget/status_lines';
import { HasilBelumKeluarQrcodeTextScreen } from './hasil_belum_keluar_qrcode_text_screen';
import { HasilBelumKeluarScreenBottom } from './hasil_belum_keluar_screen_bottom';
import { HasilBelumKeluarTopWidget } from './hasil_belum_keluar_top_widget';
import './hasil_belum_keluar.css';
import {
  hasilBelumKeluarProvider,
  selectedHasilBelumKeluar,
  selectedOrderProvider,
} from '../../provider/order_provider';

/**
 * An order whose results are not out yet: its registration data, QR code and tests, and its
 * receipt. It loads the order of `selectedOrderProvider` each time it is shown, alone on its route
 * or as the whole body of the result screen.
 */
export function HasilBelumKeluarScreen(_props: ScreenProps) {
  const scope = useAppScope();
  const navigator = useNavigator();
  const { shown } = usePage();
  const showing = useRef(shown);
  showing.current = shown;
  const orderId = () => selectedOrderProvider(scope).peek()?.orderID ?? '0';
  // what the cell held for this order when the view was made, until a load of this showing ends
  const [record, setRecord] = useState(() => {
    const held = selectedHasilBelumKeluar(scope).peek();
    return held && held.orderId === orderId() ? held : null;
  });
  const shownRecord = useRef(record);
  shownRecord.current = record;
  // with no record of this order to show, no answer (or none that could be read) stands in its
  // place with "Coba lagi"; a refusal, or a failure over a record shown, is a warning
  const { loading, warning, failure } = useRequestStatus(
    hasilBelumKeluarProvider(scope),
    (loaded) => {
      // a reply that comes while the view is covered belongs to no showing
      if (!showing.current) return;
      selectedHasilBelumKeluar(scope).value = loaded;
      setRecord(loaded);
    },
    { failsLoad: (state) => !state.refused && shownRecord.current === null },
  );

  const load = () => {
    // the record of another order is never shown for this one, not even while this one loads
    const held = selectedHasilBelumKeluar(scope).peek();
    if (held && held.orderId !== orderId()) {
      selectedHasilBelumKeluar(scope).value = null;
      setRecord(null);
    }
    void hasilBelumKeluarProvider(scope).list({ token: sessionToken(scope), order_id: orderId() });
  };
  // after the first frame, and at each later showing once a page above was closed: the load
  // starts first, the session check follows it
  useSessionCheck({ before: load, everyShowing: true });
  return (
    <div class="hasil-belum-keluar scroll">
      <BackTitleBar title="Status Order" onBack={() => navigator.replace('/menuRoute')} />
      {loading && (
        <div class="hasil-belum-keluar-loading">
          <ProgressIndicator small />
        </div>
      )}
      <WarningLine message={warning} class="hasil-belum-keluar-warning" />
      {!loading && failure !== '' ? (
        <FailedLoad message={failure} onRetry={load} />
      ) : (
        <>
          <div class="hasil-belum-keluar-top">
            <HasilBelumKeluarTopWidget record={record} />
            <HasilBelumKeluarQrcodeTextScreen record={record} />
          </div>
          <HasilBelumKeluarScreenBottom record={record} />
          {/* no receipt without this order's record */}
          {record && <ReceiptButtons order={record} />}
        </>
      )}
    </div>
  );
}
