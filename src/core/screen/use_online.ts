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
    let stop: (() => void) | null = null;
    connectivity.check().then(
      (kinds) => {
        if (!alive) return;
        setOnline(rule(kinds));
        if (follow) stop = connectivity.subscribe((next) => alive && setOnline(rule(next)));
      },
      () => undefined,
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
