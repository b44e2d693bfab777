// Which one of its looks a page's states view draws, without React: the
// loading look, the offline look, the error look with its retry, the empty
// look, or the loaded content.
import type { PageState } from './page_load';

export type StatesLook = 'loading' | 'offline' | 'error' | 'empty' | 'content';

export interface StatesInput {
  state: PageState;
  /** Whether the load has something to show: data that is not empty. */
  hasData: boolean;
  /** The device is offline, by the page's own flag. */
  offline: boolean;
  /**
   * A failed reload keeps what was loaded on screen (with an error hint);
   * otherwise the error look takes its place.
   */
  keep: boolean;
  /** The page has an empty look of its own; otherwise an empty answer draws as content. */
  hasEmptyLook: boolean;
}

/**
 * The look, in this order: loading; offline, while the flag is set and
 * nothing stays on screen; the error look, unless loaded data stay; the
 * empty look for an empty answer; else the content (an error then shows as
 * a hint over it).
 */
export function statesLook({
  state,
  hasData,
  offline,
  keep,
  hasEmptyLook,
}: StatesInput): StatesLook {
  if (state === 'loading') return 'loading';
  const kept = keep && hasData;
  if (offline && !kept && (state === 'error' || !hasData)) return 'offline';
  if (state === 'error' && !kept) return 'error';
  if (!hasData && hasEmptyLook) return 'empty';
  return 'content';
}
