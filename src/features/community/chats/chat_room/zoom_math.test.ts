import { describe, expect, it } from 'vitest';
import { clampZoom, containSize, doubleTap, pan, pinch, UNZOOMED } from './zoom_math';

// A 400 × 800 viewport holding a 2:1 picture: 400 × 200 at scale 1, 300 px above and below.
const VIEW = { width: 400, height: 800 };
const CONTENT = containSize({ width: 1000, height: 500 }, VIEW);

describe('containSize', () => {
  it.each([
    [
      { width: 1000, height: 500 },
      { width: 400, height: 200 },
    ],
    [
      { width: 100, height: 400 },
      { width: 200, height: 800 },
    ],
    [{ width: 0, height: 0 }, VIEW],
  ])('%o fits as %o', (natural, size) => {
    expect(containSize(natural, VIEW)).toEqual(size);
  });
});

describe('gestures', () => {
  it('a double tap zooms 2.5 times about the tap, and a second one goes back', () => {
    const zoomed = doubleTap(UNZOOMED, { x: 200, y: 400 }, VIEW, CONTENT);
    // The middle stays in the middle.
    expect(zoomed).toEqual({ scale: 2.5, x: -300, y: -600 });
    expect(doubleTap(zoomed, { x: 10, y: 10 }, VIEW, CONTENT)).toEqual(UNZOOMED);
  });

  it('a double tap near an edge keeps the picture over the viewport', () => {
    const zoomed = doubleTap(UNZOOMED, { x: 0, y: 400 }, VIEW, CONTENT);
    // The left edge stays at 0 (not shifted right of it).
    expect(zoomed.x).toBe(0);
  });

  it('a pinch scales about the fingers and stays within 1 to 4', () => {
    const start = { zoom: UNZOOMED, distance: 100, mid: { x: 200, y: 400 } };
    expect(pinch(start, 200, start.mid, VIEW, CONTENT)).toEqual({ scale: 2, x: -200, y: -400 });
    expect(pinch(start, 1000, start.mid, VIEW, CONTENT).scale).toBe(4);
    expect(pinch(start, 20, start.mid, VIEW, CONTENT)).toEqual(UNZOOMED);
  });

  it('a drag pans a zoomed picture up to its edges; an unzoomed one does not move', () => {
    const zoomed = { scale: 2, x: -200, y: -400 };
    expect(pan(zoomed, 50, 0, VIEW, CONTENT)).toEqual({ scale: 2, x: -150, y: -400 });
    // 400 wide at scale 2 is 800: x runs from -400 to 0.
    expect(pan(zoomed, 500, 0, VIEW, CONTENT).x).toBe(0);
    expect(pan(zoomed, -500, 0, VIEW, CONTENT).x).toBe(-400);
    // 200 high at scale 2 is 400, less than 800: it stays centred.
    expect(pan(zoomed, 0, 300, VIEW, CONTENT).y).toBe(-400);
    expect(pan(UNZOOMED, 80, 80, VIEW, CONTENT)).toEqual(UNZOOMED);
  });

  it('a tall zoom lets the picture move up and down within its height', () => {
    const zoomed = clampZoom({ scale: 4, x: 0, y: 0 }, VIEW, CONTENT);
    // 200 high at 4 is 800, exactly the viewport: the top at 300 × 4 above.
    expect(zoomed.y).toBe(-1200);
  });
});
