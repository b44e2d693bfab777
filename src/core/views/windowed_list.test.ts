/*
 * Checks the arithmetic behind the windowed list as plain function calls, without rendering the
 * component. Heights become rows and tops, the tops and a pixel range give a window of indexes,
 * that window is narrowed to the rows to draw, and the drawn items are given element slots. Keys
 * tie the rest together: measured heights, the scroll anchor and the slots are all looked up by
 * them. The fixtures use round pixel sizes so that each expected number can be worked out by hand,
 * and the one map changed in place is built anew in its test.
 */
import { describe, expect, it } from 'vitest';
import {
  anchorShift,
  keysOf,
  layoutColumn,
  rowHeights,
  shownRange,
  slotsFor,
  takeHeights,
  windowOf,
} from './windowed_list';

describe('the windowed list', () => {
  const heights = [100, 50, 200, 100, 100];
  const heightOf = (i: number) => heights[i] ?? 0;

  it('stacks the items with their gaps', () => {
    // Each top is the previous top plus that item's height and the gap: 0, 0+100+10=110,
    // 110+50+10=170. No gap follows the last item, so the total is 490+100=590.
    expect(layoutColumn(5, heightOf, 10)).toEqual({ tops: [0, 110, 170, 380, 490], total: 590 });
    expect(layoutColumn(0, heightOf, 10)).toEqual({ tops: [], total: 0 });
  });

  // Both edges are inclusive: item 3 ends at 380+100=480, so a range from 480 still takes it. From
  // 105 to 160, item 0 has ended at 100 and item 2 starts at 170, which leaves item 1. Past the
  // end the search stops on the last index, so a list with items gives at least one.
  it.each([
    ['the top', 0, 120, 0, 1],
    ['inside one item', 200, 300, 2, 2],
    ['a gap before an item', 105, 160, 1, 1],
    ['the end', 480, 2000, 3, 4],
    ['past the end', 5000, 6000, 4, 4],
  ])('mounts the items that meet %s', (_name, from, to, first, last) => {
    const { tops } = layoutColumn(5, heightOf, 10);
    expect(windowOf(tops, heightOf, from, to)).toEqual({ first, last });
  });

  it('mounts nothing of an empty list', () => {
    // With last below first, a loop from first to last runs no times, so callers need no special
    // case for an empty list.
    expect(windowOf([], heightOf, 0, 100)).toEqual({ first: 0, last: -1 });
  });

  it.each([
    ['the first render: the first item in view alone', null, 40, 52, 44, 44],
    [
      'a jump past all allowed: the first item in view alone',
      { first: 0, last: 5 },
      40,
      52,
      44,
      44,
    ],
    ['the allowed ones still in reach', { first: 3, last: 12 }, 5, 16, 5, 12],
    ['allowed beyond reach at both ends', { first: 0, last: 30 }, 5, 16, 5, 16],
    ['nothing in reach', { first: 0, last: 3 }, 0, -1, 0, -1],
  ] as const)('draws %s', (_name, allowed, from, to, first, last) => {
    // The in-view callback matters only when nothing allowed overlaps the reach: its first row,
    // 44, is then the start, and one row is drawn because one is added per frame. Its last row,
    // 47, is not used. Otherwise the result is the overlap, so allowed 3–12 within reach 5–16
    // gives 5–12.
    expect(shownRange(allowed, from, to, () => ({ first: 44, last: 47 }))).toEqual({ first, last });
  });

  // Slots written "index:slot", in the order of the indexes.
  const pairs = (text: string) =>
    new Map(
      text === '' ? [] : text.split(' ').map((p) => p.split(':').map(Number) as [number, number]),
    );
  // Sorted by index because items that keep their slots enter the map before those coming in:
  // going one up, 4 is inserted after 5 and 6.
  const text = (slots: Map<number, number>) =>
    [...slots]
      .sort((a, b) => a[0] - b[0])
      .map(([i, slot]) => `${i}:${slot}`)
      .join(' ');

  // The keys here are the indexes, and the spare limit is the default of four. In the jump, slots
  // 0, 1 and 2 are all free: 40 and 41 take 0 and 1, and slot 2 stays spare with item 0. With six
  // held and only item 5 drawn, slots 0 to 3 are kept and slot 4 is dropped.
  it.each([
    ['the first items: new slots', '', 0, 2, '0:0 1:1 2:2', ''],
    [
      'one down: the item coming in takes the slot of the one gone',
      '0:0 1:1 2:2',
      1,
      3,
      '1:1 2:2 3:0',
      '',
    ],
    ['one up: the same the other way', '5:1 6:2 7:0', 4, 6, '4:0 5:1 6:2', ''],
    ['one gone: kept as a spare with its item', '0:0 1:1 2:2', 1, 2, '1:1 2:2', '0:0'],
    ['a spare taken by the next one in', '0:0 1:1 2:2', 1, 3, '1:1 2:2 3:0', ''],
    ['a spare back in reach keeps its slot', '0:0 1:1 2:2', 0, 2, '0:0 1:1 2:2', ''],
    ['growing without spares: a new slot', '5:1 6:2', 5, 7, '5:1 6:2 7:3', ''],
    [
      'a jump: the lowest free slots first, the rest spare',
      '0:2 1:0 2:1',
      40,
      41,
      '40:0 41:1',
      '0:2',
    ],
    ['at most four spares', '0:0 1:1 2:2 3:3 4:4 5:5', 5, 5, '5:5', '0:0 1:1 2:2 3:3'],
    ['nothing drawn', '0:0', 0, -1, '', '0:0'],
  ] as const)('gives element slots: %s', (_name, held, first, last, drawn, spare) => {
    const slots = slotsFor(pairs(held), first, last);
    expect([text(slots.drawn), text(slots.spare)]).toEqual([drawn, spare]);
  });
});

describe('the windowed list: rows, keys and anchoring', () => {
  it.each([
    ['a column: each item its own row', 1, [100, 50, 200], [100, 50, 200]],
    [
      'two columns: the taller of each pair, the last row alone',
      2,
      [100, 50, 20, 80, 60],
      [100, 80, 60],
    ],
    ['three columns', 3, [10, 30, 20, 5], [30, 5]],
    ['no items', 2, [], []],
  ] as const)('row heights of %s', (_name, columns, heights, rows) => {
    expect(rowHeights(heights.length, columns, (i) => heights[i]!)).toEqual(rows);
  });

  it.each([
    ['an index in the list', 2, 2],
    ['past the end', 3, undefined],
    ['below 0', -1, undefined],
    ['not a whole number', 1.5, undefined],
    ['a text', '1', undefined],
  ] as const)('without item keys, the key is the index: %s', (_name, key, index) => {
    const keys = keysOf(['a', 'b', 'c']);
    expect([keys.at(2), keys.indexOf(key)]).toEqual([2, index]);
  });

  it('with item keys, each item is found by its own key', () => {
    const keys = keysOf([{ id: 'x' }, { id: 'y' }], (item) => item.id);
    expect([keys.count, keys.at(1), keys.indexOf('x'), keys.indexOf('z')]).toEqual([
      2,
      'y',
      0,
      undefined,
    ]);
  });

  // A repeated key gets "#" and its index appended until it is free. For 5, 5, "5#1", the second
  // item becomes "5#1", so the third, finding that taken, becomes "5#1#2".
  it.each([
    ['two items of one id', [1, 2, 1], [1, 2, '1#2']],
    ['three of one id, and a made key already taken', [7, '7#1', 7, 7], [7, '7#1', '7#2', '7#3']],
    ['a made key that a later item has', [5, 5, '5#1'], [5, '5#1', '5#1#2']],
  ] as const)('with item keys, each item has a key of its own: %s', (_name, ids, expected) => {
    const keys = keysOf<string | number>(ids, (id) => id);
    const all = ids.map((_, i) => keys.at(i));
    expect(all).toEqual(expected);
    // Looking up a made key must lead back to its own item, or two items would share one height
    // and one slot.
    expect(all.map((key) => keys.indexOf(key))).toEqual(ids.map((_, i) => i));
    // The same keys at the next reading (a reload of the same answer).
    const again = keysOf<string | number>(ids, (id) => id);
    expect(ids.map((_, i) => again.at(i))).toEqual(all);
  });

  // Items 100 px tall (estimated or measured), rows 10 px apart; the view's
  // top at 215 px: rows 0 and 1 (0–100, 110–210) lie above it.
  const ESTIMATE = 100;
  const rowsOf = (count: number, columns: number) => ({
    tops: Array.from({ length: Math.ceil(count / columns) }, (_, r) => r * 110),
    columns,
    keys: keysOf(
      Array.from({ length: count }, (_, i) => `k${i}`),
      (k) => k,
    ),
    estimate: ESTIMATE,
  });

  // Only rows ending at or above 215 count, and a row counts by its tallest item. In the grid, 100
  // growing to 140 beside 150 adds 0, while 150 growing to 170 adds 20. Items 2 and 3 share row 1,
  // which goes from 100 to 130 and so adds 30 once.
  it.each([
    ['an item above the view grows', 1, [], [[1, 130]], true, 30],
    ['an item above the view shrinks', 1, [], [[0, 60]], true, -40],
    ['an item in view grows', 1, [], [[2, 180]], true, 0],
    ['an item measured at the height it had', 1, [[1, 100]], [[1, 100]], false, 0],
    [
      'two items above, in one batch',
      1,
      [],
      [
        [0, 120],
        [1, 90],
      ],
      true,
      10,
    ],
    ['a grid: an item grows beside a taller one', 2, [[0, 150]], [[1, 140]], true, 0],
    ['a grid: the tallest of a row grows', 2, [[0, 150]], [[0, 170]], true, 20],
    [
      'a grid: both items of a row, counted once',
      2,
      [],
      [
        [2, 130],
        [3, 120],
      ],
      true,
      30,
    ],
  ] as const)('takes heights: %s', (_name, columns, known, found, changed, above) => {
    const keys = rowsOf(8, columns).keys;
    const measured = new Map(known.map(([i, h]) => [keys.at(i), h]));
    expect(takeHeights(measured, found, rowsOf(8, columns), 215)).toEqual({ changed, above });
    // The heights must also land in the map passed in, since it is updated in place and not
    // returned.
    for (const [i, h] of found) expect(measured.get(keys.at(i))).toBe(h);
  });

  // Rows of 100 px, 10 apart, for a list of keys written "a b c".
  const drawn = (text: string, columns = 1, keyed = true) => {
    const list = text.split(' ');
    const rows = rowHeights(list.length, columns, () => 100);
    return {
      tops: layoutColumn(rows.length, (r) => rows[r]!, 10).tops,
      rows,
      columns,
      keys: keyed ? keysOf(list, (k) => k) : keysOf(list),
    };
  };
  const VIEW = { top: 230, bottom: 530 }; // "c" (220–320) first in view

  // The shift is the anchor's new top minus its old one. With one item on top, "c" goes from 220
  // to 330, hence 110 and one row. If "c" is gone, "d" anchors instead, going from 330 to 220. In
  // the grid "e" leads the view: index 4 to 5 stays in row 2, index 4 to 6 drops to row 3.
  it.each([
    ['one added on top', 'a b c d e', 'x a b c d e', 1, VIEW, 110, 1],
    ['three added on top', 'a b c d e', 'x y z a b c d e', 1, VIEW, 330, 3],
    [
      'one added on top, the view at the list top',
      'a b c d e',
      'x a b c d e',
      1,
      { top: 0, bottom: 300 },
      0,
      0,
    ],
    ['a next page at the end', 'a b c d e', 'a b c d e f g', 1, VIEW, 0, 0],
    ['one updated in place', 'a b c d e', 'a b c d e', 1, VIEW, 0, 0],
    ['one above removed', 'a b c d e', 'b c d e', 1, VIEW, -110, -1],
    [
      'the first in view removed: the next one keeps its place',
      'a b c d e',
      'a b d e',
      1,
      VIEW,
      -110,
      -1,
    ],
    ['all replaced', 'a b c d e', 'p q r s', 1, VIEW, 0, 0],
    [
      'a grid: one on top moves the first in view along its row',
      'a b c d e f g h',
      'x a b c d e f g h',
      2,
      VIEW,
      0,
      0,
    ],
    ['a grid: two on top, a row down', 'a b c d e f g h', 'x y a b c d e f g h', 2, VIEW, 110, 1],
  ] as const)(
    'keeps the first item in view in place: %s',
    (_name, was, now, columns, view, by, rows) => {
      expect(anchorShift(drawn(was, columns), drawn(now, columns), view)).toEqual({ by, rows });
    },
  );

  it('without item keys, an item added on top moves nothing: the positions are the keys', () => {
    // Index 2 is still index 2 after the insertion, though it now holds another item, so no shift
    // is found.
    expect(anchorShift(drawn('a b c d e', 1, false), drawn('x a b c d e', 1, false), VIEW)).toEqual(
      {
        by: 0,
        rows: 0,
      },
    );
  });

  it.each([
    [
      'an item added on top takes a new slot, the others keep theirs',
      'a:0 b:1 c:2',
      'x a b c',
      0,
      3,
      'a:0 b:1 c:2 x:3',
      '',
    ],
    [
      'one removed above: the others keep theirs, the next one in takes its slot',
      'a:0 b:1 c:2',
      'b c d',
      0,
      2,
      'd:0 b:1 c:2',
      '',
    ],
  ] as const)('gives slots by key: %s', (_name, held, list, first, last, drawnText, spare) => {
    const keys = list.split(' ');
    const heldMap = new Map(
      held.split(' ').map((p) => [p.split(':')[0]!, Number(p.split(':')[1])]),
    );
    // Slots follow the keys and not the positions: "a" moves from index 0 to 1 yet keeps slot 0,
    // and "x", finding no free slot, gets 3, one above the highest held.
    const slots = slotsFor(heldMap, first, last, (i) => keys[i]!);
    const show = (m: Map<string, number>) =>
      [...m]
        .sort((a, b) => a[1] - b[1])
        .map(([k, s]) => `${k}:${s}`)
        .join(' ');
    expect([show(slots.drawn), show(slots.spare)]).toEqual([drawnText, spare]);
  });
});
