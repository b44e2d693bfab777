// The keys the community's long lists draw their items by. The server may
// send an id of 0 or the same id twice, and a key must name one item: an id
// is the key the first time it comes, and an item without one, or whose id
// came before, is keyed by its place.
import { useMemo, type Key } from 'react';

/**
 * The key of each item of `items`: "id:" and its id (`idOf`) the first time
 * that id comes; "at:" and its index when `idOf` gives null or the id came
 * before.
 */
export function uniqueKeys<T>(
  items: readonly T[],
  idOf: (item: T) => Key | null,
): (item: T, index: number) => Key {
  const seen = new Set<Key>();
  const keys = items.map((item, index) => {
    const id = idOf(item);
    if (id === null || seen.has(id)) return `at:${index}`;
    seen.add(id);
    return `id:${id}`;
  });
  return (_item, index) => keys[index] ?? `at:${index}`;
}

/** `uniqueKeys` of a list, made again only when the list changes (`idOf` a function of the module). */
export function useUniqueKeys<T>(
  items: readonly T[],
  idOf: (item: T) => Key | null,
): (item: T, index: number) => Key {
  return useMemo(() => uniqueKeys(items, idOf), [items, idOf]);
}

/** An id of 1 or more, else none: the server's 0 for a missing or unreadable id. */
export function usableId(item: { id: number }): number | null {
  return item.id >= 1 ? item.id : null;
}
