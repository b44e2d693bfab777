import { describe, expect, it } from 'vitest';
import { layoutColumn, shownRange, windowOf } from './virtual_column';

describe('the virtual column', () => {
  const heights = [100, 50, 200, 100, 100];
  const heightOf = (i: number) => heights[i] ?? 0;

  it('stacks the items with their gaps', () => {
    expect(layoutColumn(5, heightOf, 10)).toEqual({ tops: [0, 110, 170, 380, 490], total: 590 });
    expect(layoutColumn(0, heightOf, 10)).toEqual({ tops: [], total: 0 });
  });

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
    expect(shownRange(allowed, from, to, () => ({ first: 44, last: 47 }))).toEqual({ first, last });
  });
});
