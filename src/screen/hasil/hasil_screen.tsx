import { useMemo, useRef, useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import type { HasilResultModel } from '../../model/hasil_result_model';
import type { OrderSaranModel } from '../../model/order_saran_model';
import { useRequestStatus } from '../../provider/hooks';
import { currentUserProvider, sessionToken, useSessionCheck } from '../../provider/session';
import { BackTitleBar } from '../../widget/back_title_bar';
import { blurOutsideFields } from '../../widget/blur_outside_fields';
import { FailedLoad } from '../../widget/failed_load';
import { useRevealed } from '../../widget/revealed';
import { ProgressIndicator, WarningLine } from '../../widget/status_lines';
import { HasilBelumKeluarScreen } from '../hasil_belum_keluar/hasil_belum_keluar_screen';
import { FlaggedOnlySwitch } from './flagged_only_switch';
import { drawingSteps, flagsOf, HasilDocuments, LINES_PER_STEP } from './hasil_widget';
import './hasil_screen.css';
import { hasilProvider, orderSaranProvider } from '../../provider/hasil_provider';
import { selectedOrderProvider } from '../../provider/order_provider';

const NO_DOCUMENTS: readonly HasilResultModel[] = [];
const NO_NOTES: readonly OrderSaranModel[] = [];

/** The laboratory results of the selected order, its notes block and trends; or the not-yet-out view. */
export function HasilScreen(_props: ScreenProps) {
  const scope = useAppScope();
  const navigator = useNavigator();
  const [documents, setDocuments] = useState(NO_DOCUMENTS);
  const [savedNotes, setSavedNotes] = useState(NO_NOTES);
  // "Hanya yang ditandai": off at every opening, kept while the screen is shown
  const [flaggedOnly, setFlaggedOnly] = useState(false);

  // nothing is known of the results until their own reply: "Loading" until then. No answer, or
  // none that could be read, is said with "Coba lagi"; a refusal still falls to the not-yet-out
  // view (a laboratory may answer a pending order so), but says so
  const status = useRequestStatus(hasilProvider(scope), setDocuments, {
    doneInOwnTask: true,
    loadingAtFirst: true,
    failsLoad: (state) => !state.refused,
  });
  const { loading, warning, failure } = status;
  // a failed notes request only says so: the editor stays editable
  useRequestStatus(orderSaranProvider(scope), setSavedNotes, { status, leavesProgress: true });

  const load = () => {
    const orderId = selectedOrderProvider(scope).peek()?.orderID ?? '0';
    const token = sessionToken(scope, '0');
    void hasilProvider(scope).list({ token, patientId: orderId });
    void orderSaranProvider(scope).listOrderSaran({ token, order_patient_id: orderId });
  };
  // both requests go first, also without a session ("0" stands for what is missing)
  useSessionCheck({ before: load });

  const flags = useMemo(() => flagsOf(documents), [documents]);
  const items = useMemo(() => drawingSteps(documents), [documents]);
  const list = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const drawn = useRevealed(items, list, end, LINES_PER_STEP);

  const warningLine = <WarningLine message={warning} class="hasil-warning" />;
  const bar = <BackTitleBar title="Hasil" onBack={() => navigator.pop()} />;
  if (!loading && failure !== '') {
    return (
      <div class="hasil-screen">
        {bar}
        <FailedLoad class="hasil-loading" message={failure} onRetry={load} />
      </div>
    );
  }
  // over the view, near the bottom: the view has its own title bar and warning line
  if (!loading && !flags.hasLab && !flags.hasNonLab)
    return (
      <div class="hasil-screen">
        <HasilBelumKeluarScreen />
        <WarningLine message={warning} class="hasil-warning over-view" />
      </div>
    );

  if (loading) {
    return (
      <div class="hasil-screen">
        {bar}
        {warningLine}
        <div class="hasil-loading">
          <p class="body1">Loading</p>
          <div class="hasil-loading-spinner">
            <ProgressIndicator />
          </div>
        </div>
      </div>
    );
  }

  const user = currentUserProvider(scope).value;
  return (
    <div class="hasil-screen" onPointerDown={blurOutsideFields}>
      {bar}
      {warningLine}
      {flags.hasLab && <FlaggedOnlySwitch on={flaggedOnly} onChange={setFlaggedOnly} />}
      <div ref={list} class="hasil-list scroll">
        <HasilDocuments
          documents={documents}
          drawn={drawn}
          savedNotes={savedNotes}
          user={user}
          flaggedOnly={flaggedOnly}
        />
        <div ref={end} aria-hidden="true" />
      </div>
    </div>
  );
}
