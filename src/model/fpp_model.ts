// The doctor's test catalogue (FPP): tabs of orderable tests, each with its price.

import { defineRecord, field } from './record';

/**
 * One orderable test. The catalogue's items are shared, never copied: the tab view, the search view
 * and the chosen tests hold the same objects, so `checked` is the one truth about a tick.
 */
export class FppModelItems extends defineRecord(
  {
    testID: field.text('testID'),
    testName: field.requiredString('testName'),
    /** Whole rupiah, decimal digits. */
    testPrice: field.text('testPrice'),
    /** Ticked in the current registration; never read, always false after reading. */
    checked: field.local('checked', false),
  },
  { mutable: ['checked'] },
) {}

/** One tab of the catalogue. */
export class FppModel extends defineRecord(
  {
    tab: field.requiredString('tab'),
    /** Absent when the reply had no "items" (or a null one). */
    items: field.list('items', FppModelItems),
  },
  { writes: ['items', 'tab'] },
) {}
