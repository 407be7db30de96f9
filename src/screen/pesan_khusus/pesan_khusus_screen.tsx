/*
 * Collects a multi-line text and sends it with the session token and the selected order's id
 * through the special message provider. The provider's progress returns through the request status
 * hook and is drawn by the status lines. The text is local and disappears with the screen, while
 * the request belongs to the scope's provider and outlives it. With no order selected, the id sent
 * is '0'.
 */
import { useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import { useRequestStatus } from '../../provider/hooks';
import { BackTitleBar } from '../../widget/back_title_bar';
import { blurOutsideFields } from '../../widget/blur_outside_fields';
import { CustomTextField } from '../../widget/custom_text_field';
import { StatusLines } from '../../widget/status_lines';
import './pesan_khusus_screen.css';
import { pesanKhususProvider } from '../../provider/hasil_provider';
import { selectedOrderProvider } from '../../provider/order_provider';
import { sessionToken } from '../../provider/session';

/**
 * Only the end of the line the doctor reads: the "Sukses : " in front of it is added outside this
 * screen.
 */
export const PESAN_KHUSUS_SAVED = 'Pesan Khusus Berhasil Disimpan';

/** A free-text special message to the laboratory about the selected order; it stays open after a save. */
export function PesanKhususScreen(_props: ScreenProps) {
  const scope = useAppScope();
  const navigator = useNavigator();
  // A save does not clear it, so another tap on "Simpan" sends the same text again.
  const [message, setMessage] = useState('');
  // The callback uses `succeed`, which this same statement declares. That works only because the
  // callback runs after the hook has returned; a call during the hook would throw.
  const { loading, warning, success, succeed } = useRequestStatus(pesanKhususProvider(scope), () =>
    succeed(PESAN_KHUSUS_SAVED),
  );

  /** Every tap sends, also during a save and with an empty text. */
  const fungsiAddPesanKhusus = () =>
    void pesanKhususProvider(scope).pesanKhususAdd({
      token: sessionToken(scope),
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
        <StatusLines loading={loading} warning={warning} success={success} />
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
