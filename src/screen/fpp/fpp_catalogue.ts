// What the catalogue step computes from the catalogue: a tab's items, the search filter and the
// height of a tab's card in the search view.

import { FppModel, type FppModelItems } from '../../model/fpp_model';

/** The items of the tab with this title; of several such tabs, the last one. */
export function itemsOfTab(catalogue: readonly FppModel[], title: string): FppModelItems[] {
  if (title === '') return [];
  for (let i = catalogue.length - 1; i >= 0; i--)
    if (catalogue[i].tab === title) return catalogue[i].items ?? [];
  return [];
}

const lowerNames = new WeakMap<FppModelItems, string>();

/** The name in small letters, worked out once per item: typing must not redo 3,000 of them. */
function lowerName(item: FppModelItems): string {
  let lower = lowerNames.get(item);
  if (lower === undefined) {
    lower = item.testName.toLowerCase();
    lowerNames.set(item, lower);
  }
  return lower;
}

/**
 * Works out the small-letter names ahead, a few hundred per task, so that the first letter typed
 * does not pay for the whole catalogue; gives the cancel.
 */
export function prepareSearch(catalogue: readonly FppModel[]): () => void {
  const items = catalogue.flatMap((tab) => tab.items ?? []);
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    const end = Math.min(items.length, next + 400);
    for (; next < end; next++) lowerName(items[next]);
    if (next < items.length) timer = setTimeout(step);
  };
  timer = setTimeout(step);
  return () => clearTimeout(timer);
}

/**
 * The tabs whose test names hold the text, whatever the letters' case (nothing trimmed), each with
 * just its matching items, the same objects; an empty text gives the whole catalogue.
 */
export function filterTabs(catalogue: readonly FppModel[], text: string): readonly FppModel[] {
  if (text === '') return catalogue;
  const needle = text.toLowerCase();
  const found: FppModel[] = [];
  for (const tab of catalogue) {
    const items = (tab.items ?? []).filter((item) => lowerName(item).includes(needle));
    if (items.length > 0) found.push(new FppModel({ tab: tab.tab, items }));
  }
  return found;
}

/** A tab's card in the search view, in design units: 200 a row up to 500; no rows still 200. */
export function pemeriksaanBoxHeight(rows: number): number {
  const height = Math.min(200 * rows, 500);
  return height < 100 ? 200 : height;
}
