// A long page's parts drawn top first, one more each frame.
import type { ReactNode } from 'react';
import { useStagedCount } from '../screen';

/**
 * The first `first` of its children at once, then one more after each frame
 * (empty children do not count): a page that would take one long task to
 * build, style, lay out and paint comes in as a few short ones. Give each
 * child a key.
 */
export function StagedParts({ first, children }: { first: number; children: ReactNode[] }) {
  const parts = children.filter((part) => part !== null && part !== undefined && part !== false);
  return parts.slice(0, useStagedCount(parts.length, first));
}
