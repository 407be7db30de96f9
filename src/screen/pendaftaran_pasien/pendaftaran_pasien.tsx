/*
 * Starts a patient registration, either from an earlier order found by a search or from a blank
 * patient; both ways lead to '/pendaftaranPasienDemografi'. What that step needs travels through
 * shared providers rather than route arguments: the chosen order and a flag, 0 for a search result
 * and 1 for "PASIEN BARU". Search answers arrive through useRequestStatus and are copied into
 * local state, so the list on the screen does not depend on the request's current state.
 */
import { useState } from 'preact/hooks';
import { useAppScope, useNavigator, usePage } from '../../app/app_context';
import { Constant } from '../../app/constant';
import type { ScreenProps } from '../../app/lazy_screen';
import type { PatientOrderSearchByDoktorIdModel } from '../../model/pendaftaran_pasien_model';
import { useRequestStatus } from '../../provider/hooks';
import {
  blankChosenOrder,
  pendaftaranPasienCariPasienProvider,
  selectedOrderNameProvider,
  selectedTestProvider,
  setStatusOnClickPasienBaru,
} from '../../provider/pendaftaran_pasien_provider';
import { currentUserProvider, sessionToken, useSessionCheck } from '../../provider/session';
import { blurOutsideFields } from '../../widget/blur_outside_fields';
import { CustomCardPendaftaranPasien } from '../../widget/custom_card_pendaftaran_pasien';
import { CustomTextFieldV2 } from '../../widget/custom_text_field_v2';
import { PlusIcon } from '../../widget/icons';
import { ProgressIndicator, WarningLine } from '../../widget/status_lines';
import './pendaftaran_pasien.css';

/** A found earlier order: the patient's name, address, NIK, date of birth and phone. */
export function PendaftaranPasienCard({
  record,
  onTap,
}: {
  record: PatientOrderSearchByDoktorIdModel;
  onTap: (record: PatientOrderSearchByDoktorIdModel) => void;
}) {
  return (
    <CustomCardPendaftaranPasien
      name={record.orderName}
      address={record.orderAddress}
      nik={record.orderNik}
      dob={record.orderDob}
      hp={record.orderHp}
      onTap={() => onTap(record)}
    />
  );
}

/** The start of a registration: find the patient of an earlier order, or begin a new one. */
export function PendaftaranPasien(_props: ScreenProps) {
  const scope = useAppScope();
  const navigator = useNavigator();
  const { shown } = usePage();
  useSessionCheck();
  // Read once at mount and not watched, so the doctor id stays that of the session the screen
  // opened with, or '' without one; the token is looked up on each render.
  const [session] = useState(() => currentUserProvider(scope).peek());
  const doctorId = session?.model.M_UserM_DoctorID ?? '';
  const token = sessionToken(scope);
  const [text, setText] = useState('');
  // Replaced only when a search succeeds, so a failed one leaves the earlier cards in place.
  const [results, setResults] = useState<readonly PatientOrderSearchByDoktorIdModel[]>([]);
  // until a first search has answered, its progress stands alone: no "Data Tidak Ada" under it
  const [answered, setAnswered] = useState(false);
  const { loading, warning } = useRequestStatus(pendaftaranPasienCariPasienProvider(scope), (found) => {
    setResults(found);
    setAnswered(true);
  });

  // only while shown: a build under the later steps would make the chosen patient a new one there
  if (shown) blankChosenOrder(scope);

  // An empty text sends nothing. The promise is dropped on purpose, since the result and the
  // warning come back through useRequestStatus above.
  const search = (typed: string) => {
    if (typed === '') return;
    void pendaftaranPasienCariPasienProvider(scope).pencarianOrderByDoktorId({
      token,
      OrderPatientM_DoctorID: doctorId,
      search: typed,
    });
  };
  // a new registration starts with no test chosen, whatever the last one ordered
  const choose = (record: PatientOrderSearchByDoktorIdModel) => {
    // Flag and record must be set before the push: the demographics step reads both once while it
    // mounts, and prefills its fields only for flag 0 with a record.
    setStatusOnClickPasienBaru(scope).value = 0;
    selectedOrderNameProvider(scope).value = record;
    selectedTestProvider(scope).value = [];
    navigator.push('/pendaftaranPasienDemografi');
  };
  // With the record blanked and the flag at 1, the next step opens with empty, editable fields.
  const pasienBaru = () => {
    blankChosenOrder(scope);
    selectedTestProvider(scope).value = [];
    setStatusOnClickPasienBaru(scope).value = 1;
    navigator.push('/pendaftaranPasienDemografi');
  };

  // The result area is empty while the first search runs; later searches keep the old cards under
  // the progress indicator. For an empty list, the field's text decides between the hint and "Data
  // Tidak Ada". The index in each card's key keeps keys distinct even if two records share an
  // orderId.
  return (
    <div class="pendaftaran-pasien" onPointerDown={blurOutsideFields}>
      <header class="pendaftaran-pasien-bar">
        <h1 class="body1">Order</h1>
      </header>
      <div class="pendaftaran-pasien-field">
        <CustomTextFieldV2
          value={text}
          onInput={setText}
          onSubmit={search}
          searchIcon
          enterKeyHint="search"
        />
      </div>
      {loading && (
        <div class="pendaftaran-pasien-loading center">
          <ProgressIndicator />
        </div>
      )}
      <WarningLine message={warning} class="pendaftaran-pasien-warning" />
      <div class="pendaftaran-pasien-result scroll">
        {loading && !answered ? null : results.length === 0 ? (
          <p class="pendaftaran-pasien-empty body3">
            {text !== '' ? 'Data Tidak Ada' : 'Silahkan masukan keyword pencarian'}
          </p>
        ) : (
          results.map((record, index) => (
            <PendaftaranPasienCard key={`${index}-${record.orderId}`} record={record} onTap={choose} />
          ))
        )}
      </div>
      <button type="button" class="pasien-baru-button body2_600" onClick={pasienBaru}>
        <PlusIcon size="calc(20 * var(--y))" color={Constant.backgroundColor} />
        PASIEN BARU
      </button>
    </div>
  );
}
