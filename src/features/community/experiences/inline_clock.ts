// The times of the inline player's bar.

/** Seconds as m:ss, or h:mm:ss from an hour on; 0:00 for anything not a time. */
export function formatClock(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** What is left of the video, as "-m:ss". */
export function formatRemaining(position: number, duration: number): string {
  return `-${formatClock(Math.max(0, duration - Math.max(0, position)))}`;
}

/** The played share of the video, from 0 to 1. */
export function playedFraction(position: number, duration: number): number {
  if (!(duration > 0) || !(position > 0)) return 0;
  return Math.min(1, position / duration);
}
