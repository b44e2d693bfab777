// The system back action. On Android it is the hardware/gesture back button
// (through @capacitor/app); in a browser it is the history's back, which we
// catch with one guard entry so the page never leaves.
//
// Whoever can answer a back press registers a handler: open sheets, dialogs
// and menus while they are open, and the page stack as the fallback. The
// newest handler is asked first; only when nobody takes the press does the
// app leave (Android) or nothing happen (web).
import { Capacitor } from '@capacitor/core';
import { afterNextFrame } from './after_task';

/** Returns true when it took the press. */
export type BackHandler = () => boolean;

interface Entry {
  handler: BackHandler;
  fallback: boolean;
}

const entries: Entry[] = [];

/**
 * Registers a back handler; returns its removal. Handlers are asked newest
 * first; `fallback` ones (the page stack) only after every other handler.
 */
export function addBackHandler(
  handler: BackHandler,
  options: { fallback?: boolean } = {},
): () => void {
  const entry: Entry = { handler, fallback: options.fallback ?? false };
  entries.push(entry);
  return () => {
    const at = entries.indexOf(entry);
    if (at >= 0) entries.splice(at, 1);
  };
}

/** Runs one back press through the handlers; false when nobody took it. */
export function handleBackPress(): boolean {
  // A copy: a handler may remove itself (a sheet closing) while we walk.
  const ordered = [
    ...entries.filter((e) => !e.fallback).reverse(),
    ...entries.filter((e) => e.fallback).reverse(),
  ];
  for (const entry of ordered) {
    if (entry.handler()) return true;
  }
  return false;
}

const GUARD_KEY = 'qirafaBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

function armGuard(): void {
  if (!isGuard(window.history.state)) {
    window.history.pushState({ [GUARD_KEY]: true }, '');
  }
}

let stopActive: (() => void) | null = null;
let users = 0;

function startWeb(): () => void {
  // The guard entry goes in once the next frame is drawn: a history write is
  // not cheap, and at start-up it would otherwise run before the first page
  // is on screen.
  const cancelArm = afterNextFrame(armGuard);
  const onPopState = (event: PopStateEvent) => {
    // Leaving the guard entry is a back press; forward to it again is not.
    if (isGuard(event.state)) return;
    handleBackPress();
    // At the root nothing happens on the web, and the page stays: re-arm.
    armGuard();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    cancelArm();
    window.removeEventListener('popstate', onPopState);
  };
}

function startNative(): () => void {
  let stopped = false;
  let remove: (() => void) | null = null;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () => {
      if (!handleBackPress()) void App.exitApp();
    });
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}

/**
 * Starts listening for the system back action; returns the stop. Safe to call
 * from several places (and twice under StrictMode): one listener serves all.
 */
export function startBackButton(): () => void {
  users += 1;
  if (users === 1) stopActive = Capacitor.isNativePlatform() ? startNative() : startWeb();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    users -= 1;
    if (users === 0) {
      stopActive?.();
      stopActive = null;
    }
  };
}
