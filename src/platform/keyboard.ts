// How much of the window's bottom the on-screen keyboard covers, in CSS px:
// what a composer, a sheet or a form has to keep clear of.
//
// Drawn edge to edge, the WebView is not always resized when the keyboard
// opens. Where the window is resized nothing is covered; newer WebViews keep
// the window and shrink only the visual viewport, whose missing bottom is the
// covered part. On Android the keyboard plugin also says when the keyboard is
// shown and how tall it is, which covers a window that neither was resized
// nor had its visual viewport shrunk. Web: the visual viewport alone.
import { Capacitor } from '@capacitor/core';

/** The visual viewport as far as the keyboard goes. */
export interface VisualViewportSample {
  height: number;
  offsetTop: number;
  scale: number;
}

export interface KeyboardMeasures {
  /** The layout viewport's height (the window's inner height). */
  layoutHeight: number;
  /** The visual viewport; null where the browser has none. */
  visual: VisualViewportSample | null;
  /** The keyboard plugin's height while it is shown; 0 while hidden or without the plugin. */
  pluginHeight: number;
  /** How far the window is below its height with the keyboard hidden. */
  windowShrink: number;
}

/** The covered part of the window's bottom, in whole px. */
export function keyboardCover({
  layoutHeight,
  visual,
  pluginHeight,
  windowShrink,
}: KeyboardMeasures): number {
  // A pinch-zoomed page has a small visual viewport without any keyboard.
  const viewport =
    visual !== null && Math.abs(visual.scale - 1) < 0.01
      ? Math.max(0, Math.round(layoutHeight - visual.height - visual.offsetTop))
      : 0;
  // A window resized for the keyboard already ends above it.
  const plugin = pluginHeight > 0 && windowShrink < 1 ? Math.round(pluginHeight) : 0;
  return Math.max(viewport, plugin);
}

/** The window as the watch reads it at one moment. */
export interface WindowSample {
  width: number;
  height: number;
  visual: VisualViewportSample | null;
}

/**
 * What the watch knows between samples: the plugin's last word, and the
 * window's height with the keyboard hidden. The keyboard only ever takes
 * height away, so that is the tallest window of the current width (a turn of
 * the phone starts afresh, and so does the keyboard going down).
 */
export class KeyboardTracker {
  private pluginHeight = 0;
  private rest = { width: 0, height: 0 };

  /** The plugin's height once the keyboard has come up (by then a window resized for it has been). */
  shown(height: number): void {
    this.pluginHeight = Math.max(0, height);
  }

  hidden(): void {
    this.pluginHeight = 0;
    this.rest = { width: 0, height: 0 };
  }

  /** The covered height for the window as it is now. */
  cover({ width, height, visual }: WindowSample): number {
    if (width !== this.rest.width || height > this.rest.height) this.rest = { width, height };
    return keyboardCover({
      layoutHeight: height,
      visual,
      pluginHeight: this.pluginHeight,
      windowShrink: this.rest.height - height,
    });
  }
}

type Listener = () => void;

function sampleWindow(): WindowSample {
  const vv = window.visualViewport;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    visual: vv ? { height: vv.height, offsetTop: vv.offsetTop, scale: vv.scale } : null,
  };
}

// One watch per process, started by its first follower and kept from then on,
// so a page or sheet that comes while the keyboard is up still knows of it.
class KeyboardWatch {
  private listeners = new Set<Listener>();
  private tracker = new KeyboardTracker();
  private started = false;
  private value = 0;

  current = (): number => this.value;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (!this.started) this.start();
    return () => {
      this.listeners.delete(listener);
    };
  };

  private measure = (): void => {
    const next = this.tracker.cover(sampleWindow());
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  };

  private start(): void {
    this.started = true;
    const vv = window.visualViewport;
    window.addEventListener('resize', this.measure);
    vv?.addEventListener('resize', this.measure);
    vv?.addEventListener('scroll', this.measure);
    if (Capacitor.isNativePlatform()) void this.listenToPlugin();
    this.measure();
  }

  private async listenToPlugin(): Promise<void> {
    try {
      const { Keyboard } = await import('@capacitor/keyboard');
      await Keyboard.addListener('keyboardDidShow', (info) => {
        this.tracker.shown(info.keyboardHeight);
        this.measure();
      });
      await Keyboard.addListener('keyboardWillHide', () => {
        this.tracker.hidden();
        this.measure();
      });
    } catch {
      // Without the plugin the visual viewport still answers.
    }
  }
}

const watch = new KeyboardWatch();

/** The covered height now (0 until something follows it). */
export const keyboardInset = watch.current;

/** Calls `listener` whenever the covered height changes; gives the unsubscribe. */
export const subscribeKeyboardInset = watch.subscribe;
