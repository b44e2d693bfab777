/*
 * Checks that each item gets a key of its own, from its id or else from its place, with number ids
 * through usableId and with texts through a rule of the test's own.
 */
import { describe, expect, it } from 'vitest';
import { uniqueKeys, usableId } from './list_keys';

const keysOf = (ids: number[]) => {
  const items = ids.map((id) => ({ id }));
  const key = uniqueKeys(items, usableId);
  return items.map((item, i) => key(item, i));
};

describe('uniqueKeys', () => {
  it.each([
    ['ids of their own', [4, 2, 9], ['id:4', 'id:2', 'id:9']],
    ['an id of 0 or less is keyed by its place', [0, 3, -1], ['at:0', 'id:3', 'at:2']],
    [
      'an id that came before is keyed by its place',
      [5, 5, 6, 5],
      ['id:5', 'at:1', 'id:6', 'at:3'],
    ],
    ['no items', [], []],
  ])('%s', (_name, ids, keys) => {
    expect(keysOf(ids)).toEqual(keys);
  });

  // The prefixes keep the two apart: ids 1, 1, 2 give "id:1", "at:1", "id:2", where bare numbers
  // would give 1 twice.
  it('an id never takes the key of a place', () => {
    // Item 1 is keyed "at:1" (its id came before), item 2 by its id 1: two keys.
    expect(new Set(keysOf([1, 1, 2])).size).toBe(3);
  });

  it('texts as ids: blank ones by their place', () => {
    const items = ['a', '', 'a', 'b'];
    // Only null sends an item to its place, so the rule has to turn "" into null.
    const key = uniqueKeys(items, (t) => (t === '' ? null : t));
    expect(items.map((t, i) => key(t, i))).toEqual(['id:a', 'at:1', 'at:2', 'id:b']);
  });
});
