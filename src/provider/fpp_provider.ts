// The test catalogue: its load, and the ticks of its tests kept without the server.

import { type Signal, signal } from '@preact/signals';
import type { FppModel, FppModelItems } from '../model/fpp_model';
import type { FppLoad } from '../model/requests';
import { FppRepository } from '../repository/fpp_repository';
import { type AppScope, holder } from './app_scope';
import { selectedTestProvider } from './pendaftaran_pasien_provider';
import { defineRequestStates } from './request_state';
import { RequestStateHolder } from './request_state_holder';

export const FppLoadStates = defineRequestStates<FppModel[]>('FppLoad');
export const {
  Base: FppLoadState,
  Init: FppLoadStateInit,
  Loading: FppLoadStateLoading,
  Done: FppLoadStateDone,
  Error: FppLoadStateError,
} = FppLoadStates;

/**
 * The checked flag of each item as a signal, so that a tick redraws only the rows of that test.
 * Made when a row first shows the item; `checked` on the item stays the one truth.
 */
const checkedMarks = new WeakMap<FppModelItems, Signal<boolean>>();

export function checkedMark(item: FppModelItems): Signal<boolean> {
  let mark = checkedMarks.get(item);
  if (!mark) {
    mark = signal(item.checked);
    checkedMarks.set(item, mark);
  }
  return mark;
}

/**
 * A catalogue's items by test ID with their place in catalogue order, and the places of the ticked
 * ones, sorted: made by one walk at the first tick, so that later ticks touch only their test's
 * items however large the catalogue. Only ticks change the flags of a loaded catalogue.
 */
interface TickIndex {
  items: FppModelItems[];
  byId: Map<string, { item: FppModelItems; position: number }[]>;
  ticked: number[];
}

const tickIndexes = new WeakMap<readonly FppModel[], TickIndex>();

function tickIndexOf(catalogue: readonly FppModel[]): TickIndex {
  let index = tickIndexes.get(catalogue);
  if (!index) {
    const built: TickIndex = { items: [], byId: new Map(), ticked: [] };
    for (const tab of catalogue) {
      for (const item of tab.items ?? []) {
        const position = built.items.push(item) - 1;
        const same = built.byId.get(item.testID);
        if (same) same.push({ item, position });
        else built.byId.set(item.testID, [{ item, position }]);
        if (item.checked) built.ticked.push(position);
      }
    }
    index = built;
    tickIndexes.set(catalogue, index);
  }
  return index;
}

/** The ticked items of a catalogue, in catalogue order (tab order, then item order). */
export function tickedItems(catalogue: readonly FppModel[]): FppModelItems[] {
  const index = tickIndexOf(catalogue);
  return index.ticked.map((position) => index.items[position]);
}

/** Where `value` stands, or would stand, in the sorted list. */
function sortedIndex(sorted: readonly number[], value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sorted[mid] < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

export class FppLoadStateNotifier extends RequestStateHolder<FppModel[]> {
  constructor(private readonly scope: AppScope) {
    super(FppLoadStates);
  }

  /**
   * Loads the catalogue anew (new items, all unticked) and ticks again the tests of this
   * registration's choice, which then holds the new items: the checkout lists what the step shows.
   */
  load(request: FppLoad): Promise<void> {
    return this.run(async () => {
      const catalogue = await (await this.scope.repository(FppRepository)).load(request);
      const chosen = new Set(
        selectedTestProvider(this.scope)
          .peek()
          .map((test) => test.testID),
      );
      for (const tab of catalogue)
        for (const item of tab.items ?? []) if (chosen.has(item.testID)) item.checked = true;
      selectedTestProvider(this.scope).value = tickedItems(catalogue);
      return catalogue;
    });
  }

  /**
   * Flips every item of the test, in whichever tab it stands, and collects the ticked ones in
   * catalogue order, without the server and without a new state: the catalogue is the same list,
   * changed in place, and the rows of the test redraw themselves from their marks.
   */
  flip(testId: string, catalogue: FppModel[]): void {
    const index = tickIndexOf(catalogue);
    for (const { item, position } of index.byId.get(testId) ?? []) {
      item.checked = !item.checked;
      const mark = checkedMarks.get(item);
      if (mark) mark.value = item.checked;
      const at = sortedIndex(index.ticked, position);
      if (item.checked) index.ticked.splice(at, 0, position);
      else index.ticked.splice(at, 1);
    }
    selectedTestProvider(this.scope).value = tickedItems(catalogue);
  }

  /** A flip announced to the listeners: Loading and Done follow each other at once. */
  toggle(testId: string, catalogue: FppModel[]): void {
    this.setState(new this.states.Loading());
    this.flip(testId, catalogue);
    this.setState(new this.states.Done(catalogue));
  }
}

export const fppLoadProvider = holder((scope) => new FppLoadStateNotifier(scope));
