/*
 * Checks how laboratory text becomes numbers, when a line offers a trend and how far a code
 * indents its name. Each table row holds an input and its expected outcome, and no state passes
 * between the cases.
 */
import { describe, expect, it } from 'vitest';
import { getValues, indentation, isShowHistorical, myIsNumeric, readLabNumber } from './hasil_values';

const history = (...values: string[]) => values.map((value) => ({ date: '2024-01-01', value }));

describe('the laboratory number style', () => {
  // Dots are dropped before commas become dots, so "5.6" reads as 56 while "1,2,3" turns into
  // "1.2.3" and fails the pattern. "1e999" passes the pattern but parses to Infinity, which also
  // gives null.
  it.each([
    ['1,5', 1.5],
    ['2,0', 2],
    ['12,0', 12],
    ['1.000', 1000],
    ['1.234,5', 1234.5],
    ['5.6', 56],
    ['-0,25', -0.25],
    [' 7 ', 7],
    ['1,5e2', 150],
    ['neg', null],
    ['', null],
    ['1,2,3', null],
    ['< 0,5', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    ['1e999', null],
  ])('%j reads as %j', (text, value) => {
    expect(readLabNumber(text)).toBe(value);
    expect(myIsNumeric(text)).toBe(value !== null);
  });

  it('getValues keeps the order of the history', () => {
    expect(getValues(history('1,5', '2,0', '1.000'))).toEqual([1.5, 2, 1000]);
  });
});

describe('isShowHistorical', () => {
  it.each([
    ['two numbers', 'Y', history('1,5', '2,0'), true],
    ['a word among them', 'Y', history('1,5', 'neg'), false],
    ['one entry', 'Y', history('1,5'), false],
    ['no history', 'Y', [], false],
    ['a heading line', 'N', history('1,5', '2,0'), false],
    ['an empty result flag', '', history('1,5', '2,0'), false],
    ['thousands', 'Y', history('1.000', '1.200', '980'), true],
  ])('%s → %j', (_case, tTestIsResult, entries, shown) => {
    expect(isShowHistorical({ tTestIsResult, history: entries })).toBe(shown);
  });
});

describe('indentation', () => {
  // The limit is 10 characters: "B010000000" has exactly 10 and gets no blank, "B01000000012" has
  // 12 and gets two.
  it.each([
    ['', 0],
    ['B0100000', 0],
    ['B010000000', 0],
    ['B01000000012', 2],
    ['B010000000123', 3],
  ])('a code %j gives %i blanks', (code, blanks) => {
    expect(indentation(code)).toBe(' '.repeat(blanks));
  });
});
