import { useEffect, useState } from 'preact/hooks';
import { useAppScope, useNavigator, usePage } from '../../app/app_context';
import { Constant } from '../../app/constant';
import type { ScreenProps } from '../../app/lazy_screen';
import type { OrderAddListModel } from '../../model/pendaftaran_pasien_model';
import { selectedAddOrder } from '../../provider/pendaftaran_pasien_provider';
import { useSessionCheck } from '../../provider/session';
import { BackTitleBar } from '../../widget/back_title_bar';
import { CustomProgressBarTabPendaftaranPasien } from '../../widget/custom_progress_bar_tab_pendaftaran_pasien';
import { HouseIcon } from '../../widget/icons';
import { OrderDataRows, orderDateDmy } from '../../widget/order_data_rows';
import { QrCodeView } from '../../widget/qr_code_view';
import { ReceiptButtons } from '../../widget/receipt_buttons';
import { TestChipArea } from '../../widget/test_chip_area';
import './pendaftaran_pasien_qr_code.css';

/** The order's QR code and text, its tests, the way home and the receipt. */
export function PendaftaranPasienQrCodeBottom({
  order,
  onHome,
}: {
  order: OrderAddListModel | null;
  onHome: () => void;
}) {
  useSessionCheck();
  const qrText = order?.orderQrcode ?? '';
  return (
    <div class="qr-code-bottom scroll">
      <div class="qr-code-card">
        <QrCodeView text={qrText} side="calc(280 * var(--y))" level="H" rounded />
        <p class="qr-code-text titleH4_500">{qrText}</p>
        {/* an order without a test list says so, as when there is no order */}
        <TestChipArea testNames={order?.details?.map((line) => line.testName)} />
        <button type="button" class="qr-code-home H4_600" onClick={onHome}>
          <HouseIcon size="calc(22 * var(--y))" color={Constant.backgroundColor} />
          Kembali ke Beranda
        </button>
        <ReceiptButtons order={order} />
      </div>
    </div>
  );
}

/** The last screen of a registration: the created order, shown to the patient. */
export function PendaftaranPasienQrCode(_props: ScreenProps) {
  const scope = useAppScope();
  const navigator = useNavigator();
  const page = usePage();
  // read, not watched: the order of the registration that opened the screen
  const [order] = useState(() => selectedAddOrder(scope).peek());
  // the system back does nothing here: the only ways out are the arrow and "Kembali ke Beranda"
  useEffect(() => navigator.guardBack(page.key, () => false), [navigator, page.key]);
  // this screen closes, the menu opens on whatever remains (after a registration: nothing)
  const home = () => navigator.replace('/menuRoute');
  return (
    <div class="pendaftaran-pasien-qr-code">
      <BackTitleBar title="Pendaftaran Pasien" onBack={home} />
      <CustomProgressBarTabPendaftaranPasien currentStep={2} />
      <div class="qr-code-rows">
        <OrderDataRows
          rows={[
            { label: 'No Reg', value: 'Unconfirmed', valueClass: 'value-red' },
            { label: 'Tanggal Order', value: order ? orderDateDmy(order.orderDate) : '' },
            { label: 'Nama', value: order?.orderName ?? '' },
          ]}
        />
      </div>
      <PendaftaranPasienQrCodeBottom order={order} onHome={home} />
    </div>
  );
}
