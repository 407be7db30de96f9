/*
 * Puts the catalogue step of the registration into its frame and guards the way to the checkout.
 * The catalogue body and the button share no props: the chosen tests reach the button through
 * selectedTestProvider.
 */
import { useAppScope, useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import { useStatusLines } from '../../provider/hooks';
import { selectedTestProvider } from '../../provider/pendaftaran_pasien_provider';
import { StatusLines } from '../../widget/status_lines';
import { RegistrationFrame, StepButton } from '../pendaftaran_pasien/registration_frame';
import { FppAndSearchBodyWidget } from './fpp_and_search_body_widget';
import './fpp.css';

/** The catalogue, and "Selanjutnya" once at least one test is chosen. */
export function PendaftaranPasienPemeriksaanBottom() {
  const scope = useAppScope();
  const navigator = useNavigator();
  const { loading, warning, warn } = useStatusLines();
  const next = () => {
    // Read at the press, and with peek, so this component does not subscribe to the selection and
    // is not drawn again for each tick.
    if (selectedTestProvider(scope).peek().length === 0) {
      // The return after the warning keeps the user on this step; nothing is pushed.
      warn('Anda belum memilih pemeriksaan');
      return;
    }
    navigator.push('/checkout');
  };
  return (
    <div class="pemeriksaan-bottom">
      <FppAndSearchBodyWidget />
      <StatusLines loading={loading} warning={warning} />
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
