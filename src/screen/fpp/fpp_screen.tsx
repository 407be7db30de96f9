/*
 * Draws a row of tabs above the tick list of the chosen tab, with a basket button leading to the
 * checkout. The chosen title is component state and decides which items the list gets. A tick goes
 * to the provider by test id and sets no state here; the row's checkbox follows its item's mark by
 * itself.
 */
import { useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import { Constant } from '../../app/constant';
import type { ScreenProps } from '../../app/lazy_screen';
import type { FppModel } from '../../model/fpp_model';
import { fppLoadProvider, tickedItems } from '../../provider/fpp_provider';
import { selectedTestProvider } from '../../provider/pendaftaran_pasien_provider';
import { BackTitleBar } from '../../widget/back_title_bar';
import { BasketIcon } from '../../widget/icons';
import { VirtualList } from '../../widget/virtual_list';
import { itemsOfTab } from './fpp_catalogue';
import { FppHeaderWidget } from './fpp_header_widget';
import { TickRow, tickRowHeight } from './tick_row';
import './fpp.css';

/**
 * A stand-alone catalogue that no screen opens. Its lists start empty and nothing fills them; the
 * basket takes the ticked tests of its own tabs to the checkout.
 */
export function FppScreen(_props: ScreenProps) {
  const scope = useAppScope();
  const navigator = useNavigator();
  // The setter is not taken, so the ticks and the basket work on the same array for as long as the
  // screen is mounted.
  const [tabs] = useState<FppModel[]>([]);
  // No tab is chosen at first, and for an empty title itemsOfTab gives an empty list.
  const [selected, setSelected] = useState('');
  const tick = (testId: string) => fppLoadProvider(scope).toggle(testId, tabs);
  const basket = () => {
    // Replaces the earlier selection, and does so before the push, so that the checkout finds
    // these tests when it opens.
    selectedTestProvider(scope).value = tickedItems(tabs);
    navigator.push('/checkout');
  };
  return (
    <div class="fpp-screen">
      <BackTitleBar title="FPP" onBack={() => navigator.pop()} />
      <FppHeaderWidget tabs={tabs} selected={selected} onSelect={setSelected} />
      <VirtualList
        class="fpp-tab-list"
        items={itemsOfTab(tabs, selected)}
        heightOf={tickRowHeight}
        render={(item, index) => <TickRow key={`${index}-${item.testID}`} item={item} onTick={tick} />}
      />
      <button type="button" class="fpp-basket" aria-label="Keranjang" onClick={basket}>
        <BasketIcon size="calc(24 * var(--y))" color={Constant.backgroundColor} />
      </button>
    </div>
  );
}
