// A long page drawn in parts, one more each frame.
import { useEffect, useState } from 'react';
import { inFrameTurn } from '../../platform/after_task';

/**
 * How many of a page's `total` parts to draw: `first` at once, then one more
 * after each frame. A page that would take one long task to build, style,
 * lay out and paint comes in as a few short ones, its top first. Parts that
 * come in so take turns with every other such part on screen (the sections
 * of a page and the cards of its rows): one of them in all after each frame.
 */
export function useStagedCount(total: number, first = 1): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    return inFrameTurn(() => setCount((c) => c + 1));
  }, [count, total]);
  return Math.min(count, total);
}
