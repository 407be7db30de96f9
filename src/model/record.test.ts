/*
 * Exercises `defineRecord` on its own, with two small records that together use every rule of
 * `field`. `Sheet` nests `Line` in two kinds of list and names its own written fields, so reading
 * order and writing order can be told apart. One test follows a record from JSON to fields and
 * back, the other checks which member a failed read names.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, field } from './record';

describe('defineRecord', () => {
  class Line extends defineRecord({ name: field.requiredString('name') }) {}
  class Sheet extends defineRecord(
    {
      id: field.text('id'),
      note: field.stringOrEmpty('note'),
      message: field.noValue('message'),
      count: field.decimalInteger('count'),
      lines: field.listOrEmpty('lines', Line),
      extra: field.list('extra', Line).writtenAs('more'),
      checked: field.local('checked', false),
    },
    { writes: ['lines', 'id', 'message', 'extra', 'checked'], mutable: ['note'] },
  ) {}

  it('reads every field by its rule and writes the chosen fields in the chosen order', () => {
    const sheet = Sheet.fromJson({ id: 7, count: '3', lines: [{ name: 'a' }], checked: true });
    expect(sheet).toBeInstanceOf(Sheet);
    expect(sheet).toMatchObject({
      id: '7',
      note: '',
      message: null,
      count: 3,
      extra: undefined,
      checked: false,
    });
    expect(sheet.lines[0]).toBeInstanceOf(Line);
    // `note` and `count` are missing because `writes` leaves them out. The absent `extra` list is
    // written as null under its other key, "more".
    expect(JSON.stringify(sheet.toJson())).toBe(
      '{"lines":[{"name":"a"}],"id":"7","message":null,"more":null,"checked":false}',
    );
    sheet.note = 'changed in place';
    expect(sheet.note).toBe('changed in place');
  });

  // The list cases carry a valid `count` because it is read before `lines` and has no default: an
  // absent one becomes the text "null", which fails as an integer.
  it.each([
    ['a required string that is absent', { count: '1', lines: [{}] }, '"name" must be a string, got missing'],
    [
      'a no-value member of another kind',
      { count: '1', message: 5 },
      '"message" must be a string, got a number',
    ],
    ['a count that is not a decimal integer', { count: '1.5' }, '"count" must be a decimal integer'],
    [
      'a list element that is not an object',
      { count: '1', lines: [1] },
      'an element of "lines" must be an object',
    ],
  ])('fails on %s', (_case, json, message) => {
    expect(() => Sheet.fromJson(json)).toThrow(message);
  });
});
