import { describe, expect, it } from 'vitest';
import { formatClock, formatRemaining, playedFraction } from './inline_clock';

describe('the inline bar’s times', () => {
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [75, '1:15'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s s → %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it.each([
    [30, 100, '-1:10', 0.3],
    [0, 0, '-0:00', 0],
    [120, 100, '-0:00', 1],
  ])('at %s of %s: %s left, %s played', (position, duration, remaining, fraction) => {
    expect(formatRemaining(position, duration)).toBe(remaining);
    expect(playedFraction(position, duration)).toBe(fraction);
  });
});
