import { describe, expect, it } from 'vitest';
import { motifPen } from './motif_background';

describe('motifPen', () => {
  // round(255 × 3.5 / 100) = 9 and round(255 × 3 / 100) = 8: the two pages
  // must not come out the same.
  it.each([
    [3.5, '#1B5E2009'],
    [3, '#1B5E2008'],
  ])('green 0xFF1B5E20 at %s %% is %s', (pct, colour) => {
    expect(motifPen(pct)).toBe(colour);
  });
});
