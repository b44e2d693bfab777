import { describe, expect, it } from 'vitest';
import { readChatMessage } from '../data/chat_records';
import {
  FIRST_SHOWN,
  REACH_PX,
  SLICE_SIZE,
  firstSliceShown,
  olderDue,
  sliceKeys,
  sliceRange,
} from './message_window';

describe('the slices mounted at the open', () => {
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
    expect(mounted).toBeGreaterThanOrEqual(Math.min(count, FIRST_SHOWN));
    // Never a whole slice more than that.
    expect(mounted).toBeLessThan(FIRST_SHOWN + SLICE_SIZE);
  });

  it('the last slice ends with the newest message', () => {
    expect(sliceRange(50, 1007)).toEqual({ start: 1000, end: 1007 });
  });
});

describe('keys of a slice', () => {
  const m = (id: unknown) => readChatMessage({ id });
  it.each([
    ['ids', [m(5), m(6), m(7)], 0, 3, ['m5', 'm6', 'm7']],
    ['no id, id 0 and a fraction by place', [m(null), m(0), m('7.5')], 0, 3, ['i0', 'i1', 'i2']],
    ['a repeated id by place', [m(5), m(5), m(6)], 0, 3, ['m5', 'i1', 'm6']],
    ['places count from the oldest message', [m(1), m(2), m(null), m(2)], 2, 4, ['i2', 'm2']],
  ])('%s', (_name, messages, start, end, keys) => {
    expect(sliceKeys(messages, start, end)).toEqual(keys);
  });
});

describe('an older slice is due', () => {
  const box = (scrollTop: number, scrollHeight: number, clientHeight = 600) => ({
    scrollTop,
    scrollHeight,
    clientHeight,
  });
  it.each([
    ['at the top', box(0, 4000), false, true],
    ['just within reach', box(REACH_PX - 1, 4000), false, true],
    ['just out of reach', box(REACH_PX, 4000), false, false],
    ['at the end of a long list', box(3400, 4000), false, false],
    // On the way down from the top: where the jump ends counts.
    ['jumping from the top of a long list', box(0, 4000), true, false],
    ['jumping in a list whose end is near its top', box(0, 1000), true, true],
  ])('%s', (_name, at, jumping, due) => {
    expect(olderDue(at, jumping)).toBe(due);
  });
});
