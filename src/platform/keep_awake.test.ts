/*
 * Checks the shared screen-on holds against a recording backend, then the web backend against a
 * fake Wake Lock API. The fake leaves each request pending until the test grants it, which lets a
 * test place `allowSleep` between request and grant. Backend and stubbed globals are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createWebScreenAwake,
  holdScreenOn,
  screenOnHolders,
  setScreenAwakeBackend,
  type ScreenAwakeBackend,
} from './keep_awake';

function recorder(): ScreenAwakeBackend & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    keepAwake: () => {
      calls.push('keep');
      return Promise.resolve();
    },
    allowSleep: () => {
      calls.push('sleep');
      return Promise.resolve();
    },
  };
}

afterEach(() => {
  setScreenAwakeBackend(null);
  vi.unstubAllGlobals();
});

describe('holdScreenOn', () => {
  it('keeps the screen on from the first hold until the last release', () => {
    const b = recorder();
    setScreenAwakeBackend(b);
    const a = holdScreenOn();
    const c = holdScreenOn();
    expect(b.calls).toEqual(['keep']);
    a.release();
    // The second release of the same hold must not count for `c`, so one holder remains and no
    // sleep call is made.
    a.release();
    expect([b.calls, screenOnHolders()]).toEqual([['keep'], 1]);
    c.release();
    expect([b.calls, screenOnHolders()]).toEqual([['keep', 'sleep'], 0]);
  });

  it('ignores a platform that refuses', () => {
    setScreenAwakeBackend({
      keepAwake: () => Promise.reject(new Error('no')),
      allowSleep: () => Promise.reject(new Error('no')),
    });
    // Both backend promises reject here, while `toThrow` sees only what is thrown synchronously.
    expect(() => holdScreenOn().release()).not.toThrow();
  });
});

describe('web screen awake', () => {
  function fakeWakeLock() {
    const sentinels: {
      released: boolean;
      release: () => Promise<void>;
      addEventListener: () => void;
    }[] = [];
    let resolveNext: (() => void) | null = null;
    vi.stubGlobal('document', {
      visibilityState: 'visible',
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    });
    vi.stubGlobal('navigator', {
      wakeLock: {
        request: () =>
          new Promise((resolve) => {
            const s = {
              released: false,
              release: () => {
                s.released = true;
                return Promise.resolve();
              },
              addEventListener: () => undefined,
            };
            sentinels.push(s);
            // Kept aside instead of called, so the lock arrives only when `grant` runs; a later
            // request replaces this resolver.
            resolveNext = () => resolve(s);
          }),
      },
    });
    return { sentinels, grant: () => resolveNext?.() };
  }

  it('releases a lock that arrives after sleep was allowed', async () => {
    const wl = fakeWakeLock();
    const web = createWebScreenAwake();
    // Not awaited yet: the promise cannot settle before the grant, so awaiting here would hang the
    // test.
    const kept = web.keepAwake();
    await web.allowSleep();
    wl.grant();
    await kept;
    expect(wl.sentinels.map((s) => s.released)).toEqual([true]);
  });

  it('holds one lock and releases it', async () => {
    const wl = fakeWakeLock();
    const web = createWebScreenAwake();
    const kept = web.keepAwake();
    wl.grant();
    await kept;
    // No grant follows, so a second request would stay pending; finishing with one sentinel shows
    // the held lock is reused.
    await web.keepAwake();
    expect(wl.sentinels.length).toBe(1);
    await web.allowSleep();
    expect(wl.sentinels[0]?.released).toBe(true);
  });
});
