// A long page drawn in parts, one more each frame.
import { useEffect, useState } from 'react';
import { afterNextFrame } from '../../platform/after_task';

/**
 * How many of a page's `total` parts to draw: `first` at once, then one more
 * after each frame. A page that would take one long task to build, style,
 * lay out and paint comes in as a few short ones, its top first.
 */
export function useStagedCount(total: number, first = 1): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    return afterNextFrame(() => setCount((c) => c + 1));
  }, [count, total]);
  return Math.min(count, total);
}
