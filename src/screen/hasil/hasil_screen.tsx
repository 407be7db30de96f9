import { useMemo, useRef, useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import type { HasilResultModel } from '../../model/hasil_result_model';
import type { OrderSaranModel } from '../../model/order_saran_model';
import { useRequestListener, useTimedWarning, useTimers } from '../../provider/hooks';
import { currentUserProvider, useSessionCheck } from '../../provider/session';
import { BackTitleBar } from '../../widget/back_title_bar';
import { blurOutsideFields } from '../../widget/blur_outside_fields';
import { useRevealed } from '../../widget/revealed';
import { ProgressIndicator, WarningLine } from '../../widget/status_lines';
import { ZoomArea } from '../../widget/zoom_area';
import { HasilBelumKeluarScreen } from '../hasil_belum_keluar/hasil_belum_keluar_screen';
import { HasilCatatanWidget } from './hasil_catatan_widget';
import { HasilNonLabWidget, HasilTopWidget, HasilWidget, labLineCount } from './hasil_widget';
import './hasil_screen.css';
import { hasilProvider, orderSaranProvider } from '../../provider/hasil_provider';
import { selectedOrderProvider } from '../../provider/order_provider';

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
  const [loading, setLoading] = useState(false);
  const [documents, setDocuments] = useState(NO_DOCUMENTS);
  const [savedNotes, setSavedNotes] = useState(NO_NOTES);
  const later = useTimers();
  // a failed load still shows what it can (the not-yet-out view, an editable notes block), but
  // says so: otherwise an order whose results did not come would read as one without results
  const { warning, showWarning } = useTimedWarning();

  const latestResultState = useRef<unknown>(null);
  useRequestListener(hasilProvider(scope), (state) => {
    latestResultState.current = state;
    if (state.kind === 'loading') setLoading(true);
    else if (state.kind === 'error') {
      setLoading(false);
      showWarning(state.message);
    }
    // the reply was read in its own task; drawing it starts in the next one
    else if (state.kind === 'done')
      later(0, () => {
        // a request started meanwhile keeps its progress view
        if (latestResultState.current === state) setLoading(false);
        setDocuments(state.result);
      });
  });
  useRequestListener(orderSaranProvider(scope), (state) => {
    if (state.kind === 'loading') setLoading(true);
    else if (state.kind === 'error') {
      setLoading(false);
      showWarning(state.message);
    } else if (state.kind === 'done') {
      setLoading(false);
      setSavedNotes(state.result);
    }
  });

  // both requests go first, also without a session ("0" stands for what is missing)
  useSessionCheck({
    before: () => {
      const orderId = selectedOrderProvider(scope).peek()?.orderID ?? '0';
      const token = currentUserProvider(scope).peek()?.token ?? '0';
      void hasilProvider(scope).list({ token, patientId: orderId });
      void orderSaranProvider(scope).listOrderSaran({ token, order_patient_id: orderId });
    },
  });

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
  // over the view, near the bottom: the view has its own title bar and warning line
  if (!loading && !flags.hasLab && !flags.hasNonLab)
    return (
      <div class="hasil-screen">
        <HasilBelumKeluarScreen />
        <WarningLine message={warning} class="hasil-warning over-view" />
      </div>
    );

  const bar = <BackTitleBar title="Hasil" onBack={() => navigator.pop()} />;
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
  // a long result is drawn in steps: a document's findings and notes follow all its lines
  let left = drawn;
  const blocks = [];
  for (const [i, document] of documents.entries()) {
    const count = labLineCount(document);
    if (left <= 0 && i > 0) break;
    const complete = left >= count + LINES_PER_STEP;
    blocks.push(
      <article key={i} class="hasil-document" aria-label={`Hasil ${document.tOrderHeaderLabNumberExt}`}>
        <HasilTopWidget document={document} user={user} />
        <ZoomArea label="Hasil pemeriksaan">
          {flags.hasLab && <HasilWidget document={document} documents={documents} limit={left} />}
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
      <div ref={list} class="hasil-list scroll">
        {blocks}
        <div ref={end} aria-hidden="true" />
      </div>
    </div>
  );
}
