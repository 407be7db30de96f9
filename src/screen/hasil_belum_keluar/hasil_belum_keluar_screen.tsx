import { useEffect, useRef, useState } from 'preact/hooks';
import { useAppScope, useNavigator, usePage } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import { useRequestStatus } from '../../provider/hooks';
import { currentUserProvider, isSignedIn, useSessionCheck } from '../../provider/session';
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
  const [, redraw] = useState(0);
  const { loading, warning } = useRequestStatus(hasilBelumKeluarProvider(scope), (record) => {
    // a reply that comes while the view is covered belongs to no showing
    if (!showing.current) return;
    selectedHasilBelumKeluar(scope).value = record;
    redraw((n) => n + 1);
  });

  const load = () =>
    void hasilBelumKeluarProvider(scope).list({
      token: currentUserProvider(scope).peek()?.token ?? '',
      order_id: selectedOrderProvider(scope).peek()?.orderID ?? '0',
    });
  // after the first frame: the load starts first, the session check follows it
  useSessionCheck({ before: load });
  // each later showing, once a page above was closed, loads anew and checks again
  const wasShown = useRef(shown);
  useEffect(() => {
    const again = shown && !wasShown.current;
    wasShown.current = shown;
    if (!again) return;
    load();
    if (!isSignedIn(currentUserProvider(scope).peek())) navigator.replaceAll('/loginRoute');
  }, [shown]);

  // read, not watched: the view is drawn anew when a load ends
  const record = selectedHasilBelumKeluar(scope).peek();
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
