import { describe, expect, it } from 'vitest';
import { FppModel, type FppModelItems } from '../model/fpp_model';
import { detailsOf } from './pendaftaran_pasien_provider';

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
const _ids = (list: readonly FppModelItems[]) => list.map((item) => item.testID);

describe('the test lines of an order', () => {
  it('are one line per chosen test in list order, with ID, name and price as texts', () => {
    const tabs = catalogue();
    expect(detailsOf([items(tabs)[2], items(tabs)[0]])).toEqual([
      { test_id: '3', test_name: 'Glukosa', price: '3000' },
      { test_id: '1', test_name: 'Hemoglobin', price: '1000' },
    ]);
    expect(detailsOf([])).toEqual([]);
  });
});
