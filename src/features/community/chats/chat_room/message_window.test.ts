/*
 * Checks the window's arithmetic on plain numbers, with no React and no real layout. The first
 * groups cover which messages the open mounts and how they are keyed; the last feeds nextWindow
 * made-up slice positions and scroll boxes and compares the single step it returns. Most cases are
 * built from the module's own constants, but the table of steps also relies on the sizes set up
 * beside it.
 */
import { describe, expect, it } from 'vitest';
import { readChatMessage } from '../data/chat_records';
import {
  FIRST_SHOWN,
  MOST_SLICES,
  REACH_PX,
  SLICE_SIZE,
  firstSliceShown,
  lastSlice,
  nextWindow,
  sliceKeys,
  sliceRange,
} from './message_window';

describe('the slices mounted at the open', () => {
  // With 1007 messages the first slice is floor(997 / 10) = 99, which starts at 990, so 17 are
  // mounted. With 9 the division gives -1, which is raised to 0, and all 9 are mounted.
  it.each([
    ['none', 0],
    ['fewer than a slice', FIRST_SHOWN - 1],
    ['exactly the first ones', FIRST_SHOWN],
    ['one more', FIRST_SHOWN + 1],
    ['a thousand', 1000],
    ['a thousand and seven', 1007],
  ])('%s: whole slices up to the newest, at least the first ones', (_name, count) => {
    const first = firstSliceShown(count);
    const { start } = sliceRange(first, count);
    const mounted = count - start;
    expect(start % SLICE_SIZE).toBe(0);
    // An upper limit on its own would let a short conversation lose messages; the smaller of the
    // two numbers asks for all of them when there are fewer than FIRST_SHOWN.
    expect(mounted).toBeGreaterThanOrEqual(Math.min(count, FIRST_SHOWN));
    // Never a whole slice more than that.
    expect(mounted).toBeLessThan(FIRST_SHOWN + SLICE_SIZE);
  });

  // 1007 messages make 101 slices, so the last has index 100 and holds 1000 to 1007, cut short by
  // the count.
  it('the last slice ends with the newest message', () => {
    expect(sliceRange(lastSlice(1007), 1007)).toEqual({
      start: 1007 - (1007 % SLICE_SIZE),
      end: 1007,
    });
  });
});

describe('keys of a slice', () => {
  // Goes through the real reader, so the odd ids reach sliceKeys in the form the room would give
  // them.
  const m = (id: unknown) => readChatMessage({ id });
  it.each([
    ['ids', [m(5), m(6), m(7)], 0, 3, ['m5', 'm6', 'm7']],
    ['no id, id 0 and a fraction by place', [m(null), m(0), m('7.5')], 0, 3, ['i0', 'i1', 'i2']],
    ['a repeated id by place', [m(5), m(5), m(6)], 0, 3, ['m5', 'i1', 'm6']],
    ['places count from the oldest message', [m(1), m(2), m(null), m(2)], 2, 4, ['i2', 'm2']],
  ])('%s', (_name, messages, start, end, keys) => {
    // In the last case the slice starts at index 2, so the message without an id is 'i2', not
    // 'i0'. The id 2 also stands at index 1, but repeats are looked for within the slice only, so
    // the later one keeps 'm2'.
    expect(sliceKeys(messages, start, end)).toEqual(keys);
  });
});

describe('the next step of the window', () => {
  // Slices of 1,500 px, 10 px apart, in a view of 700 px; 50 slices in all.
  const NEWEST = 49;
  // Slice i starts at i times 1510 px, measured from the top of the mounted slices.
  const spans = (n: number, height = 1500) =>
    Array.from({ length: n }, (_, i) => ({
      top: i * (height + 10),
      bottom: i * (height + 10) + height,
    }));
  // The height must be the one given to `spans`, or the box and the slices describe different
  // lists.
  const box = (scrollTop: number, n: number, height = 1500) => ({
    scrollTop,
    scrollHeight: n * (height + 10),
    clientHeight: 700,
  });
  // The scroll position with the view at the very end, for 1500 px slices only: 3 of them give
  // 4530 - 700 = 3830.
  const end = (n: number) => n * 1510 - 700;
  // Each row gives the current window, the scroll box, the mounted slices, whether a jump is under
  // way, and the window expected, null for no step. The number of spans must match the slices from
  // `first` to `last`, with a null `last` counted as 49.
  it.each([
    [
      'at the end of the open: nothing',
      { first: 47, last: null },
      box(end(3), 3),
      spans(3),
      false,
      null,
    ],
    [
      'at the top: an older slice',
      { first: 47, last: null },
      box(0, 3),
      spans(3),
      false,
      { first: 46, last: null },
    ],
    [
      'just within reach of the top',
      { first: 47, last: null },
      box(REACH_PX - 1, 3),
      spans(3),
      false,
      { first: 46, last: null },
    ],
    ['just out of reach', { first: 47, last: null }, box(REACH_PX, 3), spans(3), false, null],
    [
      'at the top of the first slice: nothing older',
      { first: 0, last: 2 },
      box(0, 3),
      spans(3),
      false,
      null,
    ],
    // On the way down from the top, where the jump ends counts.
    [
      'jumping from the top of a long list',
      { first: 47, last: null },
      box(0, 3),
      spans(3),
      true,
      null,
    ],
    [
      'jumping in a list shorter than its reach',
      { first: 49, last: null },
      box(0, 1, 300),
      spans(1, 300),
      true,
      { first: 48, last: null },
    ],
    [
      'at the top with the most mounted: the newest goes, and new messages no longer follow',
      { first: 44, last: null },
      box(0, MOST_SLICES),
      spans(MOST_SLICES),
      false,
      { first: 43, last: NEWEST - 1 },
    ],
    [
      'with the most mounted, the far end stays while it is within reach',
      { first: 44, last: null },
      box(0, MOST_SLICES, 150),
      spans(MOST_SLICES, 150),
      false,
      { first: 43, last: null },
    ],
    [
      'near the bottom, far up: a newer slice',
      { first: 10, last: 12 },
      box(end(3), 3),
      spans(3),
      false,
      { first: 10, last: 13 },
    ],
    [
      'the newest slice again: following new messages',
      { first: 45, last: 48 },
      box(end(4), 4),
      spans(4),
      false,
      { first: 45, last: null },
    ],
    [
      'near the bottom with the most mounted: a newer slice, the oldest kept for now',
      { first: 10, last: 10 + MOST_SLICES - 1 },
      box(end(MOST_SLICES), MOST_SLICES),
      spans(MOST_SLICES),
      false,
      { first: 10, last: 10 + MOST_SLICES },
    ],
    [
      'past the most, with a slice of list below the view: the oldest goes',
      { first: 10, last: 10 + MOST_SLICES },
      box(end(MOST_SLICES + 1) - 1510, MOST_SLICES + 1),
      spans(MOST_SLICES + 1),
      false,
      { first: 11, last: 10 + MOST_SLICES },
    ],
    // Its height taken off the position would push the view past the end.
    [
      'past the most, with less list below the view than the oldest slice: it stays',
      { first: 10, last: 10 + MOST_SLICES },
      box(end(MOST_SLICES + 1) - 1509, MOST_SLICES + 1),
      spans(MOST_SLICES + 1),
      false,
      null,
    ],
    [
      'past the most, at the top: the newest goes',
      { first: 0, last: MOST_SLICES },
      box(0, MOST_SLICES + 1),
      spans(MOST_SLICES + 1),
      false,
      { first: 0, last: MOST_SLICES - 1 },
    ],
  ] as const)('%s', (_name, current, at, mounted, jumping, next) => {
    // For the oldest slice to go from seven, the view stands at 8360 and ends at 9060, leaving
    // 1510 px of 10570 below: exactly the distance to the second slice. One pixel further down
    // leaves 1509, and nothing changes.
    expect(nextWindow(current, NEWEST, at, mounted, jumping)).toEqual(next);
  });
});
