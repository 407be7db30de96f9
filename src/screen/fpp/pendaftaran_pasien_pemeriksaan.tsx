import { useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import { useTimedWarning } from '../../provider/hooks';
import { selectedTestProvider } from '../../provider/pendaftaran_pasien_provider';
import { RegistrationFrame, StepButton, StepMessages } from '../pendaftaran_pasien/registration_frame';
import { FppAndSearchBodyWidget } from './fpp_and_search_body_widget';
import './fpp.css';

/** The catalogue, and "Selanjutnya" once at least one test is chosen. */
export function PendaftaranPasienPemeriksaanBottom() {
  const scope = useAppScope();
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const { warning, showWarning } = useTimedWarning();
  const next = () => {
    if (selectedTestProvider(scope).peek().length === 0) {
      setBusy(true);
      showWarning('Anda belum memilih pemeriksaan', () => setBusy(false));
      return;
    }
    navigator.push('/checkout');
  };
  return (
    <div class="pemeriksaan-bottom">
      <FppAndSearchBodyWidget />
      <StepMessages busy={busy} warning={warning} />
      <StepButton label="Selanjutnya" onPress={next} />
    </div>
  );
}

export function PendaftaranPasienPemeriksaan(_props: ScreenProps) {
  const navigator = useNavigator();
  return (
    <RegistrationFrame step={1} onBack={() => navigator.pop()}>
      <PendaftaranPasienPemeriksaanBottom />
    </RegistrationFrame>
  );
}
