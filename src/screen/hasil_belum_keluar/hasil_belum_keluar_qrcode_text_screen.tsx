import type { HasilBelumKeluarModel } from '../../model/hasil_belum_keluar_model';
import { QrCodeView } from '../../widget/qr_code_view';

/** The order's QR code, which the patient shows at the laboratory, and its text below it. */
export function HasilBelumKeluarQrcodeTextScreen({ record }: { record: HasilBelumKeluarModel | null }) {
  const text = record?.orderQrcode ?? '';
  return (
    <div class="hasil-belum-keluar-qrcode">
      <QrCodeView text={text} side="calc(280 * var(--y))" level="H" rounded />
      <p class="titleH3">{text}</p>
    </div>
  );
}
