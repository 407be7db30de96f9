import { useState } from 'preact/hooks';
import { useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import { BackTitleBar } from '../../widget/back_title_bar';
import { HistoricalLineChartWidget } from '../../widget/historical_line_chart_widget';
import './historical_result_screen.css';

function HeaderRow({ label, value }: { label: string; value: string }) {
  return (
    <div class="historical-top-row body1_400_dibulan">
      <span>{label}</span>
      <span class="historical-top-value">{value}</span>
    </div>
  );
}

/** The order's number, date and patient, as the result screen passed them. */
export function HasilTopWidgetHistorical({
  noReg,
  tglReg,
  nama,
}: {
  noReg: string;
  tglReg: string;
  nama: string;
}) {
  return (
    <div class="historical-top" role="group" aria-label="Data order">
      <HeaderRow label="No Reg" value={noReg} />
      <HeaderRow label="Tanggal Reg" value={tglReg} />
      <HeaderRow label="Nama" value={nama} />
    </div>
  );
}

/** The history of one test as a large chart; it shows exactly its arguments and loads nothing. */
export function HistoricalResultScreen({ args }: ScreenProps<'/historicalResult'>) {
  const navigator = useNavigator();
  const [given] = useState(args);
  return (
    <div class="historical-result-screen">
      <BackTitleBar title="Historical Result" onBack={() => navigator.pop()} />
      <HasilTopWidgetHistorical noReg={given.no_reg} tglReg={given.tgl_reg} nama={given.nama} />
      <div class="historical-result-list scroll">
        {/* scrolls sideways: reachable by keyboard, so the arrow keys move it too */}
        <div
          class="historical-result-row"
          data-chart-row
          role="group"
          aria-label={`Grafik riwayat ${given.pemeriksaan}`}
          tabIndex={0}
        >
          <HistoricalLineChartWidget values={given.values} title={given.pemeriksaan} dates={given.dates} />
        </div>
      </div>
    </div>
  );
}
