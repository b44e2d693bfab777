// The system bars: immersive sticky mode (status and navigation bars hidden,
// shown for a moment by a swipe from the edge) or edge-to-edge (bars shown,
// the app drawn behind them).
//
// Android: the app's own "Immersive" plugin (ImmersivePlugin.java beside
// MainActivity), since @capacitor/status-bar hides only the status bar.
// Web: nothing to hide; the mode is written on the root element
// (data-immersive) so the browser tests can see it.
//
// Pages do not set the mode themselves: each one that wants the bars hidden
// holds immersive mode while it is on the stack. The bars come back only once
// the last hold is released, so a page that takes another's place (its
// start comes before the other's end) keeps them hidden.
import { Capacitor, registerPlugin } from '@capacitor/core';

export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

interface ImmersivePlugin {
  setMode(options: { mode: SystemUiMode }): Promise<void>;
}

const NativeImmersive = registerPlugin<ImmersivePlugin>('Immersive');

/** Applies a mode; never fails (a device that refuses keeps its bars). */
export function setSystemUiMode(mode: SystemUiMode): void {
  if (Capacitor.isNativePlatform()) {
    NativeImmersive.setMode({ mode }).catch(() => undefined);
    return;
  }
  if (typeof document !== 'undefined') document.documentElement.dataset.immersive = mode;
}

let holds = 0;

/**
 * Holds immersive mode until the returned release runs (once; later calls do
 * nothing). Edge-to-edge returns when no hold is left.
 */
export function holdImmersive(apply: (mode: SystemUiMode) => void = setSystemUiMode): () => void {
  holds += 1;
  if (holds === 1) apply('immersiveSticky');
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) apply('edgeToEdge');
  };
}
