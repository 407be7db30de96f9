/*
 * Draws a screen with a back bar, a period switch and a scrolling list of doctors with their
 * percentages. The switch keeps the chosen period in its own state and hands it out through a
 * callback. The screen passes an empty callback, so the list shows the same entries whichever
 * period is pressed. Both the back arrow and the list entries act on the navigator taken from the
 * app context.
 */
import { useState } from 'preact/hooks';
import { useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import { BackTitleBar } from '../../widget/back_title_bar';
import { CustomProgressbarDokter } from './custom_progressbar_dokter';
import { dataDummyDokter, StatusOrderFilter } from './dummy_dokter';
import './status_order.css';

/** The period pill: "Month to date" at the start, "Last 30 days" at the end; starts at the latter. */
export function StatusOrderFilterWidget({ onChanged }: { onChanged: (filter: StatusOrderFilter) => void }) {
  // The starting value is not reported: `onChanged` runs on clicks only, so a parent that needs it
  // must assume the same default.
  const [selected, setSelected] = useState<StatusOrderFilter>(StatusOrderFilter.last30Days);
  const choice = (filter: StatusOrderFilter, label: string, style: string) => (
    <button
      type="button"
      class={`status-order-filter-choice ${style}${selected === filter ? ' selected' : ''}`}
      aria-pressed={selected === filter}
      onClick={() => {
        // Pressing the choice already selected changes nothing here, yet `onChanged` still runs.
        setSelected(filter);
        onChanged(filter);
      }}
    >
      {label}
    </button>
  );
  return (
    <div class="status-order-filter" role="group" aria-label="Periode">
      {choice(StatusOrderFilter.monthToDate, 'Month to date', 'titleH4Login')}
      {choice(StatusOrderFilter.last30Days, 'Last 30 days', 'titleLast30Days')}
    </div>
  );
}

/** The sample doctors, each leading to the sample order detail. */
export function StatusOrderProgressBar() {
  const navigator = useNavigator();
  // The name doubles as the list key, so it must be unique among the entries.
  return (
    <ul class="status-order-list scroll" aria-label="Daftar dokter">
      {dataDummyDokter.map((dokter) => (
        <li key={dokter.name}>
          <button
            type="button"
            class="status-order-entry"
            onClick={() => navigator.push('/orderDetailRoute')}
          >
            <CustomProgressbarDokter name={dokter.name} percentage={dokter.percentage} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** A sample screen of fixed data, reachable by its route name only. */
export function StatusOrder(_props: ScreenProps) {
  const navigator = useNavigator();
  return (
    <div class="status-order">
      <BackTitleBar title="Status Order" titleClass="titleH3" onBack={() => navigator.pop()} />
      <StatusOrderFilterWidget onChanged={() => {}} />
      <StatusOrderProgressBar />
    </div>
  );
}
