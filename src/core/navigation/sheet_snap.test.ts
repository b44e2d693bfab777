import { describe, expect, it } from 'vitest';
import {
  FLING_VELOCITY,
  initialSnap,
  normalizeSnaps,
  releaseVelocity,
  settleSnap,
  VELOCITY_WINDOW_MS,
} from './sheet_snap';

const SNAPS = [0.5, 0.8, 0.95];
const FAST = FLING_VELOCITY * 2;

describe('settleSnap', () => {
  it.each([
    // position, velocity, canClose, expected
    [0.8, 0, true, 0.8],
    [0.9, 0, true, 0.95],
    [0.86, 0, true, 0.8],
    [0.6, 0, true, 0.5],
    [0.3, 0, true, 0.5],
    [0.2, 0, true, null],
    [0.2, 0, false, 0.5],
    [0.05, 0, false, 0.5],
    // flings go one snap on in their direction, even after a short drag
    [0.81, FAST, true, 0.95],
    [0.79, -FAST, true, 0.5],
    [0.95, FAST, true, 0.95],
    [0.5, -FAST, true, null],
    [0.5, -FAST, false, 0.5],
    // just below the fling speed is a plain release
    [0.79, -FLING_VELOCITY * 0.9, true, 0.8],
  ])('at %f moving %f (closable %s) rests at %s', (position, velocity, canClose, expected) => {
    expect(settleSnap(position, velocity, SNAPS, canClose)).toBe(expected);
  });

  it.each([
    [0.6, 0, 1],
    [0.4, 0, null],
    [0.9, -FAST, null],
  ])(
    'a plain sheet (one snap: its own height) at %f moving %f rests at %s',
    (position, velocity, expected) => {
      expect(settleSnap(position, velocity, [1], true)).toBe(expected);
    },
  );
});

describe('snap points', () => {
  it('keeps fractions in (0, 1], sorted, once each', () => {
    expect(normalizeSnaps([0.95, 0.5, 0.8, 0.5, 0, -1, 1.5, Number.NaN])).toEqual(SNAPS);
    expect(normalizeSnaps(undefined)).toEqual([]);
  });

  it.each([
    [0.8, 0.8],
    [0.7, 0.8],
    [undefined, 0.5],
    [2, 0.95],
  ])('opens at the snap nearest %s: %s', (initial, expected) => {
    expect(initialSnap(SNAPS, initial)).toBe(expected);
  });
});

describe('releaseVelocity', () => {
  it('measures the last moments of the drag in px per second', () => {
    const samples = [
      { t: 0, y: 0 },
      { t: 200, y: 10 },
      { t: 250, y: 60 },
      { t: 300, y: 110 },
    ];
    // Only the samples within the window before the last one count.
    expect(releaseVelocity(samples, 300)).toBeCloseTo(1000);
  });

  it('is zero when the finger rested before lifting, or never moved', () => {
    expect(
      releaseVelocity(
        [
          { t: 0, y: 0 },
          { t: 10, y: 50 },
        ],
        10 + VELOCITY_WINDOW_MS + 1,
      ),
    ).toBe(0);
    expect(releaseVelocity([{ t: 5, y: 0 }], 5)).toBe(0);
    expect(releaseVelocity([], 0)).toBe(0);
  });
});
