/*
 * Pins the two conversions that the record readers build on: a value to its text form, and a text
 * to an exact integer.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError, parseDecimalInteger, textForm } from './json';

describe('textForm', () => {
  it.each([
    ['a string', 'abc', 'abc'],
    ['an empty string', '', ''],
    ['a number', 12, '12'],
    ['a negative fraction', -1.5, '-1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['an absent member', undefined, 'null'],
    ['an object, as its JSON text', { a: 1 }, '{"a":1}'],
    ['an array, as its JSON text', [1, 'x'], '[1,"x"]'],
  ])('%s', (_case, value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('parseDecimalInteger', () => {
  // toBe tells -0 from 0, so the "-0" row passes only because the parser turns a zero result into
  // plain 0.
  it.each([
    ['7', 7],
    ['+7', 7],
    ['-12', -12],
    ['007', 7],
    ['-0', 0],
  ])('reads %j', (text, value) => {
    expect(parseDecimalInteger(text, 'n')).toBe(value);
  });

  // The last text is all digits but beyond the safe integer range, so it fails instead of being
  // rounded.
  it.each(['', 'null', 'abc', ' 7', '7 ', '7.0', '1e3', '0x1F', '١٢', '99999999999999999999'])(
    'refuses %j',
    (text) => {
      expect(() => parseDecimalInteger(text, '"total"')).toThrow(JsonShapeError);
    },
  );
});
