import { Component } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { AuthModel } from '../../model/auth_model';
import type { Details, DetailsNonLab, HasilResultModel, ResultNonLab } from '../../model/hasil_result_model';
import type { OrderSaranModel } from '../../model/order_saran_model';
import { ThumbNailChartWidget } from '../../widget/thumbnail_chart_widget';
import { ZoomArea } from '../../widget/zoom_area';
import { flaggedGroups } from './flagged_lines';
import { HasilCatatanWidget } from './hasil_catatan_widget';
import { changeSinceLast } from './hasil_change';
import { getValues, indentation, isShowHistorical } from './hasil_values';

function TopRow({ label, value }: { label: string; value: string }) {
  return (
    <div class="hasil-top-row body1_400_dibulan">
      <span>{label}</span>
      <span class="hasil-top-value">{value}</span>
    </div>
  );
}

/** The document's header: the doctor, the registration and the patient. */
export function HasilTopWidget({ document, user }: { document: HasilResultModel; user: AuthModel | null }) {
  const patient = document.patient[0];
  return (
    <div class="hasil-top" role="group" aria-label="Data order">
      <TopRow label="Nama Dokter" value={user?.model.M_UserUsername ?? ''} />
      <TopRow label="No Reg" value={document.tOrderHeaderLabNumberExt} />
      <TopRow label="Tanggal Reg" value={document.tOrderHeaderDate} />
      <TopRow label="Nama Pasien" value={patient?.patientFullName ?? ''} />
      <TopRow label="Usia" value={patient?.tOrderHeaderMPatientAge ?? ''} />
    </div>
  );
}

/** The change since the last result; its date is never broken across two lines. */
function ChangeLine({ change }: { change: string }) {
  const [head, date] = change.split(' sejak ');
  return (
    <span class="hasil-line-small hasil-line-change">
      {date === undefined ? head : `${head} sejak `}
      {date !== undefined && <span class="hasil-line-change-date">{date}</span>}
    </span>
  );
}

interface LabLineProps {
  line: Details;
  documents: readonly HasilResultModel[];
}

/** One test line: name and method, result with unit and flag over the reference, and the trend. */
function LabLineView({ line, documents }: LabLineProps) {
  const indent = indentation(line.tTestSasCode);
  const isResult = line.tTestIsResult === 'Y';
  const change = changeSinceLast(line);
  return (
    <div class={isResult ? 'hasil-line result' : 'hasil-line'}>
      <div class="hasil-line-row">
        <div class="hasil-line-name">
          <span class="hasil-line-text">{indent + line.tTestName}</span>
          <span class="hasil-line-small">{indent + line.tOrderdetailNatMethodeName}</span>
        </div>
        <div class="hasil-line-value">
          <span class="hasil-line-text">
            {`${line.tOrderDetailResult} ${line.tOrderDetailNatUnitName}`}
            {line.tOrderDetailResultFlag === '*' && <span class="hasil-line-flag">*</span>}
          </span>
          <span class="hasil-line-small">{line.tOrderDetailNormalValueNote}</span>
          {change !== null && <ChangeLine change={change} />}
        </div>
        <div class="hasil-line-trend">
          {isShowHistorical(line) && (
            <ThumbNailChartWidget
              values={getValues(line.history)}
              dates={line.history.map((entry) => entry.date)}
              documents={documents}
              testName={line.tTestName}
            />
          )}
        </div>
      </div>
      {isResult && <hr class="hasil-line-divider" />}
    </div>
  );
}

/** Drawn once: a later step of a long document leaves the lines already drawn alone. */
class LabLine extends Component<LabLineProps> {
  override shouldComponentUpdate(next: LabLineProps): boolean {
    return next.line !== this.props.line || next.documents !== this.props.documents;
  }

  override render() {
    return <LabLineView {...this.props} />;
  }
}

/** The laboratory test list of a group. */
export function ListViewHasilWidget({
  details,
  documents,
}: {
  details: readonly Details[];
  documents: readonly HasilResultModel[];
}) {
  return (
    <div class="hasil-lines">
      {details.map((line, i) => (
        <LabLine key={i} line={line} documents={documents} />
      ))}
    </div>
  );
}

/** A finding cut at three lines; when it is longer, a tap opens the whole text and a second closes it. */
function NonLabFinding({ text }: { text: string }) {
  const shown = useRef<HTMLElement>(null);
  const [cut, setCut] = useState(false);
  const [open, setOpen] = useState(false);
  useLayoutEffect(() => {
    const element = shown.current;
    if (element && !open) setCut(element.scrollHeight > element.clientHeight + 1);
  }, [text, open]);
  if (!cut && !open) {
    return (
      <span ref={shown} class="hasil-nonlab-result">
        {text}
      </span>
    );
  }
  return (
    <button
      ref={shown as preact.RefObject<HTMLButtonElement>}
      type="button"
      class={`hasil-nonlab-result hasil-nonlab-toggle${open ? ' open' : ''}`}
      aria-expanded={open}
      onClick={() => setOpen((was) => !was)}
    >
      {text}
    </button>
  );
}

/** The finding lines of a non-laboratory examination. */
export function ListViewHasilNonLabWidget({ details }: { details: readonly DetailsNonLab[] }) {
  return (
    <div class="hasil-nonlab-lines">
      {details.map((finding, i) => (
        <div key={i} class="hasil-nonlab-line">
          <span>{finding.soTemplateDetailName}</span>
          <NonLabFinding text={finding.soResultEntryDetailResult} />
        </div>
      ))}
    </div>
  );
}

/** The groups as shown: all of them, or with "Hanya yang ditandai" only the flagged lines. */
function shownGroups(document: HasilResultModel, flaggedOnly: boolean) {
  return flaggedOnly ? flaggedGroups(document.result) : document.result;
}

/** Lines of a document's groups up to `limit` in all, for a long document drawn in steps. */
export function HasilWidget({
  document,
  documents,
  limit = Number.POSITIVE_INFINITY,
  flaggedOnly = false,
}: {
  document: HasilResultModel;
  documents: readonly HasilResultModel[];
  limit?: number;
  flaggedOnly?: boolean;
}) {
  let left = limit;
  const groups = [];
  const shown = shownGroups(document, flaggedOnly);
  if (flaggedOnly && shown.length === 0)
    return (
      <div class="hasil-box">
        <p class="hasil-flagged-none body3">Tidak ada hasil yang ditandai</p>
      </div>
    );
  for (const [i, group] of shown.entries()) {
    if (left <= 0 && group.details.length > 0) break;
    const details = group.details.slice(0, Math.max(0, left));
    left -= details.length;
    groups.push(
      // all its lines size the group while it is off-screen and not yet laid out; a count that
      // does not change while the group is drawn in steps, so that no step restyles its lines
      <div key={i} class="hasil-group" style={{ '--lines': String(group.details.length) }}>
        <h2 class="hasil-group-name body1_600">{group.natSubGroupName}</h2>
        <p class="hasil-group-sub body2_500_italic">{group.natSubSubGroupName}</p>
        <ListViewHasilWidget details={details} documents={documents} />
      </div>,
    );
  }
  return <div class="hasil-box">{groups}</div>;
}

/** One non-laboratory examination: its title, its name and its findings. */
export function HasilNonLabWidget({ exam }: { exam: ResultNonLab }) {
  return (
    <div class="hasil-nonlab">
      <h2 class="hasil-nonlab-title body1_600">{exam.judul}</h2>
      <p class="hasil-nonlab-name body2_500_italic">{exam.tTestName}</p>
      <ListViewHasilNonLabWidget details={exam.detailsNonLab} />
    </div>
  );
}

/** How many laboratory lines a document shows. */
export function labLineCount(document: HasilResultModel, flaggedOnly = false): number {
  return shownGroups(document, flaggedOnly).reduce((sum, group) => sum + group.details.length, 0);
}

/** Test lines drawn per step of a long result: a line lays out about as heavily as an order card. */
export const LINES_PER_STEP = 4;

/** The flags of the display rules, over all documents. */
export function flagsOf(documents: readonly HasilResultModel[]) {
  return {
    hasLab: documents.some((d) => d.result.length > 0),
    hasNonLab: documents.some((d) => d.resultnonlab.length > 0),
    hasSample: documents.some((d) => d.sample.length > 0),
  };
}

/** The steps of drawing: every line is one, and each document's findings and notes weigh a step of their own. */
export function drawingSteps(documents: readonly HasilResultModel[]): readonly unknown[] {
  return documents.flatMap((d) => [
    ...d.result.flatMap((group): readonly unknown[] => group.details),
    ...Array.from({ length: LINES_PER_STEP }, () => d),
  ]);
}

/**
 * The documents as far as `drawn` steps reach: a long result is drawn in steps, and a document's
 * findings and notes follow all its lines.
 */
export function HasilDocuments({
  documents,
  drawn,
  savedNotes,
  user,
  flaggedOnly,
}: {
  documents: readonly HasilResultModel[];
  drawn: number;
  savedNotes: readonly OrderSaranModel[];
  user: AuthModel | null;
  flaggedOnly: boolean;
}) {
  const flags = flagsOf(documents);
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
  return <>{blocks}</>;
}
