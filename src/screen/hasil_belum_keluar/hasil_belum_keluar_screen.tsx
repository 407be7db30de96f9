import { useRef, useState } from 'preact/hooks';
import { useAppScope, useNavigator, usePage } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import { useRequestStatus } from '../../provider/hooks';
import { sessionToken, useSessionCheck } from '../../provider/session';
import { BackTitleBar } from '../../widget/back_title_bar';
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
  // what the cell held when the view was made, until a load of this showing ends
  const [record, setRecord] = useState(() => selectedHasilBelumKeluar(scope).peek());
  const { loading, warning } = useRequestStatus(hasilBelumKeluarProvider(scope), (loaded) => {
    // a reply that comes while the view is covered belongs to no showing
    if (!showing.current) return;
    selectedHasilBelumKeluar(scope).value = loaded;
    setRecord(loaded);
  });

  const load = () =>
    void hasilBelumKeluarProvider(scope).list({
      token: sessionToken(scope),
      order_id: selectedOrderProvider(scope).peek()?.orderID ?? '0',
    });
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
      <div class="hasil-belum-keluar-top">
        <HasilBelumKeluarTopWidget record={record} />
        <HasilBelumKeluarQrcodeTextScreen record={record} />
      </div>
      <HasilBelumKeluarScreenBottom record={record} />
      <ReceiptButtons order={record} />
    </div>
  );
}
