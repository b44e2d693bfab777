/*
 * Checks which cards a scrolled row mounts.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './row_window';

describe('rowWindow', () => {
  // The stride is 280: at offset 1400, floor(1386 / 280) - 1 = 3 and ceil(1798 / 280) + 1 = 8.
  const cards = { width: 270, gap: 10, edge: 14, overscan: 1 };
  it.each([
    ['at the start, a 412 px view', 100, 0, 412, 0, 3],
    ['scrolled by 1400 px', 100, 1400, 412, 3, 8],
    ['at the end', 6, 1400, 412, 3, 5],
    ['no cards', 0, 0, 412, 0, -1],
  ])('%s', (_name, count, offset, view, first, last) => {
    expect(rowWindow(count, offset, view, cards)).toEqual({ first, last });
  });
});
