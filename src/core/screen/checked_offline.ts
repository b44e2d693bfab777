// The offline flag of a page that checks the network once when it starts
// (the home, the stage and department grids).
import { useEffect, useState } from 'react';
import { isOnlineNow } from '../../platform/connectivity';
import { useAlive } from './page_life';

export interface CheckedOffline<T> {
  /** What the page shows "لا يوجد اتصال بالإنترنت" by. */
  offline: boolean;
  /** The page's load, with the flag following its outcome. */
  load: (signal: AbortSignal) => Promise<T>;
}

/**
 * The flag is set by the one check at mount, cleared by a load that worked,
 * and after a failed load set from the connectivity module asked again:
 * "no internet" only when the device is offline, while a time-out or a
 * refusal on a working network stays an error with its own text. Whichever
 * ends last decides; a check that fails tells nothing. `asks` says which
 * failures ask (all by default); the others leave the flag as it is.
 */
export function useCheckedOffline<T>(
  load: (signal: AbortSignal) => Promise<T>,
  asks: (error: unknown) => boolean = () => true,
): CheckedOffline<T> {
  const alive = useAlive();
  const [offline, setOffline] = useState(false);

  useEffect(() => {
    isOnlineNow().then(
      (online) => alive() && setOffline(!online),
      () => undefined,
    );
  }, [alive]);

  const checkedLoad = async (signal: AbortSignal): Promise<T> => {
    try {
      const data = await load(signal);
      if (!signal.aborted && alive()) setOffline(false);
      return data;
    } catch (error) {
      if (!signal.aborted && asks(error)) {
        const online = await isOnlineNow().catch(() => null);
        // A newer load (or leaving the page) has the last word meanwhile.
        if (online !== null && !signal.aborted && alive()) setOffline(!online);
      }
      throw error;
    }
  };
  return { offline, load: checkedLoad };
}
