/*
 * Checks how ticking tests changes the catalogue in place, the list of chosen tests and the
 * holder's states. Each test builds its own scope and catalogue, because ticks alter the items
 * themselves and the index of ticks is kept per catalogue array. Toggle and flip are compared by
 * the states a listener sees.
 */
import { describe, expect, it } from 'vitest';
import { FppModel, type FppModelItems } from '../model/fpp_model';
import { testScope } from '../testing/scope';
import { checkedMark, fppLoadProvider } from './fpp_provider';
import { selectedTestProvider } from './pendaftaran_pasien_provider';

/**
 * Hemoglobin, ID 1, stands in both tabs as two separate objects. In catalogue order the IDs are 1,
 * 2, 3, 1 at positions 0 to 3.
 */
function catalogue(): FppModel[] {
  const tab = (title: string, items: [string, string][]) =>
    FppModel.fromJson({
      tab: title,
      items: items.map(([testID, testName]) => ({ testID, testName, testPrice: `${testID}000` })),
    });
  return [
    tab('Hematologi', [
      ['1', 'Hemoglobin'],
      ['2', 'Leukosit'],
    ]),
    tab('Paket', [
      ['3', 'Glukosa'],
      ['1', 'Hemoglobin'],
    ]),
  ];
}
const items = (tabs: FppModel[]) => tabs.flatMap((tab) => tab.items ?? []);
const ids = (list: readonly FppModelItems[]) => list.map((item) => item.testID);

describe('toggle', () => {
  it('flips a test in every tab it stands in, collects ticks in catalogue order and announces the same list', () => {
    const scope = testScope();
    const tabs = catalogue();
    const kinds: string[] = [];
    fppLoadProvider(scope).listen((state) => kinds.push(state.kind));
    // Made before any tick and for the second copy of test 1, so it turns true only if a flip
    // reaches that copy's mark too.
    const mark = checkedMark(tabs[1].items?.[1] as FppModelItems);

    fppLoadProvider(scope).toggle('3', tabs);
    fppLoadProvider(scope).toggle('1', tabs);
    expect(items(tabs).map((item) => item.checked)).toEqual([true, false, true, true]);
    // Test 3 ticks position 2, then test 1 adds 0 and 3; the sorted places 0, 2, 3 give the IDs 1,
    // 3, 1, whatever the order of the ticks.
    expect(ids(selectedTestProvider(scope).value)).toEqual(['1', '3', '1']);
    expect(mark.value).toBe(true);
    const state = fppLoadProvider(scope).state;
    expect(state.kind === 'done' && state.result).toBe(tabs);
    expect(kinds).toEqual(['loading', 'done', 'loading', 'done']);

    fppLoadProvider(scope).toggle('1', tabs);
    fppLoadProvider(scope).toggle('3', tabs);
    expect(selectedTestProvider(scope).value).toEqual([]);
    expect(mark.value).toBe(false);
  });

  it('an unknown test ID changes no flag but still writes the chosen tests and a new Done', () => {
    const scope = testScope();
    const tabs = catalogue();
    fppLoadProvider(scope).toggle('2', tabs);
    const before = fppLoadProvider(scope).state;
    const chosen = selectedTestProvider(scope).value;
    fppLoadProvider(scope).toggle('99', tabs);
    expect(ids(selectedTestProvider(scope).value)).toEqual(['2']);
    // The chosen list is built anew at each flip, even when no item matched, so its identity
    // changes while its content stays.
    expect(selectedTestProvider(scope).value).not.toBe(chosen);
    expect(fppLoadProvider(scope).state.equals(before)).toBe(false);
    expect(fppLoadProvider(scope).state.kind).toBe('done');
  });

  it('a flip ticks and writes the chosen tests like a toggle, but sets no state', () => {
    const scope = testScope();
    const tabs = catalogue();
    const holder = fppLoadProvider(scope);
    const kinds: string[] = [];
    holder.listen((state) => kinds.push(state.kind));
    const before = holder.state;

    holder.flip('1', tabs);
    expect(items(tabs).map((item) => item.checked)).toEqual([true, false, false, true]);
    expect(ids(selectedTestProvider(scope).value)).toEqual(['1', '1']);
    holder.toggle('3', tabs);
    holder.flip('1', tabs);
    expect(ids(selectedTestProvider(scope).value)).toEqual(['3']);
    // The flips before and after the toggle add nothing here; the one pair comes from toggle('3').
    expect(kinds).toEqual(['loading', 'done']);
    expect(before.kind).toBe('init');
  });

  it('the chosen tests are the catalogue objects themselves', () => {
    const scope = testScope();
    const tabs = catalogue();
    fppLoadProvider(scope).toggle('2', tabs);
    expect(selectedTestProvider(scope).value[0]).toBe(tabs[0].items?.[1]);
  });
});
