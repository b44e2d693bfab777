import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterThisFrame, afterThisTask, inFrameTurn, inTurn } from './after_task';

describe('afterThisTask', () => {
  it('runs nothing in the current task, then every job queued in it, in order', async () => {
    const ran: string[] = [];
    afterThisTask(() => ran.push('a'));
    afterThisTask(() => ran.push('b'));
    await Promise.resolve();
    expect(ran).toEqual([]);
    await vi.waitFor(() => expect(ran).toEqual(['a', 'b']));
    afterThisTask(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b']);
    await vi.waitFor(() => expect(ran).toEqual(['a', 'b', 'c']));
  });
});

describe('inTurn', () => {
  it('runs one queued job a task, in order, skipping cancelled ones', async () => {
    const ran: string[] = [];
    const tick = () => new Promise((resolve) => afterThisTask(() => resolve(undefined)));
    inTurn(() => ran.push('a'));
    const cancelB = inTurn(() => ran.push('b'));
    inTurn(() => {
      ran.push('c');
      inTurn(() => ran.push('e'));
    });
    inTurn(() => ran.push('d'));
    cancelB();
    expect(ran).toEqual([]);
    await tick();
    expect(ran).toEqual(['a']);
    await tick();
    expect(ran).toEqual(['a', 'c']);
    await tick();
    expect(ran).toEqual(['a', 'c', 'd']);
    await tick();
    expect(ran).toEqual(['a', 'c', 'd', 'e']);
  });
});

describe('inFrameTurn', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('runs one queued job after each frame, in order, skipping cancelled ones', async () => {
    let frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // Draws a frame, then waits for the task after it.
    const frame = async () => {
      const due = frames;
      frames = [];
      for (const cb of due) cb(0);
      await new Promise((resolve) => afterThisTask(() => resolve(undefined)));
    };
    const ran: string[] = [];
    inFrameTurn(() => ran.push('a'));
    const cancelB = inFrameTurn(() => ran.push('b'));
    inFrameTurn(() => ran.push('c'));
    cancelB();
    expect(frames).toHaveLength(1);
    await frame();
    expect(ran).toEqual(['a']);
    await frame();
    expect(ran).toEqual(['a', 'c']);
    // A job queued later waits for the next frame, as the first did.
    inFrameTurn(() => ran.push('d'));
    await frame();
    expect(ran).toEqual(['a', 'c', 'd']);
    await frame();
    expect(frames).toHaveLength(0);
  });
});

describe('afterThisFrame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('resolves in the task after the next frame; with no frame (a hidden page), after its limit', async () => {
    vi.useFakeTimers();
    let frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
    const tick = () => new Promise((resolve) => afterThisTask(() => resolve(undefined)));

    let drawn = false;
    void afterThisFrame().then(() => (drawn = true));
    await tick();
    expect(drawn).toBe(false);
    for (const cb of frames.splice(0)) cb(0);
    await vi.waitFor(() => expect(drawn).toBe(true));

    let hidden = false;
    void afterThisFrame(100).then(() => (hidden = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden).toBe(true);
    // The frame's callback was let go.
    expect(frames).toEqual([]);
  });
});
