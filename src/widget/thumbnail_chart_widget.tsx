import { useNavigator } from '../app/app_context';
import type { HistoricalResultArguments } from '../app/route_names';
import type { HasilResultModel } from '../model/hasil_result_model';
import { chartPoints, SERIES_COLOR, SERIES_COLOR_DARK } from './historical_chart_data';
import './thumbnail_chart_widget.css';
import './hit_area.css';

/** Logical pixels: the small chart is not scaled to the phone. */
const WIDTH = 100;
const HEIGHT = 30;
const DOT = 1.6;

/** The polyline's points inside the box, the lowest value at the bottom; a flat trend in the middle. */
export function thumbnailPath(values: readonly number[]): Array<[number, number]> {
  const points = chartPoints(values);
  const low = Math.min(...values);
  const high = Math.max(...values);
  const span = high - low;
  const step = points.length > 1 ? (WIDTH - 2 * DOT) / (points.length - 1) : 0;
  return points.map(({ index, value }) => [
    DOT + index * step,
    span === 0 ? HEIGHT / 2 : DOT + (1 - (value - low) / span) * (HEIGHT - 2 * DOT),
  ]);
}

/** A dot at every point, as one path: a long result draws a hundred of these charts. */
function dotsPath(path: Array<[number, number]>): string {
  return path
    .map(
      ([x, y]) =>
        `M${(x - DOT).toFixed(1)} ${y.toFixed(1)}a${DOT} ${DOT} 0 1 0 ${2 * DOT} 0a${DOT} ${DOT} 0 1 0 ${-2 * DOT} 0`,
    )
    .join('');
}

/** The history screen's arguments; the header always comes from the first document. */
export function historicalResultArguments(
  values: readonly number[],
  dates: readonly string[],
  documents: readonly HasilResultModel[],
  testName: string,
): HistoricalResultArguments {
  const first = documents[0];
  return {
    dates: [...dates],
    values: [...values],
    no_reg: first?.tOrderHeaderLabNumberExt ?? '',
    tgl_reg: first?.tOrderHeaderDate ?? '',
    nama: first?.patient[0]?.patientFullName ?? '',
    pemeriksaan: testName,
  };
}

export interface ThumbNailChartWidgetProps {
  values: readonly number[];
  dates: readonly string[];
  documents: readonly HasilResultModel[];
  testName: string;
}

/**
 * A trend of a test's earlier values, drawn as a small SVG line with a dot at every value. A tap
 * selects the nearest point, which opens the test's history; every tap does, also on the point
 * chosen before.
 */
export function ThumbNailChartWidget({ values, dates, documents, testName }: ThumbNailChartWidgetProps) {
  const navigator = useNavigator();
  const path = thumbnailPath(values);
  return (
    <button
      type="button"
      class="thumbnail-chart hit-area"
      aria-label={`Grafik ${testName}`}
      onClick={() =>
        navigator.push('/historicalResult', historicalResultArguments(values, dates, documents, testName))
      }
    >
      <svg width={WIDTH} height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} aria-hidden="true">
        <polyline
          points={path.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')}
          fill="none"
          stroke={SERIES_COLOR}
          stroke-width="1.5"
        />
        <path d={dotsPath(path)} fill={SERIES_COLOR_DARK} />
      </svg>
    </button>
  );
}
