import { useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import { BackTitleBar } from '../../widget/back_title_bar';
import { QrCodeView } from '../../widget/qr_code_view';
import './test_qr_code.css';

const SAMPLE = '01SqD20';

/** A sample screen: a fixed text and its QR code, reachable by its route name only. */
export function TestQrCode(_props: ScreenProps) {
  const navigator = useNavigator();
  return (
    <div class="test-qr-code">
      <BackTitleBar title="Coba QrCode" onBack={() => navigator.pop()} />
      <div class="test-qr-code-box">
        <p class="body1">{`String : ${SAMPLE}`}</p>
        <QrCodeView text={SAMPLE} side="calc(280 * var(--y))" level="H" rounded />
      </div>
    </div>
  );
}
