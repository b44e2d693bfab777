// A one-page-wide pager without React: a fractional position (in pages) that
// a drag moves and an animation carries to a page, and the page it reports
// whenever the nearest page changes. The view draws the position; time comes
// from requestAnimationFrame and performance.now().

/** The curve of a CSS cubic-bezier(x1, y1, x2, y2), as progress → eased progress. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (p: number) => number {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (p) => {
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    // Newton's steps on x(t) = p, then halving if they wander.
    let t = p;
    for (let i = 0; i < 8; i++) {
      const err = at(x1, x2, t) - p;
      if (Math.abs(err) < 1e-7) return at(y1, y2, t);
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    let lo = 0;
    let hi = 1;
    t = p;
    for (let i = 0; i < 40; i++) {
      const x = at(x1, x2, t);
      if (Math.abs(x - p) < 1e-7) break;
      if (x < p) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

/** The ease-in-out curve the carousel turns with. */
export const EASE_IN_OUT = cubicBezier(0.42, 0, 0.58, 1);
const EASE_OUT = cubicBezier(0, 0, 0.58, 1);

/** How long a released drag takes to settle on its page. */
export const SETTLE_MS = 300;
/** Movement (px) before a touch counts as a drag. */
export const DRAG_SLOP_PX = 8;
/** Speed (pages per ms) above which a release goes on to the next page. */
const FLING_PAGES_PER_MS = 0.0008;

export interface PagerHost {
  /** Draws the position (in pages). */
  draw(position: number): void;
  /** The nearest page changed (by a drag or an animation). */
  report(page: number): void;
  /** A touch turned into a drag (a press is over). */
  dragStarted(): void;
}

interface Animation {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: (p: number) => number;
}

export class Pager {
  private position = 0;
  private reported = 0;
  private animation: Animation | null = null;
  private frame: number | null = null;
  // Whether the last touch became a drag: the tap that follows its release opens nothing.
  private lastDragged = false;
  private drag: {
    x: number;
    y: number;
    from: number;
    moving: boolean;
    samples: { t: number; position: number }[];
  } | null = null;

  constructor(
    private count: number,
    /** One page's width in px, read when a drag moves. */
    private readonly width: () => number,
    private readonly host: PagerHost,
  ) {}

  get page(): number {
    return this.reported;
  }

  get current(): number {
    return this.position;
  }

  /** Whether the touch under way turned into a drag (a tap then opens nothing). */
  get dragged(): boolean {
    return this.drag?.moving ?? this.lastDragged;
  }

  setCount(count: number): void {
    this.count = count;
    const last = Math.max(0, count - 1);
    if (this.position > last) this.set(last);
  }

  /** Animates to `page` over `duration` ms; a drag under way is dropped. */
  animateTo(page: number, duration: number, curve: (p: number) => number = EASE_IN_OUT): void {
    if (this.drag?.moving) this.lastDragged = true;
    this.drag = null;
    const to = this.clamp(page);
    if (to === this.position) {
      this.stop();
      return;
    }
    this.animation = { from: this.position, to, start: performance.now(), duration, curve };
    this.schedule();
  }

  /** A finger (or pointer) went down: any animation stops where it is. */
  down(x: number, y: number): void {
    this.stop();
    this.lastDragged = false;
    this.drag = { x, y, from: this.position, moving: false, samples: [] };
  }

  /** The pointer moved; false when the move is not this pager's (a vertical scroll). */
  move(x: number, y: number): boolean {
    const drag = this.drag;
    if (!drag) return false;
    const dx = x - drag.x;
    const dy = y - drag.y;
    if (!drag.moving) {
      if (Math.abs(dx) < DRAG_SLOP_PX && Math.abs(dy) < DRAG_SLOP_PX) return true;
      if (Math.abs(dy) > Math.abs(dx)) {
        this.drag = null;
        return false;
      }
      drag.moving = true;
      // Measured from here, so the page does not jump by the slop.
      drag.x = x;
      this.host.dragStarted();
      return true;
    }
    const w = this.width();
    // The next page lies to the left: a finger moving right brings it in.
    this.set(this.clamp(drag.from + (w > 0 ? (x - drag.x) / w : 0)));
    const now = performance.now();
    drag.samples.push({ t: now, position: this.position });
    while (drag.samples.length > 1 && now - drag.samples[0]!.t > 100) drag.samples.shift();
    return true;
  }

  /** The pointer went up (or the touch was cancelled): a drag settles on a page. */
  up(): void {
    const drag = this.drag;
    this.drag = null;
    this.lastDragged = drag?.moving ?? false;
    if (!drag?.moving) return;
    const first = drag.samples[0];
    const last = drag.samples[drag.samples.length - 1];
    const dt = first && last ? last.t - first.t : 0;
    const speed = first && last && dt > 0 ? (last.position - first.position) / dt : 0;
    let target = this.position;
    if (speed > FLING_PAGES_PER_MS) target += 0.5;
    else if (speed < -FLING_PAGES_PER_MS) target -= 0.5;
    this.animateTo(Math.round(target), SETTLE_MS, EASE_OUT);
  }

  /** Stops everything under way (the view left); nothing runs until the next call. */
  dispose(): void {
    this.drag = null;
    this.stop();
  }

  private clamp(page: number): number {
    return Math.min(Math.max(0, this.count - 1), Math.max(0, page));
  }

  private stop(): void {
    this.animation = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private schedule(): void {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (): void => {
    this.frame = null;
    const a = this.animation;
    if (!a) return;
    const p = a.duration <= 0 ? 1 : (performance.now() - a.start) / a.duration;
    if (p >= 1) {
      this.animation = null;
      this.set(a.to);
      return;
    }
    this.set(a.from + (a.to - a.from) * a.curve(p));
    this.schedule();
  };

  private set(position: number): void {
    this.position = position;
    this.host.draw(position);
    const nearest = Math.round(position);
    if (nearest !== this.reported) {
      this.reported = nearest;
      this.host.report(nearest);
    }
  }
}
