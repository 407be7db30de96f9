import { useEffect, useRef, useState } from 'preact/hooks';
import { useAppScope, useNavigator, usePage } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import type { OrderAddListModel } from '../../model/pendaftaran_pasien_model';
import { useRequestListener, useTimedSuccess, useTimers, WARNING_MS } from '../../provider/hooks';
import {
  addPatientProvider,
  blankChosenOrder,
  pendaftaranPasienProvider,
  selectedAddOrder,
  selectedTestProvider,
  uncertainCreation,
} from '../../provider/pendaftaran_pasien_provider';
import { describeFailure } from '../../provider/request_state_holder';
import { currentUserProvider, sessionToken } from '../../provider/session';
import { CustomTextField } from '../../widget/custom_text_field';
import { LineTestWidget } from '../../widget/line_test_widget';
import { StatusLines } from '../../widget/status_lines';
import { RegistrationFrame, StepButton } from '../pendaftaran_pasien/registration_frame';
import { createdAmong, type Month, type MonthBefore, monthOf, monthOrders } from './created_order';
import './checkout_screen.css';

const SUCCESS = 'Pendaftaran pasien telah berhasil';

/**
 * The order creation as the checkout follows it. Once the server has created the order, the
 * registration is finished by storing it and opening its QR code screen alone: 3 seconds after the
 * success line, or at once when the doctor goes back meanwhile, so that no way leads back to a
 * checkout that could send the same order again. While the creation is under way neither a press
 * nor a back does anything. A creation without a readable answer may have made the order: its text
 * stays, and the next press (here or at a later checkout) first looks for that order in the month's
 * list before sending again.
 */
function useCheckout() {
  const scope = useAppScope();
  const navigator = useNavigator();
  const later = useTimers();
  const holder = pendaftaranPasienProvider(scope);
  const { success, showSuccess, clearSuccess } = useTimedSuccess();
  const [busy, setBusy] = useState(false);
  const [warning, setWarning] = useState('');
  const created = useRef<OrderAddListModel | null>(null);
  /** The look at the month or the creation is under way. */
  const working = useRef(false);
  /** The month's orders as they were before the creation now being sent. */
  const sending = useRef<MonthBefore | null>(null);
  const shownWarning = useRef(0);

  /** A warning for 3 seconds, or one that stays until the doctor acts. */
  const warn = (text: string, stays: boolean) => {
    const shown = ++shownWarning.current;
    setWarning(text);
    if (!stays)
      later(WARNING_MS, () => {
        if (shownWarning.current === shown) setWarning('');
      });
  };

  const finish = () => {
    const order = created.current;
    if (!order) return;
    created.current = null;
    clearSuccess();
    setBusy(false);
    selectedAddOrder(scope).value = order;
    blankChosenOrder(scope, { keepNik: true });
    navigator.replaceAll('/pendaftaranPasienQrCode');
  };

  const onCreated = (order: OrderAddListModel) => {
    // the progress indicator stays while the success line is shown
    setBusy(true);
    created.current = order;
    showSuccess(SUCCESS, finish);
  };

  useRequestListener(holder, (state) => {
    switch (state.kind) {
      case 'loading':
        setBusy(true);
        break;
      case 'error':
        setBusy(false);
        // no answer, or none that could be read: the order may exist, the next press looks first
        if (!state.refused && sending.current) uncertainCreation(scope).value = sending.current;
        warn(state.message, !state.refused);
        break;
      case 'done':
        uncertainCreation(scope).value = null;
        onCreated(state.result);
        break;
    }
  });

  /** The orders of the noted month, and of the current one when the month has turned since. */
  const monthsNow = async (token: string, noted: Month) => {
    const current = monthOf(scope.platform.now());
    const orders = await monthOrders(scope, token, noted);
    if (current.month === noted.month && current.year === noted.year) return orders;
    return [...(await monthOrders(scope, token, current)), ...orders];
  };

  const confirm = async (note: string) => {
    // one order per press: never while one is being created or once it exists
    if (success !== '' || created.current || working.current) return;
    working.current = true;
    shownWarning.current++;
    setWarning('');
    setBusy(true);
    try {
      const session = currentUserProvider(scope).peek();
      const token = sessionToken(scope);
      const patient = addPatientProvider(scope).peek();
      const uncertain = uncertainCreation(scope).peek();
      try {
        if (uncertain) {
          const orders = await monthsNow(token, uncertain.month);
          const found = createdAmong(orders, uncertain.ids, patient.patientName);
          if (found) {
            uncertainCreation(scope).value = null;
            onCreated(found);
            return;
          }
          sending.current = uncertain;
        } else {
          const month = monthOf(scope.platform.now());
          const orders = await monthOrders(scope, token, month);
          sending.current = { month, ids: new Set(orders.map((order) => order.orderID)) };
        }
      } catch (error) {
        setBusy(false);
        warn(describeFailure(error), uncertain !== null);
        return;
      }
      await holder.pendaftaranpasien({
        token,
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
    } finally {
      working.current = false;
    }
  };

  /**
   * Leaving: nothing while the creation is under way; finishes a created order's registration
   * instead (after the navigator's own step when it asks on a system back); otherwise leaves.
   */
  const leave = (deferred = false): boolean => {
    if (working.current) return false;
    if (!created.current) return true;
    if (deferred) queueMicrotask(finish);
    else finish();
    return false;
  };

  return {
    busy,
    success,
    warning,
    confirm: (note: string) => {
      void confirm(note);
    },
    leave,
  };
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
      <StepButton label="Konfirmasi" inactive={success !== '' || busy} onPress={() => onConfirm(note)} />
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
