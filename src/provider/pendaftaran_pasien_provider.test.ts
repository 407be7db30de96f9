/*
 * Checks that detailsOf makes one text-valued line per chosen test in list order; the local helper
 * appends "000" to the ID for the price, so ID "3" costs "3000".
 */
import { describe, expect, it } from 'vitest';
import { FppModelItems } from '../model/fpp_model';
import { detailsOf } from './pendaftaran_pasien_provider';

const test = (testID: string, testName: string) =>
  FppModelItems.fromJson({ testID, testName, testPrice: `${testID}000` });

describe('the test lines of an order', () => {
  it('are one line per chosen test in list order, with ID, name and price as texts', () => {
    expect(detailsOf([test('3', 'Glukosa'), test('1', 'Hemoglobin')])).toEqual([
      { test_id: '3', test_name: 'Glukosa', price: '3000' },
      { test_id: '1', test_name: 'Hemoglobin', price: '1000' },
    ]);
    expect(detailsOf([])).toEqual([]);
  });
});
