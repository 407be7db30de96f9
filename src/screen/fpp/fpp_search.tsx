import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { FppModel } from '../../model/fpp_model';
import { CustomTextField } from '../../widget/custom_text_field';
import { VirtualList } from '../../widget/virtual_list';
import { filterTabs, pemeriksaanBoxHeight, prepareSearch } from './fpp_catalogue';
import { TickRow, tickRowHeight } from './tick_row';

/** The gap below each card, in design units. */
const BOX_GAP = 10;

/** One tab of the search view: its title above its own scrolling list of matching tests. */
export function PemeriksaanBox({
  tab,
  onTick,
  unitY = window.innerHeight / 844,
}: {
  tab: FppModel;
  onTick: (testId: string) => void;
  /** Pixels per design unit of height. */
  unitY?: number;
}) {
  const items = tab.items ?? [];
  const height = pemeriksaanBoxHeight(items.length);
  return (
    <section class="pemeriksaan-box" style={{ height: `calc(${height} * var(--y))` }} aria-label={tab.tab}>
      <h3 class="body1_600">{tab.tab}</h3>
      <VirtualList
        class="pemeriksaan-box-list"
        items={items}
        heightOf={tickRowHeight}
        viewportHint={height * unitY}
        render={(item, index) => <TickRow key={`${index}-${item.testID}`} item={item} onTick={onTick} />}
      />
    </section>
  );
}

/** Pixels per design unit of height, measured on the page (the window's share where nothing is laid out). */
function useUnitY() {
  const probe = useRef<HTMLDivElement>(null);
  const [unit, setUnit] = useState(() => window.innerHeight / 844);
  useLayoutEffect(() => {
    const measured = (probe.current?.getBoundingClientRect().height ?? 0) / 1000;
    if (measured > 0) setUnit(measured);
  }, []);
  return { probe, unit };
}

/** The search field and the cards of the tabs whose tests match it. */
export function FppSearch({
  catalogue,
  onTick,
}: {
  catalogue: readonly FppModel[];
  onTick: (testId: string) => void;
}) {
  const [text, setText] = useState('');
  const filtered = useMemo(() => filterTabs(catalogue, text), [catalogue, text]);
  useEffect(() => prepareSearch(catalogue), [catalogue]);
  const { probe, unit } = useUnitY();
  const heightOf = useCallback(
    (tab: FppModel) => (pemeriksaanBoxHeight(tab.items?.length ?? 0) + BOX_GAP) * unit,
    [unit],
  );
  return (
    <div class="fpp-search">
      <div ref={probe} class="fpp-unit-probe" aria-hidden="true" />
      <CustomTextField hint="Cari Pemeriksaan" label="Cari Pemeriksaan" value={text} onChange={setText} />
      <VirtualList
        class="fpp-search-list"
        label="Hasil pencarian pemeriksaan"
        items={filtered}
        heightOf={heightOf}
        render={(tab, index) => (
          <PemeriksaanBox key={`${index}-${tab.tab}`} tab={tab} onTick={onTick} unitY={unit} />
        )}
      />
    </div>
  );
}
