// Snack bars float above a bar at the bottom of the page while it shows.
import { useEffect, type RefObject } from 'react';

/**
 * Raises the snack bars by `lift` px (or by the height of the element in
 * `lift`, followed as it changes) while `active`.
 */
export function useSnackBarLift(
  lift: number | RefObject<HTMLElement | null>,
  active: boolean,
): void {
  useEffect(() => {
    if (!active) return;
    const root = document.documentElement;
    const set = (px: number) => root.style.setProperty('--iu-snack-bar-lift', `${px}px`);
    let observer: ResizeObserver | null = null;
    if (typeof lift === 'number') set(lift);
    else {
      const el = lift.current;
      if (!el) return;
      const apply = () => set(el.offsetHeight);
      apply();
      observer = new ResizeObserver(apply);
      observer.observe(el);
    }
    return () => {
      observer?.disconnect();
      root.style.removeProperty('--iu-snack-bar-lift');
    };
  }, [lift, active]);
}
