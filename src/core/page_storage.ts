// Remembers scroll offsets across re-creations of a page. A host (the shell)
// creates one bucket and keeps it for its own life; pages below it name
// themselves with a PageStorageKey ("tab_0" …), and each scrollable list
// inside calls useSavedScroll. A new list with the same identity (the keys
// above it plus its own) starts from the offset the previous one saved.
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  type ReactElement,
  type ReactNode,
} from 'react';

/** The store behind a PageStorage scope: plain values by identity. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read(identity: string): unknown {
    return this.values.get(identity);
  }

  write(identity: string, value: unknown): void {
    this.values.set(identity, value);
  }
}

const BucketContext = createContext<PageStorageBucket | null>(null);
const IdentityContext = createContext<string>('');

/** Makes `bucket` the store of everything below it. */
export function PageStorage({
  bucket,
  children,
}: {
  bucket: PageStorageBucket;
  children?: ReactNode;
}): ReactElement {
  return createElement(BucketContext.Provider, { value: bucket }, children);
}

/** Adds `id` to the identity of every saved value below it (keys nest with "/"). */
export function PageStorageKey({
  id,
  children,
}: {
  id: string;
  children?: ReactNode;
}): ReactElement {
  const parent = useContext(IdentityContext);
  return createElement(
    IdentityContext.Provider,
    { value: parent ? `${parent}/${id}` : id },
    children,
  );
}

/** The bucket of the nearest PageStorage scope, or null outside any. */
export function usePageStorageBucket(): PageStorageBucket | null {
  return useContext(BucketContext);
}

/** The full identity that `key` gets at this place: the enclosing keys, then `key`. */
export function usePageStorageIdentity(key: string): string {
  const parent = useContext(IdentityContext);
  return parent ? `${parent}/${key}` : key;
}

const USER_INPUT = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * A callback ref for a vertically scrolling element: it starts from the offset
 * saved under its identity and saves its offset whenever it scrolls. `key`
 * tells several lists of one page apart.
 *
 * Content that arrives after mount (a list still loading) is fine: until the
 * saved offset can be reached, the element keeps trying as its content grows,
 * and saves nothing, so a short first render cannot overwrite the offset. Any
 * touch, wheel, pointer or key input ends the attempt. Outside a PageStorage
 * scope the ref does nothing.
 */
export function useSavedScroll(
  key = 'scroll',
): (element: HTMLElement | null) => (() => void) | void {
  const bucket = usePageStorageBucket();
  const identity = usePageStorageIdentity(key);
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element || !bucket) return;
      const saved = bucket.read(identity);
      let pending = typeof saved === 'number' && saved > 0 ? saved : null;

      let resize: ResizeObserver | null = null;
      let mutation: MutationObserver | null = null;
      const stopWaiting = () => {
        pending = null;
        resize?.disconnect();
        mutation?.disconnect();
        resize = null;
        mutation = null;
      };
      const tryRestore = () => {
        if (pending === null) return;
        element.scrollTop = pending;
        // Within a pixel: scroll offsets may be fractional on dense screens.
        if (Math.abs(element.scrollTop - pending) < 1) stopWaiting();
      };
      const onScroll = () => {
        if (pending === null) bucket.write(identity, element.scrollTop);
      };

      tryRestore();
      if (pending !== null && typeof ResizeObserver !== 'undefined') {
        const ro = new ResizeObserver(tryRestore);
        resize = ro;
        ro.observe(element);
        for (const child of element.children) ro.observe(child);
        // Rows added later as direct children are watched as well.
        mutation = new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes) if (node instanceof Element) ro.observe(node);
          tryRestore();
        });
        mutation.observe(element, { childList: true });
      }

      element.addEventListener('scroll', onScroll, { passive: true });
      for (const type of USER_INPUT) element.addEventListener(type, stopWaiting, { passive: true });
      return () => {
        stopWaiting();
        element.removeEventListener('scroll', onScroll);
        for (const type of USER_INPUT) element.removeEventListener(type, stopWaiting);
      };
    },
    [bucket, identity],
  );
}
