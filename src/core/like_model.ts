// The one like model of every list that takes likes: the optimistic change
// of a like or a share, and its undoing. A change is made on the entry the
// student tapped; an undo finds the entry again by its id, so a comment
// inserted above it or a later tap on it is kept.

interface Likeable {
  id: number;
  liked: boolean;
  likes: number;
}

/** The entry with `liked` flipped and `likes` moved by one the same way. */
export function toggledLike<T extends Likeable>(item: T): T {
  return { ...item, liked: !item.liked, likes: item.likes + (item.liked ? -1 : 1) };
}

/**
 * Undoes one failed tap on the entry with `id` by flipping it once more: a
 * like is its own inverse, so the entry ends as if only the taps that went
 * through had been made (a single tap is simply taken back). The list is
 * returned unchanged when no entry has the id any more.
 */
export function undoLike<T extends Likeable>(list: readonly T[], id: number): T[] {
  const index = list.findIndex((item) => item.id === id);
  if (index === -1) return [...list];
  return replaceAt(list, index, toggledLike(list[index]!));
}

/** Moves the "shares" of the entry with `id` by `delta`. */
export function movedShares<T extends { id: number; shares: number }>(
  list: readonly T[],
  id: number,
  delta: number,
): T[] {
  const index = list.findIndex((item) => item.id === id);
  if (index === -1) return [...list];
  const item = list[index]!;
  return replaceAt(list, index, { ...item, shares: item.shares + delta });
}

/**
 * The index of the tapped entry: `index` when it still holds `id`, else the
 * first entry with the id; -1 when there is none.
 */
export function tappedIndex(list: readonly { id: number }[], id: number, index: number): number {
  return list[index]?.id === id ? index : list.findIndex((item) => item.id === id);
}

export function replaceAt<T>(list: readonly T[], index: number, item: T): T[] {
  const next = [...list];
  next[index] = item;
  return next;
}
