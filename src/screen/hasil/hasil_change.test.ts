/*
 * Checks the text that compares a result with its latest earlier value, written with a decimal
 * comma and a day-first date. The first table covers the wording and the choice of the earlier
 * value, the second the cases that give no text at all.
 */
import { describe, expect, it } from 'vitest';
import { changeSinceLast } from './hasil_change';

const h = (date: string, value: string) => ({ date, value });

describe('the change since the last result', () => {
  // The result's own writing sets the decimals: 2 against 2,4 differs by 0,4, which rounds to 0
  // and gives "=". One unreadable date turns off sorting by date for the whole history, so
  // "kemarin" wins as the last entry and 5 − 4 gives 1. With tied dates the later entry is taken,
  // so 5 − 3 gives 2.
  it.each([
    ['a rise, one decimal as the result has', '11,2', [h('2023-02-03', '2,0')], '↑ 9,2 sejak 03-02-2023'],
    ['a fall', '1,5', [h('2023-02-03', '2,0')], '↓ 0,5 sejak 03-02-2023'],
    ['equal', '2,0', [h('2023-02-03', '2')], '= sejak 03-02-2023'],
    ['equal once rounded to the result’s decimals', '2', [h('2023-02-03', '2,4')], '= sejak 03-02-2023'],
    [
      'no decimals, thousands as the result writes them',
      '250.000',
      [h('2024-01-05', '240.000')],
      '↑ 10.000 sejak 05-01-2024',
    ],
    ['two decimals', '0,75', [h('2024-01-05', '1,2')], '↓ 0,45 sejak 05-01-2024'],
    [
      'the latest date, not the last in order',
      '11,2',
      [h('2023-05-01', '10,0'), h('2023-02-03', '2,0'), h('2023-01-01', '1,0')],
      '↑ 1,2 sejak 01-05-2023',
    ],
    [
      'tied dates: the last in order',
      '5',
      [h('2023-05-01', '1'), h('2023-05-01', '3')],
      '↑ 2 sejak 01-05-2023',
    ],
    [
      'a date that cannot be read: the last numeric value in order, its date as written',
      '5',
      [h('2023-05-01', '1'), h('kemarin', '4')],
      '↑ 1 sejak kemarin',
    ],
    [
      'non-numeric earlier values are passed by',
      '5',
      [h('2023-06-01', 'neg'), h('2023-05-01', '3')],
      '↑ 2 sejak 01-05-2023',
    ],
    ['an earlier value without a date', '5', [h('', '3')], '↑ 2'],
  ])('%s', (_case, result, history, expected) => {
    expect(changeSinceLast({ tOrderDetailResult: result, history })).toBe(expected);
  });

  // An empty value counts as non-numeric, just like "positif", so a history can have entries and
  // still give nothing to compare with.
  it.each([
    ['a non-numeric result', 'neg', [h('2023-02-03', '2,0')]],
    ['no earlier value', '5', []],
    ['no earlier numeric value', '5', [h('2023-02-03', 'positif'), h('2023-03-03', '')]],
  ])('gives no line for %s', (_case, result, history) => {
    expect(changeSinceLast({ tOrderDetailResult: result, history })).toBeNull();
  });
});
