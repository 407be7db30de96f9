import type { FppModel } from '../../model/fpp_model';
import '../../widget/hit_area.css';

/** The catalogue's tabs as a row of buttons that scrolls sideways. */
export function FppHeaderWidget({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly FppModel[];
  selected: string;
  onSelect: (title: string) => void;
}) {
  return (
    <div class="fpp-header" role="tablist" aria-label="Kelompok pemeriksaan" data-drag-x>
      {tabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={tab.tab === selected}
          class={`fpp-header-tab body3_500 hit-area${tab.tab === selected ? ' selected' : ''}`}
          title={tab.tab}
          onClick={() => onSelect(tab.tab)}
        >
          {/* the text is cut inside, so that the tab's own box can reach past its edges for taps */}
          <span class="fpp-header-tab-text">{tab.tab}</span>
        </button>
      ))}
    </div>
  );
}
