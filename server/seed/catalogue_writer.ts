import { TABS } from './catalogue';
import type { Rng } from './prng';
import type { TabDef } from './reports';
import type { LabTest } from './results';
import type { Writer } from './writer';

const two = (n: number) => String(n).padStart(2, '0');

/** The laboratory's tests (ids from 101), and a lookup by name for packages. */
export function writeLabTests(w: Writer): { tests: LabTest[]; byName: Map<string, LabTest> } {
  const tests: LabTest[] = [];
  let id = 101;
  TABS.forEach((tab, t) => {
    tab.tests.forEach(([name, , report], i) => {
      const test = {
        testId: id++,
        name,
        sasCode: `L${two(t + 1)}${String(i + 1).padStart(3, '0')}00`,
        tab,
        report,
      };
      w.labTest(test.testId, test.name, test.sasCode);
      tests.push(test);
    });
  });
  return { tests, byName: new Map(tests.map((t) => [t.name, t])) };
}

const priceOf = (tab: TabDef, name: string) => tab.tests.find(([n]) => n === name)?.[1] ?? 0;

/**
 * A MOU's catalogue over the lab's tests: every tab, the tests that `keep` admits, at the list
 * price times `priceFactor` rounded to whole thousands.
 */
export function writeMouCatalogue(
  w: Writer,
  mouId: number,
  tests: LabTest[],
  keep: (test: LabTest) => boolean,
  priceFactor: number,
): Map<number, number> {
  const prices = new Map<number, number>();
  TABS.forEach((tab, t) => {
    const tabId = w.tab(mouId, tab.title, t);
    tests
      .filter((test) => test.tab === tab && keep(test))
      .forEach((test, i) => {
        const price = Math.round((priceOf(tab, test.name) * priceFactor) / 1000) * 1000;
        w.mouTest(mouId, test.testId, tabId, price, i);
        prices.set(test.testId, price);
      });
  });
  return prices;
}

/** A keep-filter that drops about a fifth of the tests, the same ones on every run. */
export const mostTests = (rng: Rng) => () => rng.chance(0.8);
