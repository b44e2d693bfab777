// Follows the network state while a page is mounted.
import { useEffect, useState } from 'react';
import { _isOnlineFrom, connectivity } from '../../platform/connectivity';

export interface OnlineOptions {
  /** The page's rule; the feed's `_isOnlineFrom` by default. */
  rule?: (kinds: readonly string[]) => boolean;
  /** Follow the stream of changes after the first check; true by default. */
  follow?: boolean;
}

/**
 * The page's online flag: true at first, then set by the first check and, when
 * following, by every change. A first check that fails leaves the page online
 * and follows nothing. A change only sets the flag; it never starts a load.
 */
export function useOnline({ rule = _isOnlineFrom, follow = true }: OnlineOptions = {}): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let alive = true;
    // Followed from the start, so a change while the first check runs is not
    // missed; what it says waits for the check, and is newer than it.
    let checked = false;
    let early: readonly string[] | null = null;
    let stop: (() => void) | null = follow
      ? connectivity.subscribe((next) => {
          if (!alive) return;
          if (checked) setOnline(rule(next));
          else early = next;
        })
      : null;
    connectivity.check().then(
      (kinds) => {
        if (!alive) return;
        checked = true;
        setOnline(rule(early ?? kinds));
      },
      () => {
        stop?.();
        stop = null;
      },
    );
    return () => {
      alive = false;
      stop?.();
    };
    // The rule and the mode are fixed for a page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return online;
}
