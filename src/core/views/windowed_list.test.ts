import { describe, expect, it } from 'vitest';
import { layoutColumn, shownRange, slotsFor, windowOf } from './windowed_list';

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

  // Slots written "index:slot", in the order of the indexes.
  const pairs = (text: string) =>
    new Map(
      text === '' ? [] : text.split(' ').map((p) => p.split(':').map(Number) as [number, number]),
    );
  const text = (slots: Map<number, number>) =>
    [...slots]
      .sort((a, b) => a[0] - b[0])
      .map(([i, slot]) => `${i}:${slot}`)
      .join(' ');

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
