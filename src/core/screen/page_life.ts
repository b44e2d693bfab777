// Checks for code that resumes after an await (an answer, a sheet, a pushed
// page): may it still change this page, or act as if it were in front?
import { useCallback, useEffect, useRef } from 'react';
import { useIsTopPage } from '../navigation';

/** True while the page is mounted. */
export function useAlive(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * True while the page is mounted and on top of the stack: false under a
 * pushed page, and from the moment it starts leaving (it stays mounted while
 * it slides out), so a late answer never closes or replaces the page below.
 */
export function useOnTop(): () => boolean {
  const isTop = useIsTopPage();
  const top = useRef(isTop);
  const alive = useAlive();
  useEffect(() => {
    top.current = isTop;
  }, [isTop]);
  return useCallback(() => alive() && top.current, [alive]);
}

/**
 * Runs a task once the page is on top of the stack again: at once when it
 * is, otherwise when every page over it has left (a page that gave its
 * place to another is not gone yet). The tasks of a page that leaves are
 * dropped.
 */
export function useWhenOnTop(): (run: () => void) => void {
  const isTop = useIsTopPage();
  const top = useRef(isTop);
  const pending = useRef<(() => void)[]>([]);
  useEffect(() => {
    top.current = isTop;
    if (isTop) for (const run of pending.current.splice(0)) run();
  }, [isTop]);
  useEffect(
    () => () => {
      pending.current = [];
    },
    [],
  );
  return useCallback((run: () => void) => {
    if (top.current) run();
    else pending.current.push(run);
  }, []);
}
