// A signal for requests a page sends outside its load (a poll): aborted when
// the page leaves, so nothing it started is still under way afterwards.
import { useCallback, useEffect, useRef } from 'react';

/** The page's life signal; read it when a request starts. */
export function useLifeSignal(): () => AbortSignal {
  const life = useRef<AbortController | null>(null);
  useEffect(() => {
    // A remount (StrictMode) starts a new life.
    const controller = new AbortController();
    life.current = controller;
    return () => controller.abort();
  }, []);
  return useCallback(() => {
    // Before the mount effect the page has not started a life: nothing may be sent.
    if (life.current === null) return AbortSignal.abort();
    return life.current.signal;
  }, []);
}
