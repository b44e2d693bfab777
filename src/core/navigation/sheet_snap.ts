// Where a dragged bottom sheet comes to rest. Positions are the visible
// height of the sheet as a fraction: of the screen for a sheet with snap
// points, of its own height for a plain sheet (which then has the one snap 1).

/** A release faster than this (fractions per second) is a fling. */
export const FLING_VELOCITY = 0.8;

/** Only the movement of the last moments before release counts as its speed. */
export const VELOCITY_WINDOW_MS = 100;

const EPSILON = 0.01;

/** Usable snap points: fractions in (0, 1], ascending, without repeats. */
export function normalizeSnaps(points: readonly number[] | undefined): number[] {
  const valid = (points ?? []).filter((p) => Number.isFinite(p) && p > 0 && p <= 1);
  return [...new Set(valid)].sort((a, b) => a - b);
}

/** The snap a sheet opens at: the one nearest `initial`, else the smallest. */
export function initialSnap(snaps: readonly number[], initial: number | undefined): number {
  const first = snaps[0];
  if (first === undefined) return 1;
  if (initial === undefined || !Number.isFinite(initial)) return first;
  return nearest(snaps, initial);
}

function nearest(candidates: readonly number[], position: number): number {
  let best = candidates[0] ?? 1;
  for (const c of candidates) {
    if (Math.abs(c - position) < Math.abs(best - position)) best = c;
  }
  return best;
}

/**
 * The resting place after a release at `position` moving at `velocity`
 * (fractions per second, positive when the sheet grows); null closes it.
 * A fling goes to the next snap in its direction (below the smallest: closes);
 * otherwise the nearest snap wins, with 0 standing for "closed".
 */
export function settleSnap(
  position: number,
  velocity: number,
  snaps: readonly number[],
  canClose: boolean,
): number | null {
  const sorted = snaps.length > 0 ? [...snaps].sort((a, b) => a - b) : [1];
  const min = sorted[0] ?? 1;
  const max = sorted[sorted.length - 1] ?? 1;
  if (velocity >= FLING_VELOCITY) {
    return sorted.find((s) => s > position + EPSILON) ?? max;
  }
  if (velocity <= -FLING_VELOCITY) {
    const below = [...sorted].reverse().find((s) => s < position - EPSILON);
    if (below !== undefined) return below;
    return canClose ? null : min;
  }
  const target = nearest(canClose ? [0, ...sorted] : sorted, position);
  return target === 0 ? null : target;
}

export interface DragSample {
  /** Milliseconds (performance.now()). */
  t: number;
  /** Finger position in px, growing downwards. */
  y: number;
}

/**
 * The finger's speed at release in px per second (positive downwards),
 * measured over the last moments of the drag; a finger that rested before
 * lifting has no speed.
 */
export function releaseVelocity(samples: readonly DragSample[], now: number): number {
  const last = samples[samples.length - 1];
  if (!last || now - last.t > VELOCITY_WINDOW_MS) return 0;
  const recent = samples.filter((s) => last.t - s.t <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  if (!first || last.t - first.t <= 0) return 0;
  return ((last.y - first.y) / (last.t - first.t)) * 1000;
}
