import { useMemo, useRef, useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import type { HasilResultModel } from '../../model/hasil_result_model';
import type { OrderSaranModel } from '../../model/order_saran_model';
import { useRequestListener, useTimedWarning, useTimers } from '../../provider/hooks';
import { useSessionCheck } from '../../provider/session';
import { BackTitleBar } from '../../widget/back_title_bar';
import { blurOutsideFields } from '../../widget/blur_outside_fields';
import { FailedLoad } from '../../widget/failed_load';
import { useRevealed } from '../../widget/revealed';
import { ProgressIndicator, WarningLine } from '../../widget/status_lines';
import { ZoomArea } from '../../widget/zoom_area';
import { HasilBelumKeluarScreen } from '../hasil_belum_keluar/hasil_belum_keluar_screen';
import { FlaggedOnlySwitch } from './flagged_only_switch';
import { HasilCatatanWidget } from './hasil_catatan_widget';
import { HasilNonLabWidget, HasilTopWidget, HasilWidget, labLineCount } from './hasil_widget';
import './hasil_screen.css';

/** Test lines drawn per step of a long result: a line lays out about as heavily as an order card. */
const LINES_PER_STEP = 4;

const NO_DOCUMENTS: readonly HasilResultModel[] = [];
const NO_NOTES: readonly OrderSaranModel[] = [];

/** The flags of the display rules, over all documents. */
function flagsOf(documents: readonly HasilResultModel[]) {
  return {
    hasLab: documents.some((d) => d.result.length > 0),
    hasNonLab: documents.some((d) => d.resultnonlab.length > 0),
    hasSample: documents.some((d) => d.sample.length > 0),
  };
}

/** The laboratory results of the selected order, its notes block and trends; or the not-yet-out view. */
export function HasilScreen(_props: ScreenProps) {
  const scope = useAppScope();
  const navigator = useNavigator();
  // nothing is known of the results until their own reply: "Loading" until then
  const [loading, setLoading] = useState(true);
  const [documents, setDocuments] = useState(NO_DOCUMENTS);
  const [savedNotes, setSavedNotes] = useState(NO_NOTES);
  // the result request got no answer, or none that could be read: said so, with "Coba lagi"
  const [failure, setFailure] = useState('');
  const later = useTimers();
  // a refused result request still falls to the not-yet-out view (a laboratory may answer a
  // pending order so), but says so; a failed notes request leaves the editor editable
  // "Hanya yang ditandai": off at every opening, kept while the screen is shown
  const [flaggedOnly, setFlaggedOnly] = useState(false);
  const { warning, showWarning } = useTimedWarning();

  const latestResultState = useRef<unknown>(null);
  useRequestListener(scope.hasilProvider, (state) => {
    latestResultState.current = state;
    if (state.kind === 'loading') {
      setLoading(true);
      setFailure('');
    } else if (state.kind === 'error') {
      setLoading(false);
      if (state.refused) showWarning(state.message);
      else setFailure(state.message);
    }
    // the reply was read in its own task; drawing it starts in the next one
    else if (state.kind === 'done')
      later(0, () => {
        // a request started meanwhile keeps its progress view
        if (latestResultState.current === state) setLoading(false);
        setDocuments(state.result);
      });
  });
  useRequestListener(scope.orderSaranProvider, (state) => {
    if (state.kind === 'error') showWarning(state.message);
    else if (state.kind === 'done') setSavedNotes(state.result);
  });

  const load = () => {
    const orderId = scope.selectedOrderProvider.peek()?.orderID ?? '0';
    const token = scope.currentUserProvider.peek()?.token ?? '0';
    void scope.hasilProvider.list({ token, patientId: orderId });
    void scope.orderSaranProvider.listOrderSaran({ token, order_patient_id: orderId });
  };
  // both requests go first, also without a session ("0" stands for what is missing)
  useSessionCheck({ before: load });

  const flags = useMemo(() => flagsOf(documents), [documents]);
  // every line is one item, and each document's findings and notes weigh a step of their own
  const items = useMemo(
    () =>
      documents.flatMap((d) => [
        ...d.result.flatMap((group): readonly unknown[] => group.details),
        ...Array.from({ length: LINES_PER_STEP }, () => d),
      ]),
    [documents],
  );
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

  const user = scope.currentUserProvider.value;
  // a long result is drawn in steps: a document's findings and notes follow all its lines
  let left = drawn;
  const blocks = [];
  for (const [i, document] of documents.entries()) {
    const count = labLineCount(document, flaggedOnly);
    if (left <= 0 && i > 0) break;
    const complete = left >= count + LINES_PER_STEP;
    blocks.push(
      <article key={i} class="hasil-document" aria-label={`Hasil ${document.tOrderHeaderLabNumberExt}`}>
        <HasilTopWidget document={document} user={user} />
        <ZoomArea label="Hasil pemeriksaan">
          {flags.hasLab && (
            <HasilWidget document={document} documents={documents} limit={left} flaggedOnly={flaggedOnly} />
          )}
          {flags.hasNonLab &&
            complete &&
            document.resultnonlab.map((exam, j) => (
              <div key={j} class="hasil-box">
                <HasilNonLabWidget exam={exam} />
              </div>
            ))}
        </ZoomArea>
        {flags.hasSample && complete && <HasilCatatanWidget document={document} savedNotes={savedNotes} />}
      </article>,
    );
    left -= count + LINES_PER_STEP;
    if (!complete) break;
  }
  return (
    <div class="hasil-screen" onPointerDown={blurOutsideFields}>
      {bar}
      {warningLine}
      {flags.hasLab && <FlaggedOnlySwitch on={flaggedOnly} onChange={setFlaggedOnly} />}
      <div ref={list} class="hasil-list scroll">
        {blocks}
        <div ref={end} aria-hidden="true" />
      </div>
    </div>
  );
}
