// The large trend of one test. Chart.js with its zoom plugin (drag to pan, pinch to zoom) lives in
// this module only, which only the history screen imports: the result screen never loads it.

import {
  Chart,
  LinearScale,
  LineController,
  LineElement,
  type Plugin,
  PointElement,
  Tooltip,
} from 'chart.js';
import zoomPlugin from 'chartjs-plugin-zoom';
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  addWidthChartByValues,
  chartPoints,
  type DomainRange,
  SERIES_COLOR,
  SERIES_COLOR_DARK,
  SERIES_COLOR_LIGHT,
  SERIES_NAME,
  slidTo,
  tickLabel,
} from './historical_chart_data';
import './historical_line_chart_widget.css';

Chart.register(LineController, LineElement, PointElement, LinearScale, Tooltip, zoomPlugin);

export interface HistoricalLineChartWidgetProps {
  values: readonly number[];
  title: string;
  dates: readonly string[];
}

/** Farther than this between press and release, it was a drag. */
const TAP_SLOP = 8;
/** A second tap this soon after the first, and this near it, is a double tap. */
const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_SLOP = 30;

const valueText = (value: number) => value.toLocaleString('id-ID', { maximumFractionDigits: 6 });

/** The dates of the points in view, for screen readers: panning and zooming change them. */
function visibleDates(chart: Chart, dates: readonly string[]): string {
  const { min, max } = chart.scales.x;
  const shown = dates.map((_, i) => i).filter((i) => i >= min && i <= max);
  if (shown.length === 0) return 'Tampak: tidak ada titik';
  return `Tampak ${tickLabel(shown[0], dates)} sampai ${tickLabel(shown[shown.length - 1], dates)}`;
}

/** The nearest ancestor that scrolls sideways: the chart is wider than the phone. */
function sidewaysScroller(element: Element): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (at.scrollWidth > at.clientWidth && /auto|scroll/.test(getComputedStyle(at).overflowX)) return at;
  }
  return null;
}

/**
 * A tap moves the point nearest to it into the middle of what is visible of the chart, keeping the
 * zoom: the line slides within the data, and where it can go no farther, the row scrolls.
 */
function slideToTapped(native: MouseEvent, chart: Chart, bounds: DomainRange, moved: () => void) {
  const [nearest] = chart.getElementsAtEventForMode(
    native,
    'nearest',
    { intersect: false, axis: 'x' },
    false,
  );
  if (!nearest) return;
  const canvas = chart.canvas.getBoundingClientRect();
  const scroller = sidewaysScroller(chart.canvas);
  const view = scroller?.getBoundingClientRect() ?? { left: 0, right: window.innerWidth };
  const middle = (Math.max(canvas.left, view.left) + Math.min(canvas.right, view.right)) / 2 - canvas.left;
  const { min, max } = chart.scales.x;
  const at = chart.scales.x.getValueForPixel(middle) ?? (min + max) / 2;
  chart.zoomScale('x', slidTo(nearest.index, at, { min, max }, bounds), 'default');
  if (scroller) scroller.scrollLeft += chart.scales.x.getPixelForValue(nearest.index) - middle;
  moved();
}

/**
 * Copies the value axis, as the chart drew it, into `axis`: a canvas that stays at the start of the
 * row while the chart scrolls sideways, so the values stay readable at its far end.
 */
function valueAxisCopy(axis: HTMLCanvasElement): Plugin<'line'> {
  return {
    id: 'valueAxisCopy',
    afterRender(chart) {
      const { left, bottom } = chart.chartArea;
      const ratio = chart.currentDevicePixelRatio;
      const width = Math.ceil(left * ratio);
      const height = Math.ceil(bottom * ratio);
      if (axis.width !== width) axis.width = width;
      if (axis.height !== height) axis.height = height;
      axis.style.width = `${left}px`;
      axis.style.height = `${bottom}px`;
      const context = axis.getContext('2d');
      if (!context || width === 0 || height === 0) return;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.drawImage(chart.canvas, 0, 0, width, height, 0, 0, width, height);
    },
  };
}

/** The way back after panning, zooming and scrolling: the whole history from its first value. */
function backToStart(chart: Chart, moved: () => void) {
  chart.resetZoom('default');
  chart.canvas.closest<HTMLElement>('[data-chart-row]')?.scrollTo({ left: 0 });
  moved();
}

/**
 * A tap slides the nearest point to the middle, a double tap goes back to the start; a tap is told
 * from the click that ends a drag by how far the pointer went. Gives the way to remove them.
 */
function gestures(element: HTMLCanvasElement, chart: Chart, moved: () => void): () => void {
  const bounds = { min: chart.scales.x.min, max: chart.scales.x.max };
  let down = { x: 0, y: 0 };
  let lastTap = { at: -Infinity, x: 0, y: 0 };
  const press = (event: PointerEvent) => {
    down = { x: event.clientX, y: event.clientY };
  };
  const tap = (event: MouseEvent) => {
    if (Math.hypot(event.clientX - down.x, event.clientY - down.y) >= TAP_SLOP) return;
    const at = event.timeStamp;
    const double =
      at - lastTap.at < DOUBLE_TAP_MS &&
      Math.hypot(event.clientX - lastTap.x, event.clientY - lastTap.y) < DOUBLE_TAP_SLOP;
    lastTap = double ? { at: -Infinity, x: 0, y: 0 } : { at, x: event.clientX, y: event.clientY };
    if (double) backToStart(chart, moved);
    else slideToTapped(event, chart, bounds, moved);
  };
  element.addEventListener('pointerdown', press);
  element.addEventListener('click', tap);
  return () => {
    element.removeEventListener('pointerdown', press);
    element.removeEventListener('click', tap);
  };
}

/**
 * The canvas's bitmap made at the size the chart will give it, in a task of its own: the chart then
 * finds it at that size and draws into it, not making it again.
 */
function sizeBitmap(canvas: HTMLCanvasElement) {
  const { width, height } = canvas.getBoundingClientRect();
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.floor(width * ratio);
  canvas.height = Math.floor(height * ratio);
  canvas.getContext('2d')?.clearRect(0, 0, 1, 1);
}

/**
 * Holds the chart's first drawing back to the next task, so that building the chart and drawing it
 * are two tasks; whatever changed in between is in that drawing.
 */
function firstDrawingNextTask(): Plugin<'line'> {
  let held = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    id: 'firstDrawingNextTask',
    beforeRender(chart) {
      if (!held) return;
      timer ??= setTimeout(() => {
        held = false;
        chart.render();
      }, 0);
      return false;
    },
    afterDestroy() {
      clearTimeout(timer);
    },
  };
}

function makeChart(
  canvas: HTMLCanvasElement,
  axis: HTMLCanvasElement,
  values: readonly number[],
  dates: readonly string[],
  moved: (chart: Chart) => void,
): Chart {
  return new Chart(canvas, {
    type: 'line',
    plugins: [firstDrawingNextTask(), valueAxisCopy(axis)],
    data: {
      datasets: [
        {
          label: SERIES_NAME,
          data: chartPoints(values).map(({ index, value }) => ({ x: index, y: value })),
          borderColor: SERIES_COLOR,
          backgroundColor: SERIES_COLOR_LIGHT,
          pointBackgroundColor: SERIES_COLOR,
          pointBorderColor: SERIES_COLOR_DARK,
          pointRadius: 3.5,
          pointHoverRadius: 5,
          borderWidth: 2,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
      scales: {
        x: {
          type: 'linear',
          grid: { display: true },
          ticks: {
            color: '#000000',
            font: { size: 12 },
            padding: 20,
            callback: (tick) => tickLabel(Number(tick), dates),
          },
        },
        // the range follows the data, zero is not forced in
        y: { type: 'linear', beginAtZero: false, border: { display: true } },
      },
      plugins: {
        tooltip: {
          callbacks: {
            title: (items) => (items[0] ? tickLabel(items[0].parsed.x ?? -1, dates) : ''),
            label: (item) => valueText(item.parsed.y ?? 0),
          },
        },
        zoom: {
          pan: { enabled: true, mode: 'x', onPanComplete: ({ chart }) => moved(chart) },
          zoom: {
            pinch: { enabled: true },
            wheel: { enabled: true, modifierKey: 'ctrl' },
            mode: 'x',
            onZoomComplete: ({ chart }) => moved(chart),
          },
          // panning and zooming stay within the data: the line can never be dragged out of sight
          limits: { x: { min: 'original', max: 'original', minRange: 1 } },
        },
      },
    },
  });
}

/** The title, then the chart: 350 design units wide and 100 more per value, 257 high. */
export function HistoricalLineChartWidget({ values, title, dates }: HistoricalLineChartWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const axis = useRef<HTMLCanvasElement>(null);
  const [inView, setInView] = useState('');
  useEffect(() => {
    const element = canvas.current;
    const axisCanvas = axis.current;
    if (!element || !axisCanvas) return;
    // three tasks, none long on a slow phone: the bitmap, then the chart's build, then its first drawing
    sizeBitmap(element);
    let chart: Chart | null = null;
    let removeGestures = () => {};
    const building = setTimeout(() => {
      const describe = (chart: Chart) => setInView(visibleDates(chart, dates));
      const made = makeChart(element, axisCanvas, values, dates, describe);
      chart = made;
      describe(made);
      removeGestures = gestures(element, made, () => describe(made));
    }, 0);
    return () => {
      clearTimeout(building);
      removeGestures();
      chart?.destroy();
    };
  }, [values, dates]);
  const described = values.map((value, i) => `${tickLabel(i, dates)}: ${valueText(value)}`).join(', ');
  return (
    <div class="historical-line-chart">
      <h2 class="body1 historical-line-chart-title">{title}</h2>
      <div class="historical-line-chart-plot">
        <div
          class="historical-line-chart-area"
          style={{ '--chart-units': String(350 + addWidthChartByValues(values)) }}
        >
          <canvas ref={canvas} role="img" aria-label={`${SERIES_NAME} ${title}: ${described}`} />
        </div>
        <canvas ref={axis} class="historical-line-chart-axis" aria-hidden="true" />
      </div>
      <p class="visually-hidden" aria-live="polite">
        {inView}
      </p>
    </div>
  );
}
