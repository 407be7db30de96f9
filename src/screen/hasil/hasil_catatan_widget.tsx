import { useRef, useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import { dateTimeConcat, type HasilResultModel } from '../../model/hasil_result_model';
import type { OrderSaranModel } from '../../model/order_saran_model';
import { updateKesimpulanSaranProvider } from '../../provider/hasil_provider';
import { useRequestStatus } from '../../provider/hooks';
import { selectedOrderProvider } from '../../provider/order_provider';
import { sessionToken } from '../../provider/session';
import { CustomTextField } from '../../widget/custom_text_field';
import { StatusLines } from '../../widget/status_lines';

export interface HasilCatatanWidgetProps {
  document: HasilResultModel;
  savedNotes: readonly OrderSaranModel[];
}

/**
 * The specimens of a document and the doctor's conclusion and advice for the order. Saved notes are
 * shown read-only and saving is off; after a save the menu is pushed on top, the results under it.
 */
export function HasilCatatanWidget({ document, savedNotes }: HasilCatatanWidgetProps) {
  const scope = useAppScope();
  const navigator = useNavigator();
  const [conclusion, setConclusion] = useState('');
  const [advice, setAdvice] = useState('');
  // once saved notes were seen, the fields stay read-only while the block is shown
  const locked = useRef(false);
  // with several documents there are several blocks: only the one whose save it is reacts
  const sentHere = useRef(false);
  // two saves in a row, each answered, still lead to one menu: one back returns to the results
  const menuComing = useRef(false);

  const saved = savedNotes[0];
  if (saved) locked.current = true;
  const shownConclusion = saved ? saved.orderKesimpulan : conclusion;
  const shownAdvice = saved ? saved.orderSaran : advice;

  const {
    loading: saving,
    warning,
    success,
    succeed,
  } = useRequestStatus(
    updateKesimpulanSaranProvider(scope),
    (message) => {
      const first = !menuComing.current;
      menuComing.current = true;
      succeed(message, () => {
        if (!first) return;
        sentHere.current = false;
        menuComing.current = false;
        navigator.push('/menuRoute');
      });
    },
    { ignore: () => !sentHere.current },
  );

  const save = () => {
    if (saved) return;
    sentHere.current = true;
    void updateKesimpulanSaranProvider(scope).updateKesimpulanSaran({
      token: sessionToken(scope),
      order_patient_id: selectedOrderProvider(scope).peek()?.orderID ?? '0',
      order_kesimpulan: shownConclusion,
      order_saran: shownAdvice,
    });
  };

  const readOnly = locked.current;
  return (
    <section class="hasil-catatan" aria-label="Catatan">
      <p class="body1_400_dibulan">Catatan :</p>
      <p class="body3">Waktu Pengambilan Spesimen</p>
      {document.sample.map((sample, i) => (
        <div key={i} class="hasil-catatan-sample">
          <span class="hasil-catatan-material">{sample.natBahanName}</span>
          <span class="body3">{dateTimeConcat(sample)}</span>
        </div>
      ))}
      <CustomTextField
        label="Diagnosa"
        hint="Diagnosa"
        value={shownConclusion}
        onChange={setConclusion}
        multiLine
        readOnly={readOnly}
      />
      <CustomTextField
        label="Catatan"
        hint="Catatan"
        value={shownAdvice}
        onChange={setAdvice}
        multiLine
        readOnly={readOnly}
      />
      <StatusLines loading={saving} warning={warning} success={success} />
      <button
        type="button"
        class={saved ? 'hasil-catatan-simpan H4_600 inert' : 'hasil-catatan-simpan H4_600'}
        onClick={save}
      >
        Simpan
      </button>
    </section>
  );
}
