// Waiting for typing to pause: each change restarts the wait.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from './page_load';

export const SEARCH_WAIT_MS = 450;

/** `run` after `delayMs` without another `schedule`; cancelled on leaving. */
export function useDebouncedCallback(
  run: () => void,
  delayMs: number = SEARCH_WAIT_MS,
): { schedule: () => void; cancel: () => void } {
  const latest = useLatest(run);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const schedule = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, delayMs);
  }, [cancel, delayMs, latest]);
  useEffect(() => cancel, [cancel]);
  return { schedule, cancel };
}

/** `value` once it has stayed the same for `delayMs`. */
export function useDebouncedValue<T>(value: T, delayMs: number = SEARCH_WAIT_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
