/*
 * Checks the easing curve and the pager's drags and animations against a clock moved by hand.
 * Browser time and frames are stubbed by `now` and `frames`, which `run` steps forward together. A
 * drag's speed comes from the time between moves, so tests advance `now` before moving the
 * pointer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cubicBezier, EASE_IN_OUT, Pager, SETTLE_MS } from './pager';

describe('cubicBezier', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('the ease-in-out curve at %s is %s', (p, y) => {
    expect(EASE_IN_OUT(p)).toBeCloseTo(y, 5);
  });

  it('is slow at both ends and symmetric', () => {
    expect(EASE_IN_OUT(0.1)).toBeLessThan(0.05);
    expect(EASE_IN_OUT(0.25) + EASE_IN_OUT(0.75)).toBeCloseTo(1, 5);
    // The linear curve gives back its input.
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 5);
  });
});

describe('Pager', () => {
  let now = 0;
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    now = 0;
    frames = [];
    vi.stubGlobal('performance', { now: () => now });
    // `push` returns the new length, which serves as the frame's handle. Cancelling clears the
    // whole list, which is enough because a pager keeps at most one frame pending.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Runs frames every 16 ms for `ms`. */
  const run = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      now = Math.min(end, now + 16);
      // The list is swapped before its callbacks run: a frame requested by one waits for the next
      // step. Looping over the live list would never end, as `now` stands still meanwhile.
      const due = frames;
      frames = [];
      for (const cb of due) cb(now);
    }
  };

  function pager(count: number) {
    const reports: number[] = [];
    const drawn: number[] = [];
    const p = new Pager(count, () => 400, {
      draw: (x) => drawn.push(x),
      report: (page) => reports.push(page),
      dragStarted: () => undefined,
    });
    return { p, reports, drawn };
  }

  it('animates to a page over its duration, reporting each nearest page passed', () => {
    const { p, reports, drawn } = pager(3);
    p.animateTo(2, 500);
    run(250);
    // Half the time on a symmetric curve is half the way: 0 + 2 × 0.5 = 1.
    expect(p.current).toBeCloseTo(1, 1);
    run(300);
    expect(p.current).toBe(2);
    expect(reports).toEqual([1, 2]);
    p.animateTo(0, 500);
    run(600);
    expect(reports).toEqual([1, 2, 1, 0]);
    expect(drawn.at(-1)).toBe(0);
  });

  it('a drag to the right brings in the next page; a slow release settles on the nearest', () => {
    const { p, reports } = pager(5);
    p.down(100, 300);
    // 10 px passes the 8 px slop, so the drag starts here and is measured from x = 110. The last
    // move gives (230 - 110) / 400 = 0.3 pages.
    p.move(110, 301);
    for (let x = 110; x <= 110 + 120; x += 10) {
      now += 40;
      p.move(x, 300);
    }
    expect(p.current).toBeCloseTo(0.3, 5);
    // The pause outlasts the 100 ms sample window, leaving one sample and so no speed; 0.3 rounds
    // back to 0.
    now += 200;
    p.move(230, 300);
    p.up();
    run(SETTLE_MS + 20);
    expect(p.current).toBe(0);
    expect(reports).toEqual([]);
  });

  it('a quick swipe goes on to the next page, never past the last', () => {
    const { p } = pager(2);
    // The first swipe covers 0.3 pages in 40 ms, a fling: 0.3 + 0.5 rounds to 1. The second is
    // held at the last page.
    for (const target of [1, 1]) {
      p.down(0, 0);
      p.move(10, 0);
      for (let x = 10; x <= 130; x += 30) {
        now += 10;
        p.move(x, 0);
      }
      p.up();
      run(SETTLE_MS + 20);
      expect(p.current).toBe(target);
    }
  });

  it('a vertical move is not its own, and a down stops an animation where it is', () => {
    const { p } = pager(3);
    p.down(0, 0);
    expect(p.move(2, 30)).toBe(false);
    p.animateTo(2, 500);
    run(100);
    const at = p.current;
    p.down(0, 0);
    run(500);
    expect(p.current).toBe(at);
  });

  it('an animation drops a drag under way, and nothing runs after dispose', () => {
    const { p } = pager(3);
    p.down(0, 0);
    p.move(20, 0);
    p.animateTo(1, 500);
    // The tap that ends this touch opens nothing; the next touch starts afresh.
    expect(p.dragged).toBe(true);
    // The drag was dropped, so this move must not disturb the animation.
    p.move(200, 0);
    run(600);
    expect(p.current).toBe(1);
    p.down(0, 0);
    expect(p.dragged).toBe(false);
    p.up();
    p.animateTo(2, 500);
    p.dispose();
    run(600);
    expect(p.current).toBe(1);
  });
});
