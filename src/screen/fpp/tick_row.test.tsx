/*
 * Draws real tick rows and checks that their checkboxes follow the marks kept by the fpp provider.
 * Ticks come either from clicks, which call flip through onTick, or from flip called directly, and
 * the result is read from the checkbox elements in the page.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FppModel, type FppModelItems } from '../../model/fpp_model';
import { fppLoadProvider } from '../../provider/fpp_provider';
import { testScope } from '../../testing/scope';
import { TickRow } from './tick_row';

afterEach(cleanup);

/**
 * Each call builds new item objects, so two catalogues hold the same ids but separate marks. Test
 * 1 stands in both tabs, which gives one test two rows.
 */
function catalogue(): FppModel[] {
  const tab = (title: string, items: [string, string][]) =>
    FppModel.fromJson({
      tab: title,
      items: items.map(([testID, testName]) => ({ testID, testName, testPrice: '1000' })),
    });
  return [
    tab('Hematologi', [
      ['1', 'Hemoglobin'],
      ['2', 'Leukosit'],
    ]),
    tab('Paket', [['1', 'Hemoglobin']]),
  ];
}

function rowsOf(tabs: FppModel[], onTick: (testId: string) => void) {
  const shown = tabs.flatMap((tab) => tab.items ?? []);
  const view = render(
    <div>
      {shown.map((item, k) => (
        <TickRow key={k} item={item} onTick={onTick} />
      ))}
    </div>,
  );
  // Looks the boxes up again at each call and reads their live checked property, which is what a
  // row writes on a tick.
  const boxes = () => [...view.container.querySelectorAll<HTMLInputElement>('.tick-box')];
  return { view, boxes, checked: () => boxes().map((box) => box.checked) };
}

describe('TickRow', () => {
  it('a tap ticks every row of the test at once, and a row drawn later shows the tick', () => {
    const scope = testScope();
    const tabs = catalogue();
    const onTick = (testId: string) => fppLoadProvider(scope).flip(testId, tabs);
    const { boxes, checked } = rowsOf(tabs, onTick);

    fireEvent.click(boxes()[0]);
    // Rows 0 and 2 are both test 1, so one click on row 0 changes both.
    expect(checked()).toEqual([true, false, true]);
    fireEvent.click(boxes()[1]);
    // Unticks test 1 from its other row, which shows that the two rows share one state and not
    // just the first tick.
    fireEvent.click(boxes()[2]);
    expect(checked()).toEqual([false, true, false]);
    // Ticks test 1 again before the rows are removed. The rows drawn next have seen no click, so
    // their ticks can come from the marks alone.
    fireEvent.click(boxes()[0]);
    cleanup();

    expect(rowsOf(tabs, onTick).checked()).toEqual([true, true, true]);
  });

  it('a row given another item follows that item, not the one it showed before', () => {
    const scope = testScope();
    const old = catalogue();
    const fresh = catalogue();
    const onTick = () => {};
    const [first] = old[0].items as FppModelItems[];
    const [again] = fresh[0].items as FppModelItems[];
    const view = render(<TickRow item={first} onTick={onTick} />);
    const box = view.container.querySelector('.tick-box') as HTMLInputElement;

    // Flipped before the row gets this item, so the row must take up a mark that is already set,
    // not just later changes.
    fppLoadProvider(scope).flip('1', fresh);
    view.rerender(<TickRow item={again} onTick={onTick} />);
    expect(box.checked).toBe(true);
    // Two flips leave the old item unticked. A row still following it would now show false; after
    // a single flip it would show true either way and prove nothing.
    fppLoadProvider(scope).flip('1', old);
    fppLoadProvider(scope).flip('1', old);
    expect(box.checked).toBe(true);
    fppLoadProvider(scope).flip('1', fresh);
    expect(box.checked).toBe(false);
  });
});
