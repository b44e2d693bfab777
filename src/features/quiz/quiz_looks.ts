// What the quiz pages share: their message colours and bars, and immersive
// mode while a quiz page is on the stack.
import { useEffect } from 'react';
import { showSnackBar } from '../../core/navigation';
import { holdImmersive } from '../../platform/immersive';
/** A floating message on green, or on red for a failure, in the body style at weight 800. */
export function quizSnack(text: string, isError: boolean): void {
  showSnackBar(text, { tone: isError ? 'alert' : 'brand', weight: 800 });
}

/** The start page's failure message: red, in "Tajawal" at weight 800. */
export function quizStartSnack(text: string): void {
  showSnackBar(text, { tone: 'alert', font: 'tajawal', weight: 800 });
}

/** Switches the system bars to immersive mode; the returned call lets them come back. */
export function _enableFullscreen(): () => void {
  return holdImmersive();
}

/**
 * Holds immersive mode while the page is mounted: switched on in its start
 * hook, released (`_disableFullscreen`) in its dispose hook. The bars come
 * back when no quiz page holds the mode any more, so a quiz page that
 * replaces another stays immersive.
 */
export function useQuizFullscreen(): void {
  useEffect(() => {
    const _disableFullscreen = _enableFullscreen();
    return _disableFullscreen;
  }, []);
}
