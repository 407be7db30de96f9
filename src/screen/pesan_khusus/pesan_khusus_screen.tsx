import { useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import { useRequestStatus, useTimers, WARNING_MS } from '../../provider/hooks';
import { BackTitleBar } from '../../widget/back_title_bar';
import { blurOutsideFields } from '../../widget/blur_outside_fields';
import { CustomTextField } from '../../widget/custom_text_field';
import { ProgressIndicator, SuccessLine, WarningLine } from '../../widget/status_lines';
import './pesan_khusus_screen.css';
import { pesanKhususProvider } from '../../provider/hasil_provider';
import { selectedOrderProvider } from '../../provider/order_provider';
import { currentUserProvider } from '../../provider/session';

export const PESAN_KHUSUS_SAVED = 'Pesan Khusus Berhasil Disimpan';

/** A free-text special message to the laboratory about the selected order; it stays open after a save. */
export function PesanKhususScreen(_props: ScreenProps) {
  const scope = useAppScope();
  const navigator = useNavigator();
  const [message, setMessage] = useState('');
  const [success, setSuccess] = useState('');
  const later = useTimers();
  const { loading, setLoading, warning } = useRequestStatus(pesanKhususProvider(scope), () => {
    // the progress indicator stays while the success line is shown
    setLoading(true);
    setSuccess(PESAN_KHUSUS_SAVED);
    later(WARNING_MS, () => {
      setSuccess('');
      setLoading(false);
    });
  });

  /** Every tap sends, also during a save and with an empty text. */
  const fungsiAddPesanKhusus = () =>
    void pesanKhususProvider(scope).pesanKhususAdd({
      token: currentUserProvider(scope).peek()?.token ?? '',
      order_id: selectedOrderProvider(scope).peek()?.orderID ?? '0',
      pesan_khusus: message,
    });

  return (
    <div class="pesan-khusus-screen" onPointerDown={blurOutsideFields}>
      <BackTitleBar title="Pesan Khusus" onBack={() => navigator.pop()} />
      <div class="pesan-khusus-body scroll">
        <CustomTextField
          label="Pesan Khusus"
          hint="Pesan Khusus"
          value={message}
          onChange={setMessage}
          multiLine
          lines={8}
        />
        {loading && (
          <div class="center">
            <ProgressIndicator small />
          </div>
        )}
        <WarningLine message={warning} />
        <SuccessLine message={success} />
        <div class="pesan-khusus-buttons">
          <button type="button" class="pesan-khusus-batal H4_600" onClick={() => navigator.pop()}>
            Batal
          </button>
          <button type="button" class="pesan-khusus-simpan H4_600" onClick={fungsiAddPesanKhusus}>
            Simpan
          </button>
        </div>
      </div>
    </div>
  );
}
