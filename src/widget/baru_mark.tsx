import { computed } from '@preact/signals';
import { useMemo } from 'preact/hooks';
import { useAppScope } from '../app/app_context';
import type { OrderListModelHome } from '../model/order_list_model_home';
import { newResultsOf } from '../provider/new_results';
import './baru_mark.css';

/** "Baru" on an order confirmed since the doctor last saw it; redrawn alone when that changes. */
export function BaruMark({ order }: { order: OrderListModelHome }) {
  const newResults = newResultsOf(useAppScope());
  // a change of what is seen redraws only the marks whose state it changes; a new reply's order anew
  const isNew = useMemo(() => computed(() => newResults.isNew(order)), [newResults, order]).value;
  return isNew ? <span class="baru-mark caption1_400">Baru</span> : null;
}
