// Floating snack bars, one at a time: a new one replaces the one showing.
// The host sits beside the page stack, not in it, so a message shown just
// before the stack is replaced stays on screen over the new pages.
import { useEffect, useSyncExternalStore, type AnimationEvent } from 'react';
import styles from './snack_bar.module.css';

/**
 * A snack bar's colour, one of the design system's (islamic_ui.css): the
 * theme's green (0xFF14532D, the default), the deeper green of a success
 * (0xFF1B5E20), the error red (0xFFC62828), the brighter red of the quiz
 * and lesson pages (0xFFD32F2F) and the strong red of the status set
 * (0xFFB91C1C). The text is white on all of them.
 */
export type SnackTone = 'brand' | 'success' | 'danger' | 'alert' | 'dangerStrong';

export interface SnackBarOptions {
  /** The bar's colour; 'brand' by default. */
  tone?: SnackTone;
  /** The text's family; "Cairo" by default. */
  font?: 'cairo' | 'tajawal';
  /** The text's weight; 700 by default. */
  weight?: 700 | 800;
  /** How long it shows; 4000 ms by default. */
  durationMs?: number;
}

export const SNACK_BAR_DURATION_MS = 4000;

interface Snack {
  id: number;
  text: string;
  options: SnackBarOptions;
  leaving: boolean;
}

let current: Snack | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function commit(next: Snack | null): void {
  current = next;
  for (const listener of listeners) listener();
}

/** Shows `text` in a floating snack bar, replacing any that is showing. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  commit({ id: nextId++, text, options, leaving: false });
}

function dismiss(id: number): void {
  if (current?.id === id && !current.leaving) commit({ ...current, leaving: true });
}

function remove(id: number): void {
  if (current?.id === id) commit(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): Snack | null {
  return current;
}

// Time for the leave animation to report its end before the bar goes anyway.
const LEAVE_FALLBACK_MS = 400;

/**
 * Draws the snack bar in the theme's snack-bar look (islamic_ui's
 * .iu-snack-area and .iu-snack-bar); QirafaApp renders it once, outside the
 * page stack.
 */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, snapshot);
  const id = snack?.id;
  const leaving = snack?.leaving ?? false;
  const duration = snack?.options.durationMs ?? SNACK_BAR_DURATION_MS;

  useEffect(() => {
    if (id === undefined) return;
    const timer = leaving
      ? setTimeout(() => remove(id), LEAVE_FALLBACK_MS)
      : setTimeout(() => dismiss(id), duration);
    return () => clearTimeout(timer);
  }, [id, leaving, duration]);

  if (!snack) return null;
  const { options } = snack;
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (snack.leaving && event.target === event.currentTarget) remove(snack.id);
  };
  return (
    <div className={`iu-snack-area ${styles.host}`}>
      <div
        key={snack.id}
        role="status"
        aria-live="polite"
        data-testid="snack-bar"
        className={`iu-snack-bar ${styles.bar}${snack.leaving ? ` ${styles.leaving}` : ''}`}
        data-tone={options.tone ?? 'brand'}
        data-font={options.font}
        data-weight={options.weight}
        onAnimationEnd={onAnimationEnd}
      >
        {snack.text}
      </div>
    </div>
  );
}
