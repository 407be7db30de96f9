import { useCallback, useMemo, useRef, useState } from 'preact/hooks';
import { useAppScope } from '../../app/app_context';
import type { FppModel } from '../../model/fpp_model';
import { fppLoadProvider } from '../../provider/fpp_provider';
import { useAfterFirstFrame, useRequestStatus } from '../../provider/hooks';
import { currentUserProvider, sessionToken } from '../../provider/session';
import { FailedLoad } from '../../widget/failed_load';
import { SearchIcon } from '../../widget/icons';
import { ProgressIndicator, WarningLine } from '../../widget/status_lines';
import { VirtualList } from '../../widget/virtual_list';
import { itemsOfTab } from './fpp_catalogue';
import { FppHeaderWidget } from './fpp_header_widget';
import { FppSearch } from './fpp_search';
import { TickRow, tickRowHeight } from './tick_row';

/** Loads the doctor's catalogue when shown; shows it tab by tab, or searched across all tabs. */
export function FppAndSearchBodyWidget() {
  const scope = useAppScope();
  const holder = fppLoadProvider(scope);
  const [tabs, setTabs] = useState<FppModel[]>([]);
  const [selectedTab, setSelectedTab] = useState('');
  const [searchMode, setSearchMode] = useState(false);
  const latestTabs = useRef(tabs);
  latestTabs.current = tabs;

  // a failed load leaves the catalogue as it was and says why; with none loaded, it says that the
  // catalogue could not be loaded (not that no tests are set up), with a way to try again
  const {
    loading,
    warning,
    failure: loadFailure,
  } = useRequestStatus(
    holder,
    (catalogue) => {
      setTabs(catalogue);
      if (catalogue.length > 0) setSelectedTab((current) => (current === '' ? catalogue[0].tab : current));
    },
    { failsLoad: () => latestTabs.current.length === 0 },
  );

  const load = () => {
    const session = currentUserProvider(scope).peek();
    void holder.load({
      token: sessionToken(scope),
      mouId: session ? session.model.M_UserM_MouID : '0',
      doctorId: session ? session.model.M_UserM_DoctorID : '0',
    });
  };
  useAfterFirstFrame(load);

  // a tick sets no state of the holder: the list neither gives way to the progress view nor loses
  // its place, and nothing but the rows of the test draws again
  const onTick = useCallback((testId: string) => holder.flip(testId, latestTabs.current), [holder]);
  const shownItems = useMemo(() => itemsOfTab(tabs, selectedTab), [tabs, selectedTab]);

  const failure = <WarningLine message={warning} class="fpp-warning" />;
  if (loading) {
    return (
      <div class="fpp-body center">
        <ProgressIndicator small />
      </div>
    );
  }
  if (tabs.length === 0 && loadFailure !== '') {
    return (
      <div class="fpp-body">
        <FailedLoad message={`Pemeriksaan tidak dapat dimuat. ${loadFailure}`} onRetry={load} />
      </div>
    );
  }
  if (tabs.length === 0) {
    return (
      <div class="fpp-body">
        {failure}
        <p class="fpp-empty body1_400_dibulan">Pemeriksaan belum disetting</p>
      </div>
    );
  }
  return (
    <div class="fpp-body">
      {failure}
      <div class="fpp-heading">
        <h2 class="titleH4_500">Pemeriksaan</h2>
        <button
          type="button"
          class={`fpp-search-toggle${searchMode ? ' on' : ''}`}
          aria-label="Cari pemeriksaan"
          aria-pressed={searchMode}
          onClick={() => setSearchMode(!searchMode)}
        >
          <SearchIcon size="calc(24 * var(--y))" />
        </button>
      </div>
      {searchMode ? (
        <FppSearch catalogue={tabs} onTick={onTick} />
      ) : (
        <>
          <FppHeaderWidget tabs={tabs} selected={selectedTab} onSelect={setSelectedTab} />
          <VirtualList
            key={selectedTab}
            class="fpp-tab-list"
            label={`Pemeriksaan ${selectedTab}`}
            items={shownItems}
            heightOf={tickRowHeight}
            render={(item, index) => <TickRow key={`${index}-${item.testID}`} item={item} onTick={onTick} />}
          />
        </>
      )}
    </div>
  );
}
