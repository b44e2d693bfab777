// Keeps the screen on while something plays. Android: the keep-awake plugin
// (the window's keep-screen-on flag). Web: the Screen Wake Lock API, asked for
// again when the page comes back into view, since the browser drops the lock
// whenever the page is hidden.
//
// Several players may want the screen on at once; each takes a hold, and the
// screen may sleep again once the last hold is released.
import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

export interface ScreenAwakeBackend {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export const capacitorScreenAwake: ScreenAwakeBackend = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
};

/** The Wake Lock backend; without the API (or when refused) the screen just follows its own timeout. */
export function createWebScreenAwake(): ScreenAwakeBackend {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;
  let requesting = false;

  const supported = () => typeof navigator !== 'undefined' && 'wakeLock' in navigator;

  const acquire = async (): Promise<void> => {
    if (!wanted || sentinel || requesting || !supported()) return;
    if (document.visibilityState !== 'visible') return;
    requesting = true;
    try {
      const lock = await navigator.wakeLock.request('screen');
      if (!wanted) {
        // Released while the request ran.
        await lock.release();
        return;
      }
      sentinel = lock;
      lock.addEventListener('release', () => {
        if (sentinel === lock) sentinel = null;
      });
    } catch {
      // Refused (page hidden, battery saver, permissions policy): nothing to do.
    } finally {
      requesting = false;
    }
    // A hold released and taken again during the request.
    if (wanted && !sentinel && document.visibilityState === 'visible') void acquire();
  };

  const onVisibility = () => {
    if (document.visibilityState === 'visible') void acquire();
  };

  return {
    async keepAwake() {
      if (wanted) return;
      wanted = true;
      document.addEventListener('visibilitychange', onVisibility);
      await acquire();
    },
    async allowSleep() {
      wanted = false;
      document.removeEventListener('visibilitychange', onVisibility);
      const lock = sentinel;
      sentinel = null;
      if (lock && !lock.released) await lock.release().catch(() => undefined);
    },
  };
}

let backend: ScreenAwakeBackend | null = null;

function screenAwake(): ScreenAwakeBackend {
  backend ??= Capacitor.isNativePlatform() ? capacitorScreenAwake : createWebScreenAwake();
  return backend;
}

/** Replaces the backend (unit tests); null goes back to the platform's own. */
export function setScreenAwakeBackend(next: ScreenAwakeBackend | null): void {
  backend = next;
  holders = 0;
}

let holders = 0;

/** A claim on keeping the screen on; `release` is safe to call more than once. */
export interface ScreenOnHold {
  release(): void;
}

/**
 * Keeps the screen on until the returned hold is released (and every other
 * hold too). Failures of the platform are ignored: a screen that dims is not
 * worth an error.
 */
export function holdScreenOn(): ScreenOnHold {
  holders += 1;
  if (holders === 1)
    screenAwake()
      .keepAwake()
      .catch(() => undefined);
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      holders -= 1;
      if (holders === 0)
        screenAwake()
          .allowSleep()
          .catch(() => undefined);
    },
  };
}

/** How many holds are active (for views and tests that show it). */
export function screenOnHolders(): number {
  return holders;
}
