/*
 * Takes the patient's name, NIK and clinical notes as the first registration step and leaves them
 * as a draft in addPatientProvider. The fields start from the order and flag that the search
 * screen put into the providers. On "Selanjutnya" the same order is read again, so that
 * patientDraft can add the address, phone and date of birth, which the form does not show.
 */
import { useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import { AddPatientModel } from '../../model/add_patient_model';
import type { PatientOrderSearchByDoktorIdModel } from '../../model/pendaftaran_pasien_model';
import { useStatusLines } from '../../provider/hooks';
import {
  addPatientProvider,
  selectedOrderNameProvider,
  setStatusOnClickPasienBaru,
} from '../../provider/pendaftaran_pasien_provider';
import { CustomTextField } from '../../widget/custom_text_field';
import { StatusLines } from '../../widget/status_lines';
import { RegistrationFrame, StepButton } from './registration_frame';

/** An earlier order's text as carried into a new one: "null", the text form of an absent member, is "". */
export function carried(text: string): string {
  return text === 'null' ? '' : text;
}

/** The patient of the registration, from the fields and, for the same patient, the earlier order. */
export function patientDraft(
  chosen: PatientOrderSearchByDoktorIdModel | null,
  fields: { name: string; nik: string; notes: string },
): AddPatientModel {
  // The name alone decides, by exact comparison; the NIK is not compared. The form refuses an
  // empty name, so a blanked order, whose name is '', cannot match there.
  const earlier = chosen !== null && chosen.orderName === fields.name ? chosen : null;
  return new AddPatientModel({
    token: '',
    patientName: fields.name,
    patientAddress: earlier ? carried(earlier.orderAddress) : '',
    patientNik: fields.nik,
    patientHp: earlier ? carried(earlier.orderHp) : '',
    patientDob: earlier ? carried(earlier.orderDob) : '',
    patientDiagnosa: fields.notes,
    patientNote: '',
  });
}

/** Name, NIK and clinical notes; a patient of an earlier order comes prefilled and locked. */
export function PendaftaranPasienDemografiBottom() {
  const scope = useAppScope();
  const navigator = useNavigator();
  // the form is made anew each time the step opens, and filled from the chosen earlier order
  const [prefill] = useState(() => {
    // peek does not subscribe: a later change of the chosen order must not alter a form that is
    // already open.
    const chosen = selectedOrderNameProvider(scope).peek();
    // After "PASIEN BARU" the flag is 1, so both texts stay '' whatever record is still held.
    const fromSearch = setStatusOnClickPasienBaru(scope).peek() === 0 && chosen !== null;
    const name = fromSearch && chosen.orderName !== '' ? chosen.orderName : '';
    const nik = fromSearch && chosen.orderNik !== '' ? chosen.orderNik : '';
    // Either text is enough to lock both fields, as they share this one flag; the notes stay
    // editable.
    return { name, nik, locked: name !== '' || nik !== '' };
  });
  const [name, setName] = useState(prefill.name);
  const [nik, setNik] = useState(prefill.nik);
  const [notes, setNotes] = useState('');
  const { loading, warning, warn } = useStatusLines();

  const next = () => {
    // The name is the one required field; NIK and notes may be empty.
    if (name === '') {
      warn('Nama Pasien harus diisi');
      return;
    }
    // Stored before the push, so the next screen can read it at once; it replaces any earlier
    // draft as a whole.
    addPatientProvider(scope).value = patientDraft(selectedOrderNameProvider(scope).peek(), {
      name,
      nik,
      notes,
    });
    navigator.push('/pendaftaranPasienPemeriksaan');
  };

  return (
    <div class="demografi-form">
      <h2 class="titleH4_500">Demografi</h2>
      <CustomTextField
        hint="Nama Lengkap"
        label="Nama Lengkap"
        value={name}
        onChange={setName}
        readOnly={prefill.locked}
      />
      <CustomTextField hint="NIK" label="NIK" value={nik} onChange={setNik} readOnly={prefill.locked} />
      <CustomTextField
        hint="Keterangan Klinis"
        label="Keterangan Klinis"
        value={notes}
        onChange={setNotes}
        multiLine
      />
      <StatusLines loading={loading} warning={warning} />
      <StepButton label="Selanjutnya" onPress={next} />
    </div>
  );
}

export function PendaftaranPasienDemografi(_props: ScreenProps) {
  const navigator = useNavigator();
  return (
    <RegistrationFrame step={0} onBack={() => navigator.pop()} scrolls>
      <PendaftaranPasienDemografiBottom />
    </RegistrationFrame>
  );
}
