/*
 * Checks that `uniqueKeys` returns one key per item, with no two equal, and keeps the first id
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { uniqueKeys } from './list_keys';

describe('uniqueKeys', () => {
  // In the last case the second 5 takes the very key that the third id spells, so the third item
  // needs a number too.
  it.each([
    ['distinct ids stay as they are', ['1', '2', '3']],
    ['a repeated id', ['7', '8', '7', '7']],
    ['every id absent', ['null', 'null', 'null']],
    ['an id that looks like a numbered repeat', ['5', '5', '5\u00001']],
  ])('%s gives one key per item, all different', (_case, ids) => {
    const keys = uniqueKeys(ids, (id) => id);
    expect(keys).toHaveLength(ids.length);
    expect(new Set(keys).size).toBe(ids.length);
    expect(keys[0]).toBe(ids[0]);
  });
});
