import { useEffect, useRef, useState } from 'preact/hooks';
import { useAppScope, useNavigator, usePage } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import type { OrderAddListModel } from '../../model/pendaftaran_pasien_model';
import { useRequestStatus } from '../../provider/hooks';
import {
  addPatientProvider,
  pendaftaranPasienProvider,
  selectedAddOrder,
  selectedOrderNameProvider,
  selectedTestProvider,
} from '../../provider/pendaftaran_pasien_provider';
import { CustomTextField } from '../../widget/custom_text_field';
import { LineTestWidget } from '../../widget/line_test_widget';
import { StatusLines } from '../../widget/status_lines';
import { RegistrationFrame, StepButton } from '../pendaftaran_pasien/registration_frame';
import './checkout_screen.css';
import { currentUserProvider, sessionToken } from '../../provider/session';

const SUCCESS = 'Pendaftaran pasien telah berhasil';

/**
 * The order creation as the checkout follows it. Once the server has created the order, the
 * registration is finished by storing it and opening its QR code screen alone: 3 seconds after the
 * success line, or at once when the doctor goes back meanwhile, so that no way leads back to a
 * checkout that could send the same order again.
 */
function useCheckout() {
  const scope = useAppScope();
  const navigator = useNavigator();
  const holder = pendaftaranPasienProvider(scope);
  const created = useRef<OrderAddListModel | null>(null);

  const finish = () => {
    const order = created.current;
    if (!order) return;
    created.current = null;
    clearSuccess();
    setBusy(false);
    selectedAddOrder(scope).value = order;
    const chosen = selectedOrderNameProvider(scope).peek();
    if (chosen) chosen.orderName = '';
    navigator.replaceAll('/pendaftaranPasienQrCode');
  };

  const {
    loading: busy,
    setLoading: setBusy,
    warning,
    success,
    clearSuccess,
    succeed,
  } = useRequestStatus(holder, (order) => {
    created.current = order;
    succeed(SUCCESS, finish);
  });

  const confirm = (note: string) => {
    // one order per press: never while one is being created or once it exists
    if (success !== '' || created.current || holder.state.kind === 'loading') return;
    const session = currentUserProvider(scope).peek();
    const patient = addPatientProvider(scope).peek();
    void holder.pendaftaranpasien({
      token: sessionToken(scope),
      M_MouID: session?.model.M_UserM_MouID ?? '',
      patient_name: patient.patientName,
      patient_diagnosa: patient.patientDiagnosa,
      patient_address: patient.patientAddress,
      patient_nik: patient.patientNik,
      patient_hp: patient.patientHp,
      patient_dob: patient.patientDob,
      patient_note: note,
      tests: selectedTestProvider(scope).peek(),
    });
  };

  /**
   * Leaving: finishes a created order's registration instead (after the navigator's own step when
   * it asks on a system back); otherwise leaves.
   */
  const leave = (deferred = false): boolean => {
    if (!created.current) return true;
    if (deferred) queueMicrotask(finish);
    else finish();
    return false;
  };

  return { busy, success, warning, confirm, leave };
}

/** The patient's name and chosen tests, the note, the messages and "Konfirmasi". */
export function CheckoutBottom({
  busy,
  success,
  warning,
  onConfirm,
}: {
  busy: boolean;
  success: string;
  warning: string;
  onConfirm: (note: string) => void;
}) {
  const scope = useAppScope();
  const [patientName] = useState(() => addPatientProvider(scope).peek().patientName);
  const tests = selectedTestProvider(scope).value;
  const [note, setNote] = useState('');
  return (
    <div class="checkout-form">
      <h2 class="titleH4_500">Checkout</h2>
      <section class="checkout-summary" aria-label="Ringkasan pendaftaran">
        <p class="body1_600">{`Nama Pasien : ${patientName}`}</p>
        {tests.map((test, index) => (
          <LineTestWidget key={`${index}-${test.testID}`} testName={test.testName} />
        ))}
      </section>
      <CustomTextField hint="Catatan" label="Catatan" value={note} onChange={setNote} multiLine />
      <StatusLines loading={busy} warning={warning} success={success} />
      <StepButton label="Konfirmasi" inactive={success !== ''} onPress={() => onConfirm(note)} />
    </div>
  );
}

export function CheckoutScreen(_props: ScreenProps) {
  const scope = useAppScope();
  const navigator = useNavigator();
  const page = usePage();
  const [orderAtBuild] = useState(() => selectedAddOrder(scope).peek());
  const checkout = useCheckout();
  const latest = useRef(checkout);
  latest.current = checkout;
  useEffect(
    // after an earlier registration of this run the system back is ignored
    () => navigator.guardBack(page.key, () => latest.current.leave(true) && orderAtBuild === null),
    [navigator, page.key, orderAtBuild],
  );
  const back = () => {
    if (checkout.leave()) navigator.pop();
  };
  return (
    <RegistrationFrame step={2} onBack={back} scrolls>
      <CheckoutBottom
        busy={checkout.busy}
        success={checkout.success}
        warning={checkout.warning}
        onConfirm={checkout.confirm}
      />
    </RegistrationFrame>
  );
}
