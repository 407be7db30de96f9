/*
 * Shows a diagnosis form in a page layout of its own instead of the shared registration frame,
 * with the progress bar fixed at step 0. The typed text stays in the panel's local state and is
 * lost when the panel unmounts; page and panel exchange no data.
 */
import { useState } from 'preact/hooks';
import type { ScreenProps } from '../../app/lazy_screen';
import { blurOutsideFields } from '../../widget/blur_outside_fields';
import { CustomProgressBarTabPendaftaranPasien } from '../../widget/custom_progress_bar_tab_pendaftaran_pasien';
import { CustomTextField } from '../../widget/custom_text_field';
import './pendaftaran_pasien_diagnosa.css';

/** The diagnosis panel; nothing reads its text and "Next" leads nowhere. */
export function PendaftaranPasienDiagnosaBottom() {
  // Keeps the field controlled: each change stores the new text here and the next render hands it
  // back to the field.
  const [diagnosa, setDiagnosa] = useState('');
  return (
    <div class="diagnosa-panel">
      <h2 class="titleH4_500">Diagnosa</h2>
      <CustomTextField hint="Diagnosa" label="Diagnosa" value={diagnosa} onChange={setDiagnosa} multiLine />
      <button type="button" class="diagnosa-next titleH3_700">
        Next
      </button>
    </div>
  );
}

/** A diagnosis step that no screen opens. */
export function PendaftaranPasienDiagnosa(_props: ScreenProps) {
  return (
    <div class="diagnosa-screen" onPointerDown={blurOutsideFields}>
      <header class="diagnosa-top" />
      <header class="diagnosa-bar">
        <h1 class="body1">Pendaftaran Pasien</h1>
      </header>
      <div class="diagnosa-body scroll">
        <CustomProgressBarTabPendaftaranPasien currentStep={0} />
        <PendaftaranPasienDiagnosaBottom />
      </div>
    </div>
  );
}
